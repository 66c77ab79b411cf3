/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { KV_DATABASE_FILE } from '../kvDatabase.ts';

/**
 * The bench's yardstick: SQLite WASM on the same access-handle pool with nothing of the app around
 * it, issuing the statements the key/value layer issues. One message per step, answered when done.
 */
declare const self: DedicatedWorkerGlobalScope;

export type BareRequest = { op: 'write'; documents: [string, string][] } | { op: 'read'; keys: string[] };

const UPSERT = 'INSERT INTO kv ("key", "value") VALUES (?, ?) ON CONFLICT ("key") DO UPDATE SET "key" = excluded."key", "value" = excluded."value"';
const selectRows = (count: number) => `SELECT "key", "value" FROM kv WHERE "key" IN (${new Array<string>(count).fill('?').join(', ')})`;
const READ_CHUNK = 500;

async function open(): Promise<Database> {
  const sqlite3 = await sqlite3InitModule();
  // The app's worker of the round before may still be letting go of the pool's handles.
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({});
      const db = new pool.OpfsSAHPoolDb(`/${KV_DATABASE_FILE}`);
      db.exec('CREATE TABLE IF NOT EXISTS kv ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL)');
      return db;
    } catch (error) {
      if (attempt >= 6) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250 * attempt));
    }
  }
}

function write(db: Database, documents: [string, string][]): void {
  db.transaction(() => {
    const insert = db.prepare(UPSERT);
    try {
      for (const [key, value] of documents) insert.bind([key, value]).stepReset();
    } finally {
      insert.finalize();
    }
  });
}

function read(db: Database, keys: string[]): [string, string][] {
  const rows: [string, string][] = [];
  for (let start = 0; start < keys.length; start += READ_CHUNK) {
    const chunk = keys.slice(start, start + READ_CHUNK);
    const select = db.prepare(selectRows(chunk.length));
    try {
      select.bind(chunk);
      while (select.step()) rows.push([select.get(0) as string, select.get(1) as string]);
    } finally {
      select.finalize();
    }
  }
  return rows;
}

const opened = open();
self.onmessage = async (event: MessageEvent<BareRequest | { op: 'open' }>) => {
  try {
    const db = await opened;
    const request = event.data;
    self.postMessage({ ok: true, result: request.op === 'write' ? write(db, request.documents) : request.op === 'read' ? read(db, request.keys) : null });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
