import { ListenerSet } from '../../core/listeners.ts';
import type { ChangeKind } from '../../sync/enumerations.ts';

/**
 * Where a change is told: the hub itself, or a batch, which holds its changes back. A batch's
 * action receives the batch, and tells through it the changes that are its own.
 */
export interface ChangeSink {
  notify(kind: ChangeKind): void;
  batch<T>(action: (changes: ChangeSink) => T | Promise<T>): Promise<T>;
}

interface BatchScope extends ChangeSink {
  readonly parent: BatchScope | null;
}

interface Queued {
  readonly kind: ChangeKind;
  /** The batch that told it; null for a plain notification made while a batch was open. */
  readonly from: BatchScope | null;
}

function within(batch: BatchScope | null, ancestor: BatchScope): boolean {
  for (let at = batch; at; at = at.parent) if (at === ancestor) return true;
  return false;
}

/**
 * Tells the notifiers that local documents changed. While any batch is open the kinds wait and
 * are delivered in order when the last open batch ends, so a group of writes rebuilds each
 * notifier once. A batch that fails delivers nothing of its own (batches nested in it count as its
 * own) and passes the error on; what other batches and plain notifications queued meanwhile is
 * still delivered, since those writes happened. Batches may overlap: an asynchronous action can
 * await while another batch runs.
 */
export class LocalChangeHub implements ChangeSink {
  private readonly listeners = new ListenerSet<[ChangeKind]>();
  private open = 0;
  private queued: Queued[] = [];

  add(listener: (kind: ChangeKind) => void): () => void {
    return this.listeners.add(listener);
  }

  notify(kind: ChangeKind): void {
    this.tell(kind, null);
  }

  batch<T>(action: (changes: ChangeSink) => T | Promise<T>): Promise<T> {
    return this.run(action, null);
  }

  private tell(kind: ChangeKind, from: BatchScope | null): void {
    if (this.open > 0) this.queued.push({ kind, from });
    else this.listeners.notify(kind);
  }

  private async run<T>(action: (changes: ChangeSink) => T | Promise<T>, parent: BatchScope | null): Promise<T> {
    const scope: BatchScope = {
      parent,
      notify: (kind) => this.tell(kind, scope),
      batch: (inner) => this.run(inner, scope),
    };
    this.open += 1;
    try {
      const value = await action(scope);
      this.end();
      return value;
    } catch (error) {
      this.queued = this.queued.filter((entry) => !within(entry.from, scope));
      this.end();
      throw error;
    }
  }

  private end(): void {
    this.open -= 1;
    if (this.open > 0) return;
    const kinds = this.queued;
    this.queued = [];
    for (const { kind } of kinds) this.listeners.notify(kind);
  }
}

/** Adds a listener to the hub and returns its remover. */
export function listenToLocalChanges(hub: LocalChangeHub, listener: (kind: ChangeKind) => void): () => void {
  return hub.add(listener);
}
