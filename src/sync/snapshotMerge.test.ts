/*
 * Pins down how two account snapshots, local and remote, become one. `mergeSnapshots` is tried
 * first as a whole, then the functions for folders, mistakes, progress, study plan and removal
 * markers are called directly. In most of them the later time wins and `tieToRemote` decides
 * between equal times, with exceptions that the cases spell out. Order matters as well as content:
 * local entries keep their places and entries found only on the remote side follow.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/json.ts';
import { StudyPlan } from '../plan/records/studyPlan.ts';
import { parseAccountSnapshot, snapshotToJson } from './accountSnapshot.ts';
import { mergeMistakeRecord, mergeMistakes, mergeTaggedValue } from './mistakeMerge.ts';
import { mergeRemovedMarkers, orderLikeObjectKeys } from './removedMarkers.ts';
import { isTruthy, mergeFolders, mergeProgress, mergeSnapshots, mergeStudyPlan } from './snapshotMerge.ts';

/**
 * Has no `updatedAt`, and equals the folder the merge adds by itself when neither side brings a
 * default one.
 */
const defaultFolder = { id: 'default', name: 'أخطائي', custom: false };
/**
 * With these defaults the latest time of the record is 10, that of the last attempt; a case needs
 * to patch only the times it is about.
 */
const mistake = (questionId: string, fields: object = {}): JsonObject => ({
  questionId,
  folderId: 'default',
  status: 'active',
  source: 'wrongAnswer',
  lastAttemptAt: 10,
  reviewedAt: null,
  createdAt: 5,
  savedAt: 5,
  ...fields,
});

describe('mergeSnapshots', () => {
  it('returns the side with the higher epoch unchanged', () => {
    const local = parseAccountSnapshot({ epoch: 4, mistakes: [mistake('q1')] });
    const remote = parseAccountSnapshot({ epoch: 5 });
    // `toBe` asks for the same object: the side with the higher epoch is not merged at all, so
    // `q1` of the older side is lost. The next line swaps the sides and sets `tieToRemote`, and
    // neither matters.
    expect(mergeSnapshots(local, remote)).toBe(remote);
    expect(mergeSnapshots(remote, local, true)).toBe(remote);
  });

  it('moves the mistakes of a removed custom folder to "default" and merges days, plan and epoch', () => {
    const local = parseAccountSnapshot({
      epoch: 2,
      folders: [defaultFolder, { id: 'f1', name: 'صعبة', custom: true }],
      mistakes: [mistake('q1', { folderId: 'f1' })],
      streakDays: ['2025-01-03', '2025-01-01'],
      studyPlan: { examDate: '2026-05-01', createdAt: 1, updatedAt: 3 },
    });
    // Folder markers share one map with those of mistakes and are told apart by the prefix
    // `folder:`.
    const remote = parseAccountSnapshot({ epoch: 2, removed: { 'folder:f1': 50 }, streakDays: ['2025-01-02', '2025-01-01'] });
    // `q1` comes back in `default` with no `folderAt` added, which `toStrictEqual` would notice.
    // The day both sides have appears once and the days are sorted; the plan exists on one side
    // only and is taken over.
    expect(snapshotToJson(mergeSnapshots(local, remote))).toStrictEqual({
      progress: {},
      mistakes: [mistake('q1')],
      folders: [defaultFolder],
      removed: { 'folder:f1': 50 },
      streakDays: ['2025-01-01', '2025-01-02', '2025-01-03'],
      studyPlan: { examDate: '2026-05-01', createdAt: 1, updatedAt: 3 },
      epoch: 2,
    });
  });
});

describe('mergeFolders', () => {
  const local = { id: 'f1', name: 'محلي', custom: true, updatedAt: 10 };
  const remote = { id: 'f1', name: 'بعيد', custom: true, updatedAt: 10 };

  it.each([
    [false, 'محلي'],
    [true, 'بعيد'],
  ])('keeps the %s side of equal times (tieToRemote %s)', (tieToRemote, name) => {
    // Neither side brings a default folder, so the built-in one is put in front.
    expect(mergeFolders([local], [remote], new Map(), tieToRemote)).toEqual([defaultFolder, { ...local, name }]);
  });

  it('lets a strictly later time win in the first position, the built-in default first', () => {
    const later = { ...remote, updatedAt: 11 };
    const other = { id: 'f2', name: 'ب', custom: true };
    // 11 beats 10, so the remote version wins but stands where the local `f1` stood, ahead of
    // `f2`.
    expect(mergeFolders([local, other], [later], new Map(), false)).toEqual([defaultFolder, later, other]);
  });

  it.each([0, '', null, false, NaN])('drops a folder whose custom is %j unless it is "default"', (custom) => {
    const ownDefault = { id: 'default', name: 'الأخطاء', custom };
    // The user's own default folder keeps its name and its odd `custom` value; the built-in one is
    // added only when there is none.
    expect(mergeFolders([{ ...local, custom }, ownDefault], [], new Map(), false)).toEqual([ownDefault]);
  });

  it('lists a "default" folder once, even one marked custom', () => {
    const ownDefault = { id: 'default', name: 'الأخطاء', custom: true };
    // The marker's time is 1 and the folder's is 10, yet `f1` is dropped: unlike a mistake, a
    // custom folder isn't saved by being newer than its marker.
    expect(mergeFolders([ownDefault, local], [], new Map([['folder:f1', 1]]), false)).toEqual([ownDefault]);
  });

  // Same result as JavaScript's own truthiness, so the text `0`, an empty array and an empty
  // object all count as true.
  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [true, true],
    [-1, true],
    ['0', true],
    [[], true],
    [{}, true],
  ])('isTruthy(%j) is %s', (value, truthy) => {
    expect(isTruthy(value)).toBe(truthy);
  });
});

describe('mergeMistakes', () => {
  // The mistake must be strictly newer than its marker: its latest time is max(40, 100, 5, 5) =
  // 100, so a marker of 100 removes it and one of 99 doesn't.
  it.each([
    [100, false],
    [99, true],
  ])('a mistake whose latest time is 100 with a removal marker of %s is kept: %s', (marker, kept) => {
    const item = mistake('q1', { lastAttemptAt: 40, reviewedAt: 100 });
    expect(mergeMistakes([item], [], new Map([['q1', marker]]), false).length).toBe(kept ? 1 : 0);
    // The rule holds equally for a mistake that only the remote side has.
    expect(mergeMistakes([], [item], new Map([['q1', marker]]), false).length).toBe(kept ? 1 : 0);
  });

  it('lists local order first, then remote-only records, one per question', () => {
    // Within one side the first record of a question counts, so the copies of `q2` and `q3` with
    // `savedAt` 9 are dropped although they were saved later.
    const merged = mergeMistakes([mistake('q2'), mistake('q1'), mistake('q2', { savedAt: 9 })], [mistake('q3'), mistake('q1'), mistake('q3', { savedAt: 9 })], new Map(), false);
    expect(merged.map((item) => [item.questionId, item.savedAt])).toEqual([
      ['q2', 5],
      ['q1', 5],
      ['q3', 5],
    ]);
  });
});

describe('mergeMistakeRecord', () => {
  it('lets the later attempt win while reviewedAt and savedAt take the larger of both', () => {
    const local = mistake('q1', { lastAttemptAt: 50, reviewedAt: 30, savedAt: 20, selected: 'a' });
    const remote = mistake('q1', { lastAttemptAt: 40, reviewedAt: 60, savedAt: 70, selected: 'b', createdAt: 3 });
    // Local wins with attempt 50 over 40 and keeps its answer `a`, but the result equals neither
    // input: `reviewedAt` is max(30, 60), `savedAt` is max(20, 70) and `createdAt` is min(5, 3).
    expect(mergeMistakeRecord(local, remote, false)).toStrictEqual({ ...local, reviewedAt: 60, savedAt: 70, createdAt: 3 });
  });

  // Both records attempt at 10 in every row, so the later rules decide. In the first, remote's
  // latest time is 12 against 10. A `createdAt` of 0 or below counts as missing: 0 and 4 give 4,
  // while 0 and -1 leave the winner's 0.
  it.each<[string, object, object, boolean, object]>([
    ['equal attempts: the later latest time wins', {}, { savedAt: 12, selected: 'c' }, false, { savedAt: 12, selected: 'c' }],
    ['all equal: local without tieToRemote', { selected: 'a' }, { selected: 'b' }, false, { selected: 'a' }],
    ['all equal: remote with tieToRemote', { selected: 'a' }, { selected: 'b' }, true, { selected: 'b' }],
    ['createdAt: the smaller positive one', { createdAt: 0 }, { createdAt: 4 }, false, { createdAt: 4 }],
    ['createdAt: neither positive keeps the winner\'s', { createdAt: 0 }, { createdAt: -1 }, false, { createdAt: 0 }],
    ['reviewedAt: the one that exists', { reviewedAt: null }, { reviewedAt: 7 }, false, { reviewedAt: 7 }],
    ['savedAt: always written', { savedAt: undefined }, { savedAt: undefined }, false, { savedAt: 0 }],
  ])('%s', (_, localPatch, remotePatch, tieToRemote, expected) => {
    const merged = mergeMistakeRecord(mistake('q1', localPatch), mistake('q1', remotePatch), tieToRemote);
    // Compares only the fields named in the row; the rest of the merged record is not looked at.
    expect(merged).toMatchObject(expected);
  });

  // Local wins the attempt and so brings the status, while the source comes from remote (20 over
  // 10) and the folder from local (40 over 30). `corrected` doesn't go with a manual save, so the
  // status becomes `manuallySaved`.
  it('merges source and folder by their own times, and fits the status to a source that changed', () => {
    const local = mistake('q1', { lastAttemptAt: 50, status: 'corrected', source: 'wrongAnswer', sourceAt: 10, folderId: 'f1', folderAt: 40 });
    const remote = mistake('q1', { lastAttemptAt: 40, status: 'manuallySaved', source: 'manualSave', sourceAt: 20, folderId: 'f2', folderAt: 30 });
    expect(mergeMistakeRecord(local, remote, false)).toMatchObject({ source: 'manualSave', sourceAt: 20, status: 'manuallySaved', folderId: 'f1', folderAt: 40 });
    // `active` goes with either source and is left alone.
    expect(mergeMistakeRecord({ ...local, status: 'active' }, remote, false)).toMatchObject({ source: 'manualSave', status: 'active' });
    const { sourceAt: _, folderAt: __, ...unstamped } = local;
    // Looks at the keys because one holding undefined would still be listed: without a stamp on
    // either side none may be written, whereas `savedAt` is always written.
    expect(Object.keys(mergeMistakeRecord(unstamped, unstamped, false))).not.toContain('sourceAt');
  });

  // The arguments are value, own time and latest time of the local side, the same three of the
  // remote side, then `tieToRemote`. For differing values the latest time stands in for a missing
  // own time and is also returned, as in `['a', 6]`; for equal values it isn't used, so the time
  // stays null.
  it.each<[string, Parameters<typeof mergeTaggedValue>, ReturnType<typeof mergeTaggedValue>]>([
    ['equal values keep the larger time', ['a', 3, 0, 'a', 5, 0, false], ['a', 5]],
    ['equal values keep the one time there is', ['a', null, 0, 'a', 5, 0, false], ['a', 5]],
    ['equal values without times have none', ['a', null, 9, 'a', null, 9, false], ['a', null]],
    ['a later remote time wins', ['a', 3, 0, 'b', 4, 0, false], ['b', 4]],
    ['a missing time falls back to the latest time', ['a', null, 6, 'b', 4, 0, false], ['a', 6]],
    ['equal times: local', ['a', 4, 0, 'b', 4, 0, false], ['a', 4]],
    ['equal times: remote with tieToRemote', ['a', 4, 0, 'b', 4, 0, true], ['b', 4]],
    ['an absent value is a value of its own', [undefined, 2, 0, 'b', 1, 0, false], [undefined, 2]],
  ])('mergeTaggedValue: %s', (_, args, result) => {
    expect(mergeTaggedValue(...args)).toEqual(result);
  });
});

describe('mergeProgress and mergeStudyPlan', () => {
  const entry = (attemptedAt: number, passed: boolean) => ({ section: 'a', skill: 'b', level: 1, percent: 50, attemptedAt, passed });

  it('keeps a level passed when the passing side loses, and lets ties follow tieToRemote', () => {
    // Level 1 goes to remote (9 over 5) with its 20 percent, but `passed` stays true because the
    // local side had passed. Level 2 is a tie at 5 that `tieToRemote` gives to remote, and level 3
    // exists only there.
    const merged = mergeProgress(
      new Map([['a:b:1', entry(5, true)], ['a:b:2', entry(5, false)]]),
      new Map([['a:b:1', { ...entry(9, false), percent: 20 }], ['a:b:2', { ...entry(5, false), percent: 90 }], ['a:b:3', entry(1, false)]]),
      true,
    );
    expect([...merged]).toEqual([
      ['a:b:1', { ...entry(9, true), percent: 20 }],
      ['a:b:2', { ...entry(5, false), percent: 90 }],
      ['a:b:3', entry(1, false)],
    ]);
    expect(mergeProgress(new Map([['a:b:2', entry(5, false)]]), new Map([['a:b:2', { ...entry(5, false), percent: 90 }]]), false).get('a:b:2')).toEqual(entry(5, false));
  });

  it('takes the later plan, the remote one of equal times only with tieToRemote', () => {
    // The exam date follows from the time, so `plan(2)` and `plan(3)` can't be mistaken for each
    // other.
    const plan = (updatedAt: number) => new StudyPlan({ examDate: `2026-05-0${updatedAt}`, createdAt: 1, updatedAt });
    expect(mergeStudyPlan(null, plan(2), false)).toEqual(plan(2));
    expect(mergeStudyPlan(plan(2), null, true)).toEqual(plan(2));
    expect(mergeStudyPlan(plan(3), plan(2), true)).toEqual(plan(3));
    const tie = plan(2).copyWith({ examDate: '2027-01-01' });
    expect(mergeStudyPlan(plan(2), tie, false)).toEqual(plan(2));
    expect(mergeStudyPlan(plan(2), tie, true)).toBe(tie);
  });
});

describe('removal markers', () => {
  it('keeps the larger time per key, new remote keys after the local ones', () => {
    expect([...mergeRemovedMarkers(new Map([['b', 5], ['a', 9]]), new Map([['a', 3], ['c', 1], ['b', 8]]))]).toEqual([
      ['b', 8],
      ['a', 9],
      ['c', 1],
    ]);
  });

  it('orders keys as a decoded object lists them', () => {
    // JavaScript lists keys that are array indexes first, in numeric order, and all others in
    // order of insertion. The largest index is 4294967294, so 4294967295 counts as text, as do
    // `01` and `-1`.
    const keys = ['9a', 'x', '10', '4294967295', '4294967294', '9', '01', '-1'];
    expect(orderLikeObjectKeys(new Map(keys.map((key) => [key, 1])))).toEqual(['9', '10', '4294967294', '9a', 'x', '4294967295', '01', '-1']);
  });

  it('over 5,000 keeps the 5,000 newest, newest first, equal times by key order', () => {
    const local = new Map<string, number>();
    for (let i = 0; i < 4998; i++) local.set(`q${i}`, 1000 + i);
    // With these three there are 5,001 markers, one over the cap. All have time 1, older than any
    // local one, so key order decides which goes: `9`, `10`, then `9a`, which is dropped.
    const remote = new Map([['9a', 1], ['10', 1], ['9', 1]]);
    const merged = mergeRemovedMarkers(local, remote);
    expect(merged.size).toBe(5000);
    expect([...merged.keys()].slice(0, 2)).toEqual(['q4997', 'q4996']);
    expect([...merged.keys()].slice(-2)).toEqual(['9', '10']);
    expect(merged.has('9a')).toBe(false);
    // The same tie at the edge of the index range: 4294967294 comes first as an index, then `x`
    // and 4294967295 as inserted, so the last of them is dropped.
    const plain = mergeRemovedMarkers(local, new Map([['x', 1], ['4294967295', 1], ['4294967294', 1]]));
    expect([...plain.keys()].slice(-2)).toEqual(['4294967294', 'x']);
  });
});
