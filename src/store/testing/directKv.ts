import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The benchmarks' yardstick: the statements the key/value layer issues, run straight on a SQLite
 * connection with nothing of the layer around them.
 */
export const CREATE_KV = 'CREATE TABLE IF NOT EXISTS kv ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL)';
const UPSERT = 'INSERT INTO kv ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "key" = excluded."key", "value" = excluded."value"';
const READ_CHUNK = 500;

/** Every document in one transaction. */
export function writeDirectly(db: Database, documents: Iterable<[string, string]>): void {
  db.transaction(() => {
    const insert = db.prepare(UPSERT);
    try {
      for (const [key, value] of documents) insert.bind([key, value]).stepReset();
    } finally {
      insert.finalize();
    }
  });
}

/** The rows of the keys, 500 keys to a statement as the layer reads them. */
export function readDirectly(db: Database, keys: readonly string[]): Map<string, string> {
  const rows = new Map<string, string>();
  for (let start = 0; start < keys.length; start += READ_CHUNK) {
    const chunk = keys.slice(start, start + READ_CHUNK);
    const select = db.prepare(`SELECT "key", "value" FROM kv WHERE "key" IN (${new Array<string>(chunk.length).fill('?').join(', ')})`);
    try {
      select.bind(chunk);
      while (select.step()) rows.set(select.get(0) as string, select.get(1) as string);
    } finally {
      select.finalize();
    }
  }
  return rows;
}
