/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { toWorkerError, type KvSelectOutcome, type KvWorkerReply, type KvWorkerRequest, type KvWorkerResult } from './kvWorkerProtocol.ts';
import { openPoolDatabase } from './poolDatabase.ts';
import { SqliteExecutor } from './sqliteExecutor.ts';

/**
 * The database worker: SQLite over the origin-private file system's access-handle pool, which needs no
 * cross-origin isolation. Messages are handled strictly one after another, so a transaction's body is
 * never interleaved with other statements.
 */

declare const self: DedicatedWorkerGlobalScope;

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
    reply = { id: request.id, ok: false, error: toWorkerError(error) };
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
    case 'selectEach':
      return opened()
        .selectEach(request.statements)
        .map((outcome): KvSelectOutcome => (outcome.ok ? outcome : { ok: false, error: toWorkerError(outcome.error) }));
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
  return SqliteExecutor.open(await openPoolDatabase(await sqlite, filename));
}
