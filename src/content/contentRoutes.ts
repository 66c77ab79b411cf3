/** The locations of the foundation course and the summaries, and the short section titles they show. */
import { examSectionTitles } from '../bank/records/catalog.ts';
import { ownValue } from '../core/ownValue.ts';

export function foundationRoutePath(section: string): string {
  return `/foundation/${section}`;
}

export function lessonRoutePath(section: string, skill: string): string {
  return `/foundation/${section}/${encodeURIComponent(skill)}`;
}

export function summariesRoutePath(section: string): string {
  return `/summaries/${section}`;
}

export function summaryUnitRoutePath(section: string, skill: string): string {
  return `/summaries/${section}/${encodeURIComponent(skill)}`;
}

export function sectionRoutePath(section: string): string {
  return `/sections/${section}`;
}

const aptitudeShortTitles: Readonly<Record<string, string>> = { verbal: 'لفظي', quant: 'كمي' };

/** The aptitude sections by their short names, the exam sections by the test's name; any other key as it is. */
export function sectionShortTitle(section: string): string {
  return ownValue(aptitudeShortTitles, section) ?? ownValue(examSectionTitles, section)?.name ?? section;
}

export function summariesPageTitle(section: string): string {
  return `الملخصات · ${sectionShortTitle(section)}`;
}
