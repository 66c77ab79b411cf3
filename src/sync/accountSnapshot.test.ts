/*
 * Follows study state from untrusted JSON into records and back out. `parseAccountSnapshot` drops
 * what is malformed instead of throwing, and `snapshotToJson` gives the form in which the results
 * are compared. The account rest cache is tested here as well because reading it goes through the
 * same parser, so what was written may come back filtered. The JSON helpers are checked directly,
 * for the equality and number rules they keep.
 */
import { describe, expect, it } from 'vitest';
import { jsonDeepEquals, normaliseJsonNumbers } from '../core/json.ts';
import { StudyPlan } from '../plan/records/studyPlan.ts';
import { mistakesKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { AccountRest, readCachedAccountSnapshot, writeAccountRest, type AccountRestStore } from './accountRest.ts';
import { AccountSnapshot, normaliseStreakDays, parseAccountSnapshot, snapshotToJson } from './accountSnapshot.ts';

/**
 * What each unusable part falls back to. Cases spread it first and then name just the parts that
 * should survive.
 */
const empty = {
  progress: {},
  mistakes: [],
  folders: [],
  removed: {},
  streakDays: [],
  studyPlan: null,
  epoch: 0,
};

/**
 * `Date.UTC` carries excess days into the next month, so index 31 (January 32) becomes 2025-02-01.
 * Staying in UTC throughout keeps the dates the same in any time zone.
 */
function days(count: number): string[] {
  return Array.from({ length: count }, (_, i) => new Date(Date.UTC(2025, 0, 1 + i)).toISOString().slice(0, 10));
}

describe('parseAccountSnapshot', () => {
  // Each row gives a name, the raw input and the JSON expected after parsing. The "__proto__" row
  // is built with `JSON.parse` because writing that key in an object literal would set the
  // prototype instead of creating an entry.
  it.each<[string, unknown, object]>([
    ['a list', [1, 2], empty],
    ['a number', 7, empty],
    ['null', null, empty],
    [
      'progress levels: the text "1" is dropped, 1.0 kept',
      { progress: { 'a:b:1': { section: 'a', skill: 'b', level: '1' }, 'a:c:1': { section: 'a', skill: 'c', level: 1.0 }, x: 3 } },
      { ...empty, progress: { 'a:c:1': { section: 'a', skill: 'c', level: 1 } } },
    ],
    [
      'mistakes need text questionId and folderId; folders need text id and name',
      {
        mistakes: [{ questionId: 'q1', folderId: 'default', extra: [1] }, { questionId: 'q2' }, { questionId: 'q3', folderId: 4 }, 'q4'],
        folders: [{ id: 'f1', name: 'a' }, { id: 'f2' }],
      },
      { ...empty, mistakes: [{ questionId: 'q1', folderId: 'default', extra: [1] }], folders: [{ id: 'f1', name: 'a' }] },
    ],
    [
      'removed keeps positive finite numbers only',
      { removed: { a: 0, b: -5, c: '7', d: 12.5, e: Infinity, f: null } },
      { ...empty, removed: { d: 12.5 } },
    ],
    [
      'streak days: valid, distinct, ascending',
      { streakDays: ['2025-01-02', '2025-01-01', '2025-01-02', '2025-1-3', '0099-01-01', 7] },
      { ...empty, streakDays: ['2025-01-01', '2025-01-02'] },
    ],
    ['a plan with a text createdAt is none', { studyPlan: { examDate: '2026-05-01', createdAt: '1', updatedAt: 2 } }, empty],
    [
      'a whole plan and an epoch',
      { studyPlan: { examDate: '2026-05-01', createdAt: 1, updatedAt: 2, note: 'x' }, epoch: 3 },
      { ...empty, studyPlan: { examDate: '2026-05-01', createdAt: 1, updatedAt: 2 }, epoch: 3 },
    ],
    ['a non-finite epoch is 0', { epoch: Infinity }, empty],
    [
      'a "__proto__" key stays a plain key',
      JSON.parse('{"removed":{"__proto__":5},"progress":{"__proto__":{"section":"a","skill":"b","level":1}}}'),
      { ...empty, ...JSON.parse('{"removed":{"__proto__":5},"progress":{"__proto__":{"section":"a","skill":"b","level":1}}}') },
    ],
  ])('%s', (_, value, json) => {
    expect(snapshotToJson(parseAccountSnapshot(value))).toStrictEqual(json);
  });

  it('keeps the 60 latest of 61 valid days', () => {
    const all = days(61);
    // The days arrive newest first, so cutting before sorting would keep the wrong ones. After
    // sorting, the last 60 of 61 remain and the oldest day falls out.
    expect(normaliseStreakDays([...all].reverse())).toEqual(all.slice(1));
  });

  it('writes its JSON keys in order and equals a copy read from that JSON', () => {
    // The parts are given out of order on purpose: the key order checked below must come from
    // `snapshotToJson`, not from the input.
    const snapshot = parseAccountSnapshot({
      epoch: 2,
      studyPlan: { examDate: '2026-05-01', createdAt: 1, updatedAt: 2 },
      removed: { q9: 5 },
      progress: { 'a:b:2': { section: 'a', skill: 'b', level: 2 } },
    });
    const json = snapshotToJson(snapshot);
    expect(Object.keys(json)).toEqual(['progress', 'mistakes', 'folders', 'removed', 'streakDays', 'studyPlan', 'epoch']);
    const again = parseAccountSnapshot(JSON.parse(JSON.stringify(json)));
    expect(again.equals(snapshot)).toBe(true);
    // One removal time goes from 5 to 6 under the same key, so equality has to look at the values
    // inside the map.
    expect(again.copyWith({ removed: new Map([['q9', 6]]) }).equals(snapshot)).toBe(false);
    expect(snapshot).toBeInstanceOf(AccountSnapshot);
  });
});

describe('JSON helpers', () => {
  // A missing key differs from a key holding null. In the b/c row both objects have two keys and
  // the unmatched values are null, so the key names must be compared, not just counts and values.
  // A list differs from an object with the same indexes.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, 2] }, { a: [1.0, 2] }, true],
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, true],
    [{ a: 1 }, { a: 1, b: null }, false],
    [{ a: 1, b: null }, { a: 1, c: null }, false],
    [[1], { 0: 1 }, false],
    [{}, null, false],
    ['1', 1, false],
    [null, null, true],
  ])('jsonDeepEquals(%j, %j) is %s', (a, b, equal) => {
    expect(jsonDeepEquals(a, b)).toBe(equal);
    // The swapped call catches a comparison that walks the keys of one side only.
    expect(jsonDeepEquals(b, a)).toBe(equal);
  });

  // JavaScript has a single number type, so 3.0 already is 3; the visible change in this input is
  // -0 becoming 0.
  it('normaliseJsonNumbers makes whole numbers integers at any depth and keeps the rest', () => {
    // toStrictEqual tells 0 from -0.
    expect(normaliseJsonNumbers({ a: [3.0, 3.5, { b: -0 }], c: NaN, d: Infinity, e: 1e21, f: 'x' })).toStrictEqual({
      a: [3, 3.5, { b: 0 }],
      c: NaN,
      d: Infinity,
      e: 1e21,
      f: 'x',
    });
  });
});

describe('account rest cache', () => {
  // Has both ids the snapshot filter asks for. The second mistake in `rest` lacks `folderId`, so
  // it is written but does not survive the read.
  const whole = { questionId: 'q1', folderId: 'default' };
  const rest = new AccountRest({
    folders: [{ id: 'default', name: 'أخطائي', custom: false }],
    mistakes: [whole, { questionId: 'q2' }],
    streakDays: ['2025-01-01'],
    studyPlan: new StudyPlan({ examDate: '2026-05-01', createdAt: 1, updatedAt: 2 }),
  });

  function storeOver(view: MemoryView | null, required = false): AccountRestStore {
    return { activeGroupDocuments: view, isDurableStorageRequired: () => required };
  }

  it('writes its keys in order, reads back through the snapshot filter, and is removed by none', () => {
    const view = new MemoryView();
    const store = storeOver(view);
    writeAccountRest(store, rest);
    // The exact text pins the key order, with mistakes ahead of folders although the record lists
    // folders first.
    expect(view.read(mistakesKeys.accountRest)).toBe(
      '{"mistakes":[{"questionId":"q1","folderId":"default"},{"questionId":"q2"}],"folders":[{"id":"default","name":"أخطائي","custom":false}],' +
        '"streakDays":["2025-01-01"],"studyPlan":{"examDate":"2026-05-01","createdAt":1,"updatedAt":2}}',
    );
    expect(readCachedAccountSnapshot(store).equals(rest.copyWith({ mistakes: [whole] }))).toBe(true);
    writeAccountRest(store, null);
    // Passing null removes the entry rather than storing the text "null".
    expect(view.values.has(mistakesKeys.accountRest)).toBe(false);
    expect(readCachedAccountSnapshot(store).equals(new AccountRest({ folders: [], mistakes: [], streakDays: [], studyPlan: null }))).toBe(true);
  });

  // Factories give each case its own store. The throwing getter fails on access to the view
  // itself, before any read, and the list is valid JSON that still is not an object.
  it.each<[string, () => AccountRestStore]>([
    ['no view', () => storeOver(null)],
    ['a view that throws', () => ({
      get activeGroupDocuments(): never {
        throw new Error('gone');
      },
      isDurableStorageRequired: () => false,
    })],
    ['text that is not JSON', () => { const v = new MemoryView(); v.values.set(mistakesKeys.accountRest, '{'); return storeOver(v); }],
    ['JSON that is a list', () => { const v = new MemoryView(); v.values.set(mistakesKeys.accountRest, '[]'); return storeOver(v); }],
  ])('reads as empty with %s', (_, make) => {
    const read = readCachedAccountSnapshot(make());
    expect([read.folders, read.mistakes, read.streakDays, read.studyPlan]).toEqual([[], [], [], null]);
  });

  it('raises a refused write only when strict or when durable storage is required', () => {
    const view = new MemoryView();
    view.refuse = new Error('group exceeds maxUtf8Bytes');
    // Neither strict nor required, so the refusal is swallowed. The next two lines turn on one
    // condition each, and either is enough to raise it.
    expect(() => writeAccountRest(storeOver(view), rest)).not.toThrow();
    expect(() => writeAccountRest(storeOver(view), null, true)).toThrow('group exceeds maxUtf8Bytes');
    expect(() => writeAccountRest(storeOver(view, true), rest)).toThrow('group exceeds maxUtf8Bytes');
    // Without a view the function returns before it writes, so there is no refusal to raise even
    // with both conditions set.
    expect(() => writeAccountRest(storeOver(null, true), rest, true)).not.toThrow();
  });
});
