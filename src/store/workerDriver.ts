import { KV_DATABASE_FILE, KvDatabase, type OpeningDriver } from './kvDatabase.ts';
import type { KvSelectOutcome, KvWorkerReply, KvWorkerRequest, KvWorkerResult } from './kvWorkerProtocol.ts';
import type { SelectOutcome, SqlDriver, SqlRow, SqlStatement } from './sqlDriver.ts';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<KvWorkerRequest>;

/** A failure reported by the database worker, with SQLite's own message. */
export class KvDatabaseError extends Error {
  constructor(message: string, readonly sqliteName: string) {
    super(message);
    this.name = 'KvDatabaseError';
  }
}

/** The page's side of the database worker: one message per operation, answered in order. */
export class WorkerDriver implements SqlDriver {
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (result: KvWorkerResult) => void; reject: (error: Error) => void }>();
  private broken: Error | null = null;
  private opening: Promise<void> | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<KvWorkerReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.failToStart(event.message || 'it could not start');
    };
  }

  failToStart(reason: string): void {
    this.fail(new KvDatabaseError(`the database worker failed: ${reason}`, 'WorkerError'));
  }

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return (await this.call({ op: 'select', statement })) as SqlRow[];
  }

  async selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    const outcomes = (await this.call({ op: 'selectEach', statements })) as KvSelectOutcome[];
    return outcomes.map((outcome) => (outcome.ok ? outcome : { ok: false, error: new KvDatabaseError(outcome.error.message, outcome.error.name) }));
  }

  async execute(statement: SqlStatement): Promise<number> {
    return (await this.call({ op: 'execute', statement })) as number;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.call({ op: 'transaction', statements });
  }

  async close(): Promise<void> {
    try {
      await this.call({ op: 'close' });
    } finally {
      this.fail(new KvDatabaseError('the key/value database is closed', 'Closed'));
    }
  }

  /**
   * Opens the file. Calls made before the worker answers are sent at once all the same: the worker
   * takes its messages in order, so they run on the opened file, and a failed open is their failure.
   */
  open(filename: string): Promise<void> {
    const opened = this.send({ op: 'open', filename }).then(() => undefined);
    this.opening = opened;
    const done = () => {
      if (this.opening === opened) this.opening = null;
    };
    opened.then(done, done);
    return opened;
  }

  call(request: Request): Promise<KvWorkerResult> {
    const reply = this.send(request);
    const opening = this.opening;
    if (!opening) return reply;
    reply.catch(() => undefined);
    return opening.then(() => reply);
  }

  private send(request: Request): Promise<KvWorkerResult> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } satisfies KvWorkerRequest);
    });
  }

  private settle(reply: KvWorkerReply): void {
    const waiter = this.waiting.get(reply.id);
    if (!waiter) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiter.resolve(reply.result);
    else waiter.reject(new KvDatabaseError(reply.error.message, reply.error.name));
  }

  /** Ends the worker and fails whatever still waits on it. */
  private fail(error: Error): void {
    this.broken ??= error;
    this.worker.terminate();
    for (const waiter of this.waiting.values()) waiter.reject(error);
    this.waiting.clear();
  }
}

/** Asks the browser not to evict the origin's storage; its answer changes nothing here. */
function requestPersistentStorage(): void {
  navigator.storage?.persist?.().catch(() => false);
}

const startWorker = () => new WorkerDriver(new Worker(new URL('./kvWorker.ts', import.meta.url), { type: 'module', name: 'kv-database' }));

/**
 * Opens the file in the worker, whose driver takes statements at once, so that the first ones do not
 * wait for a round trip to the worker after the open; a failed open ends the worker.
 */
function openWorkerDriver(driver: WorkerDriver): OpeningDriver {
  requestPersistentStorage();
  const opened = driver.open(KV_DATABASE_FILE);
  opened.catch(() => driver.close().catch(() => undefined));
  return { driver, opened };
}

declare global {
  interface Window {
    /** The database worker the page itself started before this script arrived, with its start's failure if any. */
    startedKvWorker?: Worker & { startFailure?: string };
  }
}

/** Takes over the worker the page started, if it did; a worker that failed to start fails its first call. */
function adoptStartedKvWorker(): WorkerDriver | null {
  const worker = window.startedKvWorker;
  if (!worker) return null;
  delete window.startedKvWorker;
  const driver = new WorkerDriver(worker);
  if (worker.startFailure !== undefined) driver.failToStart(worker.startFailure);
  return driver;
}

let earlyOpen: OpeningDriver | null = null;

/**
 * Starts the database worker ahead of its first use (or takes over the one the page started) and
 * opens the file in it at once, so that SQLite's WASM and the file are ready while the app's own
 * script still runs and its first screen is first drawn. The first use takes this open, failed or
 * not: a failed open ends this worker, and a retry starts a fresh one.
 */
export function startKvWorkerEarly(): void {
  if (earlyOpen) return;
  earlyOpen = openWorkerDriver(adoptStartedKvWorker() ?? startWorker());
}

/** The app's database: the device file, opened in the worker on first use (or taken from the early open, if started). */
export function createDeviceKvDatabase(): KvDatabase {
  return new KvDatabase(() => {
    const open = earlyOpen ?? openWorkerDriver(startWorker());
    earlyOpen = null;
    return open;
  });
}
