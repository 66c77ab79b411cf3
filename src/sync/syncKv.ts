import { decodeJsonOr } from '../core/json.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { parseAccountSnapshot } from './accountSnapshot.ts';

/**
 * The sync engine's access to its markers: the durable view when one is set up, and a memory copy
 * that every write updates first, so the markers still work (for this run) without durable storage.
 */
export class SyncKv {
  private readonly memory = new Map<string, string>();

  /** `durableView` may give null, or throw, while no durable storage is set up. */
  constructor(private readonly durableView: () => KeyValueView | null) {}

  readSyncKey(key: string): string | null {
    try {
      const view = this.durableView();
      if (view) return view.read(key);
    } catch {
      // Unreadable: the memory copy answers.
    }
    return this.memory.get(key) ?? null;
  }

  /** False only when the durable write itself was refused; the memory copy holds the new value either way. */
  writeSyncKey(key: string, text: string | null): boolean {
    if (text === null) this.memory.delete(key);
    else this.memory.set(key, text);
    let view: KeyValueView | null;
    try {
      view = this.durableView();
    } catch {
      return true;
    }
    if (!view) return true;
    try {
      if (text === null) view.remove(key);
      else view.write(key, text);
      return true;
    } catch {
      return false;
    }
  }

  markDirtyInMemory(text: string): void {
    this.memory.set(syncEngineKeys.syncDirty, text);
  }

  /** Notes a local change the backend has not confirmed yet. */
  markDirty(): boolean {
    return this.writeSyncKey(syncEngineKeys.syncDirty, '1');
  }

  isLocalDirty(): boolean {
    return this.readSyncKey(syncEngineKeys.syncDirty) !== null;
  }

  /** The removal markers as the snapshot reads them; anything unreadable is none. */
  readRemovedMarkers(): Map<string, number> {
    const removed = decodeJsonOr(this.readSyncKey(syncEngineKeys.syncRemoved) ?? '{}', {});
    return new Map(parseAccountSnapshot({ removed }).removed);
  }
}
