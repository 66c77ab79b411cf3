/**
 * The bank's device cache: the index in pages of 1000 rows and a meta document that says how many
 * pages and rows belong together, plus a small cache of recently fetched full rows. The keys carry
 * this build's prefix; the bank version lives inside the documents.
 */
import { BANK_CACHE_PREFIX, bankCacheKey } from '../store/keys.ts';
import type { KvBatch, KvDao } from '../store/kvDao.ts';
import type { BankLevelCount } from './records/bankMeta.ts';
import { bankLevelCountToJson, parseLevelCount } from './bankParsing.ts';
import { isRow, type Row } from './records/bankRowText.ts';
import { bankPageLimit, bankPageSize } from './bankTables.ts';
import { bankVersionTag, referenceBankItems } from './records/referenceBank.ts';

export type BankCacheStore = Pick<KvDao, 'kvRead' | 'kvReadMany' | 'kvWrite' | 'kvWriteBatch' | 'kvListKeys' | 'kvRemoveKeys'>;

/** The keys this build reads and writes. */
export const bankCachePrefix = bankCacheKey(bankVersionTag, '');
export const bankMetaKey = `${bankCachePrefix}meta`;
export const bankContentKey = `${bankCachePrefix}content`;
export const bankPageKey = (page: number) => `${bankCachePrefix}${page}`;

/** What `readBankCache` gives. */
export interface CachedBank {
  readonly changed: boolean;
  readonly counts: readonly BankLevelCount[] | null;
  readonly expected: number;
  readonly incomplete: boolean;
  readonly rows: readonly Row[];
  readonly version: string;
}

/** The bank as the cache writes it; its fields are taken when the write is queued. */
export interface BankCacheSnapshot {
  readonly rows: readonly Row[];
  readonly counts: readonly BankLevelCount[] | null;
  readonly expected: number;
  readonly version: string;
  readonly changed: boolean;
}

function parseJson(text: string | null): unknown {
  return text === null ? undefined : JSON.parse(text);
}

/** The cached bank when its documents agree with each other; null otherwise or on any failure. */
export async function readBankCache(store: BankCacheStore): Promise<CachedBank | null> {
  try {
    const meta = parseJson(await store.kvRead(bankMetaKey));
    if (!isRow(meta)) return null;
    const changed = meta.changed === true;
    const expected = Number.isInteger(meta.expected) && (meta.expected as number) > 0 ? (meta.expected as number) : referenceBankItems;
    const { pages, items } = meta;
    if (typeof pages !== 'number' || typeof items !== 'number') return null;
    if (items < 1 || (!changed && items > referenceBankItems)) return null;
    // No bank has more pages than the download may fetch; a larger count is a damaged document.
    if (pages > bankPageLimit) return null;
    const keys = Array.from({ length: Math.max(0, Math.ceil(pages)) }, (_, n) => bankPageKey(n));
    const stored = await store.kvReadMany(keys);
    const pageRows: Row[][] = [];
    let count = 0;
    for (const key of keys) {
      const page = parseJson(stored.get(key) ?? null);
      if (!Array.isArray(page)) return null;
      pageRows.push(page as Row[]);
      count += page.length;
    }
    if (count !== items) return null;
    // Joined once, instead of one array grown page by page.
    const rows = ([] as Row[]).concat(...pageRows);
    const incomplete = rows.length < expected;
    const counts = incomplete && Array.isArray(meta.counts) ? meta.counts.map(parseLevelCount).filter((c) => c !== null) : null;
    const version = typeof meta.version === 'string' && meta.version !== '' ? meta.version : bankVersionTag;
    return { changed, counts, expected, incomplete, rows, version };
  } catch {
    return null;
  }
}

async function staleKeys(store: BankCacheStore, all: boolean): Promise<string[]> {
  const keys = await store.kvListKeys();
  return keys.filter((key) => key.startsWith(BANK_CACHE_PREFIX) && (all || !key.startsWith(bankCachePrefix)));
}

/** Removes the family's keys (or those of other prefixes only) in one batch; failures are ignored. */
export async function purgeBankCacheKeys(store: BankCacheStore, all: boolean): Promise<void> {
  try {
    await store.kvRemoveKeys(await staleKeys(store, all));
  } catch {
    // A later write or purge tries again.
  }
}

/**
 * Writes the pages, the meta document and the removal of other builds' keys in one batch, so that
 * a failed or cut-off write leaves the previous cache whole. Rejects when the batch fails.
 */
export async function writeBankCache(store: BankCacheStore, bank: BankCacheSnapshot): Promise<void> {
  const batch = new Map<string, string | null>((await staleKeys(store, false)).map((key) => [key, null]));
  const pages = Math.ceil(bank.rows.length / bankPageSize);
  for (let n = 0; n < pages; n++) batch.set(bankPageKey(n), JSON.stringify(bank.rows.slice(n * bankPageSize, (n + 1) * bankPageSize)));
  batch.set(
    bankMetaKey,
    JSON.stringify({
      pages,
      items: bank.rows.length,
      counts: bank.counts === null ? null : bank.counts.map(bankLevelCountToJson),
      expected: bank.expected,
      version: bank.version,
      changed: bank.changed,
    }),
  );
  await store.kvWriteBatch(batch satisfies KvBatch);
}

export const contentCacheSize = 2000;

/** The newest full rows under the content key. */
export async function writeContentCache(store: BankCacheStore, version: string, rows: readonly Row[]): Promise<void> {
  await store.kvWrite(bankContentKey, JSON.stringify({ version, rows: rows.slice(-contentCacheSize) }));
}

/** The cached full rows of the given version, or none; a damaged document counts as none. */
export async function readContentRows(store: BankCacheStore, version: string): Promise<unknown[]> {
  const text = await store.kvRead(bankContentKey);
  let document: unknown;
  try {
    document = parseJson(text);
  } catch {
    return [];
  }
  if (!isRow(document) || document.version !== version || !Array.isArray(document.rows)) return [];
  return document.rows;
}
