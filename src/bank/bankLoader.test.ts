/*
 * Runs the bank's loading code against fake backend tables and an in-memory store, then checks
 * what was asked, installed and written. The paging tests call fetchBankPages directly, while
 * later ones go through a controller, so that the load, the bank in memory and the device cache
 * are seen together. A second controller over the same store plays the next start of the app. The
 * load queues its cache writes without awaiting them, so a test that inspects them in the store
 * first awaits one of the persist methods. Setting a failure on the fake tables plays the offline
 * case.
 */
import { describe, expect, it } from 'vitest';
import { RateWatch } from '../backend/rateWatch.ts';
import { openMemoryStore, refuseInsertsOf, tableContents } from '../store/testing/memoryStore.ts';
import { bankContentKey, bankMetaKey, bankPageKey, readBankCache, readContentRows } from './bankCache.ts';
import { bankErrorFromBackend } from './bankErrors.ts';
import { BankLoadError } from '../backend/bankLoadError.ts';
import { ensureQuestionBankLoaded, fetchBankPages, loadQuestionsByIds } from './bankLoader.ts';
import { findSectionSkill } from '../session/sectionSkills.ts';
import { QuestionBankController } from './questionBankController.ts';
import { FakeBankTables, metaRow, questionRow, referenceMetaRows } from './testing/bankFixtures.ts';

/**
 * Ids are the prefix plus the index, and levels cycle from 1 to 6. Ten rows therefore give two
 * questions at each of levels 1 to 4 and one at levels 5 and 6, a spread the level-count test
 * below depends on.
 */
const rowsOf = (count: number, prefix = 'q') => Array.from({ length: count }, (_, i) => metaRow(`${prefix}${i}`, 'الجبر', (i % 6) + 1));

/** The batches of page numbers asked, a batch being the pages asked before any of them answered. */
async function pagedBatches(expected: number, index: readonly Record<string, unknown>[]) {
  const tables = new FakeBankTables(index);
  const batches: number[][] = [];
  // Bound, because it is called below as a plain function and would otherwise lose its tables.
  const original = tables.fetchBankPage.bind(tables);
  let current: number[] | null = null;
  tables.fetchBankPage = (page) => {
    if (current === null) {
      current = [];
      batches.push(current);
      // fetchBankPages asks the pages of a batch in one synchronous map, so all those calls happen
      // before this microtask closes the batch. A page asked after an await opens a new one.
      queueMicrotask(() => (current = null));
    }
    current.push(page);
    return original(page);
  };
  const progress: [number, number][] = [];
  const rows = await fetchBankPages(tables, expected, (done, total) => progress.push([done, total]));
  return { batches, rows, progress };
}

describe('paged download', () => {
  it('asks the announced pages six at a time, and reports progress after each batch', async () => {
    // 21831 rows at 1000 a page make 22 planned pages: three batches of six and one of four.
    const { batches, rows, progress } = await pagedBatches(21831, rowsOf(21831));
    expect(batches).toEqual([[0, 1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11], [12, 13, 14, 15, 16, 17], [18, 19, 20, 21]]);
    expect(rows).toHaveLength(21831);
    // Page 21 holds 831 rows and so ends the download. The loop skips its own report then, and the
    // last pair comes from the closing report of the total.
    expect(progress).toEqual([[6000, 21831], [12000, 21831], [18000, 21831], [21831, 21831]]);
  });

  it('follows a full last page one page at a time until a short one', async () => {
    // The 22 planned pages all come back full, 22000 rows in total. Page 22 is full too, and page
    // 23 with its 500 rows ends the second loop.
    const { batches, rows } = await pagedBatches(21831, rowsOf(23500));
    expect(batches.slice(4)).toEqual([[22], [23]]);
    expect(rows).toHaveLength(23500);
  });

  it('still asks page 0 when nothing is expected, and one more page after exactly full pages', async () => {
    // Zero expected rows divide into zero pages, but the plan is never below one.
    expect((await pagedBatches(0, [])).batches).toEqual([[0]]);
    // Two full pages cannot show that the index ends there; the empty page 2 does.
    expect((await pagedBatches(2000, rowsOf(2000))).batches).toEqual([[0, 1], [2]]);
  });

  // The first case expects 1000 rows and so plans one page, then walks on one page at a time
  // through 200 full pages until number 200 is refused. The second fails on page 0, before any row
  // is appended.
  it.each([
    ['a page past 199', (t: FakeBankTables) => (t.index = rowsOf(1000)) && Array.from({ length: 200 }, (_, n) => t.pageOverride.set(n, rowsOf(1000))), 'أكثر من 200 صفحة'],
    ['a page that is not a list', (t: FakeBankTables) => t.pageOverride.set(0, { rows: [] }), 'الصفحة ليست قائمة'],
  ])('fails as invalid on %s', async (_, arrange, detail) => {
    const tables = new FakeBankTables();
    arrange(tables);
    // Turning the rejection into a value lets both its class and its fields be checked.
    const failure = await fetchBankPages(tables, 1000, () => {}).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BankLoadError);
    expect(failure).toMatchObject({ reason: 'invalid', message: `بيانات الأسئلة غير صالحة — ${detail}` });
  });

  it('asks no page past 199 even when far more rows are announced, and fails as the one-at-a-time phase does', async () => {
    const tables = new FakeBankTables();
    // The replacement records the page itself and answers 1000 rows for any number, so no short
    // page can end the download.
    tables.fetchBankPage = async (page) => (tables.pagesAsked.push(page), rowsOf(1000));
    // 450000 rows would need 450 pages, but the plan is cut to 200. The last batch is pages 198
    // and 199; as both are full, the second loop starts at 200 and throws before asking.
    const failure = await fetchBankPages(tables, 450_000, () => {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ reason: 'invalid', message: 'بيانات الأسئلة غير صالحة — أكثر من 200 صفحة' });
    expect(Math.max(...tables.pagesAsked)).toBe(199);
  });

  it('turns a failure that is not the bank’s own into a network failure', async () => {
    const tables = new FakeBankTables();
    tables.failure = new TypeError('fetch failed');
    await expect(fetchBankPages(tables, 10, () => {})).rejects.toMatchObject({ reason: 'network', message: 'تعذّر الوصول إلى خادم الأسئلة — TypeError: fetch failed' });
  });
});

describe('table errors', () => {
  it('the hourly limit carries the wait only while it is fresh, and only once', () => {
    let now = 0;
    const watch = new RateWatch({ nowMillis: () => now });
    const limited = { message: 'limit', code: 'PGRST429' };
    watch.observe(429, '120');
    now = 1500;
    expect(bankErrorFromBackend(limited, watch)).toMatchObject({ reason: 'rateLimited', retryAfter: 120, message: 'بلغ الحساب حدّ تحميل الأسئلة — limit' });
    // The clock still reads 1500, so age cannot explain the missing wait: the call before has
    // already taken it.
    expect(bankErrorFromBackend({ message: 'limit', code: '429' }, watch).retryAfter).toBeNull();
    watch.observe(429, '120');
    // This is 2500 ms after the second observation and the wait is stale, whereas 1500 ms above
    // still counted as fresh.
    now = 4000;
    expect(bankErrorFromBackend(limited, watch).retryAfter).toBeNull();
    expect(bankErrorFromBackend({ message: 'boom', code: '500' }, watch)).toMatchObject({ reason: 'http', message: 'خادم الأسئلة ردّ بخطأ — boom' });
  });
});

async function bankOver(tables: FakeBankTables) {
  // The store is returned with the bank so that a test can read what was written or open another
  // controller over it.
  const store = await openMemoryStore();
  const logged: string[] = [];
  return { store, bank: new QuestionBankController(tables, store.dao, (message) => logged.push(message)), logged };
}

/** A bank of `count` changed rows that the backend announces as version `version`. */
function backendOf(count: number, version: string, prefix = 'q') {
  const tables = new FakeBankTables(rowsOf(count, prefix), rowsOf(count, prefix).map((row) => questionRow(row.id as string, row)));
  // The announced size equals the index, so a download is complete unless a test overrides the
  // meta.
  tables.meta = [{ version, items: count }];
  return tables;
}

describe('loading', () => {
  it('concurrent callers share one load; each progress listener goes when it ends', async () => {
    const tables = backendOf(10, 'v1');
    const { bank } = await bankOver(tables);
    const first: number[][] = [];
    const a = ensureQuestionBankLoaded(bank, (done, total) => first.push([done, total]));
    const b = ensureQuestionBankLoaded(bank, () => {});
    // Both callers get the very same promise, which is why ensureQuestionBankLoaded returns the
    // memo and is not itself an async function.
    expect(b).toBe(a);
    await a;
    expect(tables.pagesAsked).toEqual([0]);
    // The one page is short, so the loop reports nothing and the closing report is the single
    // call.
    expect(first).toEqual([[10, 10]]);
    // Removal is attached to the shared promise inside ensureQuestionBankLoaded, ahead of the
    // await above, so it has already run here.
    expect(bank.progressListeners.size).toBe(0);
    // A successful load keeps its memo, so this call resolves without asking a page.
    await ensureQuestionBankLoaded(bank);
    expect(tables.pagesAsked).toEqual([0]);
  });

  it('after a failure the next call loads again', async () => {
    const tables = backendOf(10, 'v1');
    tables.failure = new TypeError('offline');
    const { bank } = await bankOver(tables);
    // A failing meta request alone would not reject, since loadBankMeta turns it into null; the
    // rejection comes from the page download. It also clears the memo, which is what lets the
    // second call start a new load.
    await expect(ensureQuestionBankLoaded(bank)).rejects.toMatchObject({ reason: 'network' });
    tables.failure = null;
    await ensureQuestionBankLoaded(bank);
    expect(bank.isBankLoaded()).toBe(true);
  });

  it('rows that fail the checks leave the installed bank, its caches and flags as they were', async () => {
    const tables = backendOf(10, 'v1');
    const { bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await loadQuestionsByIds(bank, ['q1']);
    const before = { metas: bank.metaList, rows: bank.rows, changed: bank.changed, partial: bank.partial, count: bank.changeCount };
    // Level 9 is out of range. The checks have to finish before any field is assigned, or a
    // refused install would leave the bank half replaced.
    expect(() => bank.installBankRows([metaRow('x', 'الجبر', 9)], false, null, true)).toThrow();
    expect({ metas: bank.metaList, rows: bank.rows, changed: bank.changed, partial: bank.partial, count: bank.changeCount }).toEqual(before);
    expect(bank.questionById('q1')).not.toBeNull();
  });

  it('a first start downloads and caches the bank; the next one installs the cache, also offline', async () => {
    const tables = backendOf(10, 'v1');
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await bank.persistBankMeta(); // waits for the write the load queued
    // The bank counts as changed because its version v1 is not the reference version.
    expect(await readBankCache(store.dao)).toMatchObject({ version: 'v1', changed: true, incomplete: false, rows: tables.index });

    for (const offline of [false, true]) {
      const again = new QuestionBankController(tables, store.dao);
      tables.pagesAsked.length = 0;
      // Online, the backend reports v1, the cached version. Offline, the meta is null and the
      // cache is accepted without comparison. Both paths end in the same install.
      tables.failure = offline ? new TypeError('offline') : null;
      await ensureQuestionBankLoaded(again);
      expect(tables.pagesAsked).toEqual([]);
      expect(again.metaList).toEqual(bank.metaList);
    }
  });

  it('a new backend version downloads afresh and drops the old full questions', async () => {
    const tables = backendOf(10, 'v1');
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await loadQuestionsByIds(bank, ['q1']);
    // Puts the full row of q1 into the store under v1, so that the start with v2 has an outdated
    // document to pass over.
    await bank.persistRecentQuestionRows();

    tables.meta = [{ version: 'v2', items: 10 }];
    const next = new QuestionBankController(tables, store.dao);
    await ensureQuestionBankLoaded(next);
    // The fake is shared by both controllers: one request for page 0 comes from the first
    // download, the other from the second.
    expect(tables.pagesAsked).toEqual([0, 0]);
    expect(next.version).toBe('v2');
    expect(next.questionById('q1')).toBeNull(); // the content cache of v1 no longer matches
  });

  it('installs the recent full questions of the cached version on start', async () => {
    const tables = backendOf(10, 'v1');
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await loadQuestionsByIds(bank, ['q1', 'q2']);
    await bank.persistRecentQuestionRows();
    const next = new QuestionBankController(tables, store.dao);
    await ensureQuestionBankLoaded(next);
    expect(next.questionById('q2')?.stem).toBe(bank.questionById('q2')?.stem);
    // The single request is the first controller's. The second one got its full questions from the
    // store.
    expect(tables.chunksAsked).toHaveLength(1);
  });

  it('a partial download keeps the announced level counts, and the listing counts the questions not downloaded', async () => {
    const tables = backendOf(10, 'v1');
    // Twelve announced against ten downloaded rows makes the bank incomplete, which is also the
    // condition for asking the level counts at all.
    tables.meta = [{ version: 'v1', items: 12 }];
    tables.levelCounts = [{ section: 'quant', skill: 'الجبر', level: 1, items: 4 }, { section: 'quant', skill: 'الجبر', level: 2, items: 1 }];
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    expect({ partial: bank.partial, changed: bank.changed, expected: bank.expectedItems }).toEqual({ partial: true, changed: true, expected: 12 });
    const algebra = findSectionSkill({ bank }, 'quant', 'algebra')!;
    // The larger of announced and downloaded wins per level. Level 1 has 2 rows but 4 announced,
    // giving 4; level 2 has 2 rows but 1 announced, giving 2. Levels without an announced count
    // show their downloaded rows.
    expect(algebra.levels.map((entry) => [entry.level, entry.questions])).toEqual([[1, 4], [2, 2], [3, 2], [4, 2], [5, 1], [6, 1]]);
    await bank.persistBankMeta();
    // The cache keeps the counts as announced, so level 2 is stored as 1 although the listing
    // shows 2.
    expect(await readBankCache(store.dao)).toMatchObject({ incomplete: true, expected: 12, counts: [{ level: 1, count: 4 }, { level: 2, count: 1 }] });
  });

  it('a cache that fails its install is removed whole, then the bank is downloaded', async () => {
    const tables = backendOf(10, 'v1');
    // Without a backend version to compare, the cached v0 is tried, and its row of level 9 makes
    // the install throw. With another version announced, the cache would be skipped and this path
    // not reached.
    tables.meta = null;
    const { store, bank } = await bankOver(tables);
    await store.dao.kvWriteBatch({
      [bankMetaKey]: JSON.stringify({ pages: 1, items: 1, counts: null, expected: 1, version: 'v0', changed: true }),
      [bankPageKey(0)]: JSON.stringify([metaRow('bad', 'الجبر', 9)]),
      'qbank.v1.other.meta': '{}',
    });
    await ensureQuestionBankLoaded(bank);
    // With no meta the expected size falls back to the reference size, so these ten rows install
    // as an incomplete bank.
    expect(bank.metaList).toHaveLength(10);
    await bank.persistBankMeta();
    // The key of the other build is gone as well, and the two left belong to the new download.
    expect(Object.keys(await tableContents(store.raw))).toEqual([bankPageKey(0), bankMetaKey]);
  });
});

describe('the device cache', () => {
  // The defaults describe a valid cache of two rows on one page, and a case overrides what it
  // needs. A field given as undefined is dropped by JSON.stringify, which is how a missing version
  // is made.
  const meta = (fields: object) => JSON.stringify({ pages: 1, items: 2, counts: null, expected: 2, version: 'v1', changed: true, ...fields });
  const page = JSON.stringify([metaRow('a', 'الجبر'), metaRow('b', 'الجبر')]);

  // A refused cache reads as null, which sends loadQuestionBank straight to a download. The row
  // total, page count and size limit are checked on reading, before any install is tried.
  it.each([
    ['items 0', { [bankMetaKey]: meta({ items: 0 }), [bankPageKey(0)]: '[]' }],
    ['rows that do not add up', { [bankMetaKey]: meta({ items: 3 }), [bankPageKey(0)]: page }],
    ['a missing page', { [bankMetaKey]: meta({ pages: 2, items: 2 }), [bankPageKey(0)]: page }],
    ['an unchanged bank above the reference size', { [bankMetaKey]: meta({ changed: false, items: 21832 }), [bankPageKey(0)]: page }],
    ['a meta that is not an object', { [bankMetaKey]: '[1]' }],
  ])('is not used with %s', async (_, values) => {
    const { dao } = await openMemoryStore();
    await dao.kvWriteBatch(values);
    expect(await readBankCache(dao)).toBeNull();
  });

  it('reads a missing version as the reference one, and keeps level counts only for an incomplete bank', async () => {
    const { dao } = await openMemoryStore();
    const counts = [{ section: 'quant', skill: 'algebra', domain: 'الجبر', level: 1, count: 90 }, { level: 'x' }];
    await dao.kvWriteBatch({ [bankMetaKey]: meta({ version: undefined, expected: 100, counts }), [bankPageKey(0)]: page });
    // Two rows against 100 expected make the bank incomplete, so its counts are kept. The entry
    // with level x is dropped without spoiling the other.
    expect(await readBankCache(dao)).toMatchObject({ version: '0ff7508ef1f9', incomplete: true, expected: 100, counts: [{ domain: 'الجبر', count: 90 }] });
  });

  it('a write that fails midway leaves the previous cache whole and in use', async () => {
    // 1500 rows fill two cache pages, so there is page data that a broken write could leave mixed.
    const tables = backendOf(1500, 'v1');
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await bank.persistBankMeta();
    const previous = await tableContents(store.raw);

    tables.index = rowsOf(1500, 'n');
    tables.meta = [{ version: 'v2', items: 1500 }];
    // The refused key is the meta, so the new pages must not stay behind when it fails: old meta
    // over new pages would describe rows it does not match.
    await refuseInsertsOf(store.raw, bankMetaKey);
    const next = new QuestionBankController(tables, store.dao, () => {});
    await ensureQuestionBankLoaded(next);
    // Resolves although the write failed; the bank in memory stays usable at v2.
    await next.persistBankMeta();
    expect(await tableContents(store.raw)).toEqual(previous);

    tables.failure = new TypeError('offline');
    const offline = new QuestionBankController(tables, store.dao);
    await ensureQuestionBankLoaded(offline);
    // The start after the failed write finds v1 with its own rows, not a mix of the two versions.
    expect(offline.version).toBe('v1');
    expect(offline.metaList?.map((m) => m.id)).toEqual(bank.metaList?.map((m) => m.id));
  });

  it.each([[''], ['{'], ['{"version":"v1","rows":[{"id":"a"']])('reads a damaged content document %j as no rows', async (text) => {
    const { dao } = await openMemoryStore();
    await dao.kvWrite(bankContentKey, text);
    expect(await readContentRows(dao, 'v1')).toEqual([]);
  });

  it('removes the keys of other builds on a write and keeps its own', async () => {
    const tables = backendOf(3, 'v1');
    const { store, bank } = await bankOver(tables);
    await store.dao.kvWriteBatch({ 'qbank.v1.2024.meta': '{}', [bankContentKey]: '{}', 'tavlo-mik.v1.progress.v1': '{}' });
    await ensureQuestionBankLoaded(bank);
    await bank.persistBankMeta();
    // Cleaning is limited to the bank's own keys: the saved progress under another prefix has to
    // survive. Both lists are sorted because the order of keys does not matter here.
    expect(Object.keys(await tableContents(store.raw)).sort()).toEqual([bankPageKey(0), bankContentKey, bankMetaKey, 'tavlo-mik.v1.progress.v1'].sort());
  });
});

describe('full questions by id', () => {
  it('asks 200 ids at a time for the missing ones only, and nothing once all are loaded', async () => {
    const tables = backendOf(500, 'v1');
    const { bank } = await bankOver(tables);
    await loadQuestionsByIds(bank, ['q1']);
    expect(tables.chunksAsked).toEqual([]); // no index yet
    await ensureQuestionBankLoaded(bank);
    await loadQuestionsByIds(bank, ['q0', 'q1', 'q2', 'q3', 'q4', 'q0', 'q1']);
    await loadQuestionsByIds(bank, Array.from({ length: 455 }, (_, i) => `q${i}`));
    // Seven ids with two repeats make 5. The next call names 455 ids, of which those 5 are loaded,
    // leaving 450 to be split into 200, 200 and 50.
    expect(tables.chunksAsked.map((ids) => ids.length)).toEqual([5, 200, 200, 50]);
    await loadQuestionsByIds(bank, ['q3', 'q400']);
    expect(tables.chunksAsked).toHaveLength(4);
    expect(bank.questionById('q454')?.id).toBe('q454');
  });

  it('a question the index lacks joins it and the cache pages', async () => {
    const tables = backendOf(3, 'v1');
    // The row exists in the content table but not in the index. loadQuestionsByIds asks by what is
    // not loaded and does not require the id to be in the index.
    tables.content = [...tables.content, questionRow('new', metaRow('new', 'الهندسة', 4))];
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    const seen: number[] = [];
    bank.addListener(() => seen.push(bank.changeCount));
    await loadQuestionsByIds(bank, ['new']);
    expect(bank.isQuestionInBank('new')).toBe(true);
    // The new index entry and its full question arrive as one notification.
    expect(seen).toHaveLength(1);
    // loadQuestionsByIds queued the write of the index pages before its own write of recent rows,
    // so waiting for this later one is enough to read both.
    await bank.persistRecentQuestionRows();
    expect((await readBankCache(store.dao))?.rows.map((row) => row.id)).toEqual(['q0', 'q1', 'q2', 'new']);
    expect(JSON.parse((await store.dao.kvRead(bankContentKey))!)).toMatchObject({ version: 'v1', rows: [{ id: 'new', stem: expect.any(String) }] });
  });

  it('a question that grows the reference bank past its size writes it as changed, so the next start installs it offline', async () => {
    const index = referenceMetaRows();
    const tables = new FakeBankTables(index, [questionRow('extra')]);
    const { store, bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    expect(bank.changed).toBe(false);
    await loadQuestionsByIds(bank, ['extra']);
    await bank.persistRecentQuestionRows();
    // One row more than the reference size would be refused on reading if the cache were still
    // marked unchanged, so growing the bank has to flip the flag in what is written.
    expect(await readBankCache(store.dao)).toMatchObject({ changed: true, rows: { length: index.length + 1 } });

    tables.failure = new TypeError('offline');
    const again = new QuestionBankController(tables, store.dao);
    await ensureQuestionBankLoaded(again);
    expect(again.isQuestionInBank('extra')).toBe(true);
  });

  it('refuses rows that fail the checks as invalid, adding nothing', async () => {
    const tables = backendOf(3, 'v1');
    // The index row of q1 stays valid, so the bank loads; just the full row is bad.
    tables.content = [questionRow('q1', { stem: '' })];
    const { bank } = await bankOver(tables);
    await ensureQuestionBankLoaded(bank);
    await expect(loadQuestionsByIds(bank, ['q1'])).rejects.toMatchObject({ reason: 'invalid', message: 'بيانات الأسئلة غير صالحة — أسئلة البنك لم تمرّ بوابة الفحص (1):\nq1 · stem · نص السؤال فارغ' });
    // The question stays missing, so a later call would ask for it again.
    expect(bank.questionById('q1')).toBeNull();
  });
});
