/**
 * Reproducible orders of question ids: a seed text is hashed with 32-bit FNV-1a into a Mulberry32
 * generator, which drives a Fisher-Yates shuffle. The same seed gives the same order on every device.
 */

/** Newest first; each list holds the ids of one earlier pick of the same selection. */
export type RecentIdLists = readonly (readonly string[])[];

/** FNV-1a over the UTF-16 code units, unsigned. */
export function fnv1aHash(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 16777619) >>> 0;
  }
  return hash;
}

/** Mulberry32 seeded with the seed's hash: numbers in [0, 1). */
export function seededGenerator(seed: string): () => number {
  let state = fnv1aHash(seed);
  return () => {
    state = (state + 1831565813) | 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function seededShuffle<T>(seed: string, list: readonly T[]): T[] {
  const out = [...list];
  const next = seededGenerator(seed);
  for (let j = out.length - 1; j >= 1; j--) {
    const k = Math.floor(next() * (j + 1));
    [out[j], out[k]] = [out[k]!, out[j]!];
  }
  return out;
}

/** Never served first, then served only in older picks, then served in the newest; shuffled order within a rank. */
export function recencyOrder(recent: RecentIdLists, seed: string, ids: readonly string[]): string[] {
  const shuffled = seededShuffle(seed, ids);
  if (recent.length === 0) return shuffled;
  const rank = (id: string) => {
    const newest = recent.findIndex((list) => list.includes(id));
    return newest < 0 ? 0 : recent.length - newest;
  };
  return shuffled
    .map((id, position) => ({ id, position, rank: rank(id) }))
    .sort((a, b) => a.rank - b.rank || a.position - b.position)
    .map(({ id }) => id);
}

/** The least recently served `count` ids, given in shuffled order. */
export function pickWithRecency(recent: RecentIdLists, seed: string, count: number, ids: readonly string[]): string[] {
  const wanted = Math.max(0, Math.min(count, ids.length));
  const shuffled = seededShuffle(seed, ids);
  if (recent.length > 0 && wanted < ids.length) {
    const chosen = new Set(recencyOrder(recent, seed, ids).slice(0, wanted));
    return shuffled.filter((id) => chosen.has(id));
  }
  return shuffled.slice(0, wanted);
}

/** At least one (when there are any) and at most `count`; without a seed, the first ones in their order. */
export function takeQuestions(ids: readonly string[], count: number, seed: string | null, recent: RecentIdLists = []): string[] {
  const wanted = Math.max(1, Math.min(count, ids.length));
  if (seed !== null && seed !== '') return pickWithRecency(recent, seed, wanted, ids);
  return ids.slice(0, wanted);
}

/** A seed made from a time: its whole milliseconds in base 36. */
export function seedFromTime(millis: number): string {
  return Math.trunc(millis).toString(36);
}
