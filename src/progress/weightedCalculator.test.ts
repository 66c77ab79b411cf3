/*
 * Checks the calculator's logic without a screen: reading typed text, validating scores and
 * weights, matching presets, weighing and writing numbers. The cases go from text inputs to
 * formatted text, since exact decimals matter most at those two ends. Many of them use values that
 * binary fractions cannot hold.
 */
import { describe, expect, it } from 'vitest';
import { toFixedHalfAwayFromZero } from './calculatorDecimal.ts';
import {
  applyWeightPreset,
  formatCalculatorNumber,
  initialCalculatorInput,
  matchingPresetIndex,
  parseCalculatorNumber,
  presetLabel,
  scoresValid,
  weightedParts,
  weightedResult,
  weightPresets,
  weightsSum,
  weightsSumIsHundred,
  weightsValid,
  type WeightedCalculatorInputFields,
} from './weightedCalculator.ts';

/**
 * Fields not given keep their starting values: empty scores and the weights 30 / 30 / 40.
 */
const input = (fields: Partial<WeightedCalculatorInputFields>) => initialCalculatorInput.copyWith(fields);

describe('the weighted-score calculator', () => {
  it('starts at 30 / 30 / 40, preset 0, a sum of 100 and no result', () => {
    expect(matchingPresetIndex(initialCalculatorInput)).toBe(0);
    expect(weightsSumIsHundred(initialCalculatorInput)).toBe(true);
    expect(weightedResult(initialCalculatorInput)).toBeNull();
  });

  it('weighs 90, 80 and 70 as 79.0 from three parts', () => {
    const scores = input({ highSchool: '90', qudurat: '80', tahsili: '70' });
    expect(toFixedHalfAwayFromZero(weightedResult(scores)!, 1)).toBe('79.0');
    // 90 × 30 %, 80 × 30 % and 70 × 40 %, in the fixed order high school, qudurat, tahsili.
    expect(weightedParts(scores)?.map((p) => toFixedHalfAwayFromZero(p.contribution, 2))).toEqual(['27.00', '24.00', '28.00']);
    // Preset 4 is 50 / 50 / 0. The parts keep their index, which the screen relies on for names
    // after dropping those without weight.
    expect(weightedParts(applyWeightPreset(scores, 4))?.filter((p) => p.weight > 0).map((p) => p.index)).toEqual([0, 1]);
  });

  // One decimal comma or point is accepted, and digits may be missing on one side of it but not on
  // both. Digits outside ASCII are no number.
  it.each([
    ['95,5', 95.5],
    [' 7 ', 7],
    ['.5', 0.5],
    ['.', null],
    ['', null],
    ['1.2.3', null],
    ['٩٠', null],
  ])('reads %j as %j', (text, value) => expect(parseCalculatorNumber(text)).toBe(value));

  // Both ends of 0 to 100 are allowed. A lone point counts as entered text but holds no number, so
  // it is invalid.
  it.each([
    [{ highSchool: '101', qudurat: '80', tahsili: '70' }, false],
    [{ highSchool: '.', qudurat: '80', tahsili: '70' }, false],
    [{ highSchool: '0', qudurat: '100', tahsili: '70' }, true],
  ])('scores %j are valid: %s', (fields, valid) => expect(scoresValid(input(fields))).toBe(valid));

  it('counts an emptied weight as 0 and refuses it; tolerates 33.3 / 33.3 / 33.4 as a custom set', () => {
    const emptied = input({ tahsiliWeight: '' });
    // The sum still counts the other two, 30 + 30 + 0 = 60, so the total line has a number to show
    // while the weight is being retyped.
    expect([weightsValid(emptied), weightsSum(emptied)]).toEqual([false, 60]);
    const thirty = input({ tahsiliWeight: '30' });
    // Valid weights and a sum of 100 are separate checks: 30 / 30 / 30 passes the first and fails
    // the second.
    expect([weightsValid(thirty), weightsSumIsHundred(thirty), weightsSum(thirty)]).toEqual([true, false, 90]);
    const thirds = input({ highSchoolWeight: '33.3', quduratWeight: '33.3', tahsiliWeight: '33.4', highSchool: '90', qudurat: '90', tahsili: '90' });
    expect([matchingPresetIndex(thirds), weightsSumIsHundred(thirds), toFixedHalfAwayFromZero(weightedResult(thirds)!, 1)]).toEqual([null, true, '90.0']);
    // Presets are matched by value, not by text, so "30.0" still counts as 30.
    expect(matchingPresetIndex(input({ highSchoolWeight: '30.0' }))).toBe(0);
  });

  // 90.15 × 10 % is exactly 9.015, a true half at two decimals, so it gives 9.02. The whole is
  // 9.015 + 40.5 + 40.5 = 90.015, written 90.0. The number 1.005 as a binary fraction lies
  // slightly below its typed value and would round to 1.00 instead of 1.01.
  it.each([
    ['90.15 × 10%', { highSchool: '90.15', highSchoolWeight: '10', quduratWeight: '45', tahsiliWeight: '45' }, ['9.02', '40.50', '40.50'], '90.0'],
    ['1.005 × 100%', { highSchool: '1.005', highSchoolWeight: '100', quduratWeight: '0', tahsiliWeight: '0' }, ['1.01', '0.00', '0.00'], '1.0'],
    ['1.45 × 100%', { highSchool: '1.45', highSchoolWeight: '100', quduratWeight: '0', tahsiliWeight: '0' }, ['1.45', '0.00', '0.00'], '1.5'],
  ])('rounds the halves of %s away from zero, on the value typed', (_, fields, parts, result) => {
    const scores = input({ qudurat: '90', tahsili: '90', ...fields });
    expect(weightedParts(scores)?.map((p) => toFixedHalfAwayFromZero(p.contribution, 2))).toEqual(parts);
    expect(toFixedHalfAwayFromZero(weightedResult(scores)!, 1)).toBe(result);
  });

  // JavaScript's default text switches to an exponent at both extremes, "1e-7" and "1e+21", which
  // a student could not read as a weight.
  it.each([
    [95, '95'],
    [95.5, '95.5'],
    [0.0000001, '0.0000001'],
    [0.0000125, '0.0000125'],
    [1e21, '1000000000000000000000'],
  ])('writes %s as %s', (x, text) => expect(formatCalculatorNumber(x)).toBe(text));

  // Added as binary numbers, 0.1 and 0.2 would give 0.30000000000000004.
  it('adds the weights as decimals', () => {
    expect(formatCalculatorNumber(weightsSum(input({ highSchoolWeight: '0.1', quduratWeight: '0.2', tahsiliWeight: '0' })))).toBe('0.3');
  });

  it('labels the presets, the last without achievement', () => {
    expect(weightPresets.map(presetLabel)).toEqual(['30 / 30 / 40', '40 / 30 / 30', '20 / 30 / 50', '50 / 30 / 20', '50 / 50 بلا تحصيلي']);
  });
});
