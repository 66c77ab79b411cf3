/*
 * Drives sessionNoticeDialog through the real document, since it mounts its own root in a host
 * added to the body. Queries therefore go through screen, and every test ends by closing its
 * dialog so that no host is left for the next.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { sessionNoticeDialog } from './NoticeDialog.tsx';

describe('sessionNoticeDialog', () => {
  it('shows Western digits, the actions in order and paints only the destructive one red', async () => {
    // Starts as a string, so the later undefined check proves that the call ran and returned
    // nothing.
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
    // The destructive colour 0xfff75555 in decimal: f7 is 247 and 55 is 85. The other button must
    // have no inline colour at all.
    expect(buttons[0]).toHaveStyle({ color: 'rgb(247, 85, 85)' });
    expect(buttons[1]?.style.color).toBe('');
    fireEvent.click(buttons[1]!);
  });

  it('closes before it runs the tapped action, and runs only that one', async () => {
    const seen: string[] = [];
    const other = vi.fn();
    // The first action looks for the dialog at the moment it runs, so "closed" shows that the
    // unmount had already finished.
    act(() =>
      sessionNoticeDialog('تنبيه', 'نص', [
        { label: 'حسنًا', role: 'default', onTap: () => seen.push(screen.queryByRole('alertdialog') ? 'open' : 'closed') },
        { label: 'لا', role: 'default', onTap: other },
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'حسنًا' }));
    expect(seen).toEqual(['closed']);
    expect(other).not.toHaveBeenCalled();
    // The host element must go too, not just the dialog in it.
    expect(document.body.childElementCount).toBe(0);
  });
});

describe('keyboard in the notice dialog', () => {
  it('takes the focus, keeps Tab inside, runs the cancel action on Escape and gives the focus back', async () => {
    const opener = document.body.appendChild(document.createElement('button'));
    opener.focus();
    const cancelled = vi.fn();
    act(() =>
      sessionNoticeDialog('الخروج', 'نص', [
        { label: 'تابع', role: 'cancel', onTap: cancelled },
        { label: 'اخرج', role: 'destructive', onTap: () => {} },
      ]),
    );
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveFocus();
    const [first, last] = within(dialog).getAllByRole('button');
    last!.focus();
    // A synthetic Tab does not move the focus by itself, so any move seen here comes from the
    // dialog's own key handling.
    fireEvent.keyDown(last!, { key: 'Tab' });
    expect(first).toHaveFocus();
    fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true });
    expect(last).toHaveFocus();
    act(() => void fireEvent.keyDown(last!, { key: 'Escape' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(opener).toHaveFocus();
    opener.remove();
  });
});
