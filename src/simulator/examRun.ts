/**
 * The device's working copy of an exam: the format, the deadline and the queue of questions with the
 * student's choice, deferrals and answers. Values only; every transition first checks the time.
 */
import { defineRecord } from '../core/record.ts';
import { CustomTrainingRequest } from '../session/launchQuery.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { pickCustomQuestions, type QuestionReference } from '../session/questionPicks.ts';
import { seedFromTime } from '../session/seededOrder.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import { minuteMs, type ExamFormat } from './examFormat.ts';

/**
 * The option is null when an answer is known to be given but its choice is not, as for one still
 * in the outbox when a run is rebuilt from the session.
 */
export type ExamAnswer = readonly [questionId: string, chosen: OptionKey | null];

export interface ExamQueueFields {
  /**
   * Answered and open questions together; answering or deferring does not change it.
   */
  total: number;
  /** Still to answer, in serving order; the first is the current question. */
  queue: readonly string[];
  /**
   * Deferred and still open: an id leaves this list when its question is answered.
   */
  deferred: readonly string[];
  /**
   * Keeps an id even after its question is answered.
   */
  everDeferred: readonly string[];
  /**
   * The pick for the current question only. It becomes an answer on confirmation or when time runs
   * out, and is cleared when the queue moves.
   */
  chosen: OptionKey | null;
  /**
   * While true, choosing, confirming and deferring leave the run as it is, and the position counts
   * the given answers alone.
   */
  locked: boolean;
  /**
   * Set by confirming without a choice; cleared by choosing, deferring or advancing.
   */
  chooseFirst: boolean;
  answers: readonly ExamAnswer[];
}

export class ExamQueue extends defineRecord<ExamQueueFields>('ExamQueue', [
  'total', 'queue', 'deferred', 'everDeferred', 'chosen', 'locked', 'chooseFirst', 'answers',
]) {}

export interface ExamRunFields {
  format: ExamFormat;
  /** Epoch milliseconds. */
  deadline: number;
  queue: ExamQueue;
  /**
   * Final: once it is true, each transition returns the run untouched.
   */
  ended: boolean;
}

export class ExamRun extends defineRecord<ExamRunFields>('ExamRun', ['format', 'deadline', 'queue', 'ended']) {}

/** Whether a question can be shown (the loaded bank has it). */
export type QuestionTest = (questionId: string) => boolean;
/** Up to `count` question ids of a section, from a seed. */
export type ExamQuestionPicker = (section: string, count: number, seed: string) => string[];

export function newExamQueue(ids: readonly string[]): ExamQueue {
  return new ExamQueue({ total: ids.length, queue: [...ids], deferred: [], everDeferred: [], chosen: null, locked: false, chooseFirst: false, answers: [] });
}

/**
 * The deadline is an absolute instant, so time spent without ticks still counts. A 125-minute
 * format started at s ends at s + 7,500,000.
 */
export function newTimedExamRun(format: ExamFormat, ids: readonly string[], start: number): ExamRun {
  return new ExamRun({ format, deadline: start + format.minutes * minuteMs, queue: newExamQueue(ids), ended: false });
}

/**
 * The seed comes from the start time, so the picker gets the same seed again for the same start.
 */
export function buildExamRun(format: ExamFormat, start: number, picker: ExamQuestionPicker): ExamRun | null {
  const ids = pickExamQuestions(format, seedFromTime(start), picker);
  return ids === null ? null : newTimedExamRun(format, ids, start);
}

/** The format's quant questions, then its verbal ones; none when the bank has too few or repeats one. */
export function pickExamQuestions(format: ExamFormat, seed: string, picker: ExamQuestionPicker): string[] | null {
  const ids: string[] = [];
  for (const [section, count] of [['quant', format.quantCount], ['verbal', format.verbalCount]] as const) {
    const picked = picker(section, count, seed);
    // A short section gives up the whole run; a partial exam is never returned.
    if (picked.length < count) return null;
    ids.push(...picked);
  }
  // Answering and deferring find questions by id, so a repeated id would make two places in the
  // queue indistinguishable.
  return new Set(ids).size === ids.length ? ids : null;
}

export function examQuestionPicker(candidates: readonly QuestionReference[]): ExamQuestionPicker {
  return (section, count, seed) => {
    // An unknown section yields no ids, which the caller's count check then turns into no run.
    if (section !== 'quant' && section !== 'verbal') return [];
    const request = new CustomTrainingRequest({ count, durationMinutes: null, section, skill: 'all' });
    return pickCustomQuestions(candidates, request, seed, []);
  };
}

/** Whole seconds from b to a, rounded up; never negative. */
export function secondsBetween(a: number, b: number): number {
  // Rounding up keeps the run alive through its last partial second: 999 ms left gives 1, and 0 is
  // reached only at the deadline itself.
  const seconds = Math.ceil((a - b) / 1000);
  // Also turns the -0 that `Math.ceil` gives for -0.5 into a plain 0.
  return seconds <= 0 ? 0 : seconds;
}

export function formatSecondsAsClock(seconds: number): string {
  // Catches NaN as well as the infinities, which would otherwise end up in the text.
  if (!Number.isFinite(seconds)) return '--:--';
  const whole = Math.max(0, Math.floor(seconds));
  // Minutes may pass 59, as there is no hours part: 7500 gives 125:00. Padding happens before the
  // digits are converted.
  return toArabicIndicDigits(`${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`);
}

export function currentExamQuestion(queue: ExamQueue): string | null {
  return queue.queue[0] ?? null;
}

/**
 * A deferred question that has come round again is in front of the student, so it is left out of
 * those still waiting.
 */
export function otherDeferredIds(queue: ExamQueue): string[] {
  const current = currentExamQuestion(queue);
  return queue.deferred.filter((id) => id !== current);
}

export function currentExamPosition(queue: ExamQueue): number {
  // With 3 answers the student is on question 4. The cap matters once all are answered: 120 + 1
  // would otherwise read as 121 of 120.
  return Math.min(queue.answers.length + (queue.locked ? 0 : 1), queue.total);
}

export function questionPositionLabel(queue: ExamQueue): string {
  return toArabicIndicDigits(`سؤال ${currentExamPosition(queue)} من ${queue.total}`);
}

export function deferredCountLabel(count: number): string | null {
  if (count < 1) return null;
  // A single deferral has its own wording without a number.
  if (count === 1) return 'سؤال مؤجل';
  return `${toArabicIndicDigits(count)} مؤجلة`;
}

/** The current question answered with the chosen option, and the queue moved on; the run ends with its last question. */
function answerCurrent(run: ExamRun): ExamRun {
  const { queue } = run;
  // Callers must have checked that there is a current question and a choice; nothing is checked
  // again here.
  const current = currentExamQuestion(queue)!;
  const rest = queue.queue.slice(1);
  const next = queue.copyWith({
    queue: rest,
    answers: [...queue.answers, [current, queue.chosen] as const],
    deferred: queue.deferred.filter((id) => id !== current),
    chosen: null,
    locked: false,
    chooseFirst: false,
  });
  // `everDeferred` is not in the patch, so the record of deferrals survives the answer.
  return run.copyWith({ queue: next, ended: rest.length === 0 });
}

export function endRun(run: ExamRun, test: QuestionTest): ExamRun {
  const current = currentExamQuestion(run.queue);
  // A choice not yet confirmed still counts when time runs out, provided its question can be
  // shown. Without one the question stays in the queue, unanswered.
  const keepsChoice = current !== null && !run.queue.locked && run.queue.chosen !== null && test(current);
  return (keepsChoice ? answerCurrent(run) : run).copyWith({ ended: true });
}

/** The run ended when its time is up; null when the transition may go on. */
function timeChecked(run: ExamRun, now: number, test: QuestionTest): ExamRun | null {
  // Tested before the clock, so later ticks return the same object and do not end the run a second
  // time.
  if (run.ended) return run;
  if (secondsBetween(run.deadline, now) === 0) return endRun(run, test);
  return null;
}

export function tickRun(run: ExamRun, now: number, test: QuestionTest): ExamRun {
  // While time remains this is the very same object, so an uneventful tick can be told by
  // identity.
  return timeChecked(run, now, test) ?? run;
}

export function chooseInRun(run: ExamRun, option: OptionKey, now: number, test: QuestionTest): ExamRun {
  const checked = timeChecked(run, now, test);
  // An option picked at or after the deadline is ignored; the one chosen earlier is what `endRun`
  // keeps.
  if (checked) return checked;
  if (run.queue.locked || run.queue.queue.length === 0) return run;
  return run.copyWith({ queue: run.queue.copyWith({ chosen: option, chooseFirst: false }) });
}

export function confirmAndAdvance(run: ExamRun, now: number, test: QuestionTest): ExamRun {
  const checked = timeChecked(run, now, test);
  if (checked) return checked;
  const current = currentExamQuestion(run.queue);
  if (current === null || !test(current) || run.queue.locked) return run;
  // Only the request to choose is raised; the queue does not move and nothing is recorded.
  if (run.queue.chosen === null) return run.copyWith({ queue: run.queue.copyWith({ chooseFirst: true }) });
  return answerCurrent(run);
}

export function deferInRun(run: ExamRun, now: number, test: QuestionTest): ExamRun {
  const checked = timeChecked(run, now, test);
  if (checked) return checked;
  const { queue } = run;
  // With one question left, moving it to the back would bring it straight to the front again.
  if (queue.locked || queue.queue.length < 2) return run;
  const current = queue.queue[0]!;
  // Keeps the place of the first deferral when a question is put off again.
  const addOnce = (ids: readonly string[]) => (ids.includes(current) ? [...ids] : [...ids, current]);
  // The question goes to the back and its unconfirmed choice is dropped: deferring q1 in q1 q2 q3
  // gives q2 q3 q1.
  return run.copyWith({
    queue: queue.copyWith({
      queue: [...queue.queue.slice(1), current],
      deferred: addOnce(queue.deferred),
      everDeferred: addOnce(queue.everDeferred),
      chosen: null,
      chooseFirst: false,
    }),
  });
}
