/**
 * The question bank installed on the device, and the only way the app reaches it. Loading, the
 * download and the cache live in `bankLoader.ts`; they call back into the controller to install
 * rows, report progress and persist what was installed.
 */
import { ListenerSet } from '../core/listeners.ts';
import { writeBankCache, writeContentCache, type BankCacheStore } from './bankCache.ts';
import type { BankLevelCount } from './records/bankMeta.ts';
import { readIndex } from './bankParsing.ts';
import { projectMetaRow, projectQuestionRow, type Row } from './records/bankRowText.ts';
import type { BankTables } from './bankTables.ts';
import { QuestionMeta, type QuestionRecord } from './records/questionRecords.ts';
import { bankVersionTag, referenceBankItems } from './records/referenceBank.ts';

export type ProgressListener = (done: number, total: number) => void;

export function bankLog(message: string, error: unknown): void {
  console.debug(`[bank] ${message}: ${String(error)}`);
}

export class QuestionBankController {
  /** The installed bank; null while none is. */
  metaList: readonly QuestionMeta[] | null = null;
  /** The ids of the meta list. */
  private bankIds: ReadonlySet<string> = new Set();
  /** Full questions fetched so far. */
  readonly questionCache = new Map<string, QuestionRecord>();
  /** Their projected rows, in fetch order. */
  readonly rawRowCache = new Map<string, Row>();
  /** Kept only for a partial bank. */
  levelCounts: readonly BankLevelCount[] | null = null;
  partial = false;
  changed = false;
  /** The projected index rows of the installed bank. */
  rows: readonly Row[] = [];
  changeCount = 0;
  expectedItems = referenceBankItems;
  version = bankVersionTag;
  /** The load in flight or completed. */
  loadMemo: Promise<void> | null = null;
  readonly progressListeners = new ListenerSet<[done: number, total: number]>();
  private readonly listeners = new ListenerSet();
  private pendingWrite: Promise<void> = Promise.resolve();

  constructor(
    readonly remote: BankTables,
    readonly store: BankCacheStore,
    readonly log: (message: string, error: unknown) => void = bankLog,
  ) {}

  isBankLoaded(): boolean {
    return this.metaList !== null;
  }

  questionById(id: string): QuestionRecord | null {
    return this.questionCache.get(id) ?? null;
  }

  isQuestionInBank(id: string): boolean {
    return this.bankIds.has(id);
  }

  /** Adds a change listener; returns its remover. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  notifyBankListeners(): void {
    this.changeCount += 1;
    this.listeners.notify();
  }

  reportBankProgress(done: number, total: number): void {
    this.progressListeners.notify(done, total);
  }

  /** Installs an index; rows that fail the gate throw and leave everything as it was. */
  installBankRows(rows: readonly unknown[], changed: boolean, levelCounts: readonly BankLevelCount[] | null, partial: boolean): void {
    const { metas, projected, ids } = readIndex(rows, changed, partial);
    this.setIndex(metas, projected, ids);
    this.partial = partial;
    this.changed = changed;
    this.levelCounts = partial ? levelCounts : null;
    this.notifyBankListeners();
  }

  private setIndex(metas: readonly QuestionMeta[], rows: readonly Row[], ids: ReadonlySet<string>): void {
    this.metaList = metas;
    this.bankIds = ids;
    this.rows = rows;
    for (const id of [...this.questionCache.keys()]) if (!ids.has(id)) this.questionCache.delete(id);
    for (const id of [...this.rawRowCache.keys()]) if (!ids.has(id)) this.rawRowCache.delete(id);
  }

  clearQuestionCachesOnVersionChange(version: string): void {
    if (version === this.version) return;
    this.questionCache.clear();
    this.rawRowCache.clear();
  }

  /**
   * Merges fetched full questions (with their rows, in the same order); a question the index lacks
   * joins it. Answers whether the index grew. A bank grown past the reference size is a changed
   * one, or its cache would be refused as damaged on the next start.
   */
  addFetchedQuestions(records: readonly QuestionRecord[], rows: readonly Row[]): boolean {
    const metas = [...(this.metaList ?? [])];
    const indexRows = [...this.rows];
    records.forEach((record, i) => {
      this.questionCache.set(record.id, record);
      this.rawRowCache.delete(record.id);
      this.rawRowCache.set(record.id, projectQuestionRow(rows[i]!));
      if (!this.bankIds.has(record.id)) {
        const { id, section, skill, level, skillName, difficulty } = record;
        metas.push(new QuestionMeta({ id, section, skill, level, skillName, difficulty }));
        indexRows.push(projectMetaRow(rows[i]!));
      }
    });
    const grew = metas.length !== (this.metaList?.length ?? 0);
    if (grew) {
      this.setIndex(metas, indexRows, new Set(metas.map((meta) => meta.id)));
      if (indexRows.length > referenceBankItems) this.changed = true;
    }
    this.notifyBankListeners();
    return grew;
  }

  /** Runs a cache write after the one still running; its failure is logged, never reported. */
  private queueCacheWrite(message: string, write: () => Promise<void>): Promise<void> {
    this.pendingWrite = this.pendingWrite.then(write).catch((error: unknown) => this.log(message, error));
    return this.pendingWrite;
  }

  /** Queues the write of the index pages and the meta document, with the bank's fields as they are now. */
  persistBankMeta(): Promise<void> {
    const snapshot = { rows: this.rows, counts: this.levelCounts, expected: this.expectedItems, version: this.version, changed: this.changed };
    return this.queueCacheWrite('writing the bank cache failed', () => writeBankCache(this.store, snapshot));
  }

  /** Queues the write of the recently fetched full rows. */
  persistRecentQuestionRows(): Promise<void> {
    const version = this.version;
    const rows = [...this.rawRowCache.values()];
    return this.queueCacheWrite('writing the question cache failed', () => writeContentCache(this.store, version, rows));
  }

  /** Runs after every queued cache write, for work that must not overlap one. */
  afterCacheWrites(work: () => Promise<void>): Promise<void> {
    return this.queueCacheWrite('the bank cache failed', work);
  }
}
