import type { KvWorkerReply, KvWorkerRequest } from './kvWorkerProtocol.ts';
import { statement } from './sqlDriver.ts';
import { KvDatabaseError, WorkerDriver } from './workerDriver.ts';

/** Stands in for the worker: records requests and answers when told to. */
class FakeWorker {
  onmessage: ((event: MessageEvent<KvWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly requests: KvWorkerRequest[] = [];
  terminated = false;

  postMessage(request: KvWorkerRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  reply(reply: KvWorkerReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<KvWorkerReply>);
  }
  crash(message: string): void {
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }
}

function connect() {
  const worker = new FakeWorker();
  return { worker, driver: new WorkerDriver(worker as unknown as Worker) };
}

describe('WorkerDriver', () => {
  it('matches each answer to its request by id, whatever the order of the answers', async () => {
    const { worker, driver } = connect();
    const rows = driver.select(statement('SELECT 1'));
    const changed = driver.execute(statement('DELETE FROM kv WHERE "key" = ?', ['a']));
    const [first, second] = worker.requests;

    worker.reply({ id: second!.id, ok: true, result: 1 });
    worker.reply({ id: first!.id, ok: true, result: [{ n: 1 }] });

    expect(await rows).toEqual([{ n: 1 }]);
    expect(await changed).toBe(1);
    expect(worker.requests.map((r) => r.op)).toEqual(['select', 'execute']);
  });

  it("fails a call with SQLite's message when the worker reports a failure", async () => {
    const { worker, driver } = connect();
    const batch = driver.transaction([statement('INSERT INTO kv VALUES (?, ?)', ['a', '1'])]);
    worker.reply({ id: worker.requests[0]!.id, ok: false, error: { name: 'SQLite3Error', message: 'SQLITE_FULL: database or disk is full' } });

    const failure = await batch.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(KvDatabaseError);
    expect(failure).toMatchObject({ message: 'SQLITE_FULL: database or disk is full', sqliteName: 'SQLite3Error' });
  });

  it('runs several reads in one request and fails only the read that failed', async () => {
    const { worker, driver } = connect();
    const outcomes = driver.selectEach([statement('SELECT 1'), statement('SELECT nope')]);
    expect(worker.requests).toHaveLength(1);
    worker.reply({
      id: worker.requests[0]!.id,
      ok: true,
      result: [
        { ok: true, rows: [{ n: 1 }] },
        { ok: false, error: { name: 'SQLite3Error', message: 'no such column: nope' } },
      ],
    });

    const [first, second] = await outcomes;
    expect(first).toEqual({ ok: true, rows: [{ n: 1 }] });
    expect(second!.ok).toBe(false);
    expect(!second!.ok && second!.error).toMatchObject({ name: 'KvDatabaseError', message: 'no such column: nope', sqliteName: 'SQLite3Error' });
  });

  it('fails every waiting and later call when the worker itself breaks, instead of leaving them hanging', async () => {
    const { worker, driver } = connect();
    const waiting = driver.select(statement('SELECT 1'));

    worker.crash('out of memory');

    await expect(waiting).rejects.toThrow('the database worker failed: out of memory');
    await expect(driver.select(statement('SELECT 1'))).rejects.toThrow('the database worker failed');
    expect(worker.terminated).toBe(true);
    expect(worker.requests).toHaveLength(1);
  });
});

describe('the early open of the device database', () => {
  const started: FakeWorker[] = [];

  async function startEarly(page: FakeWorker) {
    vi.resetModules();
    started.length = 0;
    vi.stubGlobal('window', { startedKvWorker: page });
    vi.stubGlobal('navigator', {});
    vi.stubGlobal(
      'Worker',
      class extends FakeWorker {
        constructor() {
          super();
          started.push(this);
        }
      },
    );
    const module = await import('./workerDriver.ts');
    module.startKvWorkerEarly();
    return module.createDeviceKvDatabase();
  }

  afterEach(() => vi.unstubAllGlobals());

  it("opens the file in the page's worker at once, and sends the first statement before the open is answered", async () => {
    const page = new FakeWorker();
    const database = await startEarly(page);
    expect(page.requests.map((r) => r.op)).toEqual(['open']);

    const rows = database.select(statement('SELECT 1'));
    await vi.waitFor(() => expect(page.requests.map((r) => r.op)).toEqual(['open', 'select']));
    let answered = false;
    void rows.then(() => (answered = true));
    // The worker answers in order; were the select's answer first, it would still wait for the open's.
    page.reply({ id: page.requests[1]!.id, ok: true, result: [{ n: 1 }] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    page.reply({ id: page.requests[0]!.id, ok: true, result: null });

    expect(await rows).toEqual([{ n: 1 }]);
    expect(started).toHaveLength(0);
  });

  it('fails a statement sent during a failed early open with its failure, and the next one opens a fresh worker', async () => {
    const page = new FakeWorker();
    const database = await startEarly(page);
    const rows = expect(database.select(statement('SELECT 1'))).rejects.toThrow('SQLITE_CANTOPEN');
    await vi.waitFor(() => expect(page.requests.map((r) => r.op)).toEqual(['open', 'select']));
    page.reply({ id: page.requests[0]!.id, ok: false, error: { name: 'SQLite3Error', message: 'SQLITE_CANTOPEN' } });
    page.reply({ id: page.requests[1]!.id, ok: false, error: { name: 'Error', message: 'the key/value database is not open' } });
    await vi.waitFor(() => expect(page.requests.map((r) => r.op)).toEqual(['open', 'select', 'close']));
    page.reply({ id: page.requests[2]!.id, ok: true, result: null });

    await rows;
    expect(page.terminated).toBe(true);

    void database.select(statement('SELECT 1'));
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(started[0]!.requests.map((r) => r.op)).toEqual(['open', 'select']);
  });
});
