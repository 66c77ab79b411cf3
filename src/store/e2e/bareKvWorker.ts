/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { KV_DATABASE_FILE } from '../kvDatabase.ts';
import { openPoolDatabase } from '../poolDatabase.ts';
import { CREATE_KV, readDirectly, writeDirectly } from '../testing/directKv.ts';

/**
 * The bench's yardstick: SQLite WASM on the same access-handle pool with nothing of the app around
 * it, issuing the layer's statements directly. One message per step, answered when done.
 */
declare const self: DedicatedWorkerGlobalScope;

export type BareRequest = { op: 'write'; documents: [string, string][] } | { op: 'read'; keys: string[] };

async function open(): Promise<Database> {
  const db = await openPoolDatabase(await sqlite3InitModule(), KV_DATABASE_FILE);
  db.exec(CREATE_KV);
  return db;
}

function perform(db: Database, request: BareRequest | { op: 'open' }): unknown {
  switch (request.op) {
    case 'open':
      return null;
    case 'write':
      writeDirectly(db, request.documents);
      return null;
    case 'read':
      return [...readDirectly(db, request.keys)];
  }
}

const opened = open();
self.onmessage = async (event: MessageEvent<BareRequest | { op: 'open' }>) => {
  try {
    self.postMessage({ ok: true, result: perform(await opened, event.data) });
  } catch (error) {
    self.postMessage({ ok: false, error: String(error) });
  }
};
