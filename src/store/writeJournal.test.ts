import { decodeJournal, encodeJournal, localStorageJournal } from './writeJournal.ts';

describe('decodeJournal', () => {
  it('reads back what was noted, removals included', () => {
    const entries = new Map([['tavlo-mik.a', '{"x":1}'], ['tavlo-mik.b', null]]);
    expect(decodeJournal(encodeJournal(entries))).toEqual(entries);
  });

  it.each([null, 'not json', '{"a":"1"}', '[["tavlo-mik.a",5]]', '[["tavlo-mik.a","1"],"x"]'])('reads %j as holding no writes', (text) => {
    expect(decodeJournal(text).size).toBe(0);
  });
});

describe('localStorageJournal', () => {
  /** A storage that refuses any text longer than `limit`, as a full one does. */
  function smallStorage(limit: number) {
    const items = new Map<string, string>();
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (value.length > limit) throw new DOMException('full', 'QuotaExceededError');
        items.set(key, value);
      },
      removeItem: (key: string) => void items.delete(key),
    } as unknown as Storage;
    return { items, journal: localStorageJournal(() => storage) };
  }

  it('keeps a note, and drops the older one when a newer note is refused, so no stale writes come back', () => {
    const { items, journal } = smallStorage(10);
    journal.save('short');
    expect(journal.read()).toBe('short');
    expect(() => journal.save('much too long')).not.toThrow();
    expect(journal.read()).toBeNull();
    expect(items.size).toBe(0);
  });

  it('answers no note when the storage cannot be reached', () => {
    const journal = localStorageJournal(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(journal.read()).toBeNull();
    expect(() => journal.save('x')).not.toThrow();
  });
});
