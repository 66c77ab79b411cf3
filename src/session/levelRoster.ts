/** How many questions a level session of each aptitude skill can hold, level by level. */
import { aptitudeSkills, bankSkillNames, levelCatalog } from '../bank/records/catalog.ts';
import { defineRecord } from '../core/record.ts';
import { levelSessionSize } from './questionPicks.ts';
import { catalogueRows, type CatalogueBank } from './sectionSkills.ts';

export interface LevelRosterRowFields {
  /** 0 to the size of a level session. */
  count: number;
  level: number;
  section: string;
  skill: string;
}

export class LevelRosterRow extends defineRecord<LevelRosterRowFields>('LevelRosterRow', ['count', 'level', 'section', 'skill']) {}

/**
 * One row per aptitude skill and catalogue level, in the aptitude order. A partly downloaded bank
 * counts its announced questions too, so the roster does not shrink while the rest arrives.
 */
export function levelRoster({ bank }: { readonly bank: CatalogueBank }): LevelRosterRow[] {
  const counts = new Map<string, number>();
  const keyOf = (section: string, skill: string, level: number) => `${section}\u0000${skill}\u0000${level}`;
  for (const row of catalogueRows(bank)) {
    const key = keyOf(row.section, row.skill, row.level);
    counts.set(key, (counts.get(key) ?? 0) + row.count);
  }
  return aptitudeSkills.flatMap(([section, skill]) =>
    levelCatalog
      .filter(([, , name]) => bankSkillNames.get(name)?.section === section && bankSkillNames.get(name)?.skill === skill)
      .map(([level]) => level)
      .sort((a, b) => a - b)
      .map(
        (level) =>
          new LevelRosterRow({ count: Math.min(counts.get(keyOf(section, skill, level)) ?? 0, levelSessionSize), level, section, skill }),
      ),
  );
}

/**
 * The roster as plain fields, as the home and the plan read it on every render: worked out again
 * only when the bank's index or its announced counts change.
 */
export function levelRosterFields(catalog: { readonly bank: CatalogueBank }): () => readonly LevelRosterRowFields[] {
  let known: { readonly index: CatalogueBank['metaList']; readonly announced: CatalogueBank['levelCounts']; readonly fields: readonly LevelRosterRowFields[] } | null = null;
  return () => {
    const { metaList, levelCounts } = catalog.bank;
    if (known?.index !== metaList || known.announced !== levelCounts) {
      const fields = levelRoster(catalog).map(({ count, level, section, skill }) => ({ count, level, section, skill }));
      known = { index: metaList, announced: levelCounts, fields };
    }
    return known.fields;
  };
}
