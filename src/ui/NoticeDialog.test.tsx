/*
 * Exercises sessionNoticeDialog, which is called as a plain function and puts its own alert dialog
 * on the page. Each test therefore opens the dialog inside act and finds it by role. Tapping an
 * action is also what closes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sessionNoticeDialog } from './NoticeDialog.tsx';

describe('sessionNoticeDialog', () => {
  it('shows Western digits, the actions in order and paints only the destructive one red', async () => {
    // Starts as a text so that toBeUndefined proves the call returned undefined; an unassigned
    // variable would pass unrun.
    let result: unknown = 'pending';
    act(() => {
      result = sessionNoticeDialog('الجلسة ٣', 'بقي ١٢ سؤالًا', [
        { label: 'إنهاء ٢', role: 'destructive', onTap: () => {} },
        { label: 'متابعة', role: 'cancel', onTap: () => {} },
      ]);
    });
    expect(result).toBeUndefined();

    const dialog = await screen.findByRole('alertdialog', { name: 'الجلسة 3' });
    expect(dialog).toHaveAccessibleDescription('بقي 12 سؤالًا');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['إنهاء 2', 'متابعة']);
    expect(buttons[0]).toHaveStyle({ color: 'rgb(247, 85, 85)' });
    expect(buttons[1]?.style.color).toBe('');
    // Closes the dialog, so it does not stay open after this test.
    fireEvent.click(buttons[1]!);
  });

  it('closes before it runs the tapped action, and runs only that one', async () => {
    const seen: string[] = [];
    const other = vi.fn();
    act(() =>
      sessionNoticeDialog('تنبيه', 'نص', [
        { label: 'حسنًا', role: 'default', onTap: () => seen.push(screen.queryByRole('alertdialog') ? 'open' : 'closed') },
        { label: 'لا', role: 'default', onTap: other },
      ]),
    );
    // The action records whether the dialog still exists at the moment it runs.
    fireEvent.click(await screen.findByRole('button', { name: 'حسنًا' }));
    expect(seen).toEqual(['closed']);
    expect(other).not.toHaveBeenCalled();
    // Whatever element held the dialog must be gone too.
    expect(document.body.childElementCount).toBe(0);
  });
});
