/** Bank indexes for the learning content's tests. */
import { bankSkillNames } from '../../bank/catalog.ts';
import { QuestionMeta } from '../../bank/questionRecords.ts';
import type { CatalogueBank } from '../../session/sectionSkills.ts';

const skillNameOf = (section: string, skill: string) =>
  [...bankSkillNames].find(([, ref]) => ref.section === section && ref.skill === skill)?.[0] ?? skill;

/** `count` questions of a section's skill, ids prefixed with the skill. */
export function skillMetas(section: string, skill: string, count: number, difficulty = 'easy', level = 1): QuestionMeta[] {
  return Array.from(
    { length: count },
    (_, i) => new QuestionMeta({ id: `${skill}-${i + 1}`, section, skill, level, skillName: skillNameOf(section, skill), difficulty }),
  );
}

export function indexBank(...metas: QuestionMeta[][]): CatalogueBank {
  return { metaList: metas.flat(), levelCounts: null };
}
