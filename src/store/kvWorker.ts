/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { KvWorkerReply, KvWorkerRequest, KvWorkerResult } from './kvWorkerProtocol.ts';
import { SqliteExecutor } from './sqliteExecutor.ts';

/**
 * The database worker: SQLite over the origin-private file system's access-handle pool, which needs no
 * cross-origin isolation. Messages are handled strictly one after another, so a transaction's body is
 * never interleaved with other statements.
 */

declare const self: DedicatedWorkerGlobalScope;

/** A reload can start this worker while the previous page's one still holds the pool's handles. */
const OPEN_ATTEMPTS = 6;
const OPEN_RETRY_MS = 250;

// SQLite's WASM is fetched and compiled as soon as the worker starts; opening the file waits for the page to ask.
const sqlite = sqlite3InitModule();
sqlite.catch(() => undefined); // a failure is reported by the open that awaits it

let executor: SqliteExecutor | null = null;
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<KvWorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: KvWorkerRequest): Promise<void> {
  let reply: KvWorkerReply;
  try {
    reply = { id: request.id, ok: true, result: await perform(request) };
  } catch (error) {
    const failure = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, error: { name: failure.name, message: failure.message } };
  }
  self.postMessage(reply);
}

async function perform(request: KvWorkerRequest): Promise<KvWorkerResult> {
  switch (request.op) {
    case 'open':
      executor ??= await open(request.filename);
      return null;
    case 'select':
      return opened().select(request.statement);
    case 'execute':
      return opened().execute(request.statement);
    case 'transaction':
      opened().transaction(request.statements);
      return null;
    case 'close':
      executor?.close();
      executor = null;
      return null;
  }
}

function opened(): SqliteExecutor {
  if (!executor) throw new Error('the key/value database is not open');
  return executor;
}

async function open(filename: string): Promise<SqliteExecutor> {
  const sqlite3 = await sqlite;
  // A failed start must keep the pool's files (by default the library deletes them), and a retry must
  // not get the cached failure back.
  const options: Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  for (let attempt = 1; ; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(options);
      return SqliteExecutor.open(new pool.OpfsSAHPoolDb(`/${filename}`));
    } catch (error) {
      if (attempt >= OPEN_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_MS * attempt));
    }
  }
}
