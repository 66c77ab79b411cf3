import { aptitudeSkillTitles } from '../bank/records/catalog.ts';
import { ownValue } from '../core/ownValue.ts';

/** The label of a custom training over a whole aptitude section. */
const fullSectionLabels: Readonly<Record<string, string>> = { verbal: 'لفظي كامل', quant: 'كمي كامل' };

/** A custom training's title: the whole section's label for "all", else the skill's title, else its key. */
export function customTrainingTitle(section: string, skill: string): string {
  if (skill === 'all') return ownValue(fullSectionLabels, section) ?? section;
  return ownValue(aptitudeSkillTitles, section)?.find(([key]) => key === skill)?.[1] ?? skill;
}
