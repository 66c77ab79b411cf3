/*
 * Tables that pin the load state and the sync line for combinations of status, records, slowness,
 * user and pending changes. Both functions are pure, so each row is one call and its expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { syncBanner, syncReadinessFromStatus } from './mistakesSyncLine.ts';

describe('load state', () => {
  // The first and fourth rows differ only in having records: with them even 'error' is ready. The
  // two 'syncing' rows show that slowness alone turns waiting into failure.
  it.each([
    ['error', true, false, 'ready'],
    ['synced', false, false, 'ready'],
    ['upgrade', false, false, 'ready'],
    ['error', false, false, 'failed'],
    ['blocked', false, false, 'failed'],
    ['syncing', false, true, 'failed'],
    ['idle', false, false, 'loading'],
    ['syncing', false, false, 'loading'],
  ])('%s, records %s, slow %s → %s', (status, records, slow, state) => {
    expect(syncReadinessFromStatus(status, records, slow)).toBe(state);
  });
});

describe('sync line', () => {
  const pending = 'بعض تعديلاتك محفوظة على الجهاز وتنتظر المزامنة.';
  const device = 'محفوظة على هذا الجهاز.';
  // Pending changes outrank both 'error' and 'synced'. A guest's 'error' is hidden behind the
  // device line, but 'blocked' still reaches a guest.
  it.each([
    [false, 'u1', 'syncing', false, 'جارٍ المزامنة مع حسابك…', 'wait'],
    [false, 'u1', 'error', true, pending, 'warn'],
    [false, 'u1', 'synced', true, pending, 'warn'],
    [false, 'u1', 'error', false, 'تعذّرت المزامنة؛ قد لا يظهر آخر ما سُجّل في حسابك.', 'warn'],
    [false, 'u1', 'synced', false, 'متزامنة مع حسابك.', 'ok'],
    [false, 'u1', 'idle', false, 'لم تُزامَن بعد.', 'wait'],
    [false, 'u1', 'upgrade', false, 'يلزم تحديث التطبيق لمزامنة بياناتك. تغييراتك محفوظة على هذا الجهاز.', 'warn'],
    [true, 'g1', 'error', false, device, 'ok'],
    [false, '', 'synced', false, device, 'ok'],
    [true, 'g1', 'blocked', false, 'تعذّر الحفظ على هذا الجهاز، فأوقفنا المزامنة. حرّر مساحة على الجهاز ثم حاول من جديد.', 'warn'],
  ])('guest %s, user %j, %s, pending %s', (guest, user, status, dirty, message, tone) => {
    expect(syncBanner(guest, user, status, dirty)).toEqual({ message, tone });
  });
});
