/*
 * Runs the tracker against a real `SessionStore` and `SessionLedger`, with storage in memory and a
 * clock that moves only when a test advances it. Most cases queue pending submits through the
 * ledger, apply a server snapshot to the tracker and read back what the outbox still holds. Ledger
 * and tracker meet in the store, which has the ledger as its outbox, so neither needs to be handed
 * the other. The later cases cover the merge of a completion, the sharing of a running submit, the
 * account check and the time limit on leaving a session.
 */
import { describe, expect, it } from 'vitest';
import { LedgerError } from '../backend/failures.ts';
import { rpcClientOver } from '../backend/rpc.ts';
import { FakeClock } from '../platform/clock.ts';
import type { ItemOutcome, SessionStatus } from '../session/records/enumerations.ts';
import { CompletedItem, ItemAids, SessionCompletion, SessionItem, SessionSnapshot, SessionSummary, SubmitReply } from '../session/records/sessionRecords.ts';
import { SessionStore } from '../session/records/sessionStore.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { SessionLedger } from './sessionLedger.ts';
import { mergeLocalAnswers, SessionTracker, waitForActiveSession } from './sessionTracker.ts';

/**
 * The fake clock starts at this instant and `snapshot` gives it as the server time by default, so
 * the clock offset is 0 unless a test passes another `serverNow`.
 */
const now = Date.UTC(2026, 0, 1, 12);
/**
 * An unanswered item with no outcome; `patch` is spread last, so its fields replace the defaults.
 */
const item = (questionId: string, patch: Partial<ConstructorParameters<typeof SessionItem>[0]> = {}) =>
  new SessionItem({
    questionId, position: 0, revision: 1, answered: false, chosen: null, outcome: null,
    aids: new ItemAids({ hint: false, fifty: null }), explanationOpens: 0, deferredAt: null, ...patch,
  });
/**
 * `answeredCount` stays 0 even when the items given are answered, which does no harm here:
 * reconciling reads each item's own `answered` and `outcome`, not the count.
 */
const snapshot = (status: SessionStatus, items: SessionItem[], id = 's1', serverNow = new Date(now).toISOString()) =>
  new SessionSnapshot({
    id, mode: 'exam', context: { format: 'paper' }, source: '/exam', status, startedAt: 't0', finishedAt: null, expiresAt: null,
    serverNow, bankVersion: 'v', total: items.length, answeredCount: 0, items, resumed: false, replayed: false,
  });

/**
 * The tracker belongs to user `u1` and, by default, session `s1`. Its account check is fixed to
 * true, so a test of a changed account has to build its own tracker.
 */
function setUp(first = snapshot('active', [])) {
  const clock = new FakeClock(now);
  const ledger = new SessionLedger(new MemoryView(), clock, () => crypto.randomUUID());
  const service = new SessionStore<SessionLedger, unknown, SessionTracker>(ledger, clock, rpcClientOver(async () => ({})), null);
  const tracker = new SessionTracker(service, service.client, () => true, 'u1', first);
  return { clock, ledger, service, tracker };
}

/**
 * Shows each pending submit as `user/session/question`, with `!` appended when it is marked
 * refused, so one comparison covers ownership, order and refusal.
 */
const left = (ledger: SessionLedger) => ledger.readLedgerOutbox().submits.map((s) => `${s.userId}/${s.sessionId}/${s.questionId}${s.refused ? '!' : ''}`);

describe('reconciling the outbox with a server snapshot', () => {
  it('an abandoned session drops all its answers, refused ones included, and nothing of other sessions or users', () => {
    const { ledger, tracker } = setUp();
    // The arguments run answer, question, session, user, while `markSubmitsRefused` below starts
    // from the user.
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    ledger.enqueuePendingSubmit('b', 'q2', 's1', 'u1');
    ledger.markSubmitsRefused('u1', 's1', 'q2');
    ledger.enqueuePendingSubmit('a', 'q1', 's2', 'u1');
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u2');
    // Both items are unanswered here; under `completed` their submits would be kept as refused.
    // `abandoned` is handled before the per-question loop and clears the whole session of this
    // user at once.
    tracker.applySessionSnapshot(snapshot('abandoned', [item('q1'), item('q2')]));
    expect(left(ledger)).toEqual(['u1/s2/q1', 'u2/s1/q1']);
  });

  // A null item means the snapshot doesn't contain the question. While the session is active
  // `answered` decides; once closed only `outcome` does. So the `timeout` row has `answered: true`
  // and is still refused, because `timeout` is not among the outcomes that count as taken, and an
  // unanswered item with a null outcome goes the same way.
  it.each<[string, SessionStatus, SessionItem | null, string[]]>([
    ['active, answered on the server: removed', 'active', item('q1', { answered: true, chosen: 'a' }), []],
    ['active, not answered: kept for replay', 'active', item('q1'), ['u1/s1/q1']],
    ['active, not in the session: removed', 'active', null, []],
    ...(['wrong', 'correct', 'void'] as ItemOutcome[]).map((outcome): [string, SessionStatus, SessionItem, string[]] => [
      `closed with "${outcome}": removed`, 'completed', item('q1', { answered: true, outcome }), [],
    ]),
    ['closed with "timeout": refused', 'completed', item('q1', { answered: true, outcome: 'timeout' }), ['u1/s1/q1!']],
    ['closed unanswered: refused', 'completed', item('q1'), ['u1/s1/q1!']],
    ['closed, not in the session: removed', 'completed', null, []],
  ])('%s', (_case, status, serverItem, expected) => {
    const { ledger, tracker } = setUp();
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    // `q9` has no pending submit and must change nothing: the reconciling loop walks the outbox,
    // not the items of the snapshot.
    tracker.applySessionSnapshot(snapshot(status, serverItem ? [serverItem, item('q9')] : [item('q9')]));
    expect(left(ledger)).toEqual(expected);
  });
});

describe('snapshots', () => {
  // The device clock stands at `now`, so the first row gives (now + 90,000) - now = 90,000 ms. A
  // text that can't be parsed gives NaN, which the subtraction passes on instead of throwing.
  it.each([
    ['a server 90 s ahead', new Date(now + 90_000).toISOString(), 90_000],
    ['an unparsable server time', 'yesterday', NaN],
  ])('%s: the offset, and the snapshot is still applied and reconciled', (_case, serverNow, offset) => {
    const { ledger, tracker } = setUp();
    const heard: SessionSnapshot[] = [];
    // Reads the snapshot back from the tracker at the moment of the call, which shows that the new
    // one is in place before listeners run, and that they run once per applied snapshot.
    tracker.addListener(() => heard.push(tracker.snapshot));
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    const next = snapshot('active', [item('q1', { answered: true })], 's1', serverNow);
    tracker.applySessionSnapshot(next);
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(tracker.clockOffset).toBe(offset);
    expect(heard).toEqual([next]);
    expect(left(ledger)).toEqual([]);
  });

  it('merges a completion: listed items take the final answer, the rest and the flags are kept', () => {
    // Revision 4 and `resumed: true` differ from the helpers' defaults, so the assertions below
    // can tell a kept value from a reset one.
    const held = snapshot('active', [item('q1', { position: 0, revision: 4 }), item('q2', { position: 1 })]).copyWith({ resumed: true });
    const header = { ...held, status: 'completed' as const, finishedAt: 't9', answeredCount: 1 };
    const completed = (outcome: ItemOutcome, chosen: 'a' | 'b') =>
      new CompletedItem({ questionId: 'q1', position: 0, outcome, chosen, aidedHint: false, aidedFifty: false, deferredAt: 'd1' });
    const summary = new SessionSummary({ total: 2, answered: 1, correctIndependent: 1, correctAided: 0, wrong: 0, timeout: 0, skipped: 0, void: 0 });
    // `q1` is listed twice on purpose. The merge puts results in a map by question, where the
    // later entry replaces the earlier, so `correct` with `b` wins over `wrong` with `a`.
    const reply = new SessionCompletion({ ...header, summary, items: [completed('wrong', 'a'), completed('correct', 'b')] });
    const merged = mergeLocalAnswers(held, reply);
    // `q1` keeps its position, revision and aids from the held snapshot and takes answer, outcome
    // and `deferredAt` from the reply; `q2` isn't listed in the reply and passes through as it
    // was.
    expect(merged.items).toEqual([
      item('q1', { position: 0, revision: 4, answered: true, chosen: 'b', outcome: 'correct', deferredAt: 'd1' }),
      held.items[1],
    ]);
    expect([merged.status, merged.finishedAt, merged.answeredCount, merged.resumed]).toEqual(['completed', 't9', 1, true]);
  });
});

describe('the submit guard', () => {
  it('two submits of one answer share one pending result; after it ends a third starts anew', async () => {
    const { tracker, service } = setUp();
    const calls: string[] = [];
    // Replaced once `submit` runs. Until then it does nothing, so calling it too early would leave
    // the awaited promise pending for ever.
    let finish = () => {};
    const submit = (questionId: string) => {
      calls.push(questionId);
      return new Promise<SubmitReply>((resolve) => (finish = () => resolve(new SubmitReply({ replayed: false }))));
    };
    const first = tracker.loadSessionOnce('q1', 'a', submit);
    // The same promise comes back although the answer is now `b`: the key is made of user, session
    // and question, without the chosen option.
    expect(tracker.loadSessionOnce('q1', 'b', submit)).toBe(first);
    finish();
    expect((await first).ok).toBe(true);
    // The entry is removed in a `finally` that is part of the returned promise, so the map is
    // already empty when `first` has been awaited.
    expect(service.submitsInFlight.size).toBe(0);
    // Not awaited, because nothing resolves this third submit. The two recorded calls are the
    // first and the third; the second never reached `submit`.
    void tracker.loadSessionOnce('q1', 'a', submit);
    expect(calls).toEqual(['q1', 'q1']);
  });

  it('a failed submit comes back as Err; a changed account makes every guarded step throw account_changed', async () => {
    const { service } = setUp();
    let same = true;
    const tracker = new SessionTracker(service, service.client, () => same, 'u1', snapshot('active', []));
    const refusal = new LedgerError({ message: 'x', kind: 'network', code: 'network', ledgerKind: 'network', retryAfterSec: null });
    const result = await tracker.loadSessionOnce('q1', 'a', () => Promise.reject(refusal));
    // On a success the expression is `false`, which fails the comparison; on a failure the very
    // error that was raised must come back, not a copy or a wrapper.
    expect(!result.ok && result.failure).toBe(refusal);
    // Must not throw while the account is the same. The check is asked again on every call, so
    // flipping `same` takes effect at once on the same tracker.
    tracker.requireSameAccount();
    same = false;
    expect(() => tracker.requireSameAccount()).toThrow(expect.objectContaining({ code: 'account_changed', kind: 'auth' }));
  });
});

describe('leaving a running session', () => {
  it('finishes after 3 seconds against a leave that never ends', async () => {
    const { clock, tracker } = setUp();
    let done = false;
    const wait = waitForActiveSession({ tracker, closed: false }, () => new Promise(() => {})).then(() => (done = true));
    clock.advance(2999);
    // Lets queued promise callbacks run, so that a wait ending too early, at 2,999 ms, would
    // already have set `done`.
    await Promise.resolve();
    expect(done).toBe(false);
    clock.advance(1);
    await wait;
    expect(done).toBe(true);
  });

  // The last column says whether the leave is called at all; a closed screen or a session that
  // isn't active returns before that.
  it.each([
    ['the leave fails', { closed: false, status: 'active' }, true],
    ['the screen was closed', { closed: true, status: 'active' }, false],
    ['the session is no longer active', { closed: false, status: 'completed' }, false],
  ] as const)('finishes without waiting when %s', async (_case, { closed, status }, leaves) => {
    const { clock, tracker } = setUp(snapshot(status, []));
    const asked: string[] = [];
    // The clock is never advanced here, so this await ends only if the wait doesn't depend on the
    // timer, and it would throw if the failure of the leave got through.
    await waitForActiveSession({ tracker, closed }, async (t) => {
      asked.push(t.snapshot.id);
      throw new LedgerError({ message: 'x', kind: 'network', code: 'network', ledgerKind: 'network', retryAfterSec: null });
    });
    expect(asked).toEqual(leaves ? ['s1'] : []);
    // After a failed leave the timer was set and then cancelled; in the other two cases it was
    // never set.
    expect(clock.pendingTimers).toBe(0);
  });
});
