/*
 * Drives `startLedgerRecovery` by hand: the tests decide when a trigger fires, when a refresh
 * resolves and when a delayed retry runs. The harness logs the signed-in user at the start of each
 * refresh, and the assertions compare that log. No real waiting time is involved.
 */
import { describe, expect, it } from 'vitest';
import { recoveryRetries, startLedgerRecovery } from './ledgerRecovery.ts';
import type { LedgerRefresh } from '../session/openLedgerSessions.ts';

const left = (unfinished: number): LedgerRefresh => ({ applied: 0, pending: 0, unfinished });

/**
 * `replies` are used up in order, one per refresh; after that each refresh gets `otherwise`.
 */
function recovery(user: string | null, replies: LedgerRefresh[], otherwise = left(0)) {
  const state = { user, open: true };
  const runs: (string | null)[] = [];
  const waiting: (() => void)[] = [];
  let fire = () => {};
  let settle: (() => void) | null = null;
  startLedgerRecovery({
    signedInUserId: () => state.user,
    hasOpenSessions: () => state.open,
    triggers: [(listener) => (fire = listener)],
    // Retries are only collected here, so one runs only if a test takes it from `waiting`.
    later: (work) => void waiting.push(work),
    refresh: () => {
      runs.push(state.user);
      const reply = replies.shift() ?? otherwise;
      return new Promise((resolve) => (settle = () => resolve(reply)));
    },
  });
  const finish = async () => {
    settle?.();
    // Cleared before the wait below, because a follow-up run started during that wait stores its
    // own `settle`, which must survive for the next `finish`.
    settle = null;
    // A timer turn lets the whole promise chain behind the refresh finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, runs, waiting, fire: () => fire(), finish };
}

describe('the recovery of the ledger sessions at start-up', () => {
  it('runs once for the signed-in user, again while it left a session, and once for each new sign-in', async () => {
    const r = recovery('u1', [left(1)]);
    await r.finish();
    r.fire();
    await r.finish();
    r.fire();
    r.state.user = null;
    // This call while signed out is what resets the finished state; without it the recovery would
    // see `u1` again and not run.
    r.fire();
    r.state.user = 'u1';
    r.fire();
    await r.finish();
    r.state.user = 'u2';
    r.fire();
    await r.finish();
    r.fire();
    expect(r.runs).toEqual(['u1', 'u1', 'u1', 'u2']);
  });

  it('waits for somebody signed in with an open session, and runs once more after a run that a trigger met midway', async () => {
    const r = recovery(null, [left(1)]);
    expect(r.runs).toEqual([]);
    r.state.user = 'u1';
    r.state.open = false;
    r.fire();
    expect(r.runs).toEqual([]);
    r.state.open = true;
    r.fire();
    // Arrives while the first refresh is pending, so it is remembered and starts the second run
    // directly, without a retry through `later`.
    r.fire();
    await r.finish();
    await r.finish();
    r.fire();
    expect(r.runs).toEqual(['u1', 'u1']);
  });

  it('tries a run that left work again after a wait, a few times at most', async () => {
    const r = recovery('u1', [], left(1));
    // With three retries the loop makes five rounds: the first three each start a retry, and the
    // last two would expose one too many.
    for (let n = 0; n <= recoveryRetries + 1; n++) {
      await r.finish();
      r.waiting.shift()?.();
    }
    expect(r.runs).toHaveLength(1 + recoveryRetries);
  });
});
