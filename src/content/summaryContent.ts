import type { FormulaEntry } from './formulas.ts';
import type { SkillIntro } from './skillIntros.ts';
import type { SkillUnit } from './skillUnits.ts';

export interface SummaryContent {
  readonly title: string;
  readonly idea: string | null;
  readonly formulas: readonly FormulaEntry[];
  readonly mistakes: readonly string[];
}

/** A skill in two minutes: its idea, its formulas (quant only), and its common mistakes, each told once. */
export function summaryContentFor(unit: SkillUnit, entries: readonly FormulaEntry[], intro: SkillIntro | null): SummaryContent {
  const formulas = unit.section === 'quant' ? entries.filter((entry) => entry.skill === unit.skill) : [];
  const notes = [...formulas.map((entry) => entry.commonMistake), intro?.trapWhy ?? ''].map((note) => note.trim());
  const idea = intro?.definition.trim() ?? '';
  return {
    title: unit.title,
    idea: idea === '' ? null : idea,
    formulas,
    mistakes: [...new Set(notes.filter((note) => note !== ''))],
  };
}
