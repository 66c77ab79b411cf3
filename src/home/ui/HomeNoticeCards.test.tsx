/*
 * Checks which states of today's recommendation produce a sessions warning, then that the buttons
 * of the warning and reminder cards reach their callbacks. The second part feeds a real warning
 * from sessionsCheckWarning into the card, so the two are tested together.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { TodayState } from '../../plan/todayRecommendation.ts';
import { renderKit } from '../../ui/kit/kitTestHarness.tsx';
import { ReminderOffCard, SessionsWarningCard } from './HomeNoticeCards.tsx';
import { sessionsCheckWarning } from '../homePrompts.ts';

describe('home notices', () => {
  // A ready state warns only when stale, under a different title from the unknown one; pending
  // stays silent because the check is still running.
  it.each([
    [{ kind: 'unknown', started: null }, 'تعذّر التحقق من جلساتك'],
    [{ kind: 'ready', stale: true }, 'تعذّر تحديث جلساتك'],
    [{ kind: 'ready', stale: false }, null],
    [{ kind: 'pending' }, null],
  ])('%j warns %s', (today, title) => {
    expect(sessionsCheckWarning(today as TodayState)?.title ?? null).toBe(title);
  });

  it('the sessions warning retries; the reminder card enables and hides', () => {
    const retry = vi.fn();
    const enable = vi.fn();
    const hide = vi.fn();
    renderKit(
      <>
        <SessionsWarningCard warning={sessionsCheckWarning({ kind: 'unknown', started: null })!} retry={retry} />
        <ReminderOffCard enableReminder={enable} hideReminderCard={hide} />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    fireEvent.click(screen.getByRole('button', { name: 'فعّله' }));
    fireEvent.click(screen.getByRole('button', { name: 'إخفاء' }));
    // Exactly one call each also shows that no button triggers a neighbour's callback.
    expect([retry, enable, hide].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
