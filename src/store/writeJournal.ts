/**
 * Where the cached store notes, as the page goes away, the writes the database has not confirmed yet:
 * a slot the page can fill synchronously and that outlives it. The next start writes them again.
 */
export interface WriteJournal {
  read(): string | null;
  save(text: string): void;
  clear(): void;
}

const JOURNAL_KEY = 'tavlo-mik.v1.unconfirmed-writes';

/**
 * The browser's local storage; a storage that refuses (full, blocked) keeps nothing, and nothing fails.
 * A note it refuses removes the one before it, which is older than what the page holds now.
 */
export function localStorageJournal(storage: () => Storage = () => globalThis.localStorage): WriteJournal {
  const quietly = (action: () => void): boolean => {
    try {
      action();
      return true;
    } catch {
      return false;
    }
  };
  const clear = () => void quietly(() => storage().removeItem(JOURNAL_KEY));
  return {
    read: () => {
      let text: string | null = null;
      quietly(() => (text = storage().getItem(JOURNAL_KEY)));
      return text;
    },
    save: (text) => {
      if (!quietly(() => storage().setItem(JOURNAL_KEY, text))) clear();
    },
    clear,
  };
}

/** Each key with its text, or null for a removal. */
export type JournalEntries = ReadonlyMap<string, string | null>;

export function encodeJournal(entries: JournalEntries): string {
  return JSON.stringify([...entries]);
}

/** The noted writes; a slot that does not hold a list of key and text pairs holds none. */
export function decodeJournal(text: string | null): JournalEntries {
  if (text === null) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return new Map();
    const valid = parsed.filter(
      (entry): entry is [string, string | null] =>
        Array.isArray(entry) && entry.length === 2 && typeof entry[0] === 'string' && (typeof entry[1] === 'string' || entry[1] === null),
    );
    return valid.length === parsed.length ? new Map(valid) : new Map();
  } catch {
    return new Map();
  }
}

/** A journal in memory, for tests: it holds what a page that went away left behind. */
export class MemoryJournal implements WriteJournal {
  text: string | null = null;

  read(): string | null {
    return this.text;
  }

  save(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = null;
  }
}
