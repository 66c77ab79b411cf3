/*
 * Drives the diagnostic controller with scripted server answers on a test clock, then checks its
 * state, its navigation and the requests it sent. A harness takes answers by procedure name, a
 * list being used up one per call. The start is already under way once the harness exists, so each
 * test flushes before it acts. Delayed answers arrive only when `flush` moves the clock that far.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../session/testing/scriptedRpc.ts';
import { diagnosticProgressOf } from './diagnosticProgress.ts';
import { diagnosticHarness, diagnosticSession, ids, startReply } from './testing/diagnosticHarness.ts';

const networkText = 'تأكد من اتصالك ثم أعد المحاولة.';
/**
 * The reply names q1, so it suits tests that answer q1; spreading it with `afterMs` delays the
 * same answer.
 */
const recorded = { reply: { recorded: true, replayed: false, question_id: 'q1', server_now: '2026-03-15T09:01:00Z' } };

describe('diagnostic start', () => {
  it.each([
    ['a training session', { reply: startReply(ids('q1'), { mode: 'training' }) }],
    ['no run_id', { reply: { ...startReply(ids('q1')), run_id: undefined } }],
    ['an empty run_id', { reply: startReply(ids('q1'), { run_id: '' }) }],
    ['"conflict" twice', [{ refuse: 'conflict' }, { refuse: 'conflict' }]],
  ])('%s ends on the network failure page', async (_case, answer) => {
    const { controller, time } = diagnosticHarness({ start_diagnostic: answer });
    await flush(time);
    // A reply that arrives but cannot serve as a diagnostic run ends on the same page as a lost
    // connection. "conflict" needs two refusals to get here, because the first is followed by one
    // repeat.
    expect(controller.state.failure).toEqual({ outcome: 'network', message: networkText });
    expect(controller.state.run).toBeNull();
  });

  it('one "conflict" then success shows the run, its questions loaded, the same request id sent twice', async () => {
    const { controller, time, loaded, requestIdsOf } = diagnosticHarness({ start_diagnostic: [{ refuse: 'conflict' }, { reply: startReply(ids('q1', 'q2')) }] });
    await flush(time);
    expect(controller.state.run?.session.id).toBe('d1');
    expect(controller.state.question?.id).toBe('q1');
    // A single load with both ids shows that questions are fetched once, for the reply that
    // succeeded, and not for the refused attempt.
    expect(loaded).toEqual([['q1', 'q2']]);
    const [first, second] = requestIdsOf('start_diagnostic');
    // The repeat after "conflict" must present itself as the same request, not as a second start.
    expect(first).toBe(second);
  });

  it.each([
    ['a completed run', { reply: startReply(ids('q1'), { status: 'completed' }) }],
    ['the cooldown', { refuse: 'diagnostic_cooldown' }],
  ])('%s opens the result without naming a session', async (_case, answer) => {
    const { controller, time, lastSession } = diagnosticHarness({ start_diagnostic: answer });
    await flush(time);
    // The count guards against navigating twice to the same target, which the path alone would not
    // reveal.
    expect([controller.state.navigationTarget, controller.state.navigationCount]).toEqual(['/diagnostic-result', 1]);
    // No session was finished here, so none is named; the finishing test below expects "d1"
    // instead.
    expect(lastSession.value).toBeNull();
  });

  it.each(['diagnostic_unavailable', 'invalid_source'])('"%s" offers the default training instead', async (code) => {
    const { controller, time } = diagnosticHarness({ start_diagnostic: { refuse: code } });
    await flush(time);
    expect(controller.state.failure?.outcome).toBe('unavailable');
    controller.startDefaultTraining();
    // `returnTo=%2F` is the encoded "/", as a query value must be written.
    expect(controller.state.navigationTarget).toBe('/session?section=verbal&skill=analogy&level=1&returnTo=%2F');
  });

  it('a start later than 20 s fails with the time-out text, and its retry is the same request', async () => {
    const { controller, time, requestIdsOf } = diagnosticHarness({
      start_diagnostic: [{ reply: startReply(ids('q1')), afterMs: 25_000 }, { reply: startReply(ids('q1')) }],
    });
    // The reply is due at 25 s, so at 20 s the failure can come only from the time limit, with the
    // first request still unanswered.
    await flush(time, 20_000);
    expect(controller.state.failure?.message).toBe('تأخّر بدء الجلسة. قد يكون طلبك وصل؛ "أعد المحاولة" تكمل الجلسة نفسها ولا تنشئ جلسة أخرى.');
    controller.startDiagnosticLoad();
    await flush(time);
    expect(controller.state.run).not.toBeNull();
    const [first, second] = requestIdsOf('start_diagnostic');
    // The first request may have reached the server, so the retry reuses its id and continues that
    // start instead of asking for another.
    expect(second).toBe(first);
  });
});

describe('diagnostic actions', () => {
  it('asks for a choice first and sends nothing; a second tap while busy is ignored', async () => {
    const { controller, time, calls } = diagnosticHarness({
      start_diagnostic: { reply: startReply(ids('q1', 'q2')) },
      ls_submit: { ...recorded, afterMs: 1000 },
      ls_get: { reply: diagnosticSession([{ id: 'q1', answered: true }, { id: 'q2' }]) },
    });
    await flush(time);
    // With no option selected the call ends without sending, so it can be awaited without moving
    // the clock.
    await controller.submitDiagnosticAnswer();
    expect(controller.state.chooseFirst).toBe(true);
    expect(calls.filter((call) => call.name === 'ls_submit')).toHaveLength(0);
    controller.selectDiagnosticOption('b');
    expect(controller.state.chooseFirst).toBe(false);
    const first = controller.submitDiagnosticAnswer();
    // Called before the first submission has settled, with no flush between, so it meets the busy
    // state that the next line checks.
    void controller.submitDiagnosticAnswer();
    expect(controller.state.busy).toBe(true);
    // The clock must move before `first` is awaited: the reply is held for 1000 ms and would
    // otherwise never come.
    await flush(time, 1000);
    await first;
    expect(calls.filter((call) => call.name === 'ls_submit')).toHaveLength(1);
    // The refreshed session marks q1 as answered, so q2 is served, and the old choice is cleared
    // so that it cannot count for the new question.
    expect([controller.state.question?.id, controller.state.selectedOption, controller.state.busy]).toEqual(['q2', null, false]);
  });

  it('after a time-out the retry sends the same request id', async () => {
    const { controller, time, requestIdsOf } = diagnosticHarness({
      start_diagnostic: { reply: startReply(ids('q1', 'q2')) },
      ls_submit: [{ ...recorded, afterMs: 30_000 }, recorded],
      ls_get: { reply: diagnosticSession([{ id: 'q1', answered: true }, { id: 'q2' }]) },
    });
    await flush(time);
    controller.selectDiagnosticOption('a');
    const sent = controller.submitDiagnosticAnswer();
    // The first reply is due at 30 s and the clock stops at 20 s, so the submission times out
    // while its outcome is still unknown.
    await flush(time, 20_000);
    await sent;
    expect(controller.state.retryMessage).toBe('تأخّر ردّ الخادم على إجابتك. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.');
    // The choice outlives the time-out, so the retry needs no new selection.
    expect(controller.state.selectedOption).toBe('a');
    await controller.retryDiagnosticAction();
    const [first, second] = requestIdsOf('ls_submit');
    // One id for both attempts is what lets the message promise that the answer is not recorded
    // twice.
    expect(second).toBe(first);
    expect(controller.state.retryMessage).toBeNull();
  });

  it('a deferred question is not deferred again and comes back after the others, several in deferral order', async () => {
    const { controller, time, calls } = diagnosticHarness({
      start_diagnostic: { reply: startReply(ids('q1', 'q2', 'q3', 'q4')) },
      ls_defer: [
        { reply: { deferred: true, deferred_at: '2026-03-15T09:02:00Z', question_id: 'q1', server_now: '' } },
        { reply: { deferred: true, deferred_at: '2026-03-15T09:03:00Z', question_id: 'q2', server_now: '' } },
      ],
    });
    await flush(time);
    await controller.deferDiagnosticQuestion();
    // Each call defers whichever question is current: q1 first, then q2, which leaves q3 in front.
    await controller.deferDiagnosticQuestion();
    const order = () => {
      const run = controller.state.run!;
      return diagnosticProgressOf(run.session).currentQuestionId;
    };
    expect(order()).toBe('q3');
    const session = controller.state.run!.session;
    expect(session.items.filter((item) => item.deferredAt !== null).map((item) => item.questionId)).toEqual(['q1', 'q2']);
    // With q3 and q4 answered, q1 comes before q2; q1 cannot be deferred again.
    const answered = session.items.map((item) => (['q3', 'q4'].includes(item.questionId) ? item.copyWith({ answered: true }) : item));
    // q1 was deferred at 09:02 and q2 at 09:03, so the earlier deferral returns first. `copyWith`
    // builds a separate session, and the controller's own run keeps q3 and q4 unanswered.
    expect(diagnosticProgressOf(session.copyWith({ items: answered })).currentQuestionId).toBe('q1');
    expect(calls.filter((call) => call.name === 'ls_defer')).toHaveLength(2);
  });

  it('finishing asks first while a question is unanswered, and at once when all are answered or there are none', async () => {
    const { controller, time, lastSession } = diagnosticHarness({
      start_diagnostic: { reply: startReply([{ id: 'q1', answered: true }, { id: 'q2', deferredAt: '2026-03-15T09:02:00Z' }]) },
      ls_complete: { reply: { ...diagnosticSession(ids('q1', 'q2'), { status: 'completed' }), summary: { total: 2, answered: 1, correct_independent: 0, correct_aided: 0, wrong: 0, timeout: 0, skipped: 1, void: 0 }, items: [] } },
    });
    await flush(time);
    // q2 is deferred but unanswered: that does not block finishing, it only makes the request open
    // the sheet first.
    expect(diagnosticProgressOf(controller.state.run!.session).canFinish).toBe(true);
    controller.requestDiagnosticFinish();
    expect(controller.state.sheet).toBe('finish');
    // Confirming from the sheet is what completes the run, closes the sheet and names the session.
    await controller.finishDiagnostic();
    expect([controller.state.sheet, controller.state.navigationTarget, lastSession.value]).toEqual([null, '/diagnostic-result', 'd1']);

    const empty = diagnosticHarness({
      start_diagnostic: { reply: startReply([]) },
      ls_complete: { reply: { ...diagnosticSession([], { status: 'completed' }), summary: { total: 0, answered: 0, correct_independent: 0, correct_aided: 0, wrong: 0, timeout: 0, skipped: 0, void: 0 }, items: [] } },
    });
    await flush(empty.time);
    expect(diagnosticProgressOf(empty.controller.state.run!.session).canFinish).toBe(true);
    // With no questions there is nothing to confirm, so the request itself completes the run; the
    // test flushes and never calls `finishDiagnostic`.
    empty.controller.requestDiagnosticFinish();
    await flush(empty.time);
    expect([empty.controller.state.sheet, empty.controller.state.navigationTarget]).toEqual([null, '/diagnostic-result']);
  });

  it('after the last answer one more start tells of added questions, which are then served', async () => {
    // The same run as the first reply, now resumed with q2 and q3 added, which is the count of 2
    // in `extension`.
    const grown = startReply([{ id: 'q1', answered: true }, { id: 'q2' }, { id: 'q3' }], {
      resumed: true, extension: { section: 'quant', skill: 'الجبر', count: 2 },
    });
    const { controller, time, calls } = diagnosticHarness({
      start_diagnostic: [{ reply: startReply(ids('q1')) }, { reply: grown }],
      ls_submit: recorded,
      ls_get: { reply: diagnosticSession([{ id: 'q1', answered: true }]) },
    });
    await flush(time);
    controller.selectDiagnosticOption('c');
    await controller.submitDiagnosticAnswer();
    // Answering q1 leaves nothing to serve, which sets off the second start; the flush lets its
    // reply and the question load finish.
    await flush(time);
    expect(calls.filter((call) => call.name === 'start_diagnostic')).toHaveLength(2);
    // The reply names the skill in Arabic, and the run holds the key "algebra" for it.
    expect([controller.state.question?.id, controller.state.run?.extension?.skill]).toEqual(['q2', 'algebra']);
  });

  it.each([
    ['its reply is lost', [{ refuse: 'boom' }], [], 'تأكد من اتصالك ثم أعد المحاولة.'],
    ['the added questions fail to load', [], [2], 'تعذّر تحميل الأسئلة. تحقّق من الاتصال وحاول مرة أخرى.'],
  ])('when the lookup after the last answer fails (%s), finishing waits for its retry, which serves the added questions', async (_case, lost, failingLoads, message) => {
    const grown = { reply: startReply([{ id: 'q1', answered: true }, { id: 'q2' }, { id: 'q3' }], { resumed: true }) };
    // In the first row the lookup takes the refusal and the retry takes `grown`. In the second the
    // lookup takes `grown`, but its question load, the second after that of q1, fails; the retry
    // then takes the other `grown`.
    const { controller, time, calls, requestIdsOf } = diagnosticHarness(
      {
        start_diagnostic: [{ reply: startReply(ids('q1')) }, ...lost, grown, grown],
        ls_submit: recorded,
        ls_get: { reply: diagnosticSession([{ id: 'q1', answered: true }]) },
      },
      { failingLoads },
    );
    await flush(time);
    controller.selectDiagnosticOption('c');
    await controller.submitDiagnosticAnswer();
    await flush(time);
    expect([controller.state.awaitingAddedQuestions, controller.state.retryMessage, controller.state.retryHeld]).toEqual([true, message, true]);
    controller.requestDiagnosticFinish();
    // Both ways to finish are tried, and neither may send `ls_complete` while added questions
    // could still turn up, or the run would close without them.
    await controller.finishDiagnostic();
    expect(calls.filter((call) => call.name === 'ls_complete')).toHaveLength(0);
    // The retry repeats the lookup and not the submission, since the answer to q1 is already
    // recorded.
    await controller.retryDiagnosticAction();
    await flush(time);
    expect([controller.state.question?.id, controller.state.retryMessage, controller.state.awaitingAddedQuestions]).toEqual(['q2', null, false]);
    // A reply that may not have arrived is asked for again with the same request.
    const [, looked, retried] = requestIdsOf('start_diagnostic');
    // The opening start is skipped. A lost reply keeps its request id for the retry; in the other
    // row the reply did arrive and only the loading failed, so the retry goes out under a new id.
    expect(retried === looked).toBe(lost.length > 0);
  });

  it('an unchanged run after the last answer offers finishing, and no further lookup is made', async () => {
    // Used for both the lookup reply and the refreshed session, so the run comes back with no
    // question added.
    const done = [{ id: 'q1', answered: true }];
    const { controller, time, calls } = diagnosticHarness({
      start_diagnostic: [{ reply: startReply(ids('q1')) }, { reply: startReply(done, { resumed: true }) }],
      ls_submit: recorded,
      ls_get: { reply: diagnosticSession(done) },
    });
    await flush(time);
    controller.selectDiagnosticOption('c');
    await controller.submitDiagnosticAnswer();
    await flush(time);
    expect(diagnosticProgressOf(controller.state.run!.session)).toMatchObject({ currentQuestionId: null, canFinish: true });
    // One start opened the run and one looked for additions; finding none must not set off
    // another, or the lookup would go round without end.
    expect(calls.filter((call) => call.name === 'start_diagnostic')).toHaveLength(2);
  });

  it('a disposed controller changes nothing when a late reply comes', async () => {
    const { controller, time } = diagnosticHarness({ start_diagnostic: { reply: startReply(ids('q1')), afterMs: 1000 } });
    // Sends the start without reaching its reply, which stays due at 1000 ms, so disposal falls
    // between the two.
    await flush(time);
    controller.dispose();
    // Now the reply arrives, and the run must stay null although the answer itself is a good one.
    await flush(time, 1000);
    expect(controller.state.run).toBeNull();
  });
});
