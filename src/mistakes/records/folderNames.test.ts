/*
 * Covers the naming rules for folders and the creation of a custom folder on top of them. The name
 * tests call pure functions, while the creation tests open an account store and capture a sync
 * scope that must still hold when the save ends. Each refusal is a plain reason string, and
 * success is the new `Folder`.
 */
import { describe, expect, it } from 'vitest';
import { mistakesKeys } from '../../store/keys.ts';
import { refuseInsertsOf } from '../../store/testing/memoryStore.ts';
import { openAccountStore } from '../../sync/testing/accountStoreFixture.ts';
import { Folder } from './folder.ts';
import { createCustomFolder, createFolderInService, folderOutcomeToJson } from '../folderCreation.ts';
import { composeArabicMarks, normaliseFolderName, validateFolderName } from './folderNames.ts';

const HAMZA_ABOVE = '\u0654';
const arabic30 = 'ب'.repeat(30);

describe('folder names', () => {
  // The reserved name is found with no existing names passed in, since validation adds it itself.
  // Its bare-alef spelling passes because a missing hamza is a different letter, not a different
  // encoding.
  it.each([
    ['30 Arabic letters', arabic30, [], null],
    ['31 Arabic letters', `${arabic30}ب`, [], 'tooLong'],
    ['30 letters outside the basic plane count one each', '𝒜'.repeat(30), [], null],
    ['blanks only', ' \t ', [], 'empty'],
    ['the reserved name with a combining hamza on the alef', ` ا${HAMZA_ABOVE}خطائي `, [], 'duplicate'],
    ['the reserved name with a combining hamza on the yeh', `أخطا${'\u064a'}${HAMZA_ABOVE}ي`, [], 'duplicate'],
    ['the reserved name with a bare alef', '  اخطائي  ', [], null],
    ['an existing name in other case and spacing', 'Hard   Ones', ['hard ones'], 'duplicate'],
  ])('%s', (_case, name, existing, reason) => {
    expect(validateFolderName(name, existing)).toBe(reason);
  });

  it('composes only the hamza and madda letters, and only when no mark blocks them', () => {
    expect(composeArabicMarks(`ا${'\u0653'}`)).toBe('\u0622');
    // A fatha (class 30) sorts before the hamza (230) and does not block it.
    expect(composeArabicMarks(`ا${HAMZA_ABOVE}${'\u064e'}`)).toBe(`\u0623${'\u064e'}`);
    // The fatha typed first gives the same result as above: sorting puts class 30 after the
    // letter, and the hamza (230) still composes past it.
    expect(composeArabicMarks(`ا${'\u064e'}${HAMZA_ABOVE}`)).toBe(`\u0623${'\u064e'}`);
    // A second mark of the same class is blocked by the first.
    expect(composeArabicMarks(`ا${'\u0653'}${HAMZA_ABOVE}`)).toBe(`\u0622${HAMZA_ABOVE}`);
    expect(normaliseFolderName('  أ  B ')).toBe('أ b');
  });
});

describe('creating a custom folder', () => {
  const custom = (id: string, name: string) => new Folder({ id, name, custom: true, updatedAt: 1 });

  async function storeWithFolders(...folders: Folder[]) {
    const opened = await openAccountStore();
    // Appends to the current folders, so the default one keeps its place and counts towards the
    // list length.
    opened.store.mistakes.setFolders([...opened.store.mistakes.currentFolders(), ...folders]);
    return opened;
  }

  it('adds a stamped custom folder with a random id once it reached the database', async () => {
    const { store, clock } = await storeWithFolders();
    // A distinctive time, so that the `updatedAt` checked below can only come from the store's
    // clock.
    clock.now = 4242;
    const outcome = await createCustomFolder(store, '  صعبة  ', store.scope.captureSyncScope());
    expect(outcome).toBeInstanceOf(Folder);
    const folder = outcome as Folder;
    // The shape of a version 4 UUID after the prefix: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(folder.id).toMatch(/^custom-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([folder.name, folder.custom, folder.updatedAt]).toEqual(['صعبة', true, 4242]);
    expect(store.mistakes.currentFolders().at(-1)).toEqual(folder);
    expect(folderOutcomeToJson(folder)).toEqual({ ok: true, folder: { id: folder.id, name: 'صعبة', custom: true, updatedAt: 4242 } });
  });

  it.each([
    ['a fourth custom folder, even with a new name', [custom('c1', 'أ'), custom('c2', 'ب'), custom('c3', 'ت')], 'جديد', 'limit'],
    ['a name already used', [custom('c1', 'صعبة')], ' صعبة', 'duplicate'],
    ['the reserved name', [], 'أخطائي', 'duplicate'],
    ['an empty name', [], '  ', 'empty'],
  ])('refuses %s', async (_case, folders, name, reason) => {
    const { store } = await storeWithFolders(...folders);
    expect(await createCustomFolder(store, name, store.scope.captureSyncScope())).toBe(reason);
    expect(folderOutcomeToJson(reason as 'limit')).toEqual({ ok: false, reason });
  });

  it('gives account when the account changed before or while the folder is saved', async () => {
    const { store, auth } = await storeWithFolders();
    const scope = store.scope.captureSyncScope();
    // The scope was captured for the earlier user, so the save is refused and the list still holds
    // just the default folder.
    auth.signedInUserId = 'u2';
    expect(await createCustomFolder(store, 'صعبة', scope)).toBe('account');
    expect(store.mistakes.currentFolders()).toHaveLength(1);

    auth.signedInUserId = 'u1';
    const saving = createCustomFolder(store, 'صعبة', scope);
    // The same user is signed in again, but the epoch moves while the save is pending, and that
    // alone must end it with 'account'.
    store.scope.bumpEpoch();
    expect(await saving).toBe('account');
  });

  it('gives unsaved when the list did not reach the database, and failed on a taken id', async () => {
    const { store, raw } = await storeWithFolders();
    await refuseInsertsOf(raw, mistakesKeys.accountRest);
    expect(await createCustomFolder(store, 'صعبة', store.scope.captureSyncScope())).toBe('unsaved');
    // The id supplier returns the id of the folder just reported as 'unsaved'. This shows that the
    // folder did stay in the list, and that a taken id is refused.
    expect(createFolderInService(store.mistakes, 'أخرى', () => true, () => store.mistakes.currentFolders()[1]!.id)).toBe('failed');
  });
});

