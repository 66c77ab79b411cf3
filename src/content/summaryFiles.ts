/** The files tab's content: one summary file per skill unit, or for the exam sections one per subject. */
import { atom, type Atom } from 'jotai';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { examSectionTitles, sectionLabel } from '../bank/records/catalog.ts';
import { bankLoadStatusNotifierProvider } from '../bank/bankLoadProviders.ts';
import { ownValue } from '../core/ownValue.ts';
import { defineRecord } from '../core/record.ts';
import { skillLevelsPath } from '../session/launchRoutes.ts';
import { listSectionSkills, type SectionSkill } from '../session/sectionSkills.ts';
import { arabicCountPhrase, type ArabicNounForms } from '../core/digits.ts';
import { formulasStateProvider } from './contentFile.ts';
import { summaryUnitRoutePath } from './contentRoutes.ts';
import type { FormulaEntry } from './formulas.ts';
import { skillUnitsProvider, type SkillUnit } from './skillUnits.ts';

export const questionForms: ArabicNounForms = { one: 'سؤال واحد', two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا', other: 'سؤال' };
export const levelForms: ArabicNounForms = { one: 'مستوى واحد', two: 'مستويان', few: 'مستويات', many: 'مستوى', other: 'مستوى' };
export const formulaForms: ArabicNounForms = { one: 'قانون واحد', two: 'قانونان', few: 'قوانين', many: 'قانونًا', other: 'قانون' };
export const lessonForms: ArabicNounForms = { one: 'درس واحد', two: 'درسان', few: 'دروس', many: 'درسًا', other: 'درس' };

/**
 * One file's card data. `questions` and `levels` are 0 when the bank's catalogue has no entry for
 * the skill, so a file can exist for a unit that has nothing to practise yet.
 */
export interface SummaryFileFields {
  title: string;
  skill: string;
  route: string;
  questions: number;
  levels: number;
  formulaCount: number;
  /** What the file's card says to assistive technology. */
  description: string;
}

export class SummaryFile extends defineRecord<SummaryFileFields>('SummaryFile', ['title', 'skill', 'route', 'questions', 'levels', 'formulaCount', 'description']) {}

/**
 * One subject of an exam section. `file` and `practiceRoute` are null independently: the first
 * needs a unit for the subject, the second a catalogue entry, so a reader has to check each on its
 * own.
 */
export interface SubjectFileFields {
  file: SummaryFile | null;
  title: string;
  subject: string;
  practiceRoute: string | null;
}

export class SubjectFile extends defineRecord<SubjectFileFields>('SubjectFile', ['file', 'title', 'subject', 'practiceRoute']) {}

/**
 * Exam sections fill `subjects` and leave `files` empty; other sections do the reverse.
 * `formulaCount` is the length of the whole sheet, so it can exceed the sum over the files when an
 * entry's skill has no unit.
 */
export interface SummaryFilesFields {
  label: string;
  files: readonly SummaryFile[];
  subjects: readonly SubjectFile[];
  formulaCount: number;
}

export class SummaryFiles extends defineRecord<SummaryFilesFields>('SummaryFiles', ['label', 'files', 'subjects', 'formulaCount']) {}

export function formulaCountNoun(count: number): string {
  return arabicCountPhrase(count, formulaForms);
}

/**
 * Joins one unit with its catalogue entry and formulas. With 3 questions, 2 levels and no formulas
 * the description has three parts, the title and the two counts; a fourth part appears only from
 * one formula up.
 */
export function buildSummaryFile(section: string, unit: SkillUnit, catalogue: SectionSkill | undefined, formulas: readonly FormulaEntry[]): SummaryFile {
  const questions = catalogue?.questions ?? 0;
  const levels = catalogue?.levels.length ?? 0;
  // Entries are matched by skill alone, without a section, so the caller must pass an empty list
  // for sections the sheet does not belong to.
  const formulaCount = formulas.filter((entry) => entry.skill === unit.skill).length;
  const parts = [`ملف ${unit.title}`, arabicCountPhrase(questions, questionForms), arabicCountPhrase(levels, levelForms)];
  if (formulaCount > 0) parts.push(formulaCountNoun(formulaCount));
  return new SummaryFile({ title: unit.title, skill: unit.skill, route: summaryUnitRoutePath(section, unit.skill), questions, levels, formulaCount, description: parts.join('، ') });
}

export interface SummaryFilesInputs {
  readonly section: string;
  readonly ready: boolean;
  readonly catalogue: readonly SectionSkill[];
  readonly units: readonly SkillUnit[];
  readonly formulas: readonly FormulaEntry[];
}

/**
 * Depends on its arguments rather than on atoms, so the whole result can be worked out from plain
 * data.
 */
export function buildSummaryFiles({ section, ready, catalogue, units, formulas }: SummaryFilesInputs): SummaryFiles {
  // Until the bank is ready the map is empty, which also keeps every practice route null. If a
  // skill occurred twice in the catalogue, the later entry would win.
  const bySkill = new Map(ready ? catalogue.map((entry) => [entry.skill, entry]) : []);
  const sheet = section === 'quant' ? formulas : [];
  // Units may be known before the bank is; building files then would show them all with zero
  // questions, so the list stays empty until `ready`.
  const files = ready ? units.map((unit) => buildSummaryFile(section, unit, bySkill.get(unit.skill), sheet)) : [];
  const exam = ownValue(examSectionTitles, section);
  // Keeps the order of the exam's own subject list, not that of the units. A subject without a
  // unit still gets its row, with a null file.
  const subjects = (exam?.subjects ?? []).map(
    ([subject, title]) =>
      new SubjectFile({
        file: files.find((file) => file.skill === subject) ?? null,
        title,
        subject,
        practiceRoute: bySkill.has(subject) ? skillLevelsPath(section, subject) : null,
      }),
  );
  // In an exam section the files are reachable through `subjects`, so repeating them in `files`
  // would list them twice.
  return new SummaryFiles({ label: sectionLabel(section), files: exam ? [] : files, subjects, formulaCount: sheet.length });
}

/**
 * One atom per section, kept for the life of the module. Jotai identifies an atom by its object,
 * so a new one on each call would make a component subscribe afresh on every render.
 */
const filesBySection = new Map<string, Atom<SummaryFiles>>();

export function summaryFilesProvider(section: string): Atom<SummaryFiles> {
  let files = filesBySection.get(section);
  if (!files) {
    files = atom((get) => {
      const units = get(skillUnitsProvider(section));
      const ready = get(bankLoadStatusNotifierProvider) === 'ready';
      // Only the quant section subscribes to the formulas. While they are loading or have failed
      // the files are still built, with no formulas, and are rebuilt when that state changes.
      const sheet = section === 'quant' ? get(formulasStateProvider) : null;
      return buildSummaryFiles({
        section,
        ready,
        catalogue: ready ? listSectionSkills({ bank: get(questionBankControllerProvider) }, section) : [],
        units,
        formulas: sheet?.state === 'hasData' ? sheet.data.entries : [],
      });
    });
    filesBySection.set(section, files);
  }
  return files;
}
