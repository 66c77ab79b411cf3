/*
 * Checks the recording of recent picks through an in-memory store, reading back both the stored
 * JSON and the id lists.
 */
import { bankKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { recentPicksFor, storeRecentPick } from './recentPicks.ts';

describe('recording recent picks', () => {
  it('puts a pick first under its key, keeps two, and writes no seed key for a pick without one', () => {
    const store = { documents: new MemoryView() };
    storeRecentPick(store, 'level:v:a:1', ['q1'], 's1', 10);
    // An empty seed is turned into none, so the stored entry has no seed key, just as for the null
    // seed below.
    storeRecentPick(store, 'level:v:a:1', ['q2'], '', 20);
    storeRecentPick(store, 'level:v:a:1', ['q3'], null, 30);
    // A pick without ids returns before writing; otherwise it would push q2 out of the two kept.
    storeRecentPick(store, 'level:v:a:1', [], 'ignored', 40);
    storeRecentPick(store, 'custom:q:g:5', ['q9'], 's9', 50);
    expect(JSON.parse(store.documents.values.get(bankKeys.recentQuestionPicks)!)).toEqual({
      'level:v:a:1': [
        { ids: ['q3'], updatedAt: 30 },
        { ids: ['q2'], updatedAt: 20 },
      ],
      'custom:q:g:5': [{ ids: ['q9'], seed: 's9', updatedAt: 50 }],
    });
    expect(recentPicksFor(store, 'level:v:a:1')).toEqual([['q3'], ['q2']]);
    expect(recentPicksFor(store, 'other')).toEqual([]);
  });

  it('ignores a refused write', () => {
    const documents = new MemoryView();
    documents.refuse = new Error('full');
    // A full store must not stop the session whose pick is being recorded.
    expect(() => storeRecentPick({ documents }, 'k', ['q'], null, 1)).not.toThrow();
  });
});
