/**
 * Which skills a section has, which levels each skill has and how many questions each level holds,
 * counted from the bank's index; a partly downloaded bank is completed with the server's level counts.
 */
import { compareCodeUnits, examSectionTitles, sectionKeys, sectionSkillOrder, skillTitle } from '../bank/records/catalog.ts';
import type { QuestionBankController } from '../bank/questionBankController.ts';
import { ownValue } from '../core/ownValue.ts';
import { defineRecord } from '../core/record.ts';
import { formatNumberPlain } from '../core/digits.ts';

/**
 * One question of the bank as the catalogue counts it, or one placeholder (id "") for all the
 * announced questions of a level that are not downloaded yet. Counts are carried, not expanded,
 * so that a large announced count costs one row.
 */
export interface CatalogueRow {
  /** The bank's skill name. */
  readonly skillLabel: string;
  readonly questionId: string;
  readonly level: number;
  readonly section: string;
  readonly skill: string;
  /** How many questions the row stands for: 1 for an indexed question. */
  readonly count: number;
}

export interface SkillLevelFields {
  level: number;
  questions: number;
}

export class SkillLevel extends defineRecord<SkillLevelFields>('SkillLevel', ['level', 'questions']) {}

export interface SectionSkillFields {
  section: string;
  skill: string;
  /** Display name. */
  name: string;
  /** Ascending by level. */
  levels: readonly SkillLevel[];
  questions: number;
}

export class SectionSkill extends defineRecord<SectionSkillFields>('SectionSkill', ['section', 'skill', 'name', 'levels', 'questions']) {}

export function sectionSkillToJson(entry: SectionSkill) {
  return {
    section: entry.section,
    skill: entry.skill,
    name: entry.name,
    levels: entry.levels.map(({ level, questions }) => ({ level, questions })),
    questions: entry.questions,
  };
}

export function isKnownSection(key: string): boolean {
  return (sectionKeys as readonly string[]).includes(key);
}

/** What the catalogue reads of the installed bank. */
export type CatalogueBank = Pick<QuestionBankController, 'metaList' | 'levelCounts'>;

const levelKey = (section: string, skill: string, level: number) => `${section}:${skill}:${formatNumberPlain(level)}`;

/** One row per indexed question in bank order, then the placeholders that fill each level up to its announced count. */
export function catalogueRows(bank: CatalogueBank): CatalogueRow[] {
  const rows: CatalogueRow[] = (bank.metaList ?? []).map(({ skillName, id, level, section, skill }) => ({
    skillLabel: skillName,
    questionId: id,
    level,
    section,
    skill,
    count: 1,
  }));
  if (!bank.levelCounts?.length) return rows;
  const held = new Map<string, number>();
  for (const row of rows) {
    const key = levelKey(row.section, row.skill, row.level);
    held.set(key, (held.get(key) ?? 0) + 1);
  }
  const placeholders: CatalogueRow[] = [];
  for (const { section, skill, domain, level, count } of bank.levelCounts) {
    const missing = count - (held.get(levelKey(section, skill, level)) ?? 0);
    if (missing > 0) placeholders.push({ skillLabel: domain, questionId: '', level, section, skill, count: missing });
  }
  return placeholders.length ? [...rows, ...placeholders] : rows;
}

function skillOrder(section: string): readonly string[] {
  return ownValue(sectionSkillOrder, section) ?? ownValue(examSectionTitles, section)?.subjects.map(([skill]) => skill) ?? [];
}

/** The skills of a section (one of the four known keys) in its fixed order, unknown keys after them by key. */
export function buildSectionSkills(rows: readonly CatalogueRow[], section: string): SectionSkill[] {
  const tallies = new Map<string, { name: string; levels: Map<number, number> }>();
  for (const row of rows) {
    if (row.section !== section || !(row.level > 0)) continue;
    let tally = tallies.get(row.skill);
    if (!tally) {
      tally = { name: skillTitle(section, row.skill, row.skillLabel), levels: new Map() };
      tallies.set(row.skill, tally);
    }
    tally.levels.set(row.level, (tally.levels.get(row.level) ?? 0) + row.count);
  }
  const order = skillOrder(section);
  const position = (skill: string) => (order.includes(skill) ? order.indexOf(skill) : order.length);
  return [...tallies]
    .sort(([a], [b]) => position(a) - position(b) || compareCodeUnits(a, b))
    .map(([skill, { name, levels: tally }]) => {
      const levels = [...tally].sort(([a], [b]) => a - b).map(([level, questions]) => new SkillLevel({ level, questions }));
      return new SectionSkill({ section, skill, name, levels, questions: levels.reduce((sum, entry) => sum + entry.questions, 0) });
    });
}

/** The skills of a section of the installed bank. */
export function listSectionSkills(context: { readonly bank: CatalogueBank }, section: string): SectionSkill[] {
  return buildSectionSkills(catalogueRows(context.bank), section);
}

export function findSectionSkill(context: { readonly bank: CatalogueBank }, section: string, skill: string): SectionSkill | null {
  return listSectionSkills(context, section).find((entry) => entry.skill === skill) ?? null;
}

/** The skill's catalogue entry in whichever section holds it; none when the loaded catalogue does not know it. */
export function catalogueHasSkill(bank: CatalogueBank, skill: string): SectionSkill | null {
  const rows = catalogueRows(bank);
  for (const section of sectionKeys) {
    const entry = buildSectionSkills(rows, section).find((item) => item.skill === skill);
    if (entry) return entry;
  }
  return null;
}
