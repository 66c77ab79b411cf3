import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { sortSkillMistakeCounts } from '../mistakes/mistakeCounts.ts';
import type { SkillUnit } from './skillUnits.ts';

const weakestShown = 3;

/** Up to three of the section's units, the skills with the most active mistakes first; skills without a unit are passed over. */
export function weakSkillsOfSection(records: readonly MistakeRecord[], section: string, units: readonly SkillUnit[]): SkillUnit[] {
  return sortSkillMistakeCounts(records)
    .filter((count) => count.section === section)
    .slice(0, units.length)
    .flatMap((count) => units.filter((unit) => unit.skill === count.skill))
    .slice(0, weakestShown);
}

/** The units whose title holds the query exactly; all of them for an empty query. */
export function unitsMatching(units: readonly SkillUnit[], query: string): readonly SkillUnit[] {
  return query === '' ? units : units.filter((unit) => unit.title.includes(query));
}
