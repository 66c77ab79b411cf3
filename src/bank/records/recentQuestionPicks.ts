/**
 * Which question ids recent sessions were given, per kind of selection, so that the next selection
 * of the same kind can put the others first. Best effort: a bad document reads as empty and a failed
 * write is ignored.
 */
import { isJsonObject } from '../../core/json.ts';
import { defineRecord } from '../../core/record.ts';
import type { KeyValueView } from '../../store/keyValueView.ts';
import { bankKeys } from '../../store/keys.ts';

export interface RecentQuestionPickFields {
  /** In the order the session was given them. */
  ids: readonly string[];
  /** None for a selection without a seed (an empty seed counts as none). */
  seed: string | null;
  /** Epoch milliseconds. */
  updatedAt: number;
}

export class RecentQuestionPick extends defineRecord<RecentQuestionPickFields>('RecentQuestionPick', ['ids', 'seed', 'updatedAt']) {}

/** Selection key to its picks, newest first. */
export type RecentQuestionPicks = ReadonlyMap<string, readonly RecentQuestionPick[]>;

/** Picks kept per selection key. */
export const picksPerKey = 2;

export interface RecentQuestionPicksStore {
  readonly documents: KeyValueView;
}

export function parseRecentQuestionPick(value: unknown): RecentQuestionPick | null {
  if (!isJsonObject(value)) return null;
  const { ids, seed, updatedAt } = value;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return null;
  if (typeof updatedAt !== 'number' || !Number.isFinite(updatedAt)) return null;
  return new RecentQuestionPick({ ids: [...(ids as string[])], seed: typeof seed === 'string' && seed !== '' ? seed : null, updatedAt });
}

/** The picks of a stored text; anything unreadable reads as no picks. */
export function parseRecentQuestionPicks(text: string | null): Map<string, RecentQuestionPick[]> {
  const picks = new Map<string, RecentQuestionPick[]>();
  if (!text) return picks;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return picks;
  }
  if (!isJsonObject(document)) return picks;
  for (const [key, entry] of Object.entries(document)) {
    if (!Array.isArray(entry)) continue;
    const kept = entry.map(parseRecentQuestionPick).filter((pick) => pick !== null);
    picks.set(key, kept.slice(0, picksPerKey));
  }
  return picks;
}

/** The stored form, or none for no picks (the key is then removed). */
export function recentPicksToJsonText(picks: RecentQuestionPicks): string | null {
  if (picks.size === 0) return null;
  const document = Object.fromEntries(
    [...picks].map(([key, list]) => [
      key,
      list.map(({ ids, seed, updatedAt }) => (seed ? { ids, seed, updatedAt } : { ids, updatedAt })),
    ]),
  );
  return JSON.stringify(document);
}

export function readRecentQuestionPicks(store: RecentQuestionPicksStore): Map<string, RecentQuestionPick[]> {
  try {
    return parseRecentQuestionPicks(store.documents.read(bankKeys.recentQuestionPicks));
  } catch {
    return new Map();
  }
}

export function writeRecentQuestionPicks(store: RecentQuestionPicksStore, picks: RecentQuestionPicks): void {
  try {
    const text = recentPicksToJsonText(picks);
    if (text === null) store.documents.remove(bankKeys.recentQuestionPicks);
    else store.documents.write(bankKeys.recentQuestionPicks, text);
  } catch {
    // Ignored: see above.
  }
}
