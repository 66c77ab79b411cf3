/** Bank indexes for the learning content's tests. */
import { bankSkillNames } from '../../bank/records/catalog.ts';
import { QuestionMeta } from '../../bank/records/questionRecords.ts';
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
/** The key/value table in memory; reads and writes wait for `gate`, and fail while `failing` is set. */
export class MemoryTable implements LessonProgressTable {
  readonly rows = new Map<string, string>();
  gate: Promise<unknown> = Promise.resolve();
  failing = false;
  private async ready() {
    await this.gate;
    if (this.failing) throw new Error('table unavailable');
  }
  async kvReadMany(keys: readonly string[]) {
    await this.ready();
    return new Map(keys.flatMap((k) => (this.rows.has(k) ? [[k, this.rows.get(k)!] as const] : [])));
  }
  async kvWriteBatch(batch: ReadonlyMap<string, string | null>) {
    await this.ready();
    for (const [k, value] of batch) {
      if (value === null) this.rows.delete(k);
      else this.rows.set(k, value);
    }
  }
}

