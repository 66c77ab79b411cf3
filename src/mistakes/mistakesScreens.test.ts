import { describe, expect, it } from 'vitest';
import { settle } from '../core/testing/deferred.ts';
import { QuestionExplanation } from '../session/records/questionExplanation.ts';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import { ExplanationCache, wrongPickNote } from './explanationLookup.ts';
import { Folder, defaultFolder } from './records/folder.ts';
import { FolderChooser, saveQuestionToChosenFolder } from './folderChooser.ts';
import { buildFolderScreenView, buildMistakeDetailsView, newlineJoinedKey } from './mistakeFolderView.ts';
import { MistakesState } from './mistakesController.ts';
import { buildMistakesHome, homeFilterFor } from './mistakesHomeView.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

const custom = new Folder({ id: 'custom-1', name: 'قبل الاختبار', custom: true, updatedAt: null });
/**
 * `fields` is spread last, so a test can override any default. There are two folders unless a test
 * overrides them, which is why one record in the default folder still gives two folder tiles.
 */
const stateOf = (mistakes: MistakeRecord[], fields: Partial<ConstructorParameters<typeof MistakesState>[0]> = {}) =>
  new MistakesState({ mistakes, folders: [defaultFolder, custom], syncStatus: 'synced', hasPendingChanges: false, syncSlow: false, now: 1000, ...fields });
/**
 * The bank reports itself loaded whatever `held` says, so `bank(() => false)` means a question
 * that is no longer in a loaded bank, not a bank still loading.
 */
const bank = (held: (id: string) => boolean = () => true) => ({ isBankLoaded: () => true, hasQuestion: held, skillName: () => null, questionById: () => null });
/**
 * The default `memory` is built afresh on each call, so no remembered filter leaks from one test
 * to the next. Passing `undefined` selects that default too.
 */
const home = (mistakes: MistakeRecord[], filter: string | null, memory = { last: null as { key: string; userId: string } | null }, state = {}) =>
  buildMistakesHome({ state: stateOf(mistakes, state), dependencies: bank(), userId: 'u1', isGuest: false, memory }, filter);

describe('the mistakes home', () => {
  it('honours a route filter only when this user last picked it', () => {
    expect(homeFilterFor({ last: null }, 'u1', 'verbal')).toBe('all');
    expect(homeFilterFor({ last: { key: 'quant', userId: 'u1' } }, 'u1', 'quant')).toBe('quant');
    // The key matches but the user does not, so one account's filter is not carried over to
    // another.
    expect(homeFilterFor({ last: { key: 'quant', userId: 'u1' } }, 'u2', 'quant')).toBe('all');
  });

  it.each([
    ['no open records', [mistake('c', { status: 'corrected' })], 'all', 'emptyAll', 0, 0],
    ['only manual saves', [mistake('m', { status: 'manuallySaved' })], 'all', 'list', 2, 0],
    ['a filter keeping nothing', [mistake('v')], 'quant', 'emptyFilter', 2, 1],
  ] as const)('%s', (_case, records, filter, listKind, folderTiles, skillTiles) => {
    // The filter must be remembered for the same user. Otherwise the route filter would be ignored
    // and the 'quant' case would fall back to 'all'.
    const view = home([...records], filter, { last: { key: filter, userId: 'u1' } });
    // With a total below 1 the tile count is taken as 0, so the first case says nothing about
    // `folderTiles` itself. The manual save gives folder tiles but no skill tile.
    expect([view.listKind, view.total >= 1 ? view.folderTiles.length : 0, view.skillTiles.length]).toEqual([listKind, folderTiles, skillTiles]);
  });

  it('counts every open record of a folder whatever the filter, and names the folder kind', () => {
    // Neither record passes 'quant', yet each folder below still counts its one record.
    const view = home([mistake('v'), mistake('w', { folderId: 'custom-1' })], 'quant', { last: { key: 'quant', userId: 'u1' } });
    expect(view.folderTiles.map((tile) => tile.subtitle)).toEqual(['سؤال واحد · يُحفظ تلقائيًا', 'سؤال واحد · مجلد خاص']);
  });

  it('fails an empty list after the slow refresh, and dims a skill whose questions left the bank', () => {
    expect(home([], 'all', undefined, { syncStatus: 'syncing', syncSlow: true }).loadState).toBe('failed');
    const view = buildMistakesHome({ state: stateOf([mistake('gone')]), dependencies: bank(() => false), userId: 'u1', isGuest: false, memory: { last: null } }, null);
    // A missing tile would give `undefined` and fail `toBeNull`, so this also proves that the
    // skill keeps its tile and loses only its review link.
    expect(view.skillTiles[0]?.reviewPath).toBeNull();
    expect([view.reviewPath, view.reviewLabel]).toEqual([null, 'لا أسئلة للمراجعة']);
  });
});

describe('the folder screen', () => {
  // The key joins user and folder, so 'manual' is remembered for u1's default folder and for no
  // other.
  const memory = new Map([[newlineJoinedKey('u1', 'default'), 'manual']]);
  const records = [mistake('a'), mistake('b', { status: 'manuallySaved' }), mistake('c', { folderId: 'custom-1' })];

  it('keeps each folder its own filter, with a footer that shows all when the filter keeps nothing', () => {
    // The route asks for 'manual', but nothing is remembered for custom-1, so that folder opens on
    // 'all'.
    expect(buildFolderScreenView(stateOf(records), bank(), 'u1', memory, 'manual', 'custom-1').filter).toBe('all');
    const manual = buildFolderScreenView(stateOf(records), bank(), 'u1', memory, 'manual', 'default');
    expect([manual.filter, manual.entries.map((e) => e.questionId), manual.footer, manual.footerLabel]).toEqual(['manual', ['b'], 'review', 'راجع ١ من المحفوظ يدويًا']);
    // `returnTo` is percent-encoded so that its own `?filter=manual` stays inside one parameter
    // instead of mixing with the session's query.
    expect(manual.reviewPath).toBe('/session?mode=mistakes&ids=b&returnTo=%2Fmistakes%2Ffolder%2Fdefault%3Ffilter%3Dmanual&folder=default&filter=manual');
    // Only the active record 'a' is left. 'manual' keeps nothing, but the folder is not empty, so
    // the footer offers to show all. With no records at all, as below, it offers nothing.
    const none = buildFolderScreenView(stateOf([records[0]!]), bank(), 'u1', memory, 'manual', 'default');
    expect([none.entries.length, none.footer, none.footerLabel]).toEqual([0, 'showAll', 'عرض الكل']);
    expect(buildFolderScreenView(stateOf([]), bank(), 'u1', memory, null, 'default').footer).toBe('none');
    expect(buildFolderScreenView(stateOf(records), bank(), 'u1', memory, null, 'gone')).toMatchObject({ found: false, returnPath: '/mistakes' });
  });

  it('lists four facts without a last attempt and five with one, and every folder to move to', () => {
    const facts = (record: MistakeRecord) => buildMistakeDetailsView(stateOf([record]), bank(), 'default', record.questionId, '/x')!.facts.map(([label]) => label);
    expect(facts(mistake('a', { lastAttemptAt: null }))).toEqual(['القسم', 'الحالة', 'المحاولات', 'أُضيف']);
    expect(facts(mistake('a'))).toEqual(['القسم', 'الحالة', 'المحاولات', 'آخر محاولة', 'أُضيف']);
    // The folder that already holds the question is listed too, marked as current.
    expect(buildMistakeDetailsView(stateOf(records), bank(), 'default', 'a', '/x')!.folderChoices.map((row) => [row.folderId, row.current])).toEqual([
      ['default', true],
      ['custom-1', false],
    ]);
  });
});

describe('the answer key of a saved question', () => {
  // The right option 'b' has a note as well, so the `null` for a right pick below shows that the
  // note is held back, not absent.
  const key = new QuestionExplanation({ correct: 'b', why: 'لأن', studentHelp: '', optionNotes: { a: 'أ خطأ', c: 'ج خطأ', b: 'صح' } });

  it("keeps a found key for its user only, so account B never sees account A's", async () => {
    const asked: string[] = [];
    const cache = new ExplanationCache(async (id) => {
      asked.push(id);
      // Only the first request finds a key. If B were served from A's entry, B would get `key` and
      // `asked` would hold one id instead of two.
      return asked.length === 1 ? key : null;
    });
    expect(await cache.load('A', 'q1')).toBe(key);
    expect(cache.cached('A', 'q1')).toBe(key);
    expect(cache.cached('B', 'q1')).toBeNull();
    expect(await cache.load('B', 'q1')).toBeNull();
    expect(asked).toEqual(['q1', 'q1']);
  });

  it('takes the note of the first wrong pick in option order, and none for a right pick', () => {
    // Both 'a' and 'c' are wrong picks here, and the earlier one supplies the note.
    expect(wrongPickNote([{ key: 'a', chosen: true }, { key: 'b', chosen: false }, { key: 'c', chosen: true }], key)).toBe('أ خطأ');
    expect(wrongPickNote([{ key: 'b', chosen: true }], key)).toBeNull();
  });
});

describe('saving into a chosen folder', () => {
  // Starts the save without awaiting it. `filed` is the result that saving reports, and `shown` is
  // an object so that a test can change its value while the flow is waiting.
  function flow(filed: boolean, shown = { value: true }) {
    const chooser = new FolderChooser();
    const notices: string[] = [];
    const saves: string[] = [];
    const done = saveQuestionToChosenFolder(
      chooser,
      { folders: () => [defaultFolder, custom], captureSyncScope: () => ({ epoch: 1, userId: 'u1' }), saveQuestionToFolder: (id, folderId) => (saves.push(`${id}>${folderId}`), filed) },
      { show: (text) => notices.push(text) },
      { isShown: () => shown.value },
      'q1',
      async () => true,
    );
    return { chooser, notices, saves, done };
  }

  it('names the folder only when the question now lies there', async () => {
    const filed = flow(true);
    filed.chooser.settle({ createNew: false, folder: custom });
    await filed.done;
    expect([filed.saves, filed.notices]).toEqual([['q1>custom-1'], ['تم الحفظ في: قبل الاختبار']]);
    // The save is attempted but reports `false`, so no notice may claim that the question lies in
    // the folder.
    const vanished = flow(false);
    vanished.chooser.settle({ createNew: false, folder: custom });
    await vanished.done;
    expect(vanished.notices).toEqual([]);
  });

  it('ends silently when dismissed, when the new folder is given up, or when the view went away', async () => {
    const dismissed = flow(true);
    dismissed.chooser.settle(null);
    const newOne = flow(true);
    newOne.chooser.settle({ createNew: true, folder: null });
    // Lets the flow move on from the chosen "new folder" to the dialog before `shown` is read. The
    // second `settle(null)` then gives up that dialog.
    await settle();
    expect(newOne.chooser.shown).toEqual({ kind: 'dialog', scope: { epoch: 1, userId: 'u1' } });
    newOne.chooser.settle(null);
    const shown = { value: true };
    const gone = flow(true, shown);
    // The view goes away after the flow has started but before the folder is picked, so even a
    // valid choice must save nothing.
    shown.value = false;
    gone.chooser.settle({ createNew: false, folder: custom });
    // All three flows must have ended first, since the zero counts below would also hold for flows
    // that are still waiting.
    await Promise.all([dismissed.done, newOne.done, gone.done]);
    expect([dismissed, newOne, gone].map((f) => [f.saves.length, f.notices.length])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });
});
