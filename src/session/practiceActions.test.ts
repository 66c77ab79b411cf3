/*
 * Runs the practice actions against a scripted server and a clock moved by hand, and checks what
 * they send, what they leave in the state and what they hand back to their controller.
 * practiceHost holds one current state and one guard for its bundles; a call of its actions()
 * captures the state of that moment, so a test that selects an option builds a new bundle before
 * it checks the answer. Calls with a delayed reply are started without awaiting them, and flush
 * then moves the clock to the reply or to the time limit.
 */
import { describe, expect, it } from 'vitest';
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import { buildPracticeActions, newActionGuard, type PracticeHost } from './practiceActions.ts';
import { AnswerRecordings } from './answerRecordings.ts';
import {
  AnswerResult,
  copyPracticeState,
  freshQuestionView,
  initialPracticeState,
  playingPhase,
  type PracticeSessionState,
  type PracticeStatePatch,
} from './practiceState.ts';
import { SessionActionGate } from './sessionActionGate.ts';
import { AidsUsed, ItemAids, SessionItem, SessionSnapshot, type ItemOutcomeTriple } from './records/sessionRecords.ts';
import { flush, scriptedRpc, type Scripted } from './testing/scriptedRpc.ts';

const requestId = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';

/**
 * An answered item gets the outcome 'wrong' whatever option it names; an unanswered one has no
 * outcome.
 */
const item = (questionId: string, position: number, answered = false, chosen: 'a' | 'b' | 'c' | 'd' | null = null) =>
  new SessionItem({
    questionId, position, revision: 1, answered, chosen, outcome: answered ? 'wrong' : null,
    aids: new ItemAids({ hint: false, fifty: null }), explanationOpens: 0, deferredAt: null,
  });

/**
 * The total and the answered count are derived from the items, so a test only has to state the
 * items.
 */
const snapshotOf = (items: readonly SessionItem[]) =>
  new SessionSnapshot({
    id: 's1', mode: 'training', context: {}, source: '', status: 'active', startedAt: 't', finishedAt: null, expiresAt: null,
    serverNow: 't', bankVersion: 'v', total: items.length, answeredCount: items.filter((i) => i.answered).length,
    items: [...items], resumed: false, replayed: false,
  });

/**
 * The same question as item() builds, in the snake_case form of a server reply, for tests in which
 * the session is reloaded.
 */
const wireItem = (questionId: string, position: number, answered = false, chosen: string | null = null) => ({
  question_id: questionId, position, revision: 1, answered, chosen, outcome: answered ? 'wrong' : null,
  aids: { hint: false, fifty: null }, explanation_opens: 0, deferred_at: null,
});

const wireSnapshot = (items: unknown[]) => ({
  id: 's1', mode: 'training', context: {}, source: '', status: 'active', started_at: 't', finished_at: null, expires_at: null,
  server_now: 't', bank_version: 'v', total: items.length, answered_count: 0, items,
});

/**
 * The reply names no question, so a recorded triple must take its question id from the item that
 * was sent.
 */
const verdict = (outcome: string, chosen: string) => ({
  outcome, reason: null, chosen, aided: false, aided_hint: false, aided_fifty: false, replayed: false, revision_changed: false,
  solution: { correct: 'a', why: 'لأن', student_help: '', option_notes: {} },
});

/**
 * Both payload fields are present in the reply and the one not given is null, which lets a test
 * send a hint reply that lacks its text.
 */
const aidReply = (kind: 'hint' | 'fifty', fields: { hint?: string | null; fifty?: string[] | null }) => ({
  kind, void: false, question_id: 'q1', repeated: false, reason: null, hint: fields.hint ?? null, fifty: fields.fifty ?? null,
});

/** A controller stand-in: the state, and what the actions hand back to it. */
function practiceHost(answers: Record<string, Scripted | Scripted[]>, items = [item('q1', 0), item('q2', 1), item('q3', 2)], review = false) {
  // Replies are keyed by call name; a list answers successive calls of that name in turn. The
  // clock returned here also drives the gate, so flush moves the time limits and the busy timer
  // together.
  const { time, calls, client } = scriptedRpc(answers);
  const snapshot = snapshotOf(items);
  // Play starts on the first question with no hint text and no result, the state in which
  // selecting, checking, aids and skipping are open.
  let state = copyPracticeState(initialPracticeState, { phase: playingPhase, snapshot, index: 0, view: freshQuestionView(items[0]!, null) });
  const applied: SessionSnapshot[] = [];
  const recorded: ItemOutcomeTriple[] = [];
  const studyDays: number[] = [];
  const exits: number[] = [];
  const scope: CapturedSyncScope = { epoch: 0, userId: 'u1' };
  const host: PracticeHost = {
    gate: new SessionActionGate(client, time),
    guard: newActionGuard(),
    isReview: review,
    hintTexts: new Map(),
    reviewOutcomes: new Map<string, ReviewOutcome>(),
    requestIdMemo: new Map(),
    deps: {
      newRequestId: () => requestId,
      recordStudyDay: () => studyDays.push(1),
      haptic: () => {},
      account: { closeLedgerLogEntry: () => {} },
    },
    // A getter, because state is replaced by a new object on each change; a plain property would
    // keep giving the first one.
    get practiceState() {
      return state;
    },
    // The host stays active and its scope current, so the actions' own test for whether a reply is
    // still wanted passes throughout.
    isActive: () => true,
    captureScope: () => scope,
    isScopeCurrent: () => true,
    // Replaces the state and leaves the old object alone, so a bundle built earlier goes on seeing
    // what it captured.
    patch: (patch: PracticeStatePatch) => (state = copyPracticeState(state, patch)),
    updatePracticeState: (change: (old: PracticeSessionState) => PracticeSessionState) => (state = change(state)),
    // Notes the reloaded snapshot and swaps it in without touching index or view, so these tests
    // cover the hand-over and not what a controller makes of it.
    applySnapshotFromAction: (reloaded) => {
      applied.push(reloaded);
      state = copyPracticeState(state, { snapshot: reloaded });
    },
    recordSnapshotOutcomes: () => {},
    // The triples are pushed as soon as the method is called; the promise it returns is already
    // settled, so a check waits for no device write here.
    recordTriples: (_id, triples) => Promise.resolve(recorded.push(...triples)),
    recordings: new AnswerRecordings((work) => queueMicrotask(work)),
    requestExit: () => exits.push(1),
  };
  // Built anew on each call from the state of that moment, while the guard stays the same; this is
  // how an old and a new bundle can be tried against each other.
  const actions = () => buildPracticeActions(host, state);
  return { time, calls, host, actions, applied, recorded, studyDays, exits, state: () => state };
}

describe('checking an answer', () => {
  // The first call sets the shared busy flag before it awaits, so the second tap and the third,
  // from a newer bundle, are both refused. The state could not stop the third: busyAction is still
  // null until 100 ms have passed.
  it('sends one submit for two taps, and judges the view', async () => {
    const h = practiceHost({ ls_submit: { reply: verdict('wrong', 'b'), afterMs: 100 } });
    await h.actions().selectOption('b');
    const bundle = h.actions();
    void bundle.checkAnswer();
    void bundle.checkAnswer();
    void h.actions().checkAnswer();
    await flush(h.time, 100);
    expect(h.calls.map((call) => call.name)).toEqual(['ls_submit']);
    expect(h.state().view.result).toEqual(new AnswerResult({ chosen: 'b', correct: false, solution: h.state().view.result!.solution, void: false }));
    expect(h.state().snapshot!.items[0]!.answered).toBe(true);
    // The triple is in the order option, outcome, question id, and appears once although three
    // checks were asked for.
    expect(h.recorded).toEqual([['b', 'wrong', 'q1']]);
  });

  // The reply takes 300 ms and the busy state is due at 100. At 99 ms the call is out and nothing
  // shows; 1 ms later the timer has fired; after 200 more the reply has cleared it.
  it('sends the answer before the busy state is drawn, which waits for a slow reply', async () => {
    const h = practiceHost({ ls_submit: { reply: verdict('wrong', 'b'), afterMs: 300 } });
    await h.actions().selectOption('b');
    void h.actions().checkAnswer();
    await flush(h.time, 99);
    expect([h.calls.length, h.state().busyAction]).toEqual([1, null]);
    await flush(h.time, 1);
    expect(h.state()).toMatchObject({ busyAction: 'check', lastAction: 'check' });
    await flush(h.time, 200);
    expect(h.state()).toMatchObject({ busyAction: null, view: { result: { chosen: 'b' } } });
  });

  // The reply has no delay, so the timer never fires. The old message and lastAction 'aid' must
  // still be replaced, which shows that the check sets them on the reply as well.
  it('clears the last failure with a quick verdict, drawn without a busy state in between', async () => {
    const h = practiceHost({ ls_submit: { reply: verdict('wrong', 'b') } });
    h.host.patch({ message: 'تعذّر الاتصال', lastAction: 'aid' });
    await h.actions().selectOption('b');
    await h.actions().checkAnswer();
    expect(h.state()).toMatchObject({ busyAction: null, lastAction: 'check', message: null, view: { result: { chosen: 'b' } } });
  });

  // The reply would come at 25 s, but the call is given up by 20 s. The generation is not raised
  // by a timeout, and the second check finds the id stored for q1 and uses the second scripted
  // reply.
  it('retries a timed-out check with the same request id', async () => {
    const h = practiceHost({ ls_submit: [{ reply: verdict('correct', 'a'), afterMs: 25_000 }, { reply: verdict('correct', 'a') }] });
    await h.actions().selectOption('a');
    void h.actions().checkAnswer();
    await flush(h.time, 20_000);
    expect(h.state().message).toBe('تأخّر ردّ الخادم على إجابتك. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.');
    expect(h.state().busyAction).toBeNull();
    await h.actions().checkAnswer();
    const ids = h.calls.map((call) => call.params.p_request_id);
    expect(ids).toEqual([requestId, requestId]);
    expect(h.state().view.result?.correct).toBe(true);
  });

  // The student picked 'a' but the server holds 'c'. The refusal leads to a reload, and the
  // reloaded snapshot goes to the host in place of a verdict on 'a'.
  it('reloads after "already answered" and hands on the server\'s recorded answer', async () => {
    const h = practiceHost({
      ls_submit: { refuse: 'already_answered' },
      ls_get: { reply: wireSnapshot([wireItem('q1', 0, true, 'c'), wireItem('q2', 1), wireItem('q3', 2)]) },
    });
    await h.actions().selectOption('a');
    await h.actions().checkAnswer();
    expect(h.calls.map((call) => call.name)).toEqual(['ls_submit', 'ls_get']);
    expect(h.applied.map((s) => [s.items[0]!.answered, s.items[0]!.chosen])).toEqual([[true, 'c']]);
    expect(h.state().message).toBeNull();
  });

  // Unlike "already answered", this refusal gives a message and nothing else: one call, no result,
  // and the item still open for a later attempt.
  it('a question an open diagnostic holds stays unanswered, with the diagnostic notice and no reload', async () => {
    const h = practiceHost({ ls_submit: { refuse: 'diagnostic_in_progress' } });
    await h.actions().selectOption('a');
    await h.actions().checkAnswer();
    expect(h.calls.map((call) => call.name)).toEqual(['ls_submit']);
    expect([h.state().message, h.state().view.result, h.state().snapshot!.items[0]!.answered]).toEqual([
      'لديك تشخيص جارٍ يحجز هذه الأسئلة. أكمله أولًا.', null, false,
    ]);
  });
});

describe('aids', () => {
  it('a fifty-fifty that removes the chosen option clears the choice; one that keeps it leaves it', async () => {
    // Each row pairs the removed options with the choice expected afterwards, starting from 'b':
    // removing b and c gives null, removing c and d keeps 'b'.
    for (const [removed, chosen] of [[['b', 'c'], null], [['c', 'd'], 'b']] as const) {
      const h = practiceHost({ ls_use_aid: { reply: aidReply('fifty', { fifty: [...removed] }) } });
      await h.actions().selectOption('b');
      await h.actions().requestAid('fifty');
      expect([h.state().view.removed, h.state().view.chosen]).toEqual([removed, chosen]);
      expect(h.state().aidsUsed).toEqual(new AidsUsed({ fifty: true, hint: false }));
    }
  });

  it('a hint reply without its text is malformed and leaves the question as it was', async () => {
    const h = practiceHost({ ls_use_aid: { reply: aidReply('hint', { hint: null }) } });
    // Kept for comparison: a refused reply may change the message, but the view, the snapshot and
    // the used aids must equal these.
    const before = h.state();
    await h.actions().requestAid('hint');
    expect(h.state().message).toBe('تأكد من اتصالك ثم أعد المحاولة.');
    expect([h.state().view, h.state().snapshot, h.state().aidsUsed]).toEqual([before.view, before.snapshot, before.aidsUsed]);
  });

  it('a timed-out hint marks its question, and the next skip reloads first and clears the marks', async () => {
    const h = practiceHost({
      ls_use_aid: { reply: aidReply('hint', { hint: 'فكّر' }), afterMs: 25_000 },
      ls_get: { reply: wireSnapshot([{ ...wireItem('q1', 0), aids: { hint: true, fifty: null } }, wireItem('q2', 1), wireItem('q3', 2)]) },
      ls_defer: { reply: { deferred: true, deferred_at: '2025-01-06T12:00:00Z' } },
    });
    void h.actions().requestAid('hint');
    await flush(h.time, 20_000);
    // The mark holds the id of the question and not just a flag.
    expect(h.state().aidRetryMarks.hint).toBe('q1');
    // A new bundle is needed here, since the marks are read from the captured state and the first
    // bundle was built before the timeout.
    await h.actions().skipQuestion();
    expect(h.calls.map((call) => call.name)).toEqual(['ls_use_aid', 'ls_get', 'ls_defer']);
    expect(h.state().aidRetryMarks).toEqual(initialPracticeState.aidRetryMarks);
    // The hint's own reply never arrived; this value comes from the reloaded item, whose aids say
    // the hint was granted.
    expect(h.state().aidsUsed.hint).toBe(true);
    expect(h.state().index).toBe(1);
  });
});

describe('skip and next', () => {
  it('skip defers the question and serves the next; with one unanswered question it does nothing', async () => {
    const h = practiceHost({ ls_defer: { reply: { deferred: true, deferred_at: '2025-01-06T12:00:00Z' } } });
    await h.actions().skipQuestion();
    expect(h.state().snapshot!.items[0]!.deferredAt).toBe('2025-01-06T12:00:00Z');
    expect([h.state().index, h.state().busyAction]).toEqual([1, null]);

    const last = practiceHost({}, [item('q1', 0, true, 'a'), item('q2', 1)]);
    // The bundle is built from a hand-made state on the second question. With the first one
    // answered only one is open, below the two a skip needs, so no call goes out.
    await buildPracticeActions(last.host, copyPracticeState(last.state(), { index: 1, view: freshQuestionView(item('q2', 1), null) })).skipQuestion();
    expect(last.calls).toEqual([]);
  });

  // A timeout does not prove the question was deferred, so the index stays at 0 and the student is
  // asked to press again.
  it('a timed-out skip keeps the question where it was', async () => {
    const h = practiceHost({ ls_defer: { reply: { deferred: true, deferred_at: 't' }, afterMs: 25_000 } });
    void h.actions().skipQuestion();
    await flush(h.time, 20_000);
    expect([h.state().index, h.state().message]).toEqual([0, 'تأخّر ردّ الخادم على التخطّي، فبقي السؤال مكانه. اضغط "تخطَّ" مرة أخرى؛ لن يُحسب عليك.']);
  });

  it('next on the last question records the study day once and enters finishing', async () => {
    const h = practiceHost({}, [item('q1', 0, true, 'a'), item('q2', 1, true, 'b')]);
    // Moving on is refused without a result, so the view is given one; both items are answered,
    // which leaves no question to serve.
    h.host.patch({ index: 1, view: freshQuestionView(item('q2', 1), null).copyWith({ result: new AnswerResult({ chosen: 'b', correct: false, solution: null, void: false }) }) });
    const bundle = h.actions();
    // Both presses use one bundle. The first raises the generation before it awaits anything, so
    // the second is no longer current and adds no second study day.
    await Promise.all([bundle.goToNextQuestion(), bundle.goToNextQuestion()]);
    expect(h.studyDays).toEqual([1]);
    expect(h.state().phase).toEqual({ name: 'finishing', message: null });
  });
});

describe('ending a review', () => {
  it('a failed end offers continue, leave without ending and retry, in that order', async () => {
    // The first call is refused and the second succeeds, for the retry below. Passing undefined
    // keeps the default three questions while the last argument makes it a review.
    const h = practiceHost({ ls_complete: [{ refuse: 'boom' }, { reply: { ...wireSnapshot([]), status: 'abandoned', summary: summaryReply, items: [] } }] }, undefined, true);
    await h.actions().endReview();
    const request = h.state().request;
    expect(request?.kind).toBe('dialog');
    // Narrows the type for the lines below; with another kind the expectation above has already
    // failed.
    if (request?.kind !== 'dialog') return;
    expect(request.title).toBe('تعذّر إنهاء المراجعة');
    expect(request.body).toBe('لم يُنهِ الخادم المراجعة. أحكامك المسجّلة محفوظة. أعد المحاولة، أو اخرج وتبقى المراجعة مفتوحة.');
    expect(request.actions.map((a) => [a.label, a.style])).toEqual([['تابع المراجعة', 'cancel'], ['اخرج دون إنهاء', 'destructive'], ['أعد المحاولة', null]]);
    expect([h.state().busyAction, h.state().stopping]).toEqual([null, false]);
    // Index 2 is the retry button. It runs endReview on the bundle that failed, which works
    // because the ending flag was lowered after the failure.
    request.actions[2]!.action!();
    await flush(h.time);
    expect(h.exits).toEqual([1]);
  });

  it('before the session loaded it leaves at once without a call', async () => {
    const h = practiceHost({}, undefined, true);
    // The initial state holds no snapshot, so there is nothing to end on the server and the exit
    // is requested directly.
    await buildPracticeActions(h.host, initialPracticeState).endReview();
    expect([h.calls, h.exits]).toEqual([[], [1]]);
  });
});

/**
 * Declared after the tests that use it, which works because it is read inside a test's callback,
 * run once the whole module has been evaluated.
 */
const summaryReply = { total: 0, answered: 0, correct_independent: 0, correct_aided: 0, wrong: 0, timeout: 0, skipped: 0, void: 0 };
