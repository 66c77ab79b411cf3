/**
 * Filling the question bank: from the device cache when it holds the version the backend reports,
 * otherwise by downloading the index page by page; and full questions on demand.
 */
import { purgeBankCacheKeys, readBankCache, readContentRows } from './bankCache.ts';
import { bankErrorDetail, initBankError } from './bankErrors.ts';
import type { BankMetaInfo } from './records/bankMeta.ts';
import { isBankChangedFromReference, parseBankMeta, parseLevelCounts, parseQuestionRows } from './bankParsing.ts';
import { isRow, type Row } from './records/bankRowText.ts';
import { asBankLoadError, bankPageLimit, bankPageSize, type BankTables } from './bankTables.ts';
import type { ProgressListener, QuestionBankController } from './questionBankController.ts';
import { bankVersionTag, referenceBankItems } from './records/referenceBank.ts';

const parallelPages = 6;
export const idChunkSize = 200;

/** Joins the load in flight, or starts one; a failed load is forgotten so the next call starts again. */
export function ensureQuestionBankLoaded(bank: QuestionBankController, progress?: ProgressListener): Promise<void> {
  const removeProgress = progress ? bank.progressListeners.add(progress) : () => {};
  if (bank.loadMemo === null) {
    const memo: Promise<void> = loadQuestionBank(bank).catch((error: unknown) => {
      if (bank.loadMemo === memo) bank.loadMemo = null;
      throw error;
    });
    bank.loadMemo = memo;
  }
  const memo = bank.loadMemo;
  memo.then(removeProgress, removeProgress);
  return memo;
}

/** Appends a page's rows; answers whether it was the last page. */
export function appendBankPage(rows: unknown[], page: unknown): boolean {
  if (!Array.isArray(page)) throw initBankError('invalid', 'الصفحة ليست قائمة');
  rows.push(...page);
  return page.length < bankPageSize;
}

export function reportDownloadProgress(report: ProgressListener, read: number, expected: number): void {
  report(read, Math.max(expected, read));
}

/** The index: the announced pages six at a time, then one at a time while pages stay full. */
export async function fetchBankPages(tables: BankTables, expectedCount: number, report: ProgressListener): Promise<unknown[]> {
  const expected = expectedCount < 0 ? referenceBankItems : expectedCount;
  // However many rows are announced, no more pages are asked than the cache may hold.
  const planned = Math.min(bankPageLimit, Math.max(1, Math.ceil(expected / bankPageSize)));
  const rows: unknown[] = [];
  let finished = false;
  try {
    for (let first = 0; first < planned && !finished; first += parallelPages) {
      const numbers = Array.from({ length: Math.min(planned - first, parallelPages) }, (_, i) => first + i);
      const pages = await Promise.all(numbers.map((n) => tables.fetchBankPage(n)));
      for (const page of pages) if (appendBankPage(rows, page)) finished = true;
      if (!finished) reportDownloadProgress(report, rows.length, expected);
    }
    for (let n = planned; !finished; n++) {
      if (n >= bankPageLimit) throw initBankError('invalid', `أكثر من ${bankPageLimit} صفحة`);
      finished = appendBankPage(rows, await tables.fetchBankPage(n));
      if (!finished) reportDownloadProgress(report, rows.length, expected);
    }
  } catch (error) {
    throw asBankLoadError(error);
  }
  const total = Math.max(rows.length, expected);
  report(total, total);
  return rows;
}

/** Full rows of the ids, 200 ids per request, one request after another. */
export async function fetchQuestionRows(tables: BankTables, ids: readonly string[]): Promise<unknown[]> {
  const distinct = [...new Set(ids)];
  const rows: unknown[] = [];
  try {
    for (let start = 0; start < distinct.length; start += idChunkSize) {
      const reply = await tables.fetchQuestionRowsChunk(distinct.slice(start, start + idChunkSize));
      if (!Array.isArray(reply)) throw initBankError('invalid', 'الردّ ليس قائمة');
      rows.push(...reply);
    }
  } catch (error) {
    throw asBankLoadError(error);
  }
  return rows;
}

/** The backend's bank version and size; none on any failure. */
export async function loadBankMeta(tables: BankTables): Promise<BankMetaInfo | null> {
  try {
    return parseBankMeta(await tables.fetchBankMeta());
  } catch {
    return null;
  }
}

export async function loadLevelCounts(tables: BankTables) {
  try {
    return parseLevelCounts(await tables.fetchLevelCounts());
  } catch {
    return null;
  }
}

export async function loadQuestionBank(bank: QuestionBankController): Promise<void> {
  const cached = await readBankCache(bank.store);
  if (cached === null) return downloadQuestionBank(bank, false, null);
  const meta = await loadBankMeta(bank.remote);
  if (meta === null || meta.version === cached.version) {
    try {
      bank.clearQuestionCachesOnVersionChange(cached.version);
      bank.installBankRows(cached.rows, cached.changed, cached.counts, cached.incomplete);
      bank.version = cached.version;
      bank.expectedItems = cached.expected;
      bank.reportBankProgress(cached.rows.length, cached.rows.length);
      if (bank.questionCache.size === 0) await readContentCache(bank);
      return;
    } catch (error) {
      bank.log('installing the cached bank failed', error);
      // A bad cache is tried once.
      await bank.afterCacheWrites(() => purgeBankCacheKeys(bank.store, true));
    }
  }
  return downloadQuestionBank(bank, true, meta);
}

export async function downloadQuestionBank(bank: QuestionBankController, metaAsked: boolean, knownMeta: BankMetaInfo | null): Promise<void> {
  const meta = metaAsked ? knownMeta : await loadBankMeta(bank.remote);
  const expected = meta?.items ?? referenceBankItems;
  const rows = await fetchBankPages(bank.remote, expected, (done, total) => bank.reportBankProgress(done, total));
  const incomplete = rows.length < expected;
  const counts = incomplete ? await loadLevelCounts(bank.remote) : null;
  const changed = isBankChangedFromReference(meta, rows.length);
  const version = meta?.version ?? bankVersionTag;
  bank.clearQuestionCachesOnVersionChange(version);
  try {
    bank.installBankRows(rows, changed, counts, incomplete);
  } catch (error) {
    throw initBankError('invalid', bankErrorDetail(error));
  }
  bank.expectedItems = expected;
  bank.version = version;
  void bank.persistBankMeta();
  if (bank.questionCache.size === 0) await readContentCache(bank);
}

/** Installs the cached full rows of the installed version; any failure leaves the bank as it is. */
export async function readContentCache(bank: QuestionBankController): Promise<void> {
  try {
    const rows = (await readContentRows(bank.store, bank.version)).filter(
      (row): row is Row => isRow(row) && typeof row.id === 'string' && bank.isQuestionInBank(row.id),
    );
    const records = parseQuestionRows(rows);
    if (records.length === 0) return;
    bank.addFetchedQuestions(records, rows);
  } catch (error) {
    bank.log('reading the question cache failed', error);
  }
}

/** Fetches the full questions of the ids that are not loaded yet; nothing happens before an index is installed. */
export async function loadQuestionsByIds(bank: QuestionBankController, ids: readonly string[]): Promise<void> {
  if (!bank.isBankLoaded()) return;
  const missing = [...new Set(ids)].filter((id) => bank.questionById(id) === null);
  if (missing.length === 0) return;
  const wanted = new Set(missing);
  const kept = new Map<string, Row>();
  for (const row of await fetchQuestionRows(bank.remote, missing)) {
    if (isRow(row) && typeof row.id === 'string' && wanted.has(row.id) && bank.questionById(row.id) === null) kept.set(row.id, row);
  }
  if (kept.size === 0) return;
  const rows = [...kept.values()];
  let records;
  try {
    records = parseQuestionRows(rows);
  } catch (error) {
    throw initBankError('invalid', bankErrorDetail(error));
  }
  if (bank.addFetchedQuestions(records, rows)) void bank.persistBankMeta();
  void bank.persistRecentQuestionRows();
}
