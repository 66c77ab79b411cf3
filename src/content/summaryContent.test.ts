/*
 * Checks how a summary is put together from a unit, formula entries and an introduction: which
 * formulas belong, how mistakes are cleaned, and what remains without an introduction.
 */
import { describe, expect, it } from 'vitest';
import { FormulaEntry } from './formulas.ts';
import { contentEntryByPath } from './skillIntros.ts';
import { buildSkillUnit } from './skillUnits.ts';
import { summaryContentFor } from './summaryContent.ts';

const formula = (skill: string, commonMistake: string) =>
  new FormulaEntry({ group: 'جبر', name: 'n', formula: 'f', whenToUse: 'w', commonMistake, example: 'e', skill, level: 1, sample: false });

describe('summary content', () => {
  it('has no formulas outside quant, and only the built-in note among the mistakes', () => {
    const odd = contentEntryByPath('verbal', 'odd')!;
    // The formula's skill matches the unit, so the section alone keeps it and its mistake "x" out.
    const content = summaryContentFor(buildSkillUnit('verbal', 'odd', 'المفردة الشاذة'), [formula('odd', 'x')], odd);
    expect(content).toEqual({ title: 'المفردة الشاذة', idea: odd.definition, formulas: [], mistakes: [odd.trapWhy] });
  });

  it('lists a formula mistake equal to the built-in note once, and drops empty ones', () => {
    const algebra = contentEntryByPath('quant', 'algebra')!;
    // The padded note matches the built-in one only if trimming comes before removing duplicates,
    // and the blank note trims to nothing.
    const entries = [formula('algebra', ` ${algebra.trapWhy} `), formula('algebra', '  '), formula('geometry', 'other')];
    const content = summaryContentFor(buildSkillUnit('quant', 'algebra', 'الجبر'), entries, algebra);
    // The formula with the blank mistake still counts; only the geometry one is left out.
    expect(content.formulas).toHaveLength(2);
    expect(content.mistakes).toEqual([algebra.trapWhy]);
  });

  it('has no idea for a skill without an introduction', () => {
    expect(summaryContentFor(buildSkillUnit('step', 'grammar', 'قرامر'), [], null)).toMatchObject({ idea: null, mistakes: [] });
  });
});
