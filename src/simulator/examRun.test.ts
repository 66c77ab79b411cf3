/*
 * Exercises the run transitions as pure functions: a run built at a fixed start time goes in, and
 * the returned run is checked or passed to the next call. The clock is an argument, so time-outs
 * are reached by passing a later instant rather than by waiting. The bank is reduced to a
 * predicate saying whether a question can be shown. The last group goes one step earlier and
 * builds runs from candidate questions through the picker.
 */
import { describe, expect, it } from 'vitest';
import { examFormatById } from './examFormat.ts';
import {
  buildExamRun,
  chooseInRun,
  confirmAndAdvance,
  deferInRun,
  deferredCountLabel,
  examQuestionPicker,
  formatSecondsAsClock,
  newTimedExamRun,
  questionPositionLabel,
  secondsBetween,
  tickRun,
  type ExamRun,
} from './examRun.ts';

const paper = examFormatById('paper')!;
const computer = examFormatById('computer')!;
/**
 * A fixed instant, because both the deadline and the seed for picking questions are derived from
 * the start time.
 */
const t = Date.UTC(2026, 0, 1, 9);
/**
 * Plays a bank that has every question; `() => false` plays one that has none.
 */
const all = () => true;
/**
 * `ids(3)` gives q1, q2, q3, so the expected orders below can be read off directly.
 */
const ids = (n: number, prefix = 'q') => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

describe('exam time', () => {
  it.each([
    [paper, 7_500_000],
    [computer, 6_000_000],
  ])('a %s run started at t has its deadline at t + its minutes', (format, ms) => {
    // For the paper format that is 125 minutes * 60,000 ms = 7,500,000 ms.
    expect(newTimedExamRun(format, ids(3), t).deadline).toBe(t + ms);
  });

  it('goes on with 999 ms left and ends at the deadline', () => {
    const run = newTimedExamRun(paper, ids(3), t);
    expect(secondsBetween(run.deadline, run.deadline - 999)).toBe(1);
    // `toBe` compares identity: a tick that changes nothing must hand back the same object, not an
    // equal copy.
    expect(tickRun(run, run.deadline - 999, all)).toBe(run);
    expect(secondsBetween(run.deadline, run.deadline)).toBe(0);
    expect(tickRun(run, run.deadline, all).ended).toBe(true);
    expect(secondsBetween(run.deadline, run.deadline + 5000)).toBe(0);
  });

  it('keeps a chosen option as the answer at time-out, and leaves an unchosen question unanswered', () => {
    const run = newTimedExamRun(paper, ids(3), t);
    const chosen = chooseInRun(run, 'b', t, all);
    expect(tickRun(chosen, run.deadline, all).queue.answers).toEqual([['q1', 'b']]);
    expect(tickRun(run, run.deadline, all).queue.answers).toEqual([]);
    // With the question not in the bank, the choice is dropped at time-out instead of being
    // recorded.
    expect(tickRun(chosen, run.deadline, () => false).queue.answers).toEqual([]);
  });

  it('an ended run never changes again', () => {
    const ended = tickRun(newTimedExamRun(paper, ids(3), t), t + 7_500_000, all);
    // The actions happen at t, long before the deadline, so it is the `ended` flag and not the
    // clock that stops them.
    expect([chooseInRun(ended, 'a', t, all), confirmAndAdvance(ended, t, all), deferInRun(ended, t, all)]).toEqual([ended, ended, ended]);
  });

  it.each([
    [7500, '١٢٥:٠٠'],
    [65, '١:٠٥'],
    [0, '٠:٠٠'],
  ])('the clock of %s seconds reads %s', (seconds, text) => {
    // Minutes are not carried into hours: 7500 s reads as 125 minutes, and 65 s as 1 minute and a
    // padded 05.
    expect(formatSecondsAsClock(seconds)).toBe(text);
  });
});

describe('student actions', () => {
  const start = (n = 3): ExamRun => newTimedExamRun(paper, ids(n), t);

  it('deferring the only question changes nothing; deferring one twice lists it once', () => {
    const one = start(1);
    expect(deferInRun(one, t, all)).toBe(one);
    let run = deferInRun(start(2), t, all);
    run = deferInRun(run, t, all);
    // The queue goes q2 q1, then q1 q2, then q2 q1 again. The third deferral meets q1 for the
    // second time, so the lists stay as they were.
    run = deferInRun(run, t, all);
    expect(run.queue.queue).toEqual(['q2', 'q1']);
    expect([run.queue.deferred, run.queue.everDeferred]).toEqual([['q1', 'q2'], ['q1', 'q2']]);
    run = confirmAndAdvance(chooseInRun(run, 'c', t, all), t, all);
    // Answering q2 takes it off the open deferrals but leaves it in the lasting record.
    expect([run.queue.deferred, run.queue.everDeferred]).toEqual([['q1'], ['q1', 'q2']]);
  });

  it('confirming without a choice asks for one; a later choice clears the request and a confirm records it', () => {
    let run = confirmAndAdvance(start(), t, all);
    expect(run.queue.chooseFirst).toBe(true);
    run = chooseInRun(run, 'a', t, all);
    expect(run.queue.chooseFirst).toBe(false);
    run = confirmAndAdvance(chooseInRun(run, 'd', t, all), t, all);
    expect(run.queue.answers).toEqual([['q1', 'd']]);
    expect([run.queue.queue[0], run.queue.chosen]).toEqual(['q2', null]);
  });

  it('a question the bank lacks cannot be confirmed; the last answer ends the run', () => {
    const run = chooseInRun(start(1), 'a', t, all);
    // The choice is already made here, so only the bank test can be what holds the confirmation
    // back.
    expect(confirmAndAdvance(run, t, () => false)).toBe(run);
    expect(confirmAndAdvance(run, t, all).ended).toBe(true);
  });

  it('after 3 answers a paper run reads its fourth position', () => {
    let run = newTimedExamRun(paper, ids(120), t);
    // Choosing before each confirm is required; otherwise the loop would only raise the request to
    // choose.
    for (let i = 0; i < 3; i++) run = confirmAndAdvance(chooseInRun(run, 'a', t, all), t, all);
    expect(questionPositionLabel(run.queue)).toBe('سؤال ٤ من ١٢٠');
  });

  it.each([
    [0, null],
    [1, 'سؤال مؤجل'],
    [3, '٣ مؤجلة'],
  ])('%s deferred read %s', (count, label) => {
    expect(deferredCountLabel(count)).toBe(label);
  });
});

describe('building a run from the bank', () => {
  // Alternates two quant skills by index and adds one question of a third section, which must not
  // turn up in a run.
  const bank = (quant: number, verbal: number) => [
    ...ids(quant, 'qa').map((id, i) => ({ id, section: 'quant', skill: i % 2 ? 'algebra' : 'geometry', level: 1, skillName: '' })),
    ...ids(verbal, 'vb').map((id) => ({ id, section: 'verbal', skill: 'analogy', level: 1, skillName: '' })),
    { id: 'tx1', section: 'tahsili', skill: 'physics', level: 1, skillName: '' },
  ];

  it('takes the quant questions first, each skill dealt in turn, the same for the same start time', () => {
    const run = buildExamRun(paper, t, examQuestionPicker(bank(70, 60)))!;
    const order = run.queue.queue;
    expect(order).toHaveLength(120);
    // Ten more quant questions are on offer than the 60 needed, so this also shows that the
    // surplus is left out.
    expect(order.slice(0, 60).every((id) => id.startsWith('qa'))).toBe(true);
    expect(order.slice(60).every((id) => id.startsWith('vb'))).toBe(true);
    expect(buildExamRun(paper, t, examQuestionPicker(bank(70, 60)))!.queue.queue).toEqual(order);
    expect(run.deadline).toBe(t + 7_500_000);
  });

  it('builds no run from 59 quant questions, nor from a picker that repeats an id', () => {
    expect(buildExamRun(paper, t, examQuestionPicker(bank(59, 60)))).toBeNull();
    // This picker returns the full count, so it passes the length check and is refused only by the
    // check for repeated ids.
    expect(buildExamRun(computer, t, (_section, count) => Array.from({ length: count }, () => 'same'))).toBeNull();
  });
});
