/*
 * Runs the storage step of start-up against an in-memory database and checks the order of its
 * parts, the reads it makes and what happens when one of them fails. A launch builds a new app
 * store over a given database with a recording account store, so two launches over one database
 * behave like two starts of the app. A returning device keeps the real account store and wraps the
 * driver twice, once to make chosen reads fail and once to record the calls. The theme is 'dark'
 * until another is loaded, so a stored 'light' serves as proof that a load took place.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences.ts';
import { FakePreviousAppStorage } from '../../platform/previousAppStorage.ts';
import { KvDatabase } from '../../store/kvDatabase.ts';
import type { SelectOutcome, SqlDriver, SqlStatement } from '../../store/sqlDriver.ts';
import { openMemoryStore, tableContents } from '../../store/testing/memoryStore.ts';
import { RecordingDriver } from '../../store/testing/recordingDriver.ts';
import { PreferenceStore } from '../../prefs/store/preferenceStore.ts';
import { createAppStore } from '../../services/appStore.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { cachedStoreProvider, kvDatabaseProvider, lifecycleProvider, platformPreferencesProvider } from '../../services/services.ts';
import { previousAppStorageProvider } from '../providers/startupProviders.ts';
import { FakeAccountStore } from '../screenState/fakeAccountStore.ts';
import { initialiseStorage } from './storageInitialiser.ts';
import { storageMigratedProvider } from './bootSignals.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { preferencesStoreProvider } from '../../prefs/store/preferencesStoreProvider.ts';
import { onboardingFlagsStoreProvider } from '../../prefs/onboardingProviders.ts';
import { onboardingKeys } from '../../store/keys.ts';

const MARKER = 'tm-migration.rn.v1';
/**
 * Starts with the 'tavlo-mik.' prefix that isDocuments looks for, so the owner is read as part of
 * the documents.
 */
const OWNER = 'tavlo-mik.v1.syncOwner';

/** Which reads fail: the statements that `fails` picks, in a combined request only or in plain reads too. */
class FailingReads implements SqlDriver {
  constructor(
    private readonly inner: SqlDriver,
    private readonly fails: (statement: SqlStatement) => boolean,
    private readonly alsoAlone: boolean,
  ) {}

  /**
   * Fails a plain read only when alsoAlone is set; otherwise a part that failed in the combined
   * request can still be read on its own.
   */
  select(statement: SqlStatement) {
    return this.alsoAlone && this.fails(statement) ? Promise.reject(new Error('disk I/O error')) : this.inner.select(statement);
  }

  /**
   * The real request runs first, then the outcome at each picked position is replaced by a
   * failure, so the other parts keep their real results.
   */
  async selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    const outcomes = await this.inner.selectEach(statements);
    return outcomes.map((outcome, i) => (this.fails(statements[i]!) ? { ok: false, error: new Error('disk I/O error') } : outcome));
  }

  execute = (statement: SqlStatement) => this.inner.execute(statement);
  transaction = (statements: readonly SqlStatement[]) => this.inner.transaction(statements);
  close = () => this.inner.close();
}

/** A returning device (migrated, a theme and an owner stored) whose reads are logged, and fail as `fails` says. */
async function returningDevice(fails: (statement: SqlStatement) => boolean = () => false, alsoAlone = false, stored: Record<string, string> = {}) {
  const { dao, raw } = await openMemoryStore();
  // Written through the store's own dao before the recorder exists, so this set-up does not appear
  // among the logged reads. The extra entries come last and would replace a default with the same
  // key.
  await dao.kvWriteBatch({ [MARKER]: '1', 'tm-prefs.theme': 'light', [OWNER]: 'u1', ...stored });
  const recorder = new RecordingDriver(new FailingReads(raw, fails, alsoAlone));
  // The previous app's file holds another theme, so a 'light' result can only come from the
  // database.
  const legacy = new FakePreviousAppStorage([['tm-prefs.theme', 'dark']]);
  const store = appOver(new KvDatabase(async () => recorder), legacy);
  // Keeps combined requests and those plain selects whose SQL begins with SELECT; other statements
  // sent through select are left out.
  const reads = () => recorder.calls.filter((call) => call.kind === 'selectEach' || (call.kind === 'select' && call.statement.sql.startsWith('SELECT'))).map((call) => call.kind);
  return { store, legacy, reads, run: () => initialiseStorage((p) => store.get(p)), theme: () => store.get(preferencesStoreProvider).currentTheme };
}

const isKeyList = (s: SqlStatement) => s.sql === 'SELECT "key" FROM kv';
const isDocuments = (s: SqlStatement) => s.params[0] === 'tavlo-mik.';
/**
 * Matches a statement with the theme key among its parameters. The snapshot asks for the theme and
 * the onboarding flag together, so failing it loses both values.
 */
const isThemeRead = (s: SqlStatement) => s.params.includes('tm-prefs.theme');

/**
 * Each call makes a new app store, so nothing held in memory carries over; the database passed in
 * is what links one launch to the next.
 */
function appOver(database: KvDatabase, legacy: FakePreviousAppStorage) {
  const store = createAppStore();
  store.set(kvDatabaseProvider, database);
  store.set(lifecycleProvider, new AppLifecycleSource(new FakeLifecycleSignal('resumed')));
  store.set(previousAppStorageProvider, legacy);
  store.set(platformPreferencesProvider, new MemoryPreferences());
  return store;
}

/** One launch of the app over `database`, with the previous app's file holding `legacyItems` and a recording account store. */
function launch(database: KvDatabase, legacyItems: [string, string][] | null = null, accountGroup: () => Promise<unknown> = async () => null) {
  const legacy = new FakePreviousAppStorage(legacyItems);
  const store = appOver(database, legacy);
  const log: string[] = [];
  const accountStore = new FakeAccountStore();
  accountStore.loadAccountGroupState = async () => {
    // Notes how often the old file had been read when this load began: 1 means that the migration
    // had already been there, 0 that the file was left alone.
    log.push(`account group (legacy reads ${legacy.reads})`);
    return (await accountGroup()) as never;
  };
  store.set(accountStoreProvider, accountStore);
  return { store, legacy, log, run: () => initialiseStorage((p) => store.get(p)), theme: () => store.get(preferencesStoreProvider).currentTheme };
}

describe('initialiseStorage', () => {
  it('migrates before the loads, and a second launch goes straight to the account group and theme', async () => {
    const { database, raw } = await openMemoryStore();
    const first = launch(database, [['tm-prefs.theme', 'light']]);
    await first.run();
    // The theme came over with the migration, so the migration ran before the theme was read.
    expect(first.theme()).toBe('light');
    expect(first.log).toEqual(['account group (legacy reads 1)']);
    expect(await tableContents(raw)).toMatchObject({ [MARKER]: '1' });

    // The old file now says 'dark'. The theme staying 'light' and the zero reads show that the
    // marker stopped a second migration.
    const second = launch(database, [['tm-prefs.theme', 'dark']]);
    await second.run();
    expect(second.legacy.reads).toBe(0);
    expect(second.log).toEqual(['account group (legacy reads 0)']);
    expect(second.theme()).toBe('light');
  });

  it('loads the account group and the theme side by side', async () => {
    const { database, dao } = await openMemoryStore();
    await dao.kvWriteBatch({ [MARKER]: '1', 'tm-prefs.theme': 'light' });
    // Set once the account group load begins. That load is started before the theme's, so
    // finishGroup exists by the time the theme turns 'light'.
    let finishGroup!: () => void;
    const app = launch(database, null, () => new Promise<void>((resolve) => (finishGroup = resolve)));
    let done = false;
    const running = app.run().then(() => (done = true));
    await expect.poll(() => app.theme()).toBe('light');
    expect(done).toBe(false);
    finishGroup();
    await running;
  });

  // Case, white space and quotes all count: 'LIGHT', ' light' and '"light"' end as 'dark', the
  // same outcome as a stored null.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Dark', 'dark'],
    ['LIGHT', 'dark'],
    [' light', 'dark'],
    ['"light"', 'dark'],
    [null, 'dark'],
  ])('stored theme %j leaves the choice %s and start-up goes on', async (stored, expected) => {
    const { database, dao } = await openMemoryStore();
    await dao.kvWriteBatch({ [MARKER]: '1', 'tm-prefs.theme': stored });
    const app = launch(database);
    await expect(app.run()).resolves.toBeUndefined();
    expect(app.theme()).toBe(expected);
  });

  it('goes on when the theme cannot be read', async () => {
    const { database } = await openMemoryStore();
    const app = launch(database);
    const preferences = new PreferenceStore({ kvRead: () => Promise.reject(new Error('disk I/O error')), kvWrite: async () => 1 });
    app.store.set(preferencesStoreProvider, preferences);
    // The storage step rethrows a rejected theme load, so resolving here means that the preference
    // store keeps the read error to itself.
    await expect(app.run()).resolves.toBeUndefined();
    expect(preferences.currentTheme).toBe('dark');
  });

  it('fails on an account-group failure, once the theme load has finished too', async () => {
    const { database, dao } = await openMemoryStore();
    await dao.kvWriteBatch({ [MARKER]: '1', 'tm-prefs.theme': 'light' });
    const app = launch(database, null, async () => {
      throw new Error('rows marker: unexpected value');
    });
    // Both loads settle before the group's error is thrown, so the theme is already applied when
    // the rejection arrives.
    await expect(app.run()).rejects.toThrow('rows marker: unexpected value');
    expect(app.theme()).toBe('light');
  });

  it('fails on a damaged account group rather than starting from an empty one', async () => {
    const { database, dao } = await openMemoryStore();
    await dao.kvWriteBatch({ [MARKER]: '1', 'tavlo-mik.v1.account-group.rows.v1': '2', 'tavlo-mik.v1.syncOwner': 'u1' });
    // Built with appOver and not launch, because the real account store has to read the rows
    // marker '2' itself and refuse it.
    const store = appOver(database, new FakePreviousAppStorage(null));
    await expect(initialiseStorage((p) => store.get(p))).rejects.toThrow('rows marker: unexpected value');
    expect(store.get(accountStoreProvider).localDataFault).toBe('boot');
    // The documents are null and not an empty set, so a damaged group cannot pass for an account
    // without data.
    expect(store.get(accountStoreProvider).activeGroupDocuments).toBeNull();
  });

  it('stops at a failed migration: no marker, no loads, and the next start tries again', async () => {
    const { database, raw } = await openMemoryStore();
    const app = launch(database, [['tm-prefs.theme', 'light']]);
    // The error comes from reading the old file, so the migration throws before the migrated
    // signal is given and before either load begins.
    app.legacy.failure = new Error('file is not a database');
    let migrated = false;
    void app.store.get(storageMigratedProvider).reached.then(() => (migrated = true));
    await expect(app.run()).rejects.toThrow('file is not a database');
    expect(app.log).toEqual([]);
    // The sign-in restore keeps waiting before it counts nobody as signed in.
    await Promise.resolve();
    expect(migrated).toBe(false);
    // Neither the theme nor the marker was written, which is why the next launch migrates from the
    // beginning.
    expect(await tableContents(raw)).toEqual({});

    const next = launch(database, [['tm-prefs.theme', 'light']]);
    await next.run();
    expect(next.theme()).toBe('light');
    await expect(next.store.get(storageMigratedProvider).reached).resolves.toBeUndefined();
  });

  it('reads what it needs of the table in one request on a returning device', async () => {
    const device = await returningDevice();
    await device.run();
    // One combined request and no plain select: the key list, the documents and the theme all came
    // from the snapshot.
    expect(device.reads()).toEqual(['selectEach']);
    expect([device.theme(), device.store.get(cachedStoreProvider).readCachedKey(OWNER), device.legacy.reads]).toEqual(['light', 'u1', 0]);
  });

  it.each([
    ['the key list', isKeyList],
    ['the documents', isDocuments],
    ['the theme', isThemeRead],
  ])('reads %s again on its own when that part of the request failed, with the same outcome', async (_part, fails) => {
    const device = await returningDevice(fails);
    await device.run();
    // The failed part costs one extra select, and the other two still come from the snapshot. The
    // old file stays unread even without the key list, so a list that could not be read is not
    // mistaken for a device that has yet to migrate.
    expect(device.reads()).toEqual(['selectEach', 'select']);
    expect([device.theme(), device.store.get(cachedStoreProvider).readCachedKey(OWNER), device.legacy.reads]).toEqual(['light', 'u1', 0]);
  });

  // A null means that the flags have not been told anything yet. It differs from false, which
  // comes from a request that worked and found no stored flag.
  it.each([
    ['done', { [onboardingKeys.done]: '1' }, () => false, true],
    ['not done', {}, () => false, false],
    ['left to its own read when that part failed', { [onboardingKeys.done]: '1' }, isThemeRead, null],
  ])('tells the onboarding flags the stored flag from the same request: %s', async (_case, stored, fails, done) => {
    const device = await returningDevice(fails, false, stored);
    await device.run();
    expect(device.store.get(onboardingFlagsStoreProvider).done).toBe(done);
  });

  it('fails as before when the documents cannot be read at all', async () => {
    // With the second argument true the separate read fails as well, so the account group load
    // rejects, while the theme from the same request is still applied.
    const device = await returningDevice(isDocuments, true);
    await expect(device.run()).rejects.toThrow('disk I/O error');
    expect(device.store.get(accountStoreProvider).localDataFault).toBe('boot');
    expect(device.theme()).toBe('light');
  });

  it('keeps the theme when it cannot be read at all, and goes on', async () => {
    const device = await returningDevice(isThemeRead, true);
    await expect(device.run()).resolves.toBeUndefined();
    // The stored 'light' never arrived, so the choice stays at its starting value.
    expect(device.theme()).toBe('dark');
  });

  it('shows a database that cannot open as a failed storage step', async () => {
    const { KvDatabase } = await import('../../store/kvDatabase.ts');
    const app = launch(new KvDatabase(() => Promise.reject(new Error('no OPFS access handles'))));
    await expect(app.run()).rejects.toThrow('no OPFS access handles');
    // The snapshot and the migration need the database before the account group does, so that load
    // never ran.
    expect(app.log).toEqual([]);
  });
});
