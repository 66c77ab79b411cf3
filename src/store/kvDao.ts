import type { KvDatabase } from './kvDatabase.ts';
import { PRODUCT_PREFIX } from './keys.ts';
import { KvCompanion, KvRow, KV_TABLE } from './kvRow.ts';
import { statement, type SelectOutcome, type SqlRow, type SqlStatement } from './sqlDriver.ts';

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

/** What the start-up reads in one request; a part is null when its own statement failed. */
export interface StorageSnapshot {
  /** Every key of the table. */
  readonly keys: readonly string[] | null;
  /** The rows of the product documents (keys under "tavlo-mik."). */
  readonly documents: ReadonlyMap<string, string> | null;
  /** The rows of the keys asked for; a key without a row is missing. */
  readonly values: ReadonlyMap<string, string> | null;
}

const LIST_KEYS = statement(`SELECT "key" FROM ${KV_TABLE}`);
const ROW_COLUMNS = `"key" AS "${KV_TABLE}.key", "value" AS "${KV_TABLE}.value"`;
/** The prefix as a key range, so the primary key's index finds the documents without listing every key. */
const PRODUCT_ROWS = statement(`SELECT ${ROW_COLUMNS} FROM ${KV_TABLE} WHERE "key" >= ? AND "key" < ?`, [PRODUCT_PREFIX, prefixRangeEnd(PRODUCT_PREFIX)]);
const UPSERT = `INSERT INTO ${KV_TABLE} ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "key" = excluded."key", "value" = excluded."value"`;
const UPSERT_RETURNING_ROWID = `${UPSERT} RETURNING rowid`;
const DELETE_KEY = `DELETE FROM ${KV_TABLE} WHERE "key" = ?`;

/** The first text after every text that starts with `prefix`, in SQLite's binary order. */
function prefixRangeEnd(prefix: string): string {
  return prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1);
}

function selectRowsSql(count: number): string {
  return `SELECT ${ROW_COLUMNS} FROM ${KV_TABLE} WHERE "key" IN (${new Array<string>(count).fill('?').join(', ')})`;
}

function rowsToMap(rows: readonly SqlRow[], into: Map<string, string> = new Map()): Map<string, string> {
  for (const row of rows) {
    const { key, value } = KvRow.fromResultRow(row);
    into.set(key, value);
  }
  return into;
}

/** The outcome's value, or null when its statement failed or its rows could not be read. */
function settledValue<T>(outcome: SelectOutcome | undefined, decode: (rows: SqlRow[]) => T): T | null {
  if (!outcome?.ok) return null;
  try {
    return decode(outcome.rows);
  } catch {
    return null;
  }
}

/** Puts the stored documents into the cache, keeping what the cache wrote meanwhile. */
export function fillDocumentCache(cache: DocumentCache, documents: ReadonlyMap<string, string>): void {
  for (const [key, value] of documents) {
    if (!cache.hasWrittenSinceCreation(key)) cache.putLoadedValue(key, value);
  }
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
      rowsToMap(await this.database.select(statement(selectRowsSql(chunk.length), chunk)), found);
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

  /** Every stored document, by key. */
  async kvReadDocuments(): Promise<Map<string, string>> {
    return rowsToMap(await this.database.select(PRODUCT_ROWS));
  }

  /** Fills the cache with every stored document, keeping what the cache wrote meanwhile. */
  async loadDocumentCache(cache: DocumentCache): Promise<void> {
    fillDocumentCache(cache, await this.kvReadDocuments());
  }

  /**
   * The key list, the documents and the rows of `keys`, in one request to the database. A part whose
   * statement failed is null, and so is every part when the request itself failed, so that each reader
   * can fall back on its own read and meet its failure as it would have.
   */
  async readStorageSnapshot(keys: readonly string[]): Promise<StorageSnapshot> {
    if (keys.length > KV_READ_CHUNK) throw new RangeError('too many keys for one snapshot');
    const statements = [LIST_KEYS, PRODUCT_ROWS, statement(selectRowsSql(keys.length), keys)];
    const outcomes = await this.database.selectEach(statements).catch(() => []);
    return {
      keys: settledValue(outcomes[0], (rows) => rows.map((row) => row.key as string)),
      documents: settledValue(outcomes[1], (rows) => rowsToMap(rows)),
      values: settledValue(outcomes[2], (rows) => rowsToMap(rows)),
    };
  }
}
