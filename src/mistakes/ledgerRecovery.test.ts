import { describe, expect, it } from 'vitest';
import { startLedgerRecovery } from './ledgerRecovery.ts';
import type { LedgerRefresh } from '../session/openLedgerSessions.ts';

const read = (unread: number): LedgerRefresh => ({ applied: 0, pending: 0, unread });

function recovery(user: string | null, replies: LedgerRefresh[]) {
  const state = { user };
  const runs: (string | null)[] = [];
  let fire = () => {};
  let settle: (() => void) | null = null;
  startLedgerRecovery({
    signedInUserId: () => state.user,
    triggers: [(listener) => (fire = listener)],
    refresh: () => {
      runs.push(state.user);
      const reply = replies.shift() ?? read(0);
      return new Promise((resolve) => (settle = () => resolve(reply)));
    },
  });
  const finish = async () => {
    settle?.();
    settle = null;
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { state, runs, fire: () => fire(), finish };
}

describe('the recovery of the ledger sessions at start-up', () => {
  it('runs once for the signed-in user, again while a session could not be read, and once for each new sign-in', async () => {
    const r = recovery('u1', [read(1)]);
    await r.finish();
    r.fire();
    await r.finish();
    r.fire();
    r.state.user = null;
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

  it('waits for nobody signed in, and runs once more after a run that a trigger met midway', async () => {
    const r = recovery(null, [read(1)]);
    expect(r.runs).toEqual([]);
    r.state.user = 'u1';
    r.fire();
    r.fire();
    await r.finish();
    await r.finish();
    r.fire();
    expect(r.runs).toEqual(['u1', 'u1']);
  });
});
