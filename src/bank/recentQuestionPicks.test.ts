/*
 * Exercises the recent picks document through an in-memory view: parsing of damaged text, the
 * limit of two per key, and removal or refusal on write. Each case builds its own store, so no
 * picks carry over.
 */
import { MemoryView } from '../store/testing/memoryView.ts';
import { bankKeys } from '../store/keys.ts';
import { RecentQuestionPick, readRecentQuestionPicks, recentPicksFor, storeRecentPick, writeRecentQuestionPicks } from './recentQuestionPicks.ts';

const key = bankKeys.recentQuestionPicks;

function storeWith(text?: string) {
  const documents = new MemoryView();
  // An empty string is still stored, so it is tested apart from a missing document.
  if (text !== undefined) documents.values.set(key, text);
  return { documents };
}

describe('recent question picks', () => {
  it.each(['not json', '[1,2]', 'null', '"text"', ''])('%j reads as the empty map', (text) => {
    expect(readRecentQuestionPicks(storeWith(text)).size).toBe(0);
  });

  it('keeps the first two valid picks of a key and leaves out what is not a list', () => {
    const pick = (ids: unknown, updatedAt: unknown = 1, seed?: unknown) => ({ ids, updatedAt, seed });
    // The pick with a numeric id is dropped before the cut to two, so a and b remain and c is cut.
    // The seed 7 is not a string and reads as null.
    const text = JSON.stringify({
      'level:a': [pick(['x', 1]), pick(['a']), pick(['b'], 2, 7), pick(['c'], 3, 's')],
      'level:b': { ids: ['z'] },
    });
    const picks = readRecentQuestionPicks(storeWith(text));
    expect([...picks.keys()]).toEqual(['level:a']);
    expect(picks.get('level:a')).toEqual([
      new RecentQuestionPick({ ids: ['a'], seed: null, updatedAt: 1 }),
      new RecentQuestionPick({ ids: ['b'], seed: null, updatedAt: 2 }),
    ]);
  });

  it('records a pick first under its key, keeps two, and writes no seed key for a pick without one', () => {
    const store = storeWith();
    storeRecentPick(store, 'level:v:a:1', ['q1'], 's1', 10);
    storeRecentPick(store, 'level:v:a:1', ['q2'], '', 20);
    storeRecentPick(store, 'level:v:a:1', ['q3'], null, 30);
    // A pick without ids returns before any write, so q3 stays newest; q1 was already pushed out
    // by the third pick.
    storeRecentPick(store, 'level:v:a:1', [], 'ignored', 40);
    expect(JSON.parse(store.documents.values.get(key)!)).toEqual({
      'level:v:a:1': [
        { ids: ['q3'], updatedAt: 30 },
        { ids: ['q2'], updatedAt: 20 },
      ],
    });
    expect(recentPicksFor(store, 'level:v:a:1')).toEqual([['q3'], ['q2']]);
    expect(recentPicksFor(store, 'other')).toEqual([]);
  });

  it('removes the document for the empty map and ignores a refused write', () => {
    const store = storeWith('{"k":[]}');
    writeRecentQuestionPicks(store, new Map());
    expect(store.documents.values.has(key)).toBe(false);
    // The refusal must be swallowed inside the write, since callers get no result to check.
    store.documents.refuse = new Error('full');
    expect(() => storeRecentPick(store, 'k', ['q'], null, 1)).not.toThrow();
  });
});
