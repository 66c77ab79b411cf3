/** Which page the exam shows for the controller's state, and every text on it (in Western digits). */
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import { failureKindMessages } from '../backend/messages.ts';
import { plainQuestionText } from '../content/richText.ts';
import { OptionKey, optionLetter } from '../bank/records/optionKey.ts';
import { formatPercentText, roundHalfUp, toWesternDigits } from '../core/digits.ts';
import { examFormats, type ExamFormat } from './examFormat.ts';
import {
  currentExamQuestion,
  deferredCountLabel,
  formatSecondsAsClock,
  otherDeferredIds,
  questionPositionLabel,
  secondsBetween,
  type ExamRun,
} from './examRun.ts';
import type { ExamSessionState, FinishError } from './examSessionController.ts';

/**
 * Shown on the question and finishing pages while the last local save has failed; the result page
 * does not carry it.
 */
export const saveWarningText = 'تعذّر الحفظ على الجهاز: ما لم يصل إلى الخادم قد يضيع إن أُغلق التطبيق.';
/** A completion the server will never take as asked: retrying by hand is still offered. */
const finalFinishMessage = 'تعذّر إتمام الطلب. أعد المحاولة.';

export interface ExamOptionRow {
  readonly key: OptionKey;
  readonly letter: string;
  /**
   * The option as the bank stores it; `displayText` is the same text made plain, with Western
   * digits.
   */
  readonly text: string;
  readonly displayText: string;
  readonly selected: boolean;
}

export interface ExamQuestionModel {
  readonly kind: 'question';
  readonly position: string;
  /**
   * Counts deferrals other than the question on screen, and is null when there are none.
   */
  readonly deferredNote: string | null;
  readonly timeLeft: string;
  readonly answeredCount: number;
  readonly total: number;
  readonly saveWarning: string | null;
  readonly formatLabel: string;
  readonly question: QuestionRecord;
  readonly options: readonly ExamOptionRow[];
  /**
   * The request to choose an answer, present only after a confirmation without a choice.
   */
  readonly chooseFirst: string | null;
  readonly nextLabel: string;
  readonly deferEnabled: boolean;
}

/**
 * One variant per page, told apart by `kind`, so a view can read only the fields its page has.
 */
export type ExamScreenModel =
  | { readonly kind: 'loadFailure' }
  | { readonly kind: 'diagnosticNotice' }
  | { readonly kind: 'chooseFormat' }
  | { readonly kind: 'waiting'; readonly message: string | null }
  | { readonly kind: 'finishing'; readonly formatLabel: string; readonly saveWarning: string | null; readonly message: string | null; readonly retryable: boolean }
  | {
      readonly kind: 'result';
      readonly formatLabel: string;
      readonly percent: string | null;
      /**
       * Null together with `aided` when no answer was aided; the percentage then stands alone.
       */
      readonly independent: string | null;
      readonly aided: string | null;
      readonly warning: string | null;
    }
  | ExamQuestionModel;

/** What the view reads of the question bank. */
export interface ExamScreenBank {
  isBankLoaded(): boolean;
  questionById(id: string): QuestionRecord | null;
}

export interface ExamFormatChoice {
  readonly format: ExamFormat;
  readonly label: string;
}

/**
 * Built once when the module loads, in the order of `examFormats`.
 */
export const examFormatChoices: readonly ExamFormatChoice[] = examFormats.map((format) => ({ format, label: toWesternDigits(format.displayText) }));

export interface ExamResultFigures {
  readonly aided: number;
  /**
   * Right and wrong answers only. Time-outs and skips are not counted, so this can be smaller than
   * the exam's number of questions.
   */
  readonly total: number;
  readonly percent: number | null;
  readonly independent: number;
}

export function examResultFigures(correctAided: number, correctIndependent: number, wrong: number): ExamResultFigures {
  const correct = correctIndependent + correctAided;
  const total = correct + wrong;
  // With nothing right or wrong there is no percentage, which also avoids dividing by zero.
  // Otherwise 5 independent, 2 aided and 1 wrong give 700 / 8 = 87.5, rounded to 88.
  return { aided: correctAided, total, percent: total === 0 ? null : roundHalfUp((correct * 100) / total), independent: correctIndependent };
}

function finishMessage(error: FinishError | null): string | null {
  if (!error) return null;
  // A final error hides its kind: the advice for that kind would not fit a completion the server
  // will not accept.
  return error.final ? finalFinishMessage : failureKindMessages[error.kind];
}

const formatLabelOf = (run: ExamRun) => toWesternDigits(run.format.displayText);

export function examOptionRows(question: QuestionRecord, chosen: OptionKey | null): ExamOptionRow[] {
  return OptionKey.members.map((key) => {
    // A missing option becomes an empty row, so the rows and letters keep their places.
    const text = question.options[key] ?? '';
    // Markup is resolved before the digits are converted, so `plainQuestionText` sees the text as
    // the bank wrote it.
    return { key, letter: optionLetter(key), text, displayText: toWesternDigits(plainQuestionText(text)), selected: chosen === key };
  });
}

/**
 * The order of the checks is the priority of the pages: bank, then no run, then an ended run, and
 * last the current question. Moving one changes which page wins when several conditions hold.
 */
export function chooseExamScreenModel(state: ExamSessionState, bank: ExamScreenBank): ExamScreenModel {
  const { run } = state;
  // Comes before the run is looked at, so even a running exam gives way to the failure page when
  // the bank is not loaded.
  if (!bank.isBankLoaded() || state.loadFailed) return { kind: 'loadFailure' };
  if (!run) {
    if (state.diagnosticInProgress) return { kind: 'diagnosticNotice' };
    // The formats are offered only when no start is under way and none has failed.
    if (!state.starting && state.startErrorKind === null) return { kind: 'chooseFormat' };
    // An error takes precedence over `starting`; a null message means a plain wait.
    return { kind: 'waiting', message: state.startErrorKind === null ? null : failureKindMessages[state.startErrorKind] };
  }
  const saveWarning = state.localSaveFailed ? saveWarningText : null;
  // Must come before the question lookup: a run that ended with its last answer has an empty queue
  // and would otherwise be taken for a load failure.
  if (run.ended) {
    const result = state.finishResult;
    if (!result) {
      // Stays on this page until a finish result arrives. Without an error there is no message and
      // no retry.
      return { kind: 'finishing', formatLabel: formatLabelOf(run), saveWarning, message: finishMessage(state.finishError), retryable: state.finishError?.retryable ?? false };
    }
    const { summary } = result;
    const figures = examResultFigures(summary.correctAided, summary.correctIndependent, summary.wrong);
    // The breakdown of independent and aided answers is worth showing only when some were aided.
    const counted = figures.aided > 0;
    // One refused answer is enough for the warning, since the figures then leave out something the
    // student gave.
    return {
      kind: 'result',
      formatLabel: formatLabelOf(run),
      percent: figures.percent === null ? null : toWesternDigits(formatPercentText(figures.percent)),
      independent: counted ? String(figures.independent) : null,
      aided: counted ? String(figures.aided) : null,
      warning: result.refusedCount >= 1 ? failureKindMessages.network : null,
    };
  }
  const { queue } = run;
  const currentId = currentExamQuestion(queue);
  const question = currentId === null ? null : bank.questionById(currentId);
  // Covers both an empty queue in a run not marked ended and a question the bank does not have.
  if (!question) return { kind: 'loadFailure' };
  const deferred = deferredCountLabel(otherDeferredIds(queue).length);
  // The time left is measured from `state.now`, so the clock moves only when the controller
  // updates that value. `deferEnabled` repeats the guard in `deferInRun`, and the last question
  // gets the result label because confirming it ends the run.
  return {
    kind: 'question',
    position: toWesternDigits(questionPositionLabel(queue)),
    deferredNote: deferred === null ? null : toWesternDigits(` · ${deferred}`),
    timeLeft: toWesternDigits(formatSecondsAsClock(secondsBetween(run.deadline, state.now))),
    answeredCount: queue.answers.length,
    total: Math.max(1, queue.total),
    saveWarning,
    formatLabel: formatLabelOf(run),
    question,
    options: examOptionRows(question, queue.chosen),
    chooseFirst: queue.chooseFirst ? 'اختر إجابة أولًا' : null,
    nextLabel: queue.queue.length === 1 ? 'اعرض النتيجة' : 'السؤال التالي',
    deferEnabled: !queue.locked && queue.queue.length >= 2,
  };
}

/** A tap this soon after the last action or tick was meant for the page before the result: it is ignored. */
export function isJustAfterAction(now: number, lastAction: number): boolean {
  const since = now - lastAction;
  // Both ends are included: 999 ms is ignored and 1000 ms goes through. A negative gap means the
  // clock went back, and the tap is then accepted.
  return since >= 0 && since <= 999;
}
