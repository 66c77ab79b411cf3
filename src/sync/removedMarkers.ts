/** The removal markers the merge keeps at most; beyond them the oldest are forgotten. */
export const maxRemovedMarkers = 5000;

const arrayIndexPattern = /^(0|[1-9]\d*)$/;

function isArrayIndexKey(key: string): boolean {
  return arrayIndexPattern.test(key) && (key.length < 10 || (key.length === 10 && key < '4294967295'));
}

/**
 * The keys in the order a JSON object lists them once decoded: array-index keys (canonical integers
 * below 4294967295) first by value, then the others in insertion order. The trimming of markers
 * breaks ties by it, so every device trims a decoded document alike.
 */
export function orderLikeObjectKeys(map: ReadonlyMap<string, unknown>): string[] {
  const keys = [...map.keys()];
  const indices = keys.filter(isArrayIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...indices, ...keys.filter((key) => !isArrayIndexKey(key))];
}

/** Each key's latest removal time; over the cap, the newest markers are kept, newest first. */
export function mergeRemovedMarkers(localRemoved: ReadonlyMap<string, number>, remoteRemoved: ReadonlyMap<string, number>): Map<string, number> {
  const merged = new Map(localRemoved);
  for (const [key, at] of remoteRemoved) merged.set(key, Math.max(merged.get(key) ?? 0, at));
  if (merged.size <= maxRemovedMarkers) return merged;
  const newest = orderLikeObjectKeys(merged)
    .map((key, position) => ({ key, position, at: merged.get(key) as number }))
    .sort((a, b) => b.at - a.at || a.position - b.position)
    .slice(0, maxRemovedMarkers);
  return new Map(newest.map(({ key, at }) => [key, at]));
}
