/*
 * Drives the tracked-session operations over an exam tracker whose backend replies are scripted
 * per procedure. Each test builds its own exam, may queue answers by hand, runs one operation, and
 * then checks the result together with the calls made and the outbox left behind. In the outbox
 * listing a plain question id is an answer still to be sent, and a trailing "!" marks a refused
 * answer or, after a session id, the leave marker.
 */
import { describe, expect, it } from 'vitest';
import { examItem, examSnapshot, completionReply, recordedReply, snapshotReply, trackedExam } from '../simulator/testing/examFixture.ts';
import { flush } from './testing/scriptedRpc.ts';
import { abandonTrackedSession, completeTrackedSession, flushPendingSubmits, submitAnswerOnce } from './trackerOperations.ts';

const three = [examItem('q1', 0), examItem('q2', 1), examItem('q3', 2)];
/**
 * Writes answers straight to the outbox, each choosing `a`, as if an earlier submit had left them
 * there.
 */
const queued = (exam: ReturnType<typeof trackedExam>, ...ids: string[]) => ids.forEach((id) => exam.ledger.enqueuePendingSubmit('a', id, 's1', 'u1'));

describe('submitting a tracked answer', () => {
  it('an item already answered makes no call and drops the stale pending answer', async () => {
    const exam = trackedExam(examSnapshot([examItem('q1', 0, { answered: true, chosen: 'a' })]));
    queued(exam, 'q1');
    // The passed `b` differs from the held `a` and is ignored: the answered check comes before
    // anything is sent, and no `ls_submit` reply is scripted.
    const result = await submitAnswerOnce(exam.tracker, 'q1', 'b');
    expect(result.ok).toBe(true);
    expect([exam.calls, exam.outbox()]).toEqual([[], []]);
  });

  it('keeps the answer in the outbox until the server holds it, then marks the item answered', async () => {
    const exam = trackedExam(examSnapshot(three), { ls_submit: { reply: recordedReply } });
    // Not awaited yet, because the entry is written before the operation first waits, and the next
    // line has to see it while the call is in flight.
    const sent = submitAnswerOnce(exam.tracker, 'q2', 'c');
    expect(exam.outbox()).toEqual(['q2']);
    expect((await sent).ok).toBe(true);
    expect(exam.callsOf('ls_submit')[0]!.params).toMatchObject({ p_question_id: 'q2', p_chosen: 'c', p_request_id: exam.callsOf('ls_submit')[0]!.params.p_request_id });
    expect(exam.outbox()).toEqual([]);
    expect([exam.tracker.findSnapshotItem('q2')!.answered, exam.tracker.snapshot.answeredCount]).toEqual([true, 1]);
  });

  it('already_answered whose reload shows the item answered counts as recorded', async () => {
    const answered = examSnapshot([examItem('q1', 0, { answered: true, chosen: 'a' })]);
    // The refusal alone does not settle the matter. The reload through `ls_get` must show the item
    // answered, or the refusal would be passed on.
    const exam = trackedExam(examSnapshot([examItem('q1', 0)]), { ls_submit: { refuse: 'already_answered' }, ls_get: { reply: snapshotReply(answered) } });
    expect((await submitAnswerOnce(exam.tracker, 'q1', 'a')).ok).toBe(true);
    expect(exam.outbox()).toEqual([]);
  });

  it.each([
    ['session_closed marks it refused', 'session_closed', ['q1!']],
    ['not_found drops the session\'s answers and lets go of the tracker', 'not_found', []],
    ['invalid drops the answer', 'unknown_question', []],
    ['a network failure keeps it for a later flush', 'boom', ['q1']],
  ])('refused: %s', async (_case, refusal, left) => {
    // The reload is refused as well, so the `session_closed` case shows that the refused mark
    // stands even when the fresh snapshot cannot be fetched.
    const exam = trackedExam(examSnapshot([examItem('q1', 0)]), { ls_submit: { refuse: refusal }, ls_get: { refuse: 'boom' } });
    const result = await submitAnswerOnce(exam.tracker, 'q1', 'a');
    expect(result.ok).toBe(false);
    expect(exam.outbox()).toEqual(left);
    expect(exam.store.activeTracker === null).toBe(refusal === 'not_found');
  });
});

describe('flushing the outbox', () => {
  // A network failure ends the loop at `q1`, so all three answers remain. An invalid one is
  // dropped and the loop goes on: `q2` and `q3` are recorded, 0 remain, and `firstFailure` still
  // names the kind from `q1`.
  it.each([
    ['the first fails for the network: it stops', [{ refuse: 'boom' }], 3, 'network'],
    ['the first is invalid, the rest go on', [{ refuse: 'unknown_question' }, { reply: recordedReply }, { reply: recordedReply }], 0, 'invalid'],
    ['a verdict where a recorded reply is due counts as the network', [{ reply: { outcome: 'correct' } }], 3, 'network'],
  ])('%s', async (_case, replies, remaining, firstFailure) => {
    const exam = trackedExam(examSnapshot(three), { ls_submit: replies });
    queued(exam, 'q1', 'q2', 'q3');
    expect(await flushPendingSubmits(exam.tracker)).toEqual({ remaining, firstFailure });
  });

  it('a sign-out mid-flush stops it with an auth failure and the account-changed code', async () => {
    const exam = trackedExam(examSnapshot(three), { ls_submit: [{ reply: recordedReply, afterMs: 10 }] });
    queued(exam, 'q1', 'q2', 'q3');
    const flushing = flushPendingSubmits(exam.tracker);
    // The submit of `q1` is already under way and its reply is held for 10 ms. The account check
    // after the reply fails before the entry is removed, so `q1` stays queued although the server
    // accepted it.
    exam.account.same = false;
    await flush(exam.time, 10);
    expect(await flushing).toEqual({ remaining: 3, firstFailure: 'auth' });
    expect(exam.tracker.lastFailureCode).toBe('account_changed');
    expect(exam.outbox()).toEqual(['q1', 'q2', 'q3']);
  });
});

describe('completing and abandoning', () => {
  it('a completion refused session_closed reloads and still fails', async () => {
    // The reload brings in the completed status, but the refusal is still thrown, since a snapshot
    // is no completion result.
    const exam = trackedExam(examSnapshot(three), { ls_complete: { refuse: 'session_closed' }, ls_get: { reply: snapshotReply(examSnapshot(three, { status: 'completed' })) } });
    await expect(completeTrackedSession(exam.tracker, false)).rejects.toMatchObject({ ledgerKind: 'session_closed' });
    expect(exam.callsOf('ls_get')).toHaveLength(1);
    expect(exam.tracker.snapshot.status).toBe('completed');
  });

  it('a completion merges the result and clears the exam marker and the leave marker', async () => {
    const exam = trackedExam(examSnapshot(three), { ls_complete: { reply: completionReply(examSnapshot(three), [{ question_id: 'q1', outcome: 'correct', chosen: 'a' }]) } });
    const outbox = exam.ledger.readLedgerOutbox();
    // The marker names `s1` because a completion removes exam markers only when they belong to the
    // session being completed.
    exam.ledger.writeLedgerOutbox({ ...outbox, exams: [{ userId: 'u1', sessionId: 's1' } as never] });
    exam.ledger.leaveSession('u1', 's1');
    await completeTrackedSession(exam.tracker, false);
    expect(exam.ledger.readLedgerOutbox()).toMatchObject({ exams: [], submits: [] });
    // `q1` was unanswered locally and never submitted here, so these values can come only from the
    // merged completion reply.
    expect(exam.tracker.findSnapshotItem('q1')).toMatchObject({ answered: true, outcome: 'correct' });
  });

  it.each([
    ['offline keeps the leave marker', 'boom', ['s1!']],
    ['not_found removes it', 'not_found', []],
  ])('abandon %s', async (_case, refusal, left) => {
    const exam = trackedExam(examSnapshot(three), { ls_complete: { refuse: refusal } });
    await expect(abandonTrackedSession(exam.tracker)).rejects.toBeDefined();
    // `boom` counts as a network failure, which is transient, so the marker stays. `not_found` is
    // final, so the marker written before the call is cleared again.
    expect(exam.outbox()).toEqual(left);
    expect(exam.callsOf('ls_complete')[0]!.params).toMatchObject({ p_abandon: true });
  });
});
