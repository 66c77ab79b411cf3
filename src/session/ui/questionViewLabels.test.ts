/*
 * Pins down the option states, label texts, answer feedback and time goal of the practice view as
 * plain results of their inputs. Two small builders fill the records with neutral defaults, so a
 * case names just the fields it is about. The tables pass such records or bare numbers to the
 * functions; label texts are compared in full, so digits, spacing and invisible direction marks
 * count.
 */
import { describe, expect, it } from 'vitest';
import { AnswerResult } from '../practiceState.ts';
import { QuestionExplanation } from '../records/questionExplanation.ts';
import { answerFeedback } from './answerFeedback.ts';
import { answerOptionLabel, answerOptionState, elapsedTimerText, questionPositionText } from './questionViewLabels.ts';
import { formatClockArabic, timeGoalText } from './timeGoal.ts';

const solution = (correct: 'a' | 'b' | 'c' | 'd', notes: Record<string, string> = {}, studentHelp = '') =>
  new QuestionExplanation({ correct, why: 'لأن', studentHelp, optionNotes: notes });
/**
 * The spread comes last, so a given field replaces its default. `correct` is not derived from
 * `chosen` and the solution: a case about a right answer has to set it itself.
 */
const result = (chosen: 'a' | 'b' | 'c' | 'd' | null, fields: Partial<{ correct: boolean; solution: QuestionExplanation | null; void: boolean }> = {}) =>
  new AnswerResult({ chosen, correct: false, solution: null, void: false, ...fields });

describe('labels of the header', () => {
  // Minutes keep growing past an hour: 3725 s is 62 × 60 + 5, so it reads 62:05 and does not roll
  // over into hours.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [3725, '62:05'],
  ])('the session timer after %i s reads %s', (seconds, text) => {
    expect(elapsedTimerText(seconds)).toBe(text);
  });

  it.each([
    [0, 'سؤال 3 من 10'],
    [1, 'سؤال 3 من 10 · سؤال مؤجل'],
    [4, 'سؤال 3 من 10 · 4 مؤجلة'],
  ])('position 3 of 10 with %i deferred reads %s', (deferred, text) => {
    expect(questionPositionText(3, 10, deferred)).toBe(text);
  });
});

describe('option states', () => {
  // Runs the four options through the same inputs, so an expected list reads in the order a, b, c,
  // d.
  const states = (inputs: Parameters<typeof answerOptionState>[1]) => (['a', 'b', 'c', 'd'] as const).map((key) => answerOptionState(key, inputs));

  // In the wrong-answer case c is still listed as hidden yet comes out as `rest`, because hiding
  // stops counting once there is an outcome. In the correct case a is both the choice and the key,
  // and the key is tested first.
  it.each([
    ['before checking: hidden, picked, idle', { picked: 'b', hidden: ['c', 'd'], outcome: null }, ['idle', 'picked', 'hidden', 'hidden']],
    ['a wrong answer: the key, the choice, the rest', { picked: null, hidden: ['c'], outcome: result('b', { solution: solution('d') }) }, ['rest', 'mine', 'rest', 'key']],
    ['a correct answer shows as the key only', { picked: null, hidden: [], outcome: result('a', { correct: true, solution: solution('a') }) }, ['key', 'rest', 'rest', 'rest']],
    ['no solution: nothing is the key, the choice is mine', { picked: null, hidden: [], outcome: result('c') }, ['rest', 'rest', 'mine', 'rest']],
  ] as const)('%s', (_name, inputs, expected) => {
    expect(states(inputs)).toEqual(expected);
  });

  it('speaks letter, text and caption, the text of a right-to-left question isolated, with Western digits', () => {
    expect(answerOptionLabel('ب', '٣ سم', 'mine', false)).toBe('ب، \u20683 سم\u2069، اختيارك');
    expect(answerOptionLabel('A', 'goes', 'idle', true)).toBe('A، goes');
  });
});

describe('answer feedback', () => {
  it('tags the choice and the key among the options with notes', () => {
    const feedback = answerFeedback(result('b', { solution: solution('d', { a: 'عن أ', b: 'عن ب', c: '  ', d: 'عن د' }) }));
    // The `kind` test narrows the union; another kind would yield false and fail the comparison.
    // The note of c is only spaces, so it gets no row.
    expect(feedback.kind === 'explained' && feedback.rows.map((row) => [row.letter, row.tag])).toEqual([['أ', 'rest'], ['ب', 'mine'], ['د', 'key']]);
  });

  it.each([
    ['a voided answer, even with a solution', result('a', { void: true, solution: solution('a', { a: 'x' }) }), { kind: 'voided' }],
    ['an answer without a solution', result('a'), { kind: 'voided' }],
    ['blank notes and help leave no details', result('a', { solution: solution('a', { a: ' \n' }, '  ') }), { kind: 'explained', rows: [], help: '', hasDetails: false }],
    ['help alone opens details', result('a', { solution: solution('a', {}, ' فكّر ') }), { kind: 'explained', help: 'فكّر', hasDetails: true }],
  ] as const)('%s', (_name, given, expected) => {
    expect(answerFeedback(given)).toMatchObject(expected);
  });
});

describe('time goal', () => {
  // The goal is 540 s. After 200,000 ms 340 s are left, 5:40; 59,999 ms counts as 59 whole
  // seconds, leaving 481 s, 8:01. A negative or NaN time counts as 0, so the full 9:00 remains.
  it.each([
    [200_000, false, 'بقي من هدف الوقت ٥:٤٠'],
    [540_000, true, 'تجاوزت هدف الوقت بـ٠:٠٠، والتدريب مستمر'],
    [605_000, true, 'تجاوزت هدف الوقت بـ١:٠٥، والتدريب مستمر'],
    [59_999, false, 'بقي من هدف الوقت ٨:٠١'],
    [-5, false, 'بقي من هدف الوقت ٩:٠٠'],
    [Number.NaN, false, 'بقي من هدف الوقت ٩:٠٠'],
  ])('a 9-minute goal after %i ms: exceeded %s, %s', (elapsed, exceeded, text) => {
    expect(timeGoalText(9, elapsed)).toMatchObject({ exceeded, text });
  });

  it('writes minutes unpadded and seconds in two digits', () => {
    expect([formatClockArabic(0), formatClockArabic(65), formatClockArabic(3600)]).toEqual(['٠:٠٠', '١:٠٥', '٦٠:٠٠']);
  });
});
