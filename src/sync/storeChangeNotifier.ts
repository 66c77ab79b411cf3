import { ListenerSet } from '../core/listeners.ts';
import type { StoreChangeKind } from './enumerations.ts';

/**
 * Tells the rest of the app that local documents changed. Inside a batch the events wait and are
 * delivered in order once the outermost batch has ended, so a transaction's changes are seen only
 * after it committed; a batch whose body throws drops what it held.
 */
export class StoreChangeNotifier {
  private readonly listeners = new ListenerSet<[StoreChangeKind]>();
  private batch: StoreChangeKind[] | null = null;
  private beforeChange: () => void = () => {};

  /** Adds a listener; returns its remover. */
  onStoreChange(listener: (event: StoreChangeKind) => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Installs what runs just before a local document is written (the sync engine sets its marker
   * there, so that no write reaches the database ahead of it); gives the action that puts the
   * previous one back.
   */
  setBeforeChangeHook(hook: () => void): () => void {
    const previous = this.beforeChange;
    this.beforeChange = hook;
    return () => {
      if (this.beforeChange === hook) this.beforeChange = previous;
    };
  }

  /** Called by a writer of synced documents right before it writes. */
  prepareStoreChange(): void {
    this.beforeChange();
  }

  notifyStoreChange(event: StoreChangeKind): void {
    if (this.batch) this.batch.push(event);
    else this.listeners.notify(event);
  }

  /** Runs the body synchronously with events held back; a nested batch joins the open one. */
  batchStoreChanges<T>(body: () => T): T {
    if (this.batch) return body();
    const held: StoreChangeKind[] = [];
    this.batch = held;
    let result: T;
    try {
      result = body();
    } finally {
      this.batch = null;
    }
    for (const event of held) this.notifyStoreChange(event);
    return result;
  }
}
