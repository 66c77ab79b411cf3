/*
 * Covers the stored text of recent picks in both directions, over an in-memory store. Reading has
 * to survive whatever text lies under the key, dropping bad parts and keeping good ones. Writing
 * is checked through the raw JSON and then by reading it back, so the two sides cannot drift
 * apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { bankKeys } from '../../store/keys.ts';
import { MemoryView } from '../../store/testing/memoryView.ts';
import { RecentQuestionPick, readRecentQuestionPicks, writeRecentQuestionPicks } from './recentQuestionPicks.ts';

const key = bankKeys.recentQuestionPicks;
const pick = (ids: string[], updatedAt: number, seed: string | null = null) => new RecentQuestionPick({ ids, seed, updatedAt });
/**
 * An empty string is still set as a document, which is why the check is against undefined and not
 * for a truthy text.
 */
function storeWith(text?: string) {
  const documents = new MemoryView();
  if (text !== undefined) documents.values.set(key, text);
  return { documents };
}
const read = (text?: string) => readRecentQuestionPicks(storeWith(text));

describe('reading recent picks', () => {
  // The cut-off text throws inside JSON.parse, while the last three parse without error and have
  // the wrong shape.
  it.each([
    ['no document', undefined],
    ['an empty text', ''],
    ['a text that is not JSON', '{"level:verbal'],
    ['a JSON array', '[{"ids":["q1"],"updatedAt":1}]'],
    ['a JSON text', '"picks"'],
    ['JSON null', 'null'],
  ])('reads %s as no picks', (_, text) => {
    expect(read(text)).toEqual(new Map());
  });

  // Bad picks are filtered out before the cut to two: "a", "c" and "d" fail, "b" and "e" stay, and
  // the valid "f" is over the limit. Cutting first would leave only "b". A seed that is a number
  // or empty does not reject its pick; it becomes null.
  it('keeps the first two valid picks of an array, skips bad elements and leaves out entries that are not arrays', () => {
    const document = {
      'level:verbal:analogy:1': [
        { ids: ['a', 1], updatedAt: 5 },
        { ids: ['b'], seed: 's1', updatedAt: 4 },
        { ids: 'c', updatedAt: 3 },
        { ids: ['d'], seed: 7, updatedAt: '2' },
        { ids: ['e'], seed: 7, updatedAt: 2 },
        { ids: ['f'], updatedAt: 1 },
      ],
      'custom:quant:algebra:10': { ids: ['x'], updatedAt: 1 },
      'custom-section:quant:20': [null, 'q', { ids: [], seed: '', updatedAt: 0 }],
    };
    expect(read(JSON.stringify(document))).toEqual(
      new Map([
        ['level:verbal:analogy:1', [pick(['b'], 4, 's1'), pick(['e'], 2)]],
        ['custom-section:quant:20', [pick([], 0)]],
      ]),
    );
  });

  // JSON.parse makes "__proto__" an own property, so Object.entries lists it and the Map holds it
  // like another key.
  it('keeps a "__proto__" selection key as a plain key', () => {
    const picks = read('{"__proto__":[{"ids":["q"],"updatedAt":1}]}');
    expect([...picks.keys()]).toEqual(['__proto__']);
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });
});

describe('writing recent picks', () => {
  // Neither side sorts, so the order given is the order stored. The missing seed reads back as
  // null, which makes the round trip equal.
  it('writes each pick with its seed only when it has one, newest first, and reads it back', () => {
    const store = storeWith();
    const picks = new Map([['level:quant:algebra:2', [pick(['q2', 'q1'], 20, 'seed-2'), pick(['q3'], 10)]]]);
    writeRecentQuestionPicks(store, picks);
    expect(JSON.parse(store.documents.read(key)!)).toEqual({
      'level:quant:algebra:2': [
        { ids: ['q2', 'q1'], seed: 'seed-2', updatedAt: 20 },
        { ids: ['q3'], updatedAt: 10 },
      ],
    });
    expect(readRecentQuestionPicks(store)).toEqual(picks);
  });

  it('removes the document for no picks instead of storing "{}"', () => {
    const store = storeWith('{"level:verbal:odd:1":[{"ids":["q"],"updatedAt":1}]}');
    const write = vi.spyOn(store.documents, 'write');
    writeRecentQuestionPicks(store, new Map());
    expect(write).not.toHaveBeenCalled();
    expect(store.documents.values.has(key)).toBe(false);
  });

  // One pick takes the write path and an empty map the remove path, so both are tried against the
  // refusal.
  it('ignores a store that refuses', () => {
    const store = storeWith();
    store.documents.refuse = new Error('refused');
    expect(() => writeRecentQuestionPicks(store, new Map([['k', [pick(['q'], 1)]]]))).not.toThrow();
    expect(() => writeRecentQuestionPicks(store, new Map())).not.toThrow();
  });
});
