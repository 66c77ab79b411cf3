import { FakePreviousAppStorage } from '../platform/previousAppStorage.ts';
import { statement } from './sqlDriver.ts';
import { migrateLegacyStorage, seedPlatformPreference, type LegacyMigrationService, type SessionPreferences } from './storageMigration.ts';
import { openMemoryStore, refuseInsertsOf, tableContents, type MemoryStore } from './testing/memoryStore.ts';

const SESSION_KEY = 'sb-127-auth-token';

class FakePreferences implements SessionPreferences {
  readonly values = new Map<string, string>();
  failSet: Error | null = null;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failSet) throw this.failSet;
    this.values.set(key, value);
  }
}

interface Setup extends MemoryStore {
  service: LegacyMigrationService;
  legacy: FakePreviousAppStorage;
  preferences: FakePreferences;
  reschedule: ReturnType<typeof vi.fn>;
}

async function setUp(items: [string, string][] | null, stored: Record<string, string> = {}): Promise<Setup> {
  const store = await openMemoryStore();
  if (Object.keys(stored).length > 0) await store.dao.kvWriteBatch(stored);
  store.recorder.calls.length = 0;
  const legacy = new FakePreviousAppStorage(items);
  const preferences = new FakePreferences();
  const reschedule = vi.fn();
  const service: LegacyMigrationService = {
    previousAppStorage: legacy,
    dao: store.dao,
    seedPlatformPreference: (key, value) => seedPlatformPreference(preferences, key, value),
    sessionKey: SESSION_KEY,
    rescheduleDailyReminder: reschedule,
  };
  return { ...store, service, legacy, preferences, reschedule };
}

describe('migrateLegacyStorage', () => {
  it('on a device without the previous app writes only the marker, and a later start only lists the keys', async () => {
    const { service, raw, legacy, recorder, reschedule } = await setUp(null);

    await migrateLegacyStorage(service);
    expect(await tableContents(raw)).toEqual({ 'tm-migration.rn.v1': '1' });

    recorder.calls.length = 0;
    await migrateLegacyStorage(service);
    expect(recorder.calls.map((call) => call.kind)).toEqual(['select']);
    expect(legacy.reads).toBe(1);
    expect(reschedule).not.toHaveBeenCalled();
  });

  it('copies the documents, preferences and onboarding flags the new app does not hold yet, and nothing else', async () => {
    const { service, raw } = await setUp(
      [
        ['tavlo-mik.v1.progress.v1', '{"levels":[1]}'],
        ['tm-prefs.theme', 'light'],
        ['tm-prefs.push', 'on'],
        ['tm-onboarding.done', '1'],
        ['qbank.v1.2024.meta', '{}'],
        ['tm-foundation.progress.v1', '{}'],
        ['tavlo-mik.v1.auth-code-verifier', 'secret'],
        ['tm-prefs.code-verifier.pending', 'secret'],
        [SESSION_KEY, '{"access_token":"t"}'],
        [`${SESSION_KEY}-code-verifier`, 'v'],
      ],
      { 'tm-prefs.theme': 'dark' },
    );

    await migrateLegacyStorage(service);

    expect(await tableContents(raw)).toEqual({
      'tavlo-mik.v1.progress.v1': '{"levels":[1]}',
      'tm-prefs.theme': 'dark',
      'tm-prefs.push': 'on',
      'tm-onboarding.done': '1',
      'tm-migration.rn.v1': '1',
    });
  });

  it.each([
    ['no session on the device yet: the previous one is carried over', null, '{"old":1}'],
    ['a session already signed in: it is kept', '{"new":1}', '{"new":1}'],
  ])('%s', async (_, existing, expected) => {
    const { service, preferences } = await setUp([[SESSION_KEY, '{"old":1}']]);
    if (existing) preferences.values.set(SESSION_KEY, existing);

    await migrateLegacyStorage(service);

    expect(preferences.values.get(SESSION_KEY)).toBe(expected);
  });

  it('reschedules the daily reminder only when it carried the reminder preference over, and a failing reschedule changes nothing', async () => {
    const carried = await setUp([['tm-prefs.reminder', '{"on":true}']]);
    carried.reschedule.mockImplementation(() => {
      throw new Error('notifications unavailable');
    });
    await migrateLegacyStorage(carried.service);
    expect(carried.reschedule).toHaveBeenCalledTimes(1);
    expect(await carried.dao.kvRead('tm-migration.rn.v1')).toBe('1');

    const kept = await setUp([['tm-prefs.reminder', '{"on":true}']], { 'tm-prefs.reminder': '{"on":false}' });
    await migrateLegacyStorage(kept.service);
    expect(kept.reschedule).not.toHaveBeenCalled();
  });

  it.each<[string, (s: Setup) => Promise<unknown>, (s: Setup) => Promise<unknown>]>([
    ['the previous file cannot be read', async (s) => (s.legacy.failure = new Error('file is not a database')), async (s) => (s.legacy.failure = null)],
    ['the session cannot be written', async (s) => (s.preferences.failSet = new Error('preferences unavailable')), async (s) => (s.preferences.failSet = null)],
    ['the batch fails', (s) => refuseInsertsOf(s.raw, 'tm-migration.rn.v1'), (s) => s.raw.execute(statement('DROP TRIGGER refuse_tm_migration_rn_v1'))],
  ])('fails without the marker when %s, and tries again at the next start', async (_, breakIt, heal) => {
    const setup = await setUp([['tm-prefs.theme', 'light'], [SESSION_KEY, '{"old":1}']]);
    await breakIt(setup);

    await expect(migrateLegacyStorage(setup.service)).rejects.toThrow();
    expect(await tableContents(setup.raw)).toEqual({});

    await heal(setup);
    await migrateLegacyStorage(setup.service);
    expect(await tableContents(setup.raw)).toEqual({ 'tm-prefs.theme': 'light', 'tm-migration.rn.v1': '1' });
    expect(setup.preferences.values.get(SESSION_KEY)).toBe('{"old":1}');
  });
});

describe('seedPlatformPreference', () => {
  it('writes a key only when it is absent', async () => {
    const preferences = new FakePreferences();
    await seedPlatformPreference(preferences, 'k', 'first');
    await seedPlatformPreference(preferences, 'k', 'second');
    expect(preferences.values.get('k')).toBe('first');
  });
});
