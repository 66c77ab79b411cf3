import { KvDao } from '../kvDao.ts';
import { createDeviceKvDatabase } from '../workerDriver.ts';
import { bankCacheDocuments } from '../testing/bankCacheDocuments.ts';
import type { BareRequest } from './bareKvWorker.ts';

/**
 * A page of the browser-test build only: one round of the key/value bench, a full bank cache written
 * in one batch and read back, through the app's database worker or through a bare SQLite worker on the
 * same pool. Each round starts its worker and opens the file outside the measurement, and ends it after.
 */
type Timings = { write: number; read: number };

declare global {
  interface Window {
    kvBench: { throughApp(): Promise<Timings>; bare(): Promise<Timings> };
  }
}

const documents = bankCacheDocuments();
const keys = [...documents.keys()];

function lost(size: number): void {
  if (size !== documents.size) throw new Error(`read ${size} of ${documents.size} documents back`);
}

async function throughApp(): Promise<Timings> {
  const database = createDeviceKvDatabase();
  const dao = new KvDao(database);
  await dao.kvListKeys();
  const started = performance.now();
  await dao.kvWriteBatch(documents);
  const written = performance.now();
  const read = await dao.kvReadMany(keys);
  const finished = performance.now();
  await database.close();
  lost(read.size);
  return { write: written - started, read: finished - written };
}

async function bare(): Promise<Timings> {
  const worker = new Worker(new URL('./bareKvWorker.ts', import.meta.url), { type: 'module' });
  const ask = (request: BareRequest | { op: 'open' }) =>
    new Promise<unknown>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<{ ok: boolean; result?: unknown; error?: string }>) => (data.ok ? resolve(data.result) : reject(new Error(data.error)));
      worker.postMessage(request);
    });
  try {
    await ask({ op: 'open' });
    const started = performance.now();
    await ask({ op: 'write', documents: [...documents] });
    const written = performance.now();
    const read = new Map(((await ask({ op: 'read', keys })) as [string, string][]));
    const finished = performance.now();
    lost(read.size);
    return { write: written - started, read: finished - written };
  } finally {
    worker.terminate();
  }
}

window.kvBench = { throughApp, bare };
