/**
 * Reads and writes the lesson progress document for the account it belongs to. The document keeps
 * its format; its owner is recorded under a key of its own. When the device passes to another
 * account the document is set aside under its owner's parked key, and it comes back when that owner
 * reads it again on this device; anybody else starts empty. A document with no recorded owner
 * belongs to the first account that reads it. Every operation runs on one chain, in the order asked,
 * so a read never overtakes a write before it, and each move is one transaction.
 */
import { ListenerSet } from '../core/listeners.ts';
import type { KvDao } from '../store/kvDao.ts';
import { learningContentKeys, parkedFoundationProgressKey } from '../store/keys.ts';
import { encodeFoundationDocument, parseFoundationDocument, type LessonProgress, type LessonProgressMap } from './records/lessonProgress.ts';

export type LessonProgressTable = Pick<KvDao, 'kvReadMany' | 'kvWriteBatch'>;

const { foundationProgress: documentKey, foundationProgressOwner: ownerKey } = learningContentKeys;

export class LessonProgressStore {
  private chain: Promise<unknown> = Promise.resolve();
  private readonly clearListeners = new ListenerSet();

  constructor(private readonly table: LessonProgressTable) {}

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.chain.then(operation);
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async readKeys<const K extends readonly string[]>(...keys: K): Promise<{ [I in keyof K]: string | null }> {
    const rows = await this.table.kvReadMany(keys);
    return keys.map((key) => rows.get(key) ?? null) as { [I in keyof K]: string | null };
  }

  private async writeBatch(batch: Map<string, string | null>): Promise<void> {
    if (batch.size > 0) await this.table.kvWriteBatch(batch);
  }

  /**
   * Makes `user` the document's owner: another owner's document is parked for that owner, and the
   * user's own parked document comes back when no document is in place. Yields the document's text.
   */
  private async takeOver(user: string): Promise<string | null> {
    const [owner, stored, parked] = await this.readKeys(ownerKey, documentKey, parkedFoundationProgressKey(user));
    const batch = new Map<string, string | null>();
    let text = stored;
    if (owner !== null && owner !== user && text !== null) {
      batch.set(parkedFoundationProgressKey(owner), text);
      batch.set(documentKey, null);
      text = null;
    }
    if (owner !== user) batch.set(ownerKey, user);
    if (text === null && parked !== null) {
      batch.set(documentKey, parked);
      batch.set(parkedFoundationProgressKey(user), null);
      text = parked;
    }
    await this.writeBatch(batch);
    return text;
  }

  /** The user's stored records; an unreadable document gives none. Fails when the table could not be read. */
  readLessonProgress(user: string): Promise<Map<string, LessonProgress>> {
    return this.enqueue(() => this.takeOver(user)).then(parseFoundationDocument);
  }

  /** Takes the document over for a user who signed in, so that it is set aside for them at the next change of account. */
  adoptForUser(user: string): Promise<void> {
    return this.enqueue(async () => void (await this.takeOver(user)));
  }

  /**
   * Writes the user's whole map: into the document while it is theirs, else into their parked
   * document, so a write that comes late never shows to another account. Fails when the write fails.
   */
  saveFoundationProgress(user: string, map: LessonProgressMap): Promise<void> {
    const text = encodeFoundationDocument(map);
    return this.enqueue(async () => {
      const [owner] = await this.readKeys(ownerKey);
      await this.writeBatch(new Map([[owner === user ? documentKey : parkedFoundationProgressKey(user), text]]));
    });
  }

  /**
   * Sets the document aside for its owner when the device's data passes to another account. A
   * document with no recorded owner stays for the next account that reads it. True once it is done.
   */
  clear(): Promise<boolean> {
    this.clearListeners.notify();
    return this.enqueue(async () => {
      const [owner, text] = await this.readKeys(ownerKey, documentKey);
      if (owner === null) return;
      const batch = new Map<string, string | null>([
        [documentKey, null],
        [ownerKey, null],
      ]);
      if (text !== null) batch.set(parkedFoundationProgressKey(owner), text);
      await this.writeBatch(batch);
    }).then(
      () => true,
      () => false,
    );
  }

  /** Deletes everything kept of the user's lesson progress: for an account that no longer exists. */
  dropForUser(user: string): Promise<void> {
    return this.enqueue(async () => {
      const [owner] = await this.readKeys(ownerKey);
      const batch = new Map<string, string | null>([[parkedFoundationProgressKey(user), null]]);
      if (owner === user) for (const key of [documentKey, ownerKey]) batch.set(key, null);
      await this.writeBatch(batch);
    });
  }

  /** Told when the document is set aside, before the move runs. */
  addClearListener(listener: () => void): () => void {
    return this.clearListeners.add(listener);
  }
}
