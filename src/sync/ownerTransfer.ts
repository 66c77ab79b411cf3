import { ListenerSet } from '../core/listeners.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { snapshotsEqual } from './accountSnapshot.ts';
import { decodeParked, encodeParked, ParkedEntry, type ParkedOwners } from './parkedData.ts';
import { mergeSnapshots } from './snapshotMerge.ts';
import { SyncTransferBlocked } from './syncErrors.ts';
import { mergedSnapshotWriteFailedMessage, type SyncGuard } from './localSyncState.ts';
import type { SyncLocalStores } from './syncLocalStores.ts';

/** Whether the signed-in user may use the device's data now, must wait for the take-over, or is blocked. */
export type TransferGate = 'open' | 'wait' | 'blocked';

/** What the owner transfer uses of the sync engine. */
export interface TransferContext {
  /** The configured local stores; fails with the state error naming `configureSync` before that. */
  requireLocalStores(): SyncLocalStores;
  signedInUserId(): string | null;
  isSignedOut(): boolean;
}

const transferMessages = {
  diskCommit: 'تعذّر حفظ بيانات الجهاز على القرص؛ لم يُمسح شيء',
  parkWrite: 'تعذّر حفظ بيانات الحساب السابق على الجهاز؛ لم يُمسح شيء',
  movedWhileParking: 'تغيّرت بيانات الجهاز أثناء حفظها مرارًا؛ لم يُمسح شيء',
  ownerPin: 'تعذّر تثبيت مالك بيانات الجهاز؛ لم يُعتمد شيء ويُعاد لاحقًا',
  restoredWrite: mergedSnapshotWriteFailedMessage,
} as const;

const parkingAttempts = 5;
const { parkedProgress, syncDirty, syncOwner } = syncEngineKeys;

/**
 * The device holds one account's data at a time, named by the stored sync owner. When another user
 * signs in, or the owner signs out, data the server has not confirmed is parked under its owner, the
 * local data is cleared and the new owner is stored; when a parked owner comes back, the parked data is
 * merged into theirs and uploaded by the next pass. A step whose guard breaks leaves everything as it was.
 */
export class OwnerTransfer {
  /** A user whose take-over of the device's data has not completed: the gate shows wait. */
  pendingOwner: string | null = null;
  private blocked = false;
  private blockedUser: string | null = null;
  private adoption: { readonly user: string; readonly run: Promise<void> } | null = null;
  private handBack: Promise<void> | null = null;
  private readonly gateListeners = new ListenerSet();

  constructor(private readonly context: TransferContext) {}

  /** Called whenever the transfer gate may have changed. */
  onGateChange(listener: () => void): () => void {
    return this.gateListeners.add(listener);
  }

  transferGateState(user: string | null = this.context.signedInUserId()): TransferGate {
    const owner = this.storedOwner();
    if (user !== null && this.blocked && this.blockedUser === user) return 'blocked';
    if (user !== null && this.pendingOwner === user) return 'wait';
    if (owner === null || owner === user) return 'open';
    return this.blocked && this.blockedUser === user ? 'blocked' : 'wait';
  }

  /** Lifts a blocked mark so that the next attempt starts afresh. */
  clearBlocked(): void {
    if (!this.blocked) return;
    this.blocked = false;
    this.blockedUser = null;
    this.gateListeners.notify();
  }

  readParked(): Map<string, ParkedEntry> {
    try {
      return decodeParked(this.context.requireLocalStores().readSyncKey(parkedProgress));
    } catch {
      return new Map();
    }
  }

  /** True when the parked data (or its removal) reached the durable store. */
  async writeParked(parked: ParkedOwners): Promise<boolean> {
    const stores = this.context.requireLocalStores();
    if (!stores.writeSyncKey(parkedProgress, encodeParked(parked))) return false;
    return stores.flushSyncKey(parkedProgress);
  }

  /** With no user: whether anybody's data is parked. */
  hasParkedEntry(user?: string | null): boolean {
    const parked = this.readParked();
    return user == null ? parked.size > 0 : parked.has(user);
  }

  /** After an upload: the user's parked entry goes once it was merged locally. */
  async dropRestoredParkedEntry(user: string): Promise<void> {
    if (this.readParked().get(user)?.restored) await this.dropParkedEntry(user);
  }

  /** The user's parked entry goes, restored or not; true once that reached the durable store. */
  async dropParkedEntry(user: string): Promise<boolean> {
    const parked = this.readParked();
    if (!parked.delete(user)) return true;
    return this.writeParked(parked);
  }

  /** Makes `user` the owner of the device's data; one run per user at a time. */
  ensureOwnerAdopted(user: string): Promise<void> {
    if (this.adoption?.user === user) return this.adoption.run;
    const run = this.trackBlocked(() => this.adoptOwner(user), user);
    const entry = { user, run };
    this.adoption = entry;
    const forget = () => {
      if (this.adoption === entry) this.adoption = null;
    };
    run.then(forget, forget);
    return run;
  }

  /**
   * After a sign-out: parks the previous owner's unsynced data, clears the local data and removes the
   * owner. One run at a time; `check` (with the signed-out status) must hold throughout.
   */
  handOverOnSignOut(check: () => boolean = () => true): Promise<void> {
    if (this.handBack) return this.handBack;
    const run = this.trackBlocked(() => this.handOver(check), null);
    this.handBack = run;
    const forget = () => {
      if (this.handBack === run) this.handBack = null;
    };
    run.then(forget, forget);
    return run;
  }

  /**
   * Before `user` signs out: whether the device's data is safe to leave (nothing unsynced, or parked
   * durably). Data of another stored owner, whose take-over is still pending or blocked, is parked under
   * that owner, never under the user signing out, so that it cannot end up in the wrong account.
   */
  async preserveBeforeSignOut(user: string, check: () => boolean): Promise<boolean> {
    const stores = this.context.requireLocalStores();
    const owner = stores.readSyncKey(syncOwner);
    const guard = stores.newSyncGuard(check, owner);
    const durable = () => stores.currentDurableState() !== null;
    try {
      if (stores.readSyncKey(syncDirty) === null) return !durable() || (await stores.waitForDurableCommit(guard)) === 'ok';
      if (owner === user) return await this.parkOwnerData(user, guard);
      if (durable() && (await stores.waitForDurableCommit(guard)) !== 'ok') return false;
      if (!(await this.parkSnapshotOf(owner ?? user))) return false;
      return !durable() || stores.isGuardCurrent(guard);
    } catch (error) {
      if (error instanceof SyncTransferBlocked) return false;
      throw error;
    }
  }

  private storedOwner(): string | null {
    try {
      return this.context.requireLocalStores().readSyncKey(syncOwner);
    } catch {
      return null;
    }
  }

  /** Clears a blocked mark when a run starts; a `SyncTransferBlocked` failure sets it for `user`. */
  private trackBlocked(start: () => Promise<void>, user: string | null): Promise<void> {
    const run = start();
    this.clearBlocked();
    return run.then(
      () => this.gateListeners.notify(),
      (error: unknown) => {
        if (error instanceof SyncTransferBlocked) {
          this.blocked = true;
          this.blockedUser = user;
          this.gateListeners.notify();
        }
        throw error;
      },
    );
  }

  private setPendingOwner(user: string | null): void {
    if (this.pendingOwner === user) return;
    this.pendingOwner = user;
    this.gateListeners.notify();
  }

  private async adoptOwner(user: string): Promise<void> {
    const stores = this.context.requireLocalStores();
    const entry = this.readParked().get(user);
    const noWait =
      stores.currentDurableState() === null ||
      (stores.readSyncKey(syncOwner) === user && this.pendingOwner !== user && (!entry || entry.restored));
    if (!noWait) this.setPendingOwner(user);
    else if (this.pendingOwner === user) this.setPendingOwner(null);
    if ((await this.takeOverOwnership(user)) && this.pendingOwner === user) this.setPendingOwner(null);
  }

  private async takeOverOwnership(user: string): Promise<boolean> {
    const stores = this.context.requireLocalStores();
    const owner = stores.readSyncKey(syncOwner);
    const signedIn = () => this.context.signedInUserId() === user;
    if (owner !== user) {
      if (owner !== null) {
        const guard = stores.newSyncGuard(signedIn, owner);
        if (stores.readSyncKey(syncDirty) === null) {
          if (!(await this.committed(stores, guard))) return false;
        } else if (!(await this.parkOwnerData(owner, guard))) {
          return false;
        }
        if (!stores.isGuardCurrent(guard)) return false;
        // A clear that left some of the previous owner's data must not hand it to the new owner.
        if (!stores.clearLocalAccountData()) throw new SyncTransferBlocked(transferMessages.ownerPin);
      }
      if (!stores.writeSyncKey(syncOwner, user) && stores.currentDurableState() !== null) throw new SyncTransferBlocked(transferMessages.ownerPin);
      this.gateListeners.notify();
    }

    const entry = this.readParked().get(user);
    if (!entry || entry.restored) {
      if (stores.currentDurableState() === null || this.pendingOwner !== user) return true;
      const guard = stores.newSyncGuard(signedIn, user);
      const wait = await stores.waitForDurableCommit(guard);
      if (wait === 'failed') throw new SyncTransferBlocked(transferMessages.ownerPin);
      return wait === 'ok' && stores.isGuardCurrent(guard);
    }
    return this.restoreParked(stores, user, entry);
  }

  /** Brings a parked owner's data back: merged into the local data, marked dirty, and the entry marked restored. */
  private async restoreParked(stores: SyncLocalStores, user: string, entry: ParkedEntry): Promise<boolean> {
    const guard = stores.newSyncGuard(() => this.context.signedInUserId() === user, user);
    const merged = mergeSnapshots(stores.buildLocalSnapshot(), entry.state);
    stores.applyMergedSnapshot(merged, (message) => new SyncTransferBlocked(message));
    const durable = stores.currentDurableState() !== null;
    if (!stores.writeSyncKey(syncDirty, '1') && durable) throw new SyncTransferBlocked(transferMessages.restoredWrite);
    if (durable) {
      const wait = await stores.waitForDurableCommit(guard);
      if (wait === 'failed') throw new SyncTransferBlocked(transferMessages.restoredWrite);
      if (wait !== 'ok' || !stores.isGuardCurrent(guard)) return false;
    }
    const parked = this.readParked();
    const current = parked.get(user);
    if (!current || current.restored || !snapshotsEqual(current.state, entry.state)) return true;
    parked.set(user, current.copyWith({ restored: true }));
    await this.writeParked(parked);
    return true;
  }

  private async handOver(check: () => boolean): Promise<void> {
    const stores = this.context.requireLocalStores();
    const owner = stores.readSyncKey(syncOwner);
    if (owner === null || !this.context.isSignedOut()) return;
    const guard = stores.newSyncGuard(() => this.context.isSignedOut() && check(), owner);
    if (stores.readSyncKey(syncDirty) === null) {
      if (!(await this.committed(stores, guard))) return;
    } else if (!(await this.parkOwnerData(owner, guard))) {
      return;
    }
    if (!stores.isGuardCurrent(guard)) return;
    // The owner stays stored while any of its data may be left, so that the next run clears again.
    if (!stores.clearLocalAccountData()) throw new SyncTransferBlocked(transferMessages.diskCommit);
    stores.writeSyncKey(syncOwner, null);
    this.gateListeners.notify();
  }

  /** The owner's data is on the server: only its durable commit must be confirmed before clearing. */
  private async committed(stores: SyncLocalStores, guard: SyncGuard): Promise<boolean> {
    if (stores.currentDurableState() === null) return true;
    const wait = await stores.waitForDurableCommit(guard);
    if (wait === 'failed') throw new SyncTransferBlocked(transferMessages.diskCommit);
    return wait === 'ok';
  }

  private async parkSnapshotOf(owner: string): Promise<boolean> {
    let snapshot = this.context.requireLocalStores().buildLocalSnapshot();
    const parked = this.readParked();
    const earlier = parked.get(owner);
    if (earlier && !earlier.restored) snapshot = mergeSnapshots(snapshot, earlier.state);
    parked.set(owner, new ParkedEntry({ restored: false, state: snapshot }));
    return this.writeParked(parked);
  }

  /** Parks the owner's data durably; false when the guard broke, raised when it cannot be kept. */
  private async parkOwnerData(owner: string, guard: SyncGuard): Promise<boolean> {
    const stores = this.context.requireLocalStores();
    for (let attempt = 0; attempt < parkingAttempts; attempt++) {
      if (stores.currentDurableState() !== null) {
        const wait = await stores.waitForDurableCommit(guard);
        if (wait === 'moved') return false;
        if (wait === 'failed') throw new SyncTransferBlocked(transferMessages.diskCommit);
      }
      if (!stores.isGuardCurrent(guard)) return false;
      const counter = stores.currentDurableState()?.commitCounter ?? null;
      const before = stores.buildLocalSnapshot();
      if (!(await this.parkSnapshotOf(owner))) throw new SyncTransferBlocked(transferMessages.parkWrite);
      if (!stores.isGuardCurrent(guard)) return false;
      const moved = !snapshotsEqual(stores.buildLocalSnapshot(), before) || (stores.currentDurableState()?.commitCounter ?? null) !== counter;
      if (!moved) return true;
    }
    throw new SyncTransferBlocked(transferMessages.movedWhileParking);
  }
}
