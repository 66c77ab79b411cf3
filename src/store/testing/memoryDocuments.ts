import type { DocumentView } from '../cachedStore.ts';

/** The cached store's document view over a plain map, recording every write (null for a removal). */
export class MemoryDocuments implements DocumentView {
  readonly values = new Map<string, string>();
  readonly writes: [key: string, value: string | null][] = [];

  constructor(entries: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(entries)) this.values.set(key, value);
  }

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, value: string): Promise<boolean> {
    return this.writeMany(new Map([[key, value]]));
  }

  writeMany(entries: ReadonlyMap<string, string | null>): Promise<boolean> {
    for (const [key, value] of entries) {
      this.writes.push([key, value]);
      if (value === null) this.values.delete(key);
      else this.values.set(key, value);
    }
    return Promise.resolve(true);
  }

  flush(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
