/*
 * Checks session scoring and the pass mark with tables of worked cases, including voided questions
 * and totals that leave nothing to score.
 */
import { describe, expect, it } from 'vitest';
import { passMarkFor, scoreSessionResult } from './sessionScore.ts';

describe('scoreSessionResult', () => {
  // First row: 4 + 2 = 6 correct of 12 - 2 = 10 scored, 60 %, which meets the mark of 6. 5 of 8 is
  // 62.5 % and rounds up to 63. More voids than questions, or a NaN total, score as 0 of 0 and
  // fail.
  it.each([
    // alone, aided, total, void → correct, total, percent, passed
    [4, 2, 12, 2, 6, 10, 60, true],
    [1, 0, 3, 0, 1, 3, 33, false],
    [5, 0, 8, 0, 5, 8, 63, true],
    [3, 1, 7, 0, 4, 7, 57, false],
    [0, 0, 10, 10, 0, 0, 0, false],
    [1, 0, 2, 5, 1, 0, 0, false],
    [1, 0, NaN, 0, 1, 0, 0, false],
    [1, 0, 1, 0, 1, 1, 100, true],
  ])('%s alone + %s aided of %s with %s void gives %s/%s, %s, passed %s', (alone, aided, total, voided, correct, scored, percent, passed) => {
    expect(scoreSessionResult(alone, aided, total, voided).toString()).toBe(
      `SessionScore(correct: ${correct}, passed: ${passed}, percent: ${percent}, total: ${scored})`,
    );
  });

  // The mark rounds up: 7 questions give 4.2, so 5 are needed.
  it.each([
    [10, 6],
    [7, 5],
    [8, 5],
    [1, 1],
    [5, 3],
  ])('passMarkFor(%s) = %s', (total, mark) => {
    expect(passMarkFor(total)).toBe(mark);
  });
});
