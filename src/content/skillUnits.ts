/**
 * The skills of a section that the bank holds enough questions of to be studied: each is a lesson of
 * the foundation course, a summary and a summary file.
 */
import { atom, type Atom } from 'jotai';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { bankRevisionProvider } from '../bank/bankLoadProviders.ts';
import { defineRecord } from '../core/record.ts';
import { listSectionSkills, type CatalogueBank } from '../session/sectionSkills.ts';
import { contentEntryByPath } from './skillIntros.ts';

export interface SkillUnitFields {
  /** Section, "/", skill: also the lesson's id. */
  id: string;
  section: string;
  skill: string;
  title: string;
  /** The introduction's definition, or the placeholder of a skill without one. */
  summary: string;
  hasIntro: boolean;
}

export class SkillUnit extends defineRecord<SkillUnitFields>('SkillUnit', ['id', 'section', 'skill', 'title', 'summary', 'hasIntro']) {}

export const missingIntroSummary = 'مساحة تعريف هذه المهارة جاهزة للمحتوى بعد المراجعة.';

/** A skill needs this many questions of its own in the bank's index to be studied. */
const unitQuestionCount = 4;

export function buildSkillUnit(section: string, skill: string, title: string): SkillUnit {
  const intro = contentEntryByPath(section, skill);
  return new SkillUnit({ id: `${section}/${skill}`, section, skill, title, summary: intro?.definition ?? missingIntroSummary, hasIntro: intro !== null });
}

/** The section's units in catalogue order; none without an installed bank. */
export function buildSkillUnits(bank: CatalogueBank, section: string): SkillUnit[] {
  const held = new Map<string, number>();
  for (const meta of bank.metaList ?? []) if (meta.section === section) held.set(meta.skill, (held.get(meta.skill) ?? 0) + 1);
  return listSectionSkills({ bank }, section)
    .filter(({ skill }) => (held.get(skill) ?? 0) >= unitQuestionCount)
    .map(({ skill, name }) => buildSkillUnit(section, skill, name));
}

/** The first step of a unit's lesson: the idea when it has an introduction, else the worked example. */
export function lessonFirstStep(unit: Pick<SkillUnit, 'hasIntro'>): number {
  return unit.hasIntro ? 0 : 1;
}

const unitsBySection = new Map<string, Atom<readonly SkillUnit[]>>();

/** The units of a section, recomputed whenever the bank changes. */
export function skillUnitsProvider(section: string): Atom<readonly SkillUnit[]> {
  let units = unitsBySection.get(section);
  if (!units) {
    units = atom((get) => {
      get(bankRevisionProvider);
      return buildSkillUnits(get(questionBankControllerProvider), section);
    });
    unitsBySection.set(section, units);
  }
  return units;
}
