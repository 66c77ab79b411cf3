/*
 * Checks the states `BankLoader` shows while a bank loads, fails, is left or is retried. The first
 * group replaces the load with promises the test settles by hand, so late progress and results of
 * abandoned loads can be sent at chosen moments. The second group runs the loader over a real
 * `QuestionBankController` with fake tables and a memory store, and counts the requests that reach
 * the tables.
 */
import { describe, expect, it } from 'vitest';
import { openMemoryStore } from '../store/testing/memoryStore.ts';
import { ensureQuestionBankLoaded } from './bankLoader.ts';
import { BankLoadError } from '../backend/bankLoadError.ts';
import { BankLoaded, BankLoader, BankLoadFailed, BankLoading, type BankLoadState } from './bankLoadState.ts';
import type { ProgressListener } from './questionBankController.ts';
import { QuestionBankController } from './questionBankController.ts';
import { FakeBankTables, metaRow } from './testing/bankFixtures.ts';

/** A load the test drives: progress, then success or failure. */
function drivenLoads() {
  // One entry for each started load, in order, so the length shows how many were started and an
  // index picks an older or newer one.
  const loads: { progress: ProgressListener; resolve: () => void; reject: (failure: unknown) => void }[] = [];
  const load = (progress: ProgressListener) =>
    new Promise<void>((resolve, reject) => {
      loads.push({ progress, resolve, reject });
    });
  return { loads, load };
}

/** Watches the loader as a view would and records every state it notifies. */
function watch(loader: BankLoader) {
  // Holds notified states only; the state at the moment of watching is not recorded.
  const seen: BankLoadState[] = [];
  const stop = loader.addListener(() => seen.push(loader.state));
  return { seen, stop };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a settled load has reached the
 * loader by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const loading = (loaded: number, total: number) => new BankLoading({ loaded, total });
const failed = (reason: BankLoadFailed['reason'], retryAfter: number | null = null) => new BankLoadFailed({ reason, retryAfter });

describe('bank load state', () => {
  it('is loaded at once for an installed bank, and starts no load', () => {
    const { loads, load } = drivenLoads();
    const loader = new BankLoader(() => true, load);
    watch(loader);
    expect(loader.state).toEqual(new BankLoaded({}));
    expect(loads).toHaveLength(0);
  });

  it('reports progress, then the loaded bank; later progress changes nothing', async () => {
    const { loads, load } = drivenLoads();
    const loader = new BankLoader(() => false, load);
    expect(loader.state).toEqual(loading(0, 21831));
    const { seen } = watch(loader);
    loads[0]!.progress(1000, 4000);
    loads[0]!.resolve();
    await settle();
    // Sent after the load has ended: if the loader took it, a third state would show up in `seen`.
    loads[0]!.progress(2000, 4000);
    expect(seen).toEqual([loading(1000, 4000), new BankLoaded({})]);
  });

  it.each([
    ['a rate-limited load with its wait', new BankLoadError('rateLimited', 'limit', 61), failed('rateLimited', 61)],
    ['a configuration failure', new BankLoadError('config', 'no url'), failed('config')],
    ['a failure that is not a bank error', new TypeError('offline'), failed('network')],
  ])('ends %s as a failure; progress reported after it does not bring back loading', async (_, failure, state) => {
    const { loads, load } = drivenLoads();
    const loader = new BankLoader(() => false, load);
    const { seen } = watch(loader);
    loads[0]!.reject(failure);
    await settle();
    loads[0]!.progress(5, 10);
    expect(seen).toEqual([state]);
  });

  it('ignores a build that was left: the last watcher gone, its result changes nothing, and the next watcher builds again', async () => {
    const { loads, load } = drivenLoads();
    const loader = new BankLoader(() => false, load);
    const first = watch(loader);
    // The watcher leaves while the load is still open, so both the progress and the failure below
    // belong to an abandoned build.
    first.stop();
    loads[0]!.progress(3, 10);
    loads[0]!.reject(new TypeError('offline'));
    await settle();
    expect(first.seen).toEqual([]);
    expect(loader.state).toEqual(loading(0, 21831));
    watch(loader);
    // The abandoned load is not joined: the new watcher starts a second one.
    expect(loads).toHaveLength(2);
  });

  it('ignores the older build after a retry', async () => {
    const { loads, load } = drivenLoads();
    const loader = new BankLoader(() => false, load);
    const { seen } = watch(loader);
    loader.retry();
    loads[0]!.progress(7, 10);
    loads[0]!.reject(new TypeError('offline'));
    await settle();
    loads[1]!.progress(8, 10);
    // The retry itself notifies a fresh start at 0. The 7 and the failure of the first load are
    // dropped, and only the 8 of the second load gets through.
    expect(seen).toEqual([loading(0, 21831), loading(8, 10)]);
  });
});

describe('bank load state over the bank', () => {
  async function bankOver(tables: FakeBankTables) {
    // Each bank gets a newly opened memory store, so the rows have to come from the fake tables.
    const bank = new QuestionBankController(tables, (await openMemoryStore()).dao, () => {});
    return new BankLoader(
      () => bank.isBankLoaded(),
      (progress) => ensureQuestionBankLoaded(bank, progress),
    );
  }

  it('retries after a network failure with a new download, and two quick retries share one', async () => {
    const tables = new FakeBankTables([metaRow('q1', 'الجبر'), metaRow('q2', 'الجبر')]);
    tables.meta = [{ version: 'v1', items: 2 }];
    tables.failure = new TypeError('offline');
    const loader = await bankOver(tables);
    watch(loader);
    await settle();
    expect(loader.state).toEqual(failed('network'));

    // The tables must answer again before the retry, or the new download would fail like the
    // first.
    tables.failure = null;
    // Taken after the failed attempt, so the comparison at the end counts only what the retries
    // asked for: one more meta request and one more page, although `retry` ran twice.
    const asked = { meta: tables.metaAsked, pages: tables.pagesAsked.length };
    loader.retry();
    loader.retry();
    expect(loader.state).toEqual(loading(0, 21831));
    await settle();
    expect(loader.state).toEqual(new BankLoaded({}));
    expect({ meta: tables.metaAsked, pages: tables.pagesAsked.length }).toEqual({ meta: asked.meta + 1, pages: asked.pages + 1 });
  });
});
