/*
 * Drives the answer saver with a local exam run, scripted server replies and a clock that the
 * tests move themselves. `setUp` ties them together: a step changes the run, then its queue goes
 * to the saver, as one progress step. The tests then count the recorded calls, look at the outbox
 * or await the completion. Replies and their follow-up work arrive only during `flush`, so where a
 * test flushes decides what the saver already knows.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../session/testing/scriptedRpc.ts';
import { ExamAnswerSaver } from './examAnswerSaver.ts';
import { examFormatById } from './examFormat.ts';
import { chooseInRun, confirmAndAdvance, deferInRun, newTimedExamRun, type ExamRun } from './examRun.ts';
import { completionReply, examItem, examSnapshot, iso, recordedReply, snapshotReply, trackedExam } from './testing/examFixture.ts';

const all = () => true;
const ids = ['q1', 'q2', 'q3'];
const items = ids.map((id, i) => examItem(id, i));

function setUp(answers: Parameters<typeof trackedExam>[1] = {}, snapshot = examSnapshot(items)) {
  const exam = trackedExam(snapshot, answers);
  const saver = new ExamAnswerSaver(exam.tracker, all);
  const now = () => exam.time.nowMillis();
  let run: ExamRun = newTimedExamRun(examFormatById('paper')!, ids, now());
  // Applies one change to the run and reports the new queue at once. The saver infers deferrals by
  // comparing successive heads, so skipping the report would hide a change from it.
  const act = (step: (r: ExamRun, at: number, test: typeof all) => ExamRun) => {
    run = step(run, now(), all);
    saver.sendExamProgress(run.queue, now());
  };
  const answer = (option: 'a' | 'b' = 'a') => act((r, at, test) => confirmAndAdvance(chooseInRun(r, option, at, test), at, test));
  // `run` is a getter because `act` replaces the variable; a plain property would keep showing the
  // first run.
  return { ...exam, saver, now, act, answer, get run() { return run; } };
}

describe('the progress step', () => {
  it('two steps for one new answer send one submit', async () => {
    const exam = setUp({ ls_submit: { reply: recordedReply, afterMs: 50 } });
    exam.answer();
    // This second step comes while the reply is still 50 ms away, so the answer is neither
    // recorded nor refused yet.
    exam.saver.sendExamProgress(exam.run.queue, exam.now());
    await flush(exam.time, 50);
    expect(exam.callsOf('ls_submit')).toHaveLength(1);
    expect(exam.outbox()).toEqual([]);
  });

  it('a question refused not_found is never sent again', async () => {
    const exam = setUp({ ls_submit: [{ refuse: 'not_found' }] });
    exam.answer();
    // The refusal has to arrive before the loop, since the saver remembers the question only when
    // the submit settles.
    await flush(exam.time);
    for (let i = 0; i < 100; i++) exam.saver.sendExamProgress(exam.run.queue, exam.now());
    await flush(exam.time);
    expect(exam.callsOf('ls_submit')).toHaveLength(1);
  });

  it('answering the head is no deferral; moving it to the end is one', async () => {
    const exam = setUp({ ls_submit: { reply: recordedReply }, ls_defer: { reply: { deferred: true, deferred_at: iso(exam0()) } } });
    // The first step just records q1 as the head. Answering takes q1 out of the queue, so its
    // disappearance is no deferral; deferring q2 leaves it queued behind the new head, and that is
    // reported.
    exam.saver.sendExamProgress(exam.run.queue, exam.now());
    exam.answer();
    await flush(exam.time);
    expect(exam.callsOf('ls_defer')).toHaveLength(0);
    exam.act(deferInRun);
    await flush(exam.time);
    expect(exam.callsOf('ls_defer').map((call) => call.params.p_question_id)).toEqual(['q2']);
    expect(exam.tracker.findSnapshotItem('q2')!.deferredAt).not.toBeNull();
  });

  it('sends at most 60 deferral reports in a minute', async () => {
    const exam = setUp({ ls_defer: Array.from({ length: 70 }, () => ({ refuse: 'boom' })) });
    exam.saver.sendExamProgress(exam.run.queue, exam.now());
    // The 61 deferrals are 100 ms apart and fit in about 6 s, so the last one meets a full window.
    // Refused reports use up the allowance too. After another 60 s the earlier times have expired
    // and a report goes out again.
    for (let i = 0; i < 61; i++) {
      exam.act(deferInRun);
      await flush(exam.time, 100);
    }
    expect(exam.callsOf('ls_defer')).toHaveLength(60);
    exam.time.advance(60_000);
    exam.act(deferInRun);
    expect(exam.callsOf('ls_defer')).toHaveLength(61);
  });
});

function exam0() {
  return Date.UTC(2026, 0, 1, 9);
}

describe('completion', () => {
  it.each([
    ['the network', 'boom', 'network', 'network'],
    ['the rate limit', 'rate_limited', 'rate_limited', 'rate'],
    ['a missing sign-in', 'auth_required', 'auth_required', 'auth'],
    ['a running diagnostic', 'diagnostic_in_progress', 'diagnostic_in_progress', 'exam_in_progress'],
  ])('with an answer the server cannot take for %s it fails rather than complete without it', async (_case, refusal, code, ledgerKind) => {
    // Two refusals are needed: the first meets the submit made by `answer`, the second the flush
    // that the completion tries before giving up.
    const exam = setUp({ ls_submit: [{ refuse: refusal }, { refuse: refusal }] });
    exam.answer();
    await flush(exam.time);
    const result = await exam.saver.completeExamSessionOnce();
    expect(!result.ok && [result.failure.code, result.failure.ledgerKind]).toEqual([code, ledgerKind]);
    expect(exam.callsOf('ls_complete')).toHaveLength(0);
  });

  it('waits for a submit in flight, then completes once for every caller', async () => {
    const exam = setUp({ ls_submit: { reply: recordedReply, afterMs: 200 }, ls_complete: { reply: completionReply(examSnapshot(items)) } });
    exam.answer();
    const first = exam.saver.completeExamSessionOnce();
    // The second call comes before the first has settled and must return the very same promise,
    // not just an equal result.
    expect(exam.saver.completeExamSessionOnce()).toBe(first);
    await flush(exam.time, 200);
    const result = await first;
    expect(exam.calls.map((call) => call.name)).toEqual(['ls_submit', 'ls_complete']);
    expect(result.ok && [result.value.status, result.value.refusedCount, result.value.summary.correctIndependent]).toEqual(['completed', 0, 1]);
  });

  it('past the deadline, one refused answer refuses every kept one, and the completion follows in the same pass', async () => {
    const past = examSnapshot(items, { expiresAt: iso(exam0() - 1000) });
    const exam = setUp({ ls_submit: { refuse: 'session_expired' }, ls_get: { reply: snapshotReply(past) }, ls_complete: { reply: completionReply(past) } }, past);
    // Puts the answers straight into the outbox, bypassing the run, so that the completion's own
    // flush is what first sends them.
    for (const id of ids) exam.ledger.enqueuePendingSubmit('a', id, 's1', 'u1');
    const result = await exam.saver.completeExamSessionOnce();
    expect(result.ok && result.value.refusedCount).toBe(3);
    expect([exam.callsOf('ls_submit').length, exam.callsOf('ls_complete').length]).toEqual([1, 1]);
  });

  // Without an expiry no server time is left to wait for. With one at 7,500,000 ms, a second
  // earlier is too soon and the exact instant is enough.
  it('is ready at once for an ended run of a session without an expiry, and not before the server time is up', () => {
    const untimed = setUp({}, examSnapshot(items, { expiresAt: null }));
    expect(untimed.saver.readyToComplete(untimed.run.queue, untimed.now())).toBe(true);
    const timed = setUp({}, examSnapshot(items, { expiresAt: iso(exam0() + 7_500_000) }));
    expect(timed.saver.readyToComplete(timed.run.queue, exam0() + 7_499_000)).toBe(false);
    expect(timed.saver.readyToComplete(timed.run.queue, exam0() + 7_500_000)).toBe(true);
  });
});
