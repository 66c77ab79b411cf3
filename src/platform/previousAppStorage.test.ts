import { createCapacitorPreviousAppStorage, FakePreviousAppStorage, LEGACY_SELECT, type LegacySqliteConnection, type LegacySqliteDatabase } from './previousAppStorage.ts';
import { readLegacyStorageOnce } from '../store/storageMigration.ts';

function nativeSqlite({ hasDataDirectory = true, exists = true, rows = [] as unknown[], queryFailure = null as Error | null } = {}) {
  const log: string[] = [];
  const database: LegacySqliteDatabase = {
    open: async () => void log.push('open'),
    query: async (sql) => {
      log.push(`query ${sql}`);
      if (queryFailure) throw queryFailure;
      return { values: rows };
    },
    close: async () => void log.push('close'),
  };
  const connection: LegacySqliteConnection = {
    getNCDatabasePath: async (folder, name) => (log.push(`path ${folder} ${name}`), { path: hasDataDirectory ? '/data/app/databases/RKStorage' : undefined }),
    isNCDatabase: async () => ({ result: exists }),
    createNCConnection: async (p, version) => (log.push(`connect ${p} ${version}`), database),
    closeNCConnection: async () => void log.push('disconnect'),
  };
  return { log, reader: createCapacitorPreviousAppStorage(async () => connection) };
}

describe('the previous app storage on Android', () => {
  it('reads the text rows of the table, a later row of a key replacing an earlier one, and closes the file', async () => {
    const { log, reader } = nativeSqlite({
      rows: [
        { key: 'tm-prefs.theme', value: 'dark' },
        { key: 'tm-prefs.theme', value: 'light' },
        { key: 'tm-prefs.count', value: 3 },
        { key: null, value: 'x' },
        { key: 'tm-onboarding.done', value: '1' },
      ],
    });

    expect(Object.fromEntries(await reader.readLegacyStorage())).toEqual({ 'tm-prefs.theme': 'light', 'tm-onboarding.done': '1' });
    expect(log).toEqual(['path default RKStorage', 'connect /data/app/databases/RKStorage 1', 'open', `query ${LEGACY_SELECT}`, 'close', 'disconnect']);
  });

  it('yields nothing, without opening anything, when the file does not exist', async () => {
    const { log, reader } = nativeSqlite({ exists: false });
    expect(await reader.readLegacyStorage()).toEqual(new Map());
    expect(log).toEqual(['path default RKStorage']);
  });

  it('closes the file before passing a failed select on', async () => {
    const { log, reader } = nativeSqlite({ queryFailure: new Error('no such table: catalystLocalStorage') });
    await expect(reader.readLegacyStorage()).rejects.toThrow('no such table');
    expect(log.slice(-2)).toEqual(['close', 'disconnect']);
  });

  it('fails when the platform gives no data directory', async () => {
    const { reader } = nativeSqlite({ hasDataDirectory: false });
    await expect(reader.readLegacyStorage()).rejects.toThrow('no data directory');
  });
});

describe('readLegacyStorageOnce', () => {
  it('shares one read between its readers, and reads again after a failed read', async () => {
    const file = new FakePreviousAppStorage([['tm-prefs.theme', 'light']]);
    file.failure = new Error('file is not a database');
    const shared = readLegacyStorageOnce(file);
    await expect(shared.readLegacyStorage()).rejects.toThrow('file is not a database');
    file.failure = null;
    const [first, second] = await Promise.all([shared.readLegacyStorage(), shared.readLegacyStorage()]);
    expect(first).toBe(second);
    expect(first.get('tm-prefs.theme')).toBe('light');
    expect(file.reads).toBe(2);
  });
});
