import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver, type CapturedSyncScope } from '../backend/rpc.ts';
import { ReviewOutcome } from '../mistakes/reviewOutcome.ts';
import { FakeTime } from '../backend/timing.ts';
import { refreshOpenLedgerSessions, type LedgerLogEntry, type LedgerSessionLog } from './openLedgerSessions.ts';
import type { ItemOutcomeTriple } from './sessionRecords.ts';

const item = (questionId: string, outcome: string | null) => ({
  question_id: questionId, position: 0, revision: 0, answered: outcome !== null, chosen: outcome ? 'a' : null, outcome,
  aids: { hint: false, fifty: null }, explanation_opens: 0, deferred_at: null,
});
const snapshot = (id: string, status: string, items: unknown[]) => ({
  id, mode: 'training', context: {}, source: '', status, started_at: 't', finished_at: null, expires_at: null,
  server_now: 't', bank_version: 'v', total: items.length, answered_count: 0, items,
});

/** A ledger log over a map of entries; applying records new "wrong" and "correct" answers once. */
function fakeLog(entries: LedgerLogEntry[], writes: (boolean | Error)[] = []) {
  const scope: CapturedSyncScope = { epoch: 1, userId: 'u1' };
  const closed: string[] = [];
  const applied: [string, ItemOutcomeTriple[], number][] = [];
  const log: LedgerSessionLog = {
    captureSyncScope: () => scope,
    isSyncScopeCurrent: (s) => s === scope,
    backingStore: () => log,
    ledgerLogEntries: () => entries,
    applySessionOutcomes(sessionId, triples, _lookup, now) {
      const entry = entries.find((e) => e.id === sessionId)!;
      const fresh = triples.filter(([, outcome, q]) => (outcome === 'correct' || outcome === 'wrong') && !entry.done.includes(q));
      applied.push([sessionId, [...fresh], now]);
      const next = writes.shift() ?? true;
      return {
        applied: fresh.map(([picked, outcome, q]) => new ReviewOutcome({ questionId: q, correct: outcome === 'correct', picked })),
        written: next instanceof Error ? Promise.reject(next) : Promise.resolve(next),
      };
    },
    closeLedgerLogEntry: (sessionId) => void closed.push(sessionId),
  };
  return { log, closed, applied };
}

const entry = (id: string, done: string[] = [], owner = 'u1', open = true): LedgerLogEntry => ({ id, done, open, owner });

function client(replies: Record<string, unknown>) {
  const asked: string[] = [];
  return {
    asked,
    client: rpcClientOver(async (_name, params) => {
      const id = String(params.p_session_id);
      asked.push(id);
      const reply = replies[id];
      if (reply === undefined) throw new RpcRawError({ message: 'not_found', code: null, status: 400, retryAfterSec: null });
      return reply;
    }),
  };
}

describe('refreshOpenLedgerSessions', () => {
  it('passes over a session that fails to load and applies the next one, which stays open while active', async () => {
    const { log, closed, applied } = fakeLog([entry('s1'), entry('s2'), entry('other', [], 'u2'), entry('shut', [], 'u1', false)]);
    const { client: c, asked } = client({ s2: snapshot('s2', 'active', [item('q1', 'wrong'), item('q2', null)]) });
    expect(await refreshOpenLedgerSessions(log, c, new Map(), new FakeTime(5))).toBe(1);
    expect(asked).toEqual(['s1', 's2']);
    expect(applied).toEqual([['s2', [['a', 'wrong', 'q1']], 5]]);
    expect(closed).toEqual([]);
  });

  it('closes a finished session whose answers were all applied, counting nothing', async () => {
    const { log, closed } = fakeLog([entry('s1', ['q1'])]);
    const { client: c } = client({ s1: snapshot('s1', 'completed', [item('q1', 'correct')]) });
    expect(await refreshOpenLedgerSessions(log, c, new Map())).toBe(0);
    expect(closed).toEqual(['s1']);
  });

  it('stops at a failed write, leaving the entry open; a write that throws goes on with the next entry', async () => {
    const failing = fakeLog([entry('s1'), entry('s2')], [false]);
    const replies = { s1: snapshot('s1', 'completed', [item('q1', 'wrong')]), s2: snapshot('s2', 'completed', [item('q2', 'correct')]) };
    const first = client(replies);
    expect(await refreshOpenLedgerSessions(failing.log, first.client, new Map())).toBe(1);
    expect([first.asked, failing.closed]).toEqual([['s1'], []]);

    const throwing = fakeLog([entry('s1'), entry('s2')], [new Error('disk'), true]);
    expect(await refreshOpenLedgerSessions(throwing.log, client(replies).client, new Map())).toBe(2);
    expect(throwing.closed).toEqual(['s2']);
  });
});
