/** How practice sessions read and record their recent picks. */
import {
  RecentQuestionPick,
  picksPerKey,
  readRecentQuestionPicks,
  writeRecentQuestionPicks,
  type RecentQuestionPicks,
  type RecentQuestionPicksStore,
} from '../bank/records/recentQuestionPicks.ts';

/** The id lists of one selection, newest first. */
export function recentPicksFor(store: RecentQuestionPicksStore, key: string): string[][] {
  return (readRecentQuestionPicks(store).get(key) ?? []).map((pick) => [...pick.ids]);
}

/** The map with the pick first under its key, followed by that key's earlier picks, two at most. */
export function addRecentQuestionPick(picks: RecentQuestionPicks, key: string, pick: RecentQuestionPick): Map<string, RecentQuestionPick[]> {
  const next = new Map<string, RecentQuestionPick[]>([...picks].map(([k, list]) => [k, [...list]]));
  next.set(key, [pick, ...(picks.get(key) ?? [])].slice(0, picksPerKey));
  return next;
}

/** Records a served pick; a pick without ids is not recorded. */
export function storeRecentPick(store: RecentQuestionPicksStore, key: string, ids: readonly string[], seed: string | null, now: number): void {
  if (ids.length === 0) return;
  const pick = new RecentQuestionPick({ ids: [...ids], seed: seed === '' ? null : seed, updatedAt: now });
  writeRecentQuestionPicks(store, addRecentQuestionPick(readRecentQuestionPicks(store), key, pick));
}
