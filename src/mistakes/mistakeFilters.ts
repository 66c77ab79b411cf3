/** The five mistake filters, the skill titles used in labels, and the source name of a review session. */
import { aptitudeSkillTitle, examSectionTitles } from '../bank/records/catalog.ts';
import type { Folder } from './records/folder.ts';

export const mistakeFilters = [
  { key: 'all', label: 'الكل' },
  { key: 'verbal', label: 'لفظي' },
  { key: 'quant', label: 'كمي' },
  { key: 'manual', label: 'محفوظ يدويًا' },
  { key: 'unreviewed', label: 'لم يُراجع' },
] as const;

export type MistakeFilterKey = (typeof mistakeFilters)[number]['key'];

export function mistakeFilterLabel(key: string): string | null {
  return mistakeFilters.find((filter) => filter.key === key)?.label ?? null;
}

/** Keys compare exactly; anything else, a capitalised key or a value that is no text included, is "all". */
export function normaliseSectionFilterKey(key: unknown): MistakeFilterKey {
  return mistakeFilters.find((filter) => filter.key === key)?.key ?? 'all';
}

/** A verbal or quantitative skill's catalogue title, by section and skill; none when it has none. */
export type SkillTitleLookup = (section: string, skill: string) => string | null;

/** The bank's own aptitude titles. */
export const aptitudeTitleLookup: SkillTitleLookup = aptitudeSkillTitle;

/** The title of a skill key: the verbal, then the quantitative skill of that key, then the exam subjects in order. */
export function skillTitleFor(catalogue: SkillTitleLookup, skill: string): string | null {
  for (const section of ['verbal', 'quant']) {
    const title = catalogue(section, skill);
    if (title !== null) return title;
  }
  for (const exam of Object.values(examSectionTitles)) {
    const subject = exam.subjects.find(([key]) => key === skill);
    if (subject) return subject[1];
  }
  return null;
}

/** Folder ids as the app makes them; an id with any other character is no folder of the list. */
export const folderIdPattern = /^[\w-]+$/;

/** The three optional texts a review launch carries. */
export interface ReviewLaunchScope {
  readonly filter: string | null;
  readonly folder: string | null;
  readonly skill: string | null;
}

/** Where the questions of a review came from: its skill, else its filter, else (for "all") its custom folder. */
export function reviewSourceName(launch: ReviewLaunchScope, folders: readonly Folder[], titleOf: (skill: string) => string | null): string | null {
  if (launch.skill) {
    const title = titleOf(launch.skill);
    if (title !== null) return title;
  }
  const filter = normaliseSectionFilterKey(launch.filter);
  if (filter !== 'all') return mistakeFilterLabel(filter);
  const folderId = launch.folder;
  if (folderId && folderIdPattern.test(folderId)) {
    const folder = folders.find((entry) => entry.id === folderId);
    if (folder?.custom) return folder.name;
  }
  return null;
}
