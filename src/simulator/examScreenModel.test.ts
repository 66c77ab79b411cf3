/*
 * Feeds controller states and a small fake bank to the function that picks the exam page, then
 * compares the page kind and its texts. The builders at the top give an idle state, a two-question
 * run and a result summary, and each case patches only what it is about. Runs advance through the
 * real transitions, so the question page is tested against queues the exam can produce. The
 * closing table covers the short pause in which a tap is ignored.
 */
import { describe, expect, it } from 'vitest';
import { QuestionRecord } from '../bank/records/questionRecords.ts';
import { SessionSummary } from '../session/records/sessionRecords.ts';
import { examFormatById } from './examFormat.ts';
import { confirmAndAdvance, chooseInRun, newTimedExamRun, type ExamRun } from './examRun.ts';
import { chooseExamScreenModel, examResultFigures, isJustAfterAction, saveWarningText, type ExamQuestionModel } from './examScreenModel.ts';
import type { ExamSessionState } from './examSessionController.ts';

const start = 1_000_000;
/**
 * The four options cover a power, an empty text, a fraction and plain words, one for each kind of
 * display text checked below.
 */
const question = (id: string) =>
  new QuestionRecord({
    id, section: 'quant', skill: 'algebra', level: 1, skillName: '', difficulty: null as never, stem: 'س؟', passage: null,
    options: { a: '٣^٢', b: '', c: '١/٢', d: 'نص' }, assets: [], nonAnalogy: true,
  });
/**
 * `has` decides which ids are found and `loaded` whether the bank is ready, so the two ways of
 * failing can be tested apart.
 */
const bank = (has = (_id: string) => true, loaded = true) => ({ isBankLoaded: () => loaded, questionById: (id: string) => (has(id) ? question(id) : null) });
/**
 * Idle by default: no run, no error and nothing starting, which is the state that offers the
 * formats.
 */
const state = (patch: Partial<ExamSessionState> = {}): ExamSessionState => ({
  run: null, loadFailed: false, starting: false, diagnosticInProgress: false, startErrorKind: null, now: start,
  finishResult: null, finishError: null, finishAttempt: 0, localSaveFailed: false, loadGeneration: 0, ...patch,
});
const run = (ids = ['q1', 'q2']): ExamRun => newTimedExamRun(examFormatById('paper')!, ids, start);
/**
 * Only the three arguments affect the percentage; the fixed totals, time-outs and skips are there
 * to show that they do not.
 */
const summary = (correctIndependent: number, correctAided: number, wrong: number) =>
  new SessionSummary({ total: 10, answered: 8, correctIndependent, correctAided, wrong, timeout: 1, skipped: 1, void: 0 });
/**
 * The result page needs both an ended run and a finish result; without the latter the page would
 * still be finishing.
 */
const result = (figures: SessionSummary, refusedCount = 0) =>
  chooseExamScreenModel(state({ run: run().copyWith({ ended: true }), finishResult: { refusedCount, summary: figures } }), bank());

describe('the exam screen model', () => {
  it.each([
    ['an unloaded bank, even with a run', state({ run: run() }), bank(() => true, false), 'loadFailure'],
    ['a diagnostic running', state({ diagnosticInProgress: true }), bank(), 'diagnosticNotice'],
    ['nothing started', state(), bank(), 'chooseFormat'],
    ['the current question missing from the bank', state({ run: run() }), bank((id) => id !== 'q1'), 'loadFailure'],
  ])('%s shows %s', (_case, given, questions, kind) => {
    // The first and last rows give the same page for different reasons: no bank at all, and a bank
    // without the question in front.
    expect(chooseExamScreenModel(given, questions).kind).toBe(kind);
  });

  it('a start error shows its message with a retry, also while a start is marked running', () => {
    // Both flags are set, so this fixes which one wins: the error text, not the silent wait.
    expect(chooseExamScreenModel(state({ starting: true, startErrorKind: 'auth' }), bank())).toEqual({ kind: 'waiting', message: 'سجّل دخولك لتكمل التدريب.' });
    expect(chooseExamScreenModel(state({ starting: true }), bank())).toEqual({ kind: 'waiting', message: null });
  });

  it.each([
    ['7 of 8, some aided', summary(5, 2, 1), { percent: '88%', independent: '5', aided: '2' }],
    ['none aided: the percentage alone', summary(3, 0, 1), { percent: '75%', independent: null, aided: null }],
    ['nothing right or wrong: no percentage', summary(0, 0, 0), { percent: null, independent: null, aided: null }],
  ])('result: %s', (_case, figures, expected) => {
    // 7 right of 8 is 87.5, rounded half up to 88. In the second row 3 of 4 gives 75, and with
    // nobody's help counted the breakdown stays null.
    expect(result(figures)).toMatchObject({ kind: 'result', formatLabel: 'ورقية 120 سؤالًا · 125 دقيقة', warning: null, ...expected });
  });

  it('warns when the server closed the session without some answers', () => {
    expect(result(summary(1, 0, 0), 2)).toMatchObject({ warning: 'تأكد من اتصالك ثم أعد المحاولة.' });
    // Aided answers come first in the arguments: 2 aided + 5 independent + 1 wrong makes 8.
    expect(examResultFigures(2, 5, 1)).toEqual({ aided: 2, total: 8, percent: 88, independent: 5 });
  });

  it('a completion the server will never take says so and leaves the retry to the student', () => {
    // The error kind is network, but `final` makes the general completion message replace the
    // network one.
    const finishing = chooseExamScreenModel(state({ run: run().copyWith({ ended: true }), finishError: { kind: 'network', retryable: true, final: true }, localSaveFailed: true }), bank());
    expect(finishing).toEqual({ kind: 'finishing', formatLabel: 'ورقية 120 سؤالًا · 125 دقيقة', saveWarning: saveWarningText, message: 'تعذّر إتمام الطلب. أعد المحاولة.', retryable: true });
  });

  it('the question: Western digits, the clock, plain option texts, and the last question offers the result without deferral', () => {
    let current = run(['q1', 'q2']);
    const model = chooseExamScreenModel(state({ run: current, now: start + 65_000 }), bank()) as ExamQuestionModel;
    // 7500 s less the 65 s gone leaves 7435 s, which is 123 minutes and 55 seconds.
    expect([model.position, model.timeLeft, model.nextLabel, model.deferEnabled, model.deferredNote]).toEqual(['سؤال 1 من 2', '123:55', 'السؤال التالي', true, null]);
    // The trailing space after the power is part of the expected text, and the empty option keeps
    // its row.
    expect(model.options.map((row) => [row.letter, row.displayText])).toEqual([['أ', '3 أس 2 '], ['ب', ''], ['ج', '1/2'], ['د', 'نص']]);
    // Answering q1 leaves q2 alone in the queue: the run goes on, but there is nothing to defer it
    // behind.
    current = confirmAndAdvance(chooseInRun(current, 'a', start, () => true), start, () => true);
    const last = chooseExamScreenModel(state({ run: current }), bank()) as ExamQuestionModel;
    expect([last.nextLabel, last.deferEnabled, last.answeredCount, last.total]).toEqual(['اعرض النتيجة', false, 1, 2]);
  });
});

// The limits are 0 and 999 ms inclusive. A negative gap, as after the device clock is set back,
// must not block the student.
it.each([
  [0, true],
  [999, true],
  [1000, false],
  [-1, false],
])('the way home %s ms after the last action is ignored: %s', (since, ignored) => {
  expect(isJustAfterAction(5000 + since, 5000)).toBe(ignored);
});
