/** The weighted admission score from three marks and the weights a university gives them; nothing is stored. */
import { defineRecord } from '../core/record.ts';
import type { WeightedCalculatorField } from './enumerations.ts';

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

/** What the number fields let through. */
export const calculatorCharacters = /[0-9.,]/;

/** A decimal comma reads as a point; an empty or unreadable text is no number. */
export function parseCalculatorNumber(text: string): number | null {
  const normal = text.replaceAll(',', '.').trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(normal) ? Number(normal) : null;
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

/** An empty or unreadable weight counts 0. */
export function weightsSum(input: WeightedCalculatorInput): number {
  return parsedAll(input, weightFields).reduce<number>((sum, w) => sum + (w ?? 0), 0);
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
  readonly contribution: number;
}

/** The three parts, each product divided by 100 before the sum. */
export function weightedParts(input: WeightedCalculatorInput): WeightedPart[] | null {
  if (!scoresValid(input) || !weightsSumIsHundred(input)) return null;
  const scores = parsedAll(input, scoreFields) as number[];
  const weights = parsedAll(input, weightFields) as number[];
  return scores.map((score, index) => ({ index, score, weight: weights[index]!, contribution: (score * weights[index]!) / 100 }));
}

export function weightedResult(input: WeightedCalculatorInput): number | null {
  return weightedParts(input)?.reduce((sum, part) => sum + part.contribution, 0) ?? null;
}

export function matchingPresetIndex(input: WeightedCalculatorInput): number | null {
  const weights = parsedAll(input, weightFields);
  if (weights.some((w) => w === null)) return null;
  const index = weightPresets.findIndex((preset) => preset.every((value, i) => value === weights[i]));
  return index < 0 ? null : index;
}

export function formatCalculatorNumber(x: number): string {
  return String(x);
}
