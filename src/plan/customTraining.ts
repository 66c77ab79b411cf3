/**
 * The custom-training designer: the request its route carries, how many questions each skill can
 * serve, the counts on offer and the count that is started.
 */
import { aptitudeSkillTitles } from '../bank/records/catalog.ts';
import { ownValue } from '../core/ownValue.ts';
import { textToNumber } from '../core/textToNumber.ts';
import { CustomTrainingRequest, isAllowedDurationMinutes, safeInAppPath, type LaunchQuery } from '../session/launchQuery.ts';
import type { CatalogueRow } from '../session/sectionSkills.ts';
import { questionsPhrase } from './planTexts.ts';

/**
 * Verbal has to stay first: `sectionInfoByKey` falls back to the first entry for a key it does not
 * know.
 */
export const designerSections = [
  { key: 'verbal', name: 'قدرات لفظي', fullLabel: 'لفظي كامل' },
  { key: 'quant', name: 'قدرات كمي', fullLabel: 'كمي كامل' },
] as const;

export function sectionInfoByKey(key: string) {
  return designerSections.find((section) => section.key === key) ?? designerSections[0];
}

/**
 * Kept in ascending order, because `effectiveQuestionCount` takes the last fitting entry as the
 * largest and the first as the smallest.
 */
export const countChoices = [5, 10, 15, 20, 25] as const;
/**
 * A duration in the route is checked by `isAllowedDurationMinutes`, not against this list.
 */
export const timeGoalChoices = [3, 6, 9, 12, 15] as const;

/**
 * Missing text and text that is not a number both become null, so callers have one case to handle.
 */
const numberOrNone = (text: string | null | undefined) => {
  if (text == null) return null;
  const value = textToNumber(text);
  return Number.isNaN(value) ? null : value;
};

/** Values that break their rule fall back: count 5, no goal, section verbal, no skill. */
export function parseCustomTrainingQuery(query: LaunchQuery): CustomTrainingRequest {
  // A count has to be one of the choices, not merely a number: "12" gives 5. The skill passes
  // through unchecked, since `resolveCustomTrainingSelection` replaces one that has no questions.
  const count = numberOrNone(query.count);
  const duration = numberOrNone(query.duration);
  return new CustomTrainingRequest({
    count: count !== null && (countChoices as readonly number[]).includes(count) ? count : 5,
    durationMinutes: isAllowedDurationMinutes(duration) ? duration : null,
    section: query.section === 'quant' ? 'quant' : 'verbal',
    skill: query.skill == null || query.skill === '' ? '' : query.skill,
  });
}

export interface SkillAvailability {
  /**
   * At least 1 in the list from `countSkillAvailability`, but the entry built for the whole
   * section can hold 0.
   */
  readonly count: number;
  readonly skill: string;
  readonly name: string;
}

/**
 * Shares the `skill` field with real skill keys, so no skill in the catalogue may use this name.
 */
export const allSkillsKey = 'all';

/** The section's skills in table order with how many questions the bank holds for each; empty skills left out. */
export function countSkillAvailability(rows: readonly Pick<CatalogueRow, 'section' | 'skill' | 'count'>[], section: string): SkillAvailability[] {
  // A section without titles gives an empty list. Rows for the same skill are added up, so counts
  // of 5 and 7 make 12.
  return (ownValue(aptitudeSkillTitles, section) ?? [])
    .map(([skill, name]) => ({ skill, name, count: rows.filter((r) => r.section === section && r.skill === skill).reduce((sum, r) => sum + r.count, 0) }))
    .filter((entry) => entry.count >= 1);
}

/**
 * 12 available gives 5 and 10; 3 gives just 3, so that a small skill can still be practised; 0
 * gives no choice.
 */
export function countChoicesFor(available: number): number[] {
  const fitting = countChoices.filter((choice) => choice <= available);
  if (fitting.length > 0) return fitting;
  return available > 0 ? [available] : [];
}

/**
 * The largest choice not above the request: 25 asked with 12 available gives 10. When every choice
 * is above the request, the smallest is used, so 3 asked with 30 available gives 5, more than was
 * asked for.
 */
export function effectiveQuestionCount(requested: number, available: number): number {
  const choices = countChoicesFor(available);
  if (choices.length === 0) return 0;
  return choices.filter((choice) => choice <= requested).at(-1) ?? choices[0]!;
}

export interface CustomTrainingSelection {
  readonly skill: SkillAvailability | null;
  readonly choices: readonly number[];
  /**
   * 0 means there is nothing to start, and `skill` is null then.
   */
  readonly count: number;
  readonly note: string | null;
  /**
   * Set only when the count was lowered; one raised to the smallest choice does not count as
   * adjusted.
   */
  readonly adjusted: boolean;
  readonly offersAll: boolean;
}


/**
 * "all" is tried first, then the named skill, then the first available one, which also covers null
 * and unknown names.
 */
export function resolveCustomTrainingSelection(availability: readonly SkillAvailability[], section: string, skill: string | null, requested: number): CustomTrainingSelection {
  // Built on every call, even if unused, because the note below recognises the whole section by
  // comparing with this very object.
  const all: SkillAvailability = { skill: allSkillsKey, name: 'كل مهارات القسم', count: availability.reduce((sum, entry) => sum + entry.count, 0) };
  const resolved = skill === allSkillsKey ? all : (availability.find((entry) => entry.skill === skill) ?? availability[0] ?? null);
  const count = resolved ? effectiveQuestionCount(requested, resolved.count) : 0;
  const note =
    resolved === null || resolved.count < 1
      ? null
      : resolved === all
        ? `${sectionInfoByKey(section).fullLabel}: ${questionsPhrase(resolved.count)} من مهاراته وحدها`
        : `المتاح في ${resolved.name}: ${questionsPhrase(resolved.count)}`;
  // "all" over an empty section resolves to an entry with count 0. It is turned into null here, so
  // an empty section looks the same whichever skill was asked for.
  return {
    skill: resolved && resolved.count >= 1 ? resolved : null,
    choices: resolved ? countChoicesFor(resolved.count) : [],
    count,
    note,
    adjusted: count >= 1 && count < requested,
    offersAll: availability.length >= 2,
  };
}

/** Pop when there is a page below, else the route's own way back when it is a path of this app, else home. */
export function customTrainingClose(navigation: { pop(): boolean; go(location: string): void }, returnTo: string | null | undefined): void {
  // `pop` both acts and answers: when it returns true the page has already been left, and going
  // anywhere else would navigate twice.
  if (!navigation.pop()) navigation.go(safeInAppPath(returnTo) ?? '/');
}
