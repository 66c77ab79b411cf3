/**
 * The question ids recent sessions were given, per selection, so that the next pick of the same
 * selection can put other questions first. One small document; a bad read is the empty map and a
 * failed write is ignored.
 */
import { defineRecord } from '../core/record.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { bankKeys } from '../store/keys.ts';

export interface RecentQuestionPickFields {
  ids: readonly string[];
  /** Never empty. */
  seed: string | null;
  updatedAt: number;
}

export class RecentQuestionPick extends defineRecord<RecentQuestionPickFields>('RecentQuestionPick', ['ids', 'seed', 'updatedAt']) {}

/** Newest first, at most two per selection key. */
export type RecentQuestionPicks = ReadonlyMap<string, readonly RecentQuestionPick[]>;

export interface RecentPicksStore {
  readonly documents: Pick<KeyValueView, 'read' | 'write' | 'remove'>;
}

const picksKept = 2;

export function parseRecentQuestionPick(value: unknown): RecentQuestionPick | null {
  if (typeof value !== 'object' || value === null) return null;
  const { ids, seed, updatedAt } = value as Record<string, unknown>;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string') || typeof updatedAt !== 'number') return null;
  return new RecentQuestionPick({ ids: [...ids], seed: typeof seed === 'string' && seed !== '' ? seed : null, updatedAt });
}

export function parseRecentQuestionPicks(text: string | null): Map<string, RecentQuestionPick[]> {
  const picks = new Map<string, RecentQuestionPick[]>();
  if (text === null || text === '') return picks;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return picks;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return picks;
  for (const [key, list] of Object.entries(decoded)) {
    if (!Array.isArray(list)) continue;
    picks.set(key, list.map(parseRecentQuestionPick).filter((pick) => pick !== null).slice(0, picksKept));
  }
  return picks;
}

/** The stored form; none for an empty map. */
export function recentPicksToJsonText(picks: RecentQuestionPicks): string | null {
  if (picks.size === 0) return null;
  const document: Record<string, unknown> = {};
  for (const [key, list] of picks) {
    document[key] = list.map(({ ids, seed, updatedAt }) => (seed === null ? { ids, updatedAt } : { ids, seed, updatedAt }));
  }
  return JSON.stringify(document);
}

export function readRecentQuestionPicks(store: RecentPicksStore): Map<string, RecentQuestionPick[]> {
  try {
    return parseRecentQuestionPicks(store.documents.read(bankKeys.recentQuestionPicks));
  } catch {
    return new Map();
  }
}

/** The empty map removes the document. */
export function writeRecentQuestionPicks(store: RecentPicksStore, picks: RecentQuestionPicks): void {
  const text = recentPicksToJsonText(picks);
  try {
    if (text === null) store.documents.remove(bankKeys.recentQuestionPicks);
    else store.documents.write(bankKeys.recentQuestionPicks, text);
  } catch {
    // Recent picks only order later picks; losing one is harmless.
  }
}

/** The id lists of one selection, newest first. */
export function recentPicksFor(store: RecentPicksStore, key: string): string[][] {
  return (readRecentQuestionPicks(store).get(key) ?? []).map((pick) => [...pick.ids]);
}

/** The map with the pick first under its key, followed by that key's earlier picks, two at most. */
export function addRecentQuestionPick(picks: RecentQuestionPicks, key: string, pick: RecentQuestionPick): Map<string, RecentQuestionPick[]> {
  const next = new Map(picks as Map<string, RecentQuestionPick[]>);
  next.set(key, [pick, ...(picks.get(key) ?? [])].slice(0, picksKept));
  return next;
}

/** Records a served pick; a pick without ids is not recorded. */
export function storeRecentPick(store: RecentPicksStore, key: string, ids: readonly string[], seed: string | null, now: number): void {
  if (ids.length === 0) return;
  const pick = new RecentQuestionPick({ ids: [...ids], seed: seed === '' ? null : seed, updatedAt: now });
  writeRecentQuestionPicks(store, addRecentQuestionPick(readRecentQuestionPicks(store), key, pick));
}
