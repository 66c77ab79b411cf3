/*
 * Drives refreshOpenLedgerSessions with a fake log and a scripted RPC client, and checks three
 * things: which sessions are asked for, what is applied and which entries are closed. The fake log
 * records its calls in arrays but never updates the entries, so a later pass is played by a new
 * log whose entry already lists the applied questions in `done`. The question index is an empty
 * map throughout, since the fake log ignores it.
 */
import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver, type CapturedSyncScope } from '../backend/rpc.ts';
import { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import { FakeTime } from '../backend/timing.ts';
import { refreshOpenLedgerSessions, type LedgerLogEntry, type LedgerSessionLog } from './openLedgerSessions.ts';
import type { ItemOutcomeTriple } from './records/sessionRecords.ts';

/**
 * A null outcome makes an unanswered item, with no chosen option; any other outcome is sent as
 * answered with "a".
 */
const item = (questionId: string, outcome: string | null) => ({
  question_id: questionId, position: 0, revision: 0, answered: outcome !== null, chosen: outcome ? 'a' : null, outcome,
  aids: { hint: false, fifty: null }, explanation_opens: 0, deferred_at: null,
});
/**
 * The answered count stays 0 whatever the items hold: the refresh goes by the outcomes of the
 * items. The empty context names no level, so a completed session built here is closed without a
 * completion call unless a test adds one.
 */
const snapshot = (id: string, status: string, items: unknown[]) => ({
  id, mode: 'training', context: {}, source: '', status, started_at: 't', finished_at: null, expires_at: null,
  server_now: 't', bank_version: 'v', total: items.length, answered_count: 0, items,
});

/**
 * A ledger log over a map of entries; applying records new "wrong" and "correct" answers once, except
 * a wrong one of a question in `lacking`, which stays pending.
 */
function fakeLog(entries: LedgerLogEntry[], writes: (boolean | Error)[] = [], lacking: string[] = []) {
  const scope: CapturedSyncScope = { epoch: 1, userId: 'u1' };
  const closed: string[] = [];
  const applied: [string, ItemOutcomeTriple[], number][] = [];
  const levelResults: unknown[][] = [];
  const log: LedgerSessionLog = {
    captureSyncScope: () => scope,
    // Compared by identity with the one scope handed out, so the account never changes during a
    // refresh here.
    isSyncScopeCurrent: (s) => s === scope,
    // Any object that stays the same will do: null would make the refresh skip waiting for the
    // write, and a new object on each call would look like a changed store and stop it.
    backingStore: () => log,
    ledgerLogEntries: () => entries,
    applySessionOutcomes(sessionId, triples, _lookup, now) {
      const entry = entries.find((e) => e.id === sessionId)!;
      // Only "correct" and "wrong" can be applied, and a question in `done` is left out, which is
      // what keeps a repeated pass from counting it twice.
      const unapplied = triples.filter(([, outcome, q]) => (outcome === 'correct' || outcome === 'wrong') && !entry.done.includes(q));
      const fresh = unapplied.filter(([, outcome, q]) => outcome === 'correct' || !lacking.includes(q));
      applied.push([sessionId, [...fresh], now]);
      // One queued result is used up per call, even when nothing was applied. A queued false is
      // kept as a failed write; once the queue is empty, writes succeed.
      const next = writes.shift() ?? true;
      return {
        applied: fresh.map(([picked, outcome, q]) => new ReviewOutcome({ questionId: q, correct: outcome === 'correct', picked })),
        pending: unapplied.length - fresh.length,
        written: next instanceof Error ? Promise.reject(next) : Promise.resolve(next),
      };
    },
    closeLedgerLogEntry: (sessionId) => void closed.push(sessionId),
    recordLevelResult: async (...result) => void levelResults.push(result),
  };
  return { log, closed, applied, levelResults };
}

/**
 * The defaults give an entry the refresh picks up: open and owned by the user of the fake scope.
 */
const entry = (id: string, done: string[] = [], owner = 'u1', open = true): LedgerLogEntry => ({ id, done, open, owner });

/** Answers `ls_get` from the replies by session id, and `ls_complete` from the completions. */
function client(replies: Record<string, unknown>, completions: Record<string, unknown> = {}) {
  const asked: string[] = [];
  return {
    asked,
    client: rpcClientOver(async (name, params) => {
      const id = String(params.p_session_id);
      asked.push(name === 'ls_complete' ? `complete ${id}` : id);
      const reply = (name === 'ls_complete' ? completions : replies)[id];
      // A session without a scripted reply fails on its own, so leaving an id out of the replies
      // is how a test makes its load or its completion fail.
      if (reply === undefined) throw new RpcRawError({ message: 'not_found', code: null, status: 400, retryAfterSec: null });
      return reply;
    }),
  };
}

describe('refreshOpenLedgerSessions', () => {
  // Four entries, but "other" belongs to another user and "shut" is closed, so two are asked for.
  // The load of s1 fails and s2 is got through: unfinished is 2 - 1 = 1. The unanswered q2 is
  // neither applied nor pending.
  it('passes over a session that fails to load and applies the next one, which stays open while active', async () => {
    const { log, closed, applied } = fakeLog([entry('s1'), entry('s2'), entry('other', [], 'u2'), entry('shut', [], 'u1', false)]);
    const { client: c, asked } = client({ s2: snapshot('s2', 'active', [item('q1', 'wrong'), item('q2', null)]) });
    expect(await refreshOpenLedgerSessions(log, c, new Map(), new FakeTime(5))).toEqual({ applied: 1, pending: 0, unfinished: 1 });
    expect(asked).toEqual(['s1', 's2']);
    expect(applied).toEqual([['s2', [['a', 'wrong', 'q1']], 5]]);
    expect(closed).toEqual([]);
  });

  // With q1 in `done` nothing new is applied, so there is no write to wait for and the entry
  // closes at once.
  it('closes a finished session whose answers were all applied, counting nothing', async () => {
    const { log, closed } = fakeLog([entry('s1', ['q1'])]);
    const { client: c } = client({ s1: snapshot('s1', 'completed', [item('q1', 'correct')]) });
    expect(await refreshOpenLedgerSessions(log, c, new Map())).toEqual({ applied: 0, pending: 0, unfinished: 0 });
    expect(closed).toEqual(['s1']);
  });

  it('stops at a failed write, leaving the entry open; a write that throws goes on with the next entry', async () => {
    const failing = fakeLog([entry('s1'), entry('s2')], [false]);
    const replies = { s1: snapshot('s1', 'completed', [item('q1', 'wrong')]), s2: snapshot('s2', 'completed', [item('q2', 'correct')]) };
    const first = client(replies);
    // The answer of s1 is counted before its write is known to have failed. The refresh then
    // stops, so s2 is never asked for and both sessions remain unfinished.
    expect(await refreshOpenLedgerSessions(failing.log, first.client, new Map())).toEqual({ applied: 1, pending: 0, unfinished: 2 });
    expect([first.asked, failing.closed]).toEqual([['s1'], []]);

    // A rejected write skips only its own entry: both answers are counted, but s1 stays open and
    // s2 is closed.
    const throwing = fakeLog([entry('s1'), entry('s2')], [new Error('disk'), true]);
    expect((await refreshOpenLedgerSessions(throwing.log, client(replies).client, new Map())).applied).toBe(2);
    expect(throwing.closed).toEqual(['s2']);
  });

  // A pending answer keeps the entry open without making the session unfinished, as it was loaded
  // and written: pending is 1 and unfinished 0.
  it('keeps an ended session open while an answer of it is pending, and closes it once a later pass applied it', async () => {
    const replies = { s1: snapshot('s1', 'abandoned', [item('q1', 'wrong'), item('q2', 'correct')]) };
    const lacking = fakeLog([entry('s1')], [], ['q1']);
    expect(await refreshOpenLedgerSessions(lacking.log, client(replies).client, new Map())).toEqual({ applied: 1, pending: 1, unfinished: 0 });
    expect(lacking.closed).toEqual([]);

    // The next pass finds q2 done and q1 no longer lacking, so one answer is applied, none is
    // pending and the entry can close.
    const later = fakeLog([entry('s1', ['q2'])]);
    expect(await refreshOpenLedgerSessions(later.log, client(replies).client, new Map())).toEqual({ applied: 1, pending: 0, unfinished: 0 });
    expect(later.closed).toEqual(['s1']);
  });

  it("keeps a completed level session's result before closing it; a failed result read leaves the entry for the next pass", async () => {
    const context = { section: 'verbal', skill: 'التناظر اللفظي', level: 2 };
    const summary = { total: 1, answered: 1, correct_independent: 1, correct_aided: 0, wrong: 0, timeout: 0, skipped: 0, void: 0 };
    const completed = { ...snapshot('s1', 'completed', [item('q1', 'correct')]), context, finished_at: '2026-01-02T03:04:05Z' };
    const custom = { ...snapshot('s2', 'completed', []), mode: 'custom', context: { section: 'verbal', skill: 'التناظر اللفظي' } };
    const { log, closed, levelResults } = fakeLog([entry('s1'), entry('s2')]);
    // Only s1 has a scripted completion. The custom session s2 must close without asking for one,
    // and the result of s1 must be kept before s2 is loaded.
    const served = client({ s1: completed, s2: custom }, { s1: { ...completed, summary, items: [] } });
    await refreshOpenLedgerSessions(log, served.client, new Map());
    expect(served.asked).toEqual(['s1', 'complete s1', 's2']);
    expect(levelResults).toEqual([
      [{ mode: 'training', section: 'verbal', skill: 'analogy', level: 2 }, expect.objectContaining({ correctIndependent: 1, total: 1 }), '2026-01-02T03:04:05Z'],
    ]);
    expect(closed).toEqual(['s1', 's2']);

    // The completion call of s1 has no reply here. Closing the entry anyway would lose the level
    // result, since later passes visit only open entries.
    const unanswered = fakeLog([entry('s1')]);
    expect((await refreshOpenLedgerSessions(unanswered.log, client({ s1: completed }).client, new Map())).unfinished).toBe(1);
    expect([unanswered.closed, unanswered.levelResults]).toEqual([[], []]);
  });
});
