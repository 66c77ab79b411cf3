/*
 * Pins the view state that each sign-out outcome leads to, and that neither a second tap nor a
 * late answer disturbs it. The first test feeds ready outcomes; the second holds the answer back
 * to act mid-attempt.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '../core/result.ts';
import { deferred } from '../core/testing/deferred.ts';
import type { SignOutResult } from './enumerations.ts';
import { SignOutNotifier, signOutMessages } from './signOutNotifier.ts';

describe('sign-out notifier', () => {
  // `out` stays busy on purpose of the state function, which returns the state unchanged; every
  // other outcome frees the screen.
  it.each([
    [ok<SignOutResult>('out'), { busy: true, confirmPending: false, message: null }],
    [ok<SignOutResult>('pending'), { busy: false, confirmPending: true, message: null }],
    [ok<SignOutResult>('clearFailed'), { busy: false, confirmPending: false, message: signOutMessages.clearFailed }],
    [ok<SignOutResult>('keepFailed'), { busy: false, confirmPending: false, message: signOutMessages.keepFailed }],
    [err(new Error('offline')), { busy: false, confirmPending: false, message: 'تأكد من اتصالك ثم أعد المحاولة.' }],
  ])('after %s shows %j', async (outcome, state) => {
    const notifier = new SignOutNotifier(async () => outcome);
    await notifier.runSignOut();
    expect(notifier.state).toEqual(state);
  });

  it('ignores taps while busy, passes the force on, and drops an outcome that arrives after disposal', async () => {
    const reply = deferred<Result<SignOutResult, unknown>>();
    const forces: boolean[] = [];
    const notifier = new SignOutNotifier((force) => (forces.push(force), reply.promise));
    const running = notifier.runSignOut(true);
    // The first call set `busy` synchronously, before its await, so this one returns without
    // calling the sign-out.
    await notifier.runSignOut(false);
    expect(forces).toEqual([true]);
    notifier.dispose();
    reply.resolve(ok('pending'));
    await running;
    // Had the late `pending` been applied, `busy` would be false.
    expect(notifier.state.busy).toBe(true);
  });
});
