/** The weighted admission score from three marks and the weights a university gives them; nothing is stored. */
import { defineRecord } from '../core/record.ts';
import { addDecimals, decimalToNumber, parseCalculatorDecimal, percentOf, zeroDecimal, type CalculatorDecimal } from './calculatorDecimal.ts';
import type { WeightedCalculatorField } from './records/enumerations.ts';

export type WeightedCalculatorInputFields = Record<WeightedCalculatorField, string>;

/** Exactly what was typed in each field, never trimmed or normalised. */
export class WeightedCalculatorInput extends defineRecord<WeightedCalculatorInputFields>('WeightedCalculatorInput', [
  'highSchool', 'qudurat', 'tahsili', 'highSchoolWeight', 'quduratWeight', 'tahsiliWeight',
]) {}

export const initialCalculatorInput = new WeightedCalculatorInput({
  highSchool: '', qudurat: '', tahsili: '', highSchoolWeight: '30', quduratWeight: '30', tahsiliWeight: '40',
});

export function withCalculatorField(input: WeightedCalculatorInput, field: WeightedCalculatorField, text: string): WeightedCalculatorInput {
  return input.copyWith({ [field]: text });
}

/** High school, aptitude, achievement. */
export const weightPresets: readonly (readonly [number, number, number])[] = [
  [30, 30, 40],
  [40, 30, 30],
  [20, 30, 50],
  [50, 30, 20],
  [50, 50, 0],
];

export function presetLabel([highSchool, qudurat, tahsili]: readonly [number, number, number]): string {
  return tahsili === 0 ? `${highSchool} / ${qudurat} بلا تحصيلي` : `${highSchool} / ${qudurat} / ${tahsili}`;
}

export function applyWeightPreset(input: WeightedCalculatorInput, index: number): WeightedCalculatorInput {
  const [highSchoolWeight, quduratWeight, tahsiliWeight] = weightPresets[index]!.map(String) as [string, string, string];
  return input.copyWith({ highSchoolWeight, quduratWeight, tahsiliWeight });
}

/** What the number fields keep of a text typed or pasted: the ASCII digits, the point and the comma. */
export function filterCalculatorText(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/** A decimal comma reads as a point; an empty or unreadable text is no number. */
export function parseCalculatorNumber(text: string): number | null {
  const value = parseCalculatorDecimal(text);
  return value === null ? null : decimalToNumber(value);
}

const scoreFields = ['highSchool', 'qudurat', 'tahsili'] as const;
const weightFields = ['highSchoolWeight', 'quduratWeight', 'tahsiliWeight'] as const;
const inRange = (value: number | null): value is number => value !== null && value >= 0 && value <= 100;
const parsedAll = (input: WeightedCalculatorInput, fields: readonly WeightedCalculatorField[]) => fields.map((f) => parseCalculatorNumber(input[f]));

export function scoresValid(input: WeightedCalculatorInput): boolean {
  return parsedAll(input, scoreFields).every(inRange);
}

export function weightsValid(input: WeightedCalculatorInput): boolean {
  return parsedAll(input, weightFields).every(inRange);
}

/** An empty or unreadable weight counts 0; added as decimals, so 0.1 and 0.2 make 0.3. */
export function weightsSum(input: WeightedCalculatorInput): number {
  return decimalToNumber(weightFields.reduce((sum, f) => addDecimals(sum, parseCalculatorDecimal(input[f]) ?? zeroDecimal), zeroDecimal));
}

export function weightsSumIsHundred(input: WeightedCalculatorInput): boolean {
  return weightsValid(input) && Math.abs(weightsSum(input) - 100) < 0.001;
}

export function allScoresEntered(input: WeightedCalculatorInput): boolean {
  return scoreFields.every((f) => input[f] !== '');
}

export interface WeightedPart {
  readonly index: number;
  readonly score: number;
  readonly weight: number;
  /** score × weight / 100, exact. */
  readonly contribution: CalculatorDecimal;
}

/** The three parts, each product divided by 100 before the sum. */
export function weightedParts(input: WeightedCalculatorInput): WeightedPart[] | null {
  if (!scoresValid(input) || !weightsSumIsHundred(input)) return null;
  return scoreFields.map((field, index) => {
    const score = parseCalculatorDecimal(input[field])!;
    const weight = parseCalculatorDecimal(input[weightFields[index]!])!;
    return { index, score: decimalToNumber(score), weight: decimalToNumber(weight), contribution: percentOf(score, weight) };
  });
}

/** The exact sum of the exact parts. */
export function weightedResult(input: WeightedCalculatorInput): CalculatorDecimal | null {
  return weightedParts(input)?.reduce((sum, part) => addDecimals(sum, part.contribution), zeroDecimal) ?? null;
}

export function matchingPresetIndex(input: WeightedCalculatorInput): number | null {
  const weights = parsedAll(input, weightFields);
  if (weights.some((w) => w === null)) return null;
  const index = weightPresets.findIndex((preset) => preset.every((value, i) => value === weights[i]));
  return index < 0 ? null : index;
}

/** The integer text when whole, else the shortest decimal, always without an exponent (0.0000001, not 1e-7). */
export function formatCalculatorNumber(x: number): string {
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(String(x));
  if (!match) return String(x);
  const [, lead = '', rest = '', exponent = ''] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent);
  return point <= 0 ? `0.${'0'.repeat(-point)}${digits}` : digits.padEnd(point, '0');
}
