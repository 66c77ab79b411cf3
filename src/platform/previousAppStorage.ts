/**
 * The previous app's storage file: a SQLite file "RKStorage" in the app's "databases" folder with one
 * key/value table. It is only ever opened read-only; it is never changed or deleted.
 */

export const LEGACY_DATABASE_NAME = 'RKStorage';
export const LEGACY_SELECT = 'SELECT key, value FROM catalystLocalStorage';

export interface PreviousAppStoragePort {
  /** The stored items, or an empty map when the file does not exist. */
  readLegacyStorage(): Promise<Map<string, string>>;
}

/** Keeps the rows whose key and value are both texts; a later row of a key replaces an earlier one. */
export function collectLegacyRows(rows: readonly unknown[]): Map<string, string> {
  const items = new Map<string, string>();
  for (const row of rows) {
    if (typeof row !== 'object' || row === null) continue;
    const { key, value } = row as { key?: unknown; value?: unknown };
    if (typeof key === 'string' && typeof value === 'string') items.set(key, value);
  }
  return items;
}

/** What the reader needs of the native SQLite plugin. */
export interface LegacySqliteConnection {
  getNCDatabasePath(folder: string, database: string): Promise<{ path?: string }>;
  isNCDatabase(path: string): Promise<{ result?: boolean }>;
  createNCConnection(path: string, version: number): Promise<LegacySqliteDatabase>;
  closeNCConnection(path: string): Promise<void>;
}

export interface LegacySqliteDatabase {
  open(): Promise<void>;
  query(statement: string): Promise<{ values?: unknown[] }>;
  close(): Promise<void>;
}

/** Android: the file "databases/RKStorage" of the app's data directory, opened read-only by the native plugin. */
export function createCapacitorPreviousAppStorage(connect: () => Promise<LegacySqliteConnection> = connectNativeSqlite): PreviousAppStoragePort {
  return {
    async readLegacyStorage() {
      const sqlite = await connect();
      // "default" is the app's own databases folder, next to the application support directory.
      const { path } = await sqlite.getNCDatabasePath('default', LEGACY_DATABASE_NAME);
      if (!path) throw new Error('the platform gives no data directory for the previous app storage');
      if (!(await sqlite.isNCDatabase(path)).result) return new Map();
      const database = await sqlite.createNCConnection(path, 1);
      let rows: unknown[];
      try {
        await database.open();
        rows = (await database.query(LEGACY_SELECT)).values ?? [];
      } catch (error) {
        await closeQuietly(sqlite, database, path);
        throw error;
      }
      await database.close();
      await sqlite.closeNCConnection(path);
      return collectLegacyRows(rows);
    },
  };
}

async function closeQuietly(sqlite: LegacySqliteConnection, database: LegacySqliteDatabase, path: string): Promise<void> {
  await database.close().catch(() => undefined);
  await sqlite.closeNCConnection(path).catch(() => undefined);
}

async function connectNativeSqlite(): Promise<LegacySqliteConnection> {
  const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
  return new SQLiteConnection(CapacitorSQLite);
}

/** In a browser the previous app never stored anything. */
export function createWebPreviousAppStorage(): PreviousAppStoragePort {
  return { readLegacyStorage: async () => new Map() };
}


/** The reader for the platform the app runs on. */
export function createPreviousAppStorage(platform: string): PreviousAppStoragePort {
  return platform === 'android' ? createCapacitorPreviousAppStorage() : createWebPreviousAppStorage();
}

/** A fake for tests: the file's items in order, or no file at all (`null`); set `failure` to make reads fail. */
export class FakePreviousAppStorage implements PreviousAppStoragePort {
  reads = 0;
  failure: Error | null = null;

  constructor(private readonly items: Iterable<readonly [string, string]> | null) {}

  async readLegacyStorage(): Promise<Map<string, string>> {
    this.reads++;
    if (this.failure) throw this.failure;
    return new Map(this.items ?? []);
  }
}
