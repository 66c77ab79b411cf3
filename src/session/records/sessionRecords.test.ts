/*
 * Checks the helpers that derive new records from session items and snapshots. Small factories
 * supply a header and items with defaults, and the tests then compare the derived value with its
 * source, because these helpers copy and must not change what they are given.
 */
import { describe, expect, it } from 'vitest';
import {
  AidsUsed,
  aidsUsedAfter,
  aidsUsedOf,
  ItemAids,
  itemOutcomeTriples,
  markItemAnswered,
  newSessionSnapshot,
  SessionItem,
  SessionRecord,
  snapshotWithItems,
} from './sessionRecords.ts';

const header = new SessionRecord({
  id: 's1', mode: 'training', context: { level: 1 }, source: '', status: 'active', startedAt: 't', finishedAt: null,
  expiresAt: null, serverNow: 't', bankVersion: 'v', total: 2, answeredCount: 0,
});
/**
 * `patch` is spread last, so a test names only the fields that matter to it.
 */
const item = (questionId: string, patch: Partial<ConstructorParameters<typeof SessionItem>[0]> = {}) =>
  new SessionItem({
    questionId, position: 0, revision: 0, answered: false, chosen: null, outcome: null,
    aids: new ItemAids({ hint: false, fifty: null }), explanationOpens: 0, deferredAt: null, ...patch,
  });

describe('session item lists', () => {
  it('marks one item answered with its option and leaves everything else as it was', () => {
    const items = [item('q1', { deferredAt: 'd' }), item('q2')];
    const marked = markItemAnswered(items, 'q1', 'b');
    expect(marked[0]).toEqual(items[0]!.copyWith({ answered: true, chosen: 'b' }));
    // The untouched item is the same object, not an equal copy; the line after it checks that the
    // source item was not changed in place.
    expect(marked[1]).toBe(items[1]);
    expect(items[0]!.answered).toBe(false);
  });

  it('builds a snapshot from a header and gives its answers as triples in item order', () => {
    const snapshot = newSessionSnapshot(header, [item('q1', { chosen: 'a', outcome: 'wrong' }), item('q2')], true, false);
    expect([snapshot.id, snapshot.replayed, snapshot.resumed]).toEqual(['s1', true, false]);
    expect(itemOutcomeTriples(snapshot)).toEqual([['a', 'wrong', 'q1'], [null, null, 'q2']]);
    const fewer = snapshotWithItems(snapshot, [item('q2')]);
    // Replacing the items leaves the header alone: `total` stays 2 although one item remains.
    expect([fewer.items.length, fewer.replayed, fewer.total]).toEqual([1, true, 2]);
  });

  // One item with an aid is enough for the whole session. For a fifty-fifty the sign is a non-null
  // pair of removed options.
  it.each([
    ['no aid', [item('q1')], { fifty: false, hint: false }],
    ['a hint on one item', [item('q1'), item('q2', { aids: new ItemAids({ hint: true, fifty: null }) })], { fifty: false, hint: true }],
    ['a fifty-fifty on one item', [item('q1', { aids: new ItemAids({ hint: false, fifty: ['a', 'b'] }) })], { fifty: true, hint: false }],
  ])('tells the aids a session spent: %s', (_case, items, used) => {
    expect(aidsUsedOf(items)).toEqual(new AidsUsed(used));
  });

  it('spends one aid of a kind and keeps the other', () => {
    const none = new AidsUsed({ fifty: false, hint: false });
    expect(aidsUsedAfter(none, 'hint').equals(new AidsUsed({ fifty: false, hint: true }))).toBe(true);
    expect(aidsUsedAfter(none, 'fifty').equals(new AidsUsed({ fifty: true, hint: false }))).toBe(true);
  });
});
