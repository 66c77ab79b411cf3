import { defineRecord } from '../core/record.ts';
import { isJsonObject } from '../core/json.ts';

export interface FormulaEntryFields {
  group: string;
  name: string;
  formula: string;
  whenToUse: string;
  commonMistake: string;
  example: string;
  /** The quant skill key whose practice the formula opens. */
  skill: string;
  level: number;
  /** Marked as an exam sample only by the JSON literal true. */
  sample: boolean;
}

export class FormulaEntry extends defineRecord<FormulaEntryFields>('FormulaEntry', [
  'group',
  'name',
  'formula',
  'whenToUse',
  'commonMistake',
  'example',
  'skill',
  'level',
  'sample',
]) {}

export class FormulaSheet extends defineRecord<{ entries: readonly FormulaEntry[] }>('FormulaSheet', ['entries']) {}

/** A defect of the learning-content file; the whole file is refused with it. */
export class ContentFileError extends Error {
  override readonly name = 'ContentFileError';
}

/** The groups of the formulas page, in the order they are listed; other groups are never shown. */
export const formulaGroups = ['حساب', 'جبر', 'هندسة', 'إحصاء'] as const;

/** All or nothing: the first entry that fails refuses the whole sheet. */
export function parseFormulaSheet(content: Readonly<Record<string, unknown>>): FormulaSheet {
  const formulas = Object.hasOwn(content, 'formulas') ? content.formulas : undefined;
  if (!Array.isArray(formulas)) throw new ContentFileError('"formulas" must be an array');
  return new FormulaSheet({
    entries: formulas.map((element, index) => {
      if (!isJsonObject(element)) throw new ContentFileError(`formula ${index} is not an object`);
      return parseFormulaEntry(element);
    }),
  });
}

const textMembers = ['id', 'group', 'name', 'formula', 'whenToUse', 'commonMistake', 'example', 'skill'] as const;

/**
 * One entry. Numbers come from the content reader, which keeps "2.0" apart from "2": only a
 * number written as a whole number is a level.
 */
export function parseFormulaEntry(object: Readonly<Record<string, unknown>>): FormulaEntry {
  const member = (name: string): unknown => (Object.hasOwn(object, name) ? object[name] : undefined);
  const texts = {} as Record<(typeof textMembers)[number], string>;
  for (const name of textMembers) {
    const value = member(name);
    if (typeof value !== 'string') throw new ContentFileError(`"${name}" must be a string`);
    texts[name] = value;
  }
  const level = member('level');
  if (typeof level !== 'number' || !Number.isSafeInteger(level)) throw new ContentFileError('"level" must be a whole number');
  return new FormulaEntry({
    group: texts.group,
    name: texts.name,
    formula: texts.formula,
    whenToUse: texts.whenToUse,
    commonMistake: texts.commonMistake,
    example: texts.example,
    skill: texts.skill,
    level,
    sample: member('sample') === true,
  });
}

export interface FormulaGroup {
  readonly group: (typeof formulaGroups)[number];
  readonly entries: readonly FormulaEntry[];
}

/**
 * The entries whose name holds the query (ignoring case; an empty query keeps all), grouped in
 * the fixed group order, each group in file order. Groups without entries are left out.
 */
export function groupFormulas(entries: readonly FormulaEntry[], query: string): FormulaGroup[] {
  const q = query.toLowerCase();
  const retained = entries.filter((entry) => q === '' || entry.name.toLowerCase().includes(q));
  return formulaGroups
    .map((group) => ({ group, entries: retained.filter((entry) => entry.group === group) }))
    .filter((group) => group.entries.length > 0);
}
