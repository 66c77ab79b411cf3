import type { KeyValueView } from '../keyValueView.ts';

/** A key/value view over a plain map; `refuse` makes writes and removals of every key throw, as a refusing group does. */
export class MemoryView implements KeyValueView {
  readonly values = new Map<string, string>();
  refuse: Error | null = null;

  read(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  write(key: string, text: string): void {
    if (this.refuse) throw this.refuse;
    this.values.set(key, text);
  }

  remove(key: string): void {
    if (this.refuse) throw this.refuse;
    this.values.delete(key);
  }

  flush(_key: string): Promise<boolean> {
    return Promise.resolve(true);
  }
}
