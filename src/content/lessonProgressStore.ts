/**
 * Reads and writes the lesson progress document. Every operation runs on one chain, in the order
 * asked, so a read never overtakes a write before it. Clearing (when the device's data goes with its
 * account) drops every write asked for before it, even one that has not reached the table yet.
 */
import { ListenerSet } from '../core/listeners.ts';
import type { KvDao } from '../store/kvDao.ts';
import { learningContentKeys } from '../store/keys.ts';
import { encodeFoundationDocument, parseFoundationDocument, type LessonProgress, type LessonProgressMap } from './lessonProgress.ts';

export type LessonProgressTable = Pick<KvDao, 'kvRead' | 'kvWrite' | 'kvDeleteKey'>;

export class LessonProgressStore {
  private chain: Promise<unknown> = Promise.resolve();
  private generation = 0;
  private readonly clearListeners = new ListenerSet();

  constructor(private readonly table: LessonProgressTable) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.chain.then(operation);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** The stored records; a failed read gives none. */
  readLessonProgress(): Promise<Map<string, LessonProgress>> {
    return this.enqueue(() => this.table.kvRead(learningContentKeys.foundationProgress)).then(parseFoundationDocument, () => new Map());
  }

  /** Writes the whole map; fails when the write fails. A write overtaken by a clear is dropped. */
  saveFoundationProgress(map: LessonProgressMap): Promise<void> {
    const text = encodeFoundationDocument(map);
    const generation = this.generation;
    return this.enqueue(async () => {
      if (generation === this.generation) await this.table.kvWrite(learningContentKeys.foundationProgress, text);
    });
  }

  /** Deletes the document; writes asked for before it never land. True once the row is gone. */
  clear(): Promise<boolean> {
    this.generation += 1;
    this.clearListeners.notify();
    return this.enqueue(() => this.table.kvDeleteKey(learningContentKeys.foundationProgress)).then(
      () => true,
      () => false,
    );
  }

  /** Told when the document is cleared, before the deletion runs. */
  addClearListener(listener: () => void): () => void {
    return this.clearListeners.add(listener);
  }
}
