/** The locations of the foundation course and the summaries, and the short section titles they show. */
import { sectionLabel } from '../bank/records/catalog.ts';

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

export function summariesPageTitle(section: string): string {
  return `الملخصات · ${sectionLabel(section)}`;
}
