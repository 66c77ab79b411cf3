/** Active mistakes counted per section and skill: how the app tells a student's weakest skills. */
import { serviceAtom } from '../services/appStore.ts';
import { accountStoreProvider } from '../sync/localStores.ts';
import { SkillCount } from './mistakeCounts.ts';
import type { MistakeRecord } from './mistakeRecord.ts';

/** One count per section and skill with active mistakes, in the order of their first active record. */
export function countActiveMistakesBySkill(records: readonly Pick<MistakeRecord, 'status' | 'section' | 'skill'>[]): SkillCount[] {
  const counts = new Map<string, SkillCount>();
  for (const { status, section, skill } of records) {
    if (status !== 'active') continue;
    const key = `${section}/${skill}`;
    const count = counts.get(key);
    counts.set(key, count ? count.copyWith({ count: count.count + 1 }) : new SkillCount({ count: 1, section, skill }));
  }
  return [...counts.values()];
}

/** The counts, highest first; equal counts keep the order of their first active record. */
export function sortSkillMistakeCounts(records: readonly Pick<MistakeRecord, 'status' | 'section' | 'skill'>[]): SkillCount[] {
  return countActiveMistakesBySkill(records).sort((a, b) => b.count - a.count);
}

/** Gives the account's current mistake records each time it is called. */
export const mistakeRecordsReaderProvider = serviceAtom(({ get }) => {
  const store = get(accountStoreProvider);
  return (): readonly MistakeRecord[] => store.mistakes.currentMistakes();
});
