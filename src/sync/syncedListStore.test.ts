/*
 * Checks what replacing a whole folder or mistake list does to item times, removal markers and
 * change events, and how the mistake-sessions map is trimmed and read. The stamping cases call the
 * pure functions with a fixed clock. The others open an account store over an in-memory table,
 * replace lists through it, then read back the list, the stored markers and the events.
 */
import { describe, expect, it } from 'vitest';
import { Folder } from '../mistakes/records/folder.ts';
import { mistakeFolderToJson } from './mistakeJson.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { loadMistakeSessionsMap, saveMistakeSessionEntries } from './mistakeSessions.ts';
import { stampFolders, stampMistakes } from './syncedListStore.ts';
import { mistake, openAccountStore, REMOVED, REST } from './testing/accountStoreFixture.ts';

/**
 * Custom by default because only custom folders leave a removal marker when dropped.
 */
const folder = (id: string, name: string, updatedAt: number | null, custom = true) => new Folder({ id, name, custom, updatedAt });

describe('stamping', () => {
  // Each row gives the current list, the next list, the clock and the expected times. A changed
  // folder gets the larger of its previous time plus one and the clock: 5000 with the clock at
  // 4000 gives 5001, with the clock at 9000 it gives 9000.
  it.each([
    ['a renamed folder moves past its own time when the clock is behind', [folder('f1', 'أ', 5000)], [folder('f1', 'ب', 5000)], 4000, [5001]],
    ['a renamed folder takes the clock when it is ahead', [folder('f1', 'أ', 5000)], [folder('f1', 'ب', 5000)], 9000, [9000]],
    ['an identical list keeps its times', [folder('f1', 'أ', 5000), folder('f2', 'ب', 6000)], [folder('f1', 'أ', 5000), folder('f2', 'ب', 6000)], 9000, [5000, 6000]],
    ['an unchanged folder given without a time keeps the stored one', [folder('f1', 'أ', 5000)], [folder('f1', 'أ', null)], 9000, [5000]],
    ['a new folder gets the clock', [], [folder('f1', 'أ', null)], 9000, [9000]],
  ])('folders: %s', (_case, current, next, now, times) => {
    expect(stampFolders(current, next, now).map((item) => item.updatedAt)).toEqual(times);
  });

  // Expected values are [sourceAt, folderAt] with the clock at 9000; the fixture sets both to 100.
  // Each stamp moves only when its own field changed, so a move from folderAt 9500 gives 9501. In
  // the fifth row the changed attempts rule out the unchanged path, and both stamps fall back to
  // the stored record's latest time, 700, not the incoming 800.
  it.each([
    ['a move restamps folderAt and keeps sourceAt', mistake('q1'), mistake('q1', { folderId: 'f1' }), [100, 9000]],
    ['a move with the clock behind moves past the old time', mistake('q1', { folderAt: 9500 }), mistake('q1', { folderId: 'f1', folderAt: 9500 }), [100, 9501]],
    ['a change of source restamps sourceAt only', mistake('q1'), mistake('q1', { source: 'manualSave' }), [9000, 100]],
    ['no change keeps both stamps', mistake('q1'), mistake('q1', { sourceAt: null, folderAt: null }), [100, 100]],
    ['another change without stamps takes the stored record latest time', mistake('q1', { sourceAt: null, folderAt: null, reviewedAt: 700 }), mistake('q1', { sourceAt: null, folderAt: null, attempts: 2, lastAttemptAt: 800 }), [700, 700]],
    ['a new record without stamps takes its creation time', null, mistake('q1', { sourceAt: null, folderAt: null, createdAt: 300 }), [300, 300]],
  ])('mistakes: %s', (_case, current, next, stamps) => {
    const [stamped] = stampMistakes(current ? [current] : [], [next], 9000);
    expect([stamped!.sourceAt, stamped!.folderAt]).toEqual(stamps);
  });
});

describe('synced lists', () => {
  // The rows are seeded before the store opens. The clock then goes to 7000, later than folders
  // stamped 10 but behind those stamped 60,000, so both outcomes of the marker rule can be
  // reached.
  async function withFolders(...custom: Folder[]) {
    const opened = await openAccountStore({ [REST]: JSON.stringify({ mistakes: [], folders: custom.map(mistakeFolderToJson), streakDays: [], studyPlan: null }) });
    opened.clock.now = 7000;
    return opened;
  }
  // A missing key also reads as an empty object; tests that must prove nothing was written read
  // the key itself and expect null.
  const markers = (store: { activeGroupDocuments: { read(key: string): string | null } | null }) => JSON.parse(store.activeGroupDocuments!.read(REMOVED) ?? '{}');

  it('puts the default folder first, and removing a custom folder writes its marker while a built-in one writes none', async () => {
    const { store } = await withFolders(folder('f1', 'صعبة', 10), folder('default', 'قديم', 10, false), folder('b1', 'مدمج', 10, false));
    const [builtIn, f1, b1] = store.mistakes.currentFolders();
    expect([builtIn!.id, builtIn!.name, f1!.id, b1!.id]).toEqual(['default', 'أخطائي', 'f1', 'b1']);
    // Drops only b1, which is not custom, so no marker may appear. Dropping f1 below marks it with
    // max(10 + 1, 7000) = 7000.
    store.mistakes.setFolders([builtIn!, f1!]);
    expect(markers(store)).toEqual({});
    store.mistakes.setFolders([builtIn!]);
    expect(markers(store)).toEqual({ 'folder:f1': 7000 });
  });

  it('writes no markers while nobody is signed in, but stores the list', async () => {
    const { store, auth } = await withFolders(folder('f1', 'صعبة', 10));
    // Only the user id is cleared. The account group stays loaded, so its documents can still be
    // read below.
    auth.signedInUserId = null;
    store.mistakes.setFolders(store.mistakes.currentFolders().slice(0, 1));
    expect(store.mistakes.currentFolders()).toHaveLength(1);
    expect(store.activeGroupDocuments!.read(REMOVED)).toBeNull();
  });

  it('marks a removed mistake by its question id and notifies every replacement', async () => {
    const { store } = await withFolders();
    const events: string[] = [];
    store.changes.onStoreChange((event) => events.push(event));
    store.mistakes.setMistakes([mistake('q1'), mistake('q2')]);
    store.mistakes.setMistakes([mistake('q2')]);
    expect(markers(store)).toEqual({ q1: 7000 });
    expect(events).toEqual(['write', 'write']);
  });

  // The clock stands at 7000 while both items carry 60,000, so the marker must be 60,001. A marker
  // at 7000 would be older than the item, and the merge would bring the item back.
  it.each([
    ['a mistake', 'q1'],
    ['a custom folder', 'folder:f1'],
  ])('stamps the removal of %s after its latest time when the clock is behind', async (_, key) => {
    const { store } = await withFolders(folder('f1', 'صعبة', 60_000));
    store.mistakes.setMistakes([mistake('q1', { lastAttemptAt: 60_000 })]);
    store.mistakes.setMistakes([]);
    store.mistakes.setFolders(store.mistakes.currentFolders().slice(0, 1));
    expect(markers(store)[key]).toBe(60_001);
  });

  it('stores the list as given while the sync engine writes merged data, and still notifies', async () => {
    const { store } = await withFolders(folder('f1', 'صعبة', 10));
    const events: string[] = [];
    store.changes.onStoreChange((event) => events.push(event));
    // Without suppression f2 would be stamped 7000 and f1 would leave a marker. Here f2 keeps its
    // null time, and the default folder, absent from the given list, is still there on reading.
    store.withChangesSuppressed(() => store.mistakes.setFolders([folder('f2', 'جديد', null)]));
    expect(store.mistakes.currentFolders().map((item) => [item.id, item.updatedAt])).toEqual([
      ['default', null],
      ['f2', null],
    ]);
    expect(store.activeGroupDocuments!.read(REMOVED)).toBeNull();
    expect(events).toEqual(['write']);
  });
});

describe('mistake sessions map', () => {
  it('keeps the 500 newest questions of an owner, a question noted again becoming the newest', async () => {
    const { store } = await openAccountStore();
    const view = store.currentStore();
    const ids = Array.from({ length: 500 }, (_, i) => `q${i}`);
    saveMistakeSessionEntries(view, 'u1', 's1', ids);
    saveMistakeSessionEntries(view, null, 's0', ['q0']);
    // Noting q0 again moves it behind q499, and q500 makes 501 entries, so the oldest, now q1,
    // falls out and q2 leads. The q0 noted with a null owner is kept apart and does not count
    // towards the 500 of u1.
    saveMistakeSessionEntries(view, 'u1', 's2', ['q0', 'q500']);
    const map = loadMistakeSessionsMap(view);
    const mine = [...map.get('u1')!];
    expect(mine).toHaveLength(500);
    expect(mine[0]).toEqual(['q2', 's1']);
    expect(mine.slice(-2)).toEqual([
      ['q0', 's2'],
      ['q500', 's2'],
    ]);
    expect([...map.get('')!]).toEqual([['q0', 's0']]);
  });

  // Text that is not a JSON object yields an empty map. Inside an object only the bad parts go: u1
  // is dropped for its number, and u2 loses q1 but keeps q2.
  it.each(['[]', '{"u1": 3, "u2": {"q1": 4, "q2": "s1"}}', 'not json'])('reads %s leniently', async (text) => {
    const { store } = await openAccountStore({ [syncEngineKeys.mistakeSessions]: text });
    const map = loadMistakeSessionsMap(store.currentStore());
    expect([...map].map(([owner, questions]) => [owner, [...questions]])).toEqual(text.startsWith('{') ? [['u2', [['q2', 's1']]]] : []);
  });
});
