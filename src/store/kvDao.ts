import type { KvDatabase } from './kvDatabase.ts';
import { hasProductPrefix } from './keys.ts';
import { KvCompanion, KvRow, KV_TABLE } from './kvRow.ts';
import { statement, type SqlStatement } from './sqlDriver.ts';

/** Most keys bound to one read; keeps every statement well under SQLite's parameter limit. */
export const KV_READ_CHUNK = 500;

/** A write of a batch: a text is written, null deletes the key. */
export type KvBatch = ReadonlyMap<string, string | null> | Readonly<Record<string, string | null>>;

/** What `loadDocumentCache` fills: the in-memory map of the cached store. */
export interface DocumentCache {
  /** True for a key the cache wrote or removed since it was made: its memory entry is newer than the table's. */
  hasWrittenSinceCreation(key: string): boolean;
  putLoadedValue(key: string, value: string): void;
}

const LIST_KEYS = statement(`SELECT "key" FROM ${KV_TABLE}`);
const UPSERT = `INSERT INTO ${KV_TABLE} ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "key" = excluded."key", "value" = excluded."value"`;
const UPSERT_RETURNING_ROWID = `${UPSERT} RETURNING rowid`;
const DELETE_KEY = `DELETE FROM ${KV_TABLE} WHERE "key" = ?`;

function selectRowsSql(count: number): string {
  return `SELECT "key" AS "${KV_TABLE}.key", "value" AS "${KV_TABLE}.value" FROM ${KV_TABLE} WHERE "key" IN (${new Array<string>(count).fill('?').join(', ')})`;
}

function upsert(sql: string, key: string, value: string): SqlStatement {
  const row = KvCompanion.insert(key, value).validateForInsert();
  return statement(sql, [row.key, row.value]);
}

function batchEntries(batch: KvBatch): Iterable<[string, string | null]> {
  return batch instanceof Map ? batch.entries() : Object.entries(batch);
}

/**
 * The access object of the `kv` table. It holds nothing but the database, so any number of them may
 * share one; it never closes the database and caches nothing.
 */
export class KvDao {
  constructor(readonly database: KvDatabase) {}

  /** Every key, in the order SQLite yields them. */
  async kvListKeys(): Promise<string[]> {
    const rows = await this.database.select(LIST_KEYS);
    return rows.map((row) => row.key as string);
  }

  /** The rows of the given keys, read 500 keys at a time; keys without a row are missing from the map. */
  async kvReadMany(keys: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (let start = 0; start < keys.length; start += KV_READ_CHUNK) {
      const chunk = keys.slice(start, start + KV_READ_CHUNK);
      const rows = await this.database.select(statement(selectRowsSql(chunk.length), chunk));
      for (const row of rows) {
        const { key, value } = KvRow.fromResultRow(row);
        found.set(key, value);
      }
    }
    return found;
  }

  /** The value under the key, or null when there is no row. */
  async kvRead(key: string): Promise<string | null> {
    return (await this.kvReadMany([key])).get(key) ?? null;
  }

  /** Inserts the row or replaces the value of the existing one; yields the row id. */
  async kvWrite(key: string, value: string): Promise<number> {
    const rows = await this.database.select(upsert(UPSERT_RETURNING_ROWID, key, value));
    return Number(rows[0]?.rowid);
  }

  /** Applies every entry in order inside one transaction: all land, or none do and the call fails. */
  async kvWriteBatch(batch: KvBatch): Promise<void> {
    const statements: SqlStatement[] = [];
    for (const [key, value] of batchEntries(batch)) {
      statements.push(value === null ? statement(DELETE_KEY, [key]) : upsert(UPSERT, key, value));
    }
    if (statements.length === 0) return;
    await this.database.transaction(statements);
  }

  /** Yields the count of deleted rows. */
  async kvDeleteKey(key: string): Promise<number> {
    return this.database.execute(statement(DELETE_KEY, [key]));
  }

  async kvRemoveKeys(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    await this.kvWriteBatch(new Map(keys.map((key) => [key, null])));
  }

  /** Fills the cache with every stored document, keeping what the cache wrote meanwhile. */
  async loadDocumentCache(cache: DocumentCache): Promise<void> {
    const keys = (await this.kvListKeys()).filter(hasProductPrefix);
    const values = await this.kvReadMany(keys);
    for (const [key, value] of values) {
      if (!cache.hasWrittenSinceCreation(key)) cache.putLoadedValue(key, value);
    }
  }
}
