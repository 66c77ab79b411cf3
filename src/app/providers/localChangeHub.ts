import { ListenerSet } from '../../core/listeners.ts';
import type { ChangeKind } from '../../sync/enumerations.ts';

/**
 * Tells the notifiers that local documents changed. Inside a batch the kinds wait and are
 * delivered in order when the outermost batch ends, so a group of writes rebuilds each notifier
 * once; a batch that fails delivers nothing of its own and passes the error on.
 */
export class LocalChangeHub {
  private readonly listeners = new ListenerSet<[ChangeKind]>();
  private depth = 0;
  private queued: ChangeKind[] = [];

  add(listener: (kind: ChangeKind) => void): () => void {
    return this.listeners.add(listener);
  }

  notify(kind: ChangeKind): void {
    if (this.depth > 0) this.queued.push(kind);
    else this.listeners.notify(kind);
  }

  async batch<T>(action: () => T | Promise<T>): Promise<T> {
    const mark = this.queued.length;
    this.depth += 1;
    try {
      const value = await action();
      this.end();
      return value;
    } catch (error) {
      this.queued.length = Math.min(this.queued.length, mark);
      this.end();
      throw error;
    }
  }

  private end(): void {
    this.depth -= 1;
    if (this.depth > 0) return;
    const kinds = this.queued;
    this.queued = [];
    for (const kind of kinds) this.listeners.notify(kind);
  }
}

/** Adds a listener to the hub and returns its remover. */
export function listenToLocalChanges(hub: LocalChangeHub, listener: (kind: ChangeKind) => void): () => void {
  return hub.add(listener);
}
