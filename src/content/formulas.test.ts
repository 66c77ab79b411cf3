/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { createStore } from 'jotai';
import { assetBundleProvider, contentFilePath, createAssetBundle, formulasProvider, formulaSheetLoader } from './contentFile.ts';
import { readingOrder } from './ui/FormulaCard.tsx';
import { FormulaEntry, formulaGroups, groupFormulas } from './formulas.ts';

/**
 * A valid entry as it stands in the file. The given fields are spread last, so they replace the
 * defaults; "sample" is left out on purpose of the defaults, which makes an entry no sample unless
 * a test sets it.
 */
const entryJson = (fields: Record<string, unknown> = {}) => ({
  id: 'f1',
  group: 'جبر',
  name: 'الفرق بين مربعين',
  formula: 'a^2 − b^2 = (a − b)(a + b)',
  whenToUse: 'عند التحليل',
  commonMistake: 'كتابة (a − b)^2',
  example: '51^2 − 49^2 = 200',
  skill: 'algebra',
  level: 2,
  ...fields,
});

/**
 * Answers every path with the same text, so these tests do not depend on where the file lies.
 */
const bundleOf = (text: string) => createAssetBundle(async () => text);
const load = (text: string) => formulaSheetLoader(bundleOf(text));
const fileWith = (...entries: unknown[]) => JSON.stringify({ formulas: entries });

describe('loading the formula sheet', () => {
  it('reads every member but the id, in file order', async () => {
    const sheet = await load(fileWith(entryJson(), entryJson({ id: 'f2', name: 'ثانٍ', sample: true, level: 3 })));
    // The id is required when an entry is parsed but is not carried into the record, so it is
    // absent here.
    expect(sheet.entries).toEqual([
      new FormulaEntry({
        group: 'جبر',
        name: 'الفرق بين مربعين',
        formula: 'a^2 − b^2 = (a − b)(a + b)',
        whenToUse: 'عند التحليل',
        commonMistake: 'كتابة (a − b)^2',
        example: '51^2 − 49^2 = 200',
        skill: 'algebra',
        level: 2,
        sample: false,
      }),
      expect.objectContaining({ name: 'ثانٍ', level: 3, sample: true }),
    ]);
  });

  it.each([
    ['"true"', false],
    ['1', false],
    ['true', true],
  ])('"sample": %s is a sample: %s', async (literal, sample) => {
    // Cutting the closing brace lets the literal be appended exactly as written; only the bare
    // true counts, not the text "true" or the number 1.
    const text = `{"formulas": [${JSON.stringify(entryJson()).slice(0, -1)}, "sample": ${literal}}]}`;
    expect((await load(text)).entries[0]?.sample).toBe(sample);
  });

  // The 2.0 has to be put in by text replacement, since JSON.stringify writes the number as 2. An
  // id of undefined is dropped by JSON.stringify, which makes the member truly missing.
  it.each([
    ['a level written as 2.0', `{"formulas": [${JSON.stringify(entryJson()).replace('"level":2', '"level":2.0')}]}`],
    ['a level in text', fileWith(entryJson({ level: '2' }))],
    ['a missing id', fileWith({ ...entryJson(), id: undefined })],
    ['a name that is not text', fileWith(entryJson({ name: 5 }))],
    ['an element that is not an object', fileWith(entryJson(), [entryJson()])],
    ['"formulas" missing', '{}'],
    ['"formulas" not an array', '{"formulas": {}}'],
    ['a top level that is not an object', '[]'],
    ['invalid JSON', '{"formulas": [}'],
  ])('fails the whole file for %s', async (_defect, text) => {
    await expect(load(text)).rejects.toThrow();
  });

  it('holds a failed load for the life of the store, without asking the file again', async () => {
    // The first entry is valid and the second has a fractional level, so the load fails only after
    // the file was read and partly parsed.
    const read = vi.fn(async () => fileWith(entryJson(), entryJson({ level: 1.5 })));
    const store = createStore();
    // The bundle must be set before the sheet is first asked for, or the store would start loading
    // through its default bundle.
    store.set(assetBundleProvider, createAssetBundle(read));
    await expect(store.get(formulasProvider)).rejects.toThrow();
    // The second request meets the same rejected promise, which is why the reader is still called
    // once.
    await expect(store.get(formulasProvider)).rejects.toThrow();
    expect(read).toHaveBeenCalledTimes(1);
    expect(read).toHaveBeenCalledWith(contentFilePath);
  });

  it('ships a content file with formulas of every group, some of them samples', async () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds "public".
    const sheet = await load(readFileSync(`public/${contentFilePath}`, 'utf8'));
    for (const group of formulaGroups) {
      expect(sheet.entries.filter((entry) => entry.group === group).length).toBeGreaterThanOrEqual(3);
    }
    expect(sheet.entries.some((entry) => entry.sample)).toBe(true);
    // Comparing sets works both ways: each of these five skills is used by some formula, and no
    // formula names another.
    expect(new Set(sheet.entries.map((entry) => entry.skill))).toEqual(
      new Set(['arithmetic', 'algebra', 'geometry', 'comparison', 'statistics']),
    );
  });

  it('ships texts whose mathematics stays whole when it reads left to right inside a right-to-left line', async () => {
    const sheet = await load(readFileSync(`public/${contentFilePath}`, 'utf8'));
    const texts = sheet.entries.flatMap((entry) => [entry.formula, entry.whenToUse, entry.commonMistake, entry.example]);
    // A run cut at a bracket, or one that takes the "=" before it, reads garbled among the Arabic words.
    const broken = texts.filter((text) =>
      [...readingOrder(text).matchAll(/\u2066([^\u2069]*)\u2069/g)].some(
        ([, run]) => /^[=<>≤≥≠⟺]/.test(run!) || run!.split('(').length !== run!.split(')').length,
      ),
    );
    expect(broken).toEqual([]);
  });
});

describe('groupFormulas', () => {
  const entry = (group: string, name: string) => new FormulaEntry({ ...entryJson(), group, name, sample: false });
  // The groups stand out of display order, and the second entry's group is not among the fixed
  // ones.
  const entries = [
    entry('هندسة', 'Triangle area'),
    entry('نسبة', 'abc ratio'),
    entry('جبر', 'ABC square'),
    entry('حساب', 'percent'),
    entry('جبر', 'exponents'),
  ];
  const shown = (query: string) => groupFormulas(entries, query).map((g) => [g.group, g.entries.map((e) => e.name)]);

  it('lists the fixed group order, each in file order, and never an unknown group', () => {
    // "percent" comes first although it is fourth in the input, while the two algebra entries keep
    // their input order.
    expect(shown('')).toEqual([
      ['حساب', ['percent']],
      ['جبر', ['ABC square', 'exponents']],
      ['هندسة', ['Triangle area']],
    ]);
  });

  it('matches names regardless of case', () => {
    // "abc ratio" matches the query as well, but its group is not listed, so only "ABC square" is
    // left.
    expect(shown('abc')).toEqual([['جبر', ['ABC square']]]);
    expect(shown('TRIANGLE')).toEqual([['هندسة', ['Triangle area']]]);
  });

  it('lists nothing when only a formula of an unknown group matches', () => {
    expect(shown('ratio')).toEqual([]);
  });
});
