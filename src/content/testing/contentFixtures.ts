/** Bank indexes for the learning content's tests. */
import { bankSkillNames } from '../../bank/catalog.ts';
import { QuestionMeta } from '../../bank/questionRecords.ts';
import type { CatalogueBank } from '../../session/sectionSkills.ts';
import type { LessonProgressTable } from '../lessonProgressStore.ts';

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

/** A key/value table in memory whose reads and writes can be held back. */
export class MemoryTable implements LessonProgressTable {
  readonly rows = new Map<string, string>();
  gate: Promise<unknown> = Promise.resolve();
  async kvRead(k: string) {
    await this.gate;
    return this.rows.get(k) ?? null;
  }
  async kvWrite(k: string, value: string) {
    await this.gate;
    this.rows.set(k, value);
    return 1;
  }
  async kvDeleteKey(k: string) {
    this.rows.delete(k);
    return 1;
  }
}

