/** What the benchmarks share: medians and rounds that alternate which path runs first. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The value at quantile `q` (0.95 for the 95th percentile): the smallest that at least that share of the values do not pass. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
}

/** Runs both paths `warmUp + rounds` times, alternating which goes first so neither always meets a warmer heap. */
export async function alternateRounds<T>(rounds: number, warmUp: number, ours: () => Promise<T>, base: () => Promise<T>): Promise<{ ours: T[]; base: T[] }> {
  const result = { ours: [] as T[], base: [] as T[] };
  for (let round = 0; round < warmUp + rounds; round++) {
    let o: T;
    let b: T;
    if (round % 2 === 0) {
      o = await ours();
      b = await base();
    } else {
      b = await base();
      o = await ours();
    }
    if (round >= warmUp) {
      result.ours.push(o);
      result.base.push(b);
    }
  }
  return result;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
