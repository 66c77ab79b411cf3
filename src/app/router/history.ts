/** One entry of the app's history: a location, the state it was opened with, and a key of its own. */
export interface AppLocation {
  readonly pathname: string;
  /** "" or the query with its "?". */
  readonly search: string;
  /** "" or the fragment with its "#". */
  readonly hash: string;
  readonly state: unknown;
  /** Unique to this history entry. */
  readonly key: string;
}

/** How the current entry came: opened on top, put in place of the one before, or reached by back or forward. */
export type HistoryAction = 'push' | 'replace' | 'pop';

/**
 * The list of visited locations under the router. `push` and `replace` only record a location the
 * router already shows; a move through the list (back, forward) comes from outside, and is told to
 * the listener once the current entry has changed.
 */
export interface AppHistory {
  readonly location: AppLocation;
  push(location: AppLocation): void;
  replace(location: AppLocation): void;
  go(delta: number): void;
  listen(onMove: (location: AppLocation) => void): () => void;
}

/** A location from its text (path, then "?query", then "#fragment"), with a fresh key. */
export function createLocation(text: string, state: unknown = null): AppLocation {
  const hashAt = text.indexOf('#');
  const hash = hashAt >= 0 ? text.slice(hashAt) : '';
  const beforeHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const searchAt = beforeHash.indexOf('?');
  const search = searchAt >= 0 ? beforeHash.slice(searchAt) : '';
  const pathname = (searchAt >= 0 ? beforeHash.slice(0, searchAt) : beforeHash) || '/';
  return { pathname, search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash, state, key: newKey() };
}

export const locationText = (location: Pick<AppLocation, 'pathname' | 'search' | 'hash'>) => `${location.pathname}${location.search}${location.hash}`;

export const newKey = () => Math.random().toString(36).slice(2, 10);

/** A history held in memory, for tests and pages outside the browser's address. */
export function createMemoryHistory(initialEntries: readonly string[] = ['/']): AppHistory {
  const entries = initialEntries.map((text) => createLocation(text));
  let index = entries.length - 1;
  const listeners = new Set<(location: AppLocation) => void>();
  return {
    get location() {
      return entries[index]!;
    },
    push(location) {
      entries.splice(index + 1, entries.length, location);
      index += 1;
    },
    replace(location) {
      entries[index] = location;
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      for (const listener of [...listeners]) listener(entries[index]!);
    },
    listen(onMove) {
      listeners.add(onMove);
      return () => void listeners.delete(onMove);
    },
  };
}
