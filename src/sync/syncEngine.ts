import { ignoreOutcome } from '../core/ignoreOutcome.ts';
import { ListenerSet } from '../core/listeners.ts';
import { textToNumber } from '../core/textToNumber.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import type { AppLifecycleSource } from '../platform/lifecycle.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { formatNumberPlain } from '../core/digits.ts';
import { snapshotsEqual } from './accountSnapshot.ts';
import type { StoreChangeKind, SyncPhase } from './enumerations.ts';
import { OwnerTransfer, type TransferGate } from './ownerTransfer.ts';
import { mergeSnapshots } from './snapshotMerge.ts';
import { SyncLocalFailure, SyncTransferBlocked, SyncUpgradeRequired } from './syncErrors.ts';
import type { SyncEngineService } from './syncEngineService.ts';
import { localStoresMissingMessage } from './localSyncState.ts';
import type { SyncLocalStores } from './syncLocalStores.ts';
import type { UserStateRemote } from './userStateRow.ts';

/** The pass wrote the server row, or found it already equal to the merge. */
export type SyncCycleResult = 'wrote' | 'matched';

/** The sign-in state as the engine reads it. */
export interface SyncAuth {
  readonly signedInUserId: string | null;
  readonly state: { readonly status: string };
  addListener(listener: () => void): () => void;
}

export interface SyncEngineDeps {
  readonly remote: UserStateRemote;
  readonly auth: SyncAuth;
  readonly clock: Pick<Clock, 'nowMillis' | 'setTimer'>;
  /** Its resume listeners run every time the app comes back to the foreground; change listeners when it leaves it too. */
  readonly lifecycle: Pick<AppLifecycleSource, 'addOnResumeListener' | 'addOnChangeListener' | 'isForeground'>;
}

const syncDebounceMs = 1500;
const conflictAttempts = 3;

const syncMessages = {
  diskCommit: 'تعذّر حفظ بيانات الجهاز على القرص؛ لم يُمسح شيء؛ التعديل باقٍ ويُرفع لاحقًا',
  markerKept: 'تعذّر تأكيد المزامنة على الجهاز؛ العلامة باقية ويُعاد لاحقًا',
  conflicts: 'تعارض مزامنة: سبق جهاز آخر إلى الكتابة 3 مرات؛ التعديل باقٍ على الجهاز ويُرفع لاحقًا',
} as const;

const { syncDirty, syncEpoch, syncOwner, syncRemoved } = syncEngineKeys;

/**
 * Keeps the signed-in user's account snapshot equal on the device and in the backend's user-state
 * row. A pass reads the server copy, merges it with the local one, writes the merge locally when it
 * differs, waits until that is durable, writes the server when its copy differs, and only then clears
 * the dirty marker. One pass runs at a time; requests during it fold into one more round.
 */
export class SyncEngine implements SyncEngineService {
  readonly transfer: OwnerTransfer;
  private localStores: SyncLocalStores | null = null;
  private currentPhase: SyncPhase = 'idle';
  private readonly phaseListeners = new ListenerSet();
  private changeCounter = 0;
  private upgradeNeeded = false;
  private runningPass: Promise<SyncCycleResult | null> | null = null;
  private again = false;
  private debounce: CancelTimer | null = null;
  private started: (() => void) | null = null;
  private lastSeenUser: string | null = null;

  constructor(private readonly deps: SyncEngineDeps) {
    this.transfer = new OwnerTransfer({
      requireLocalStores: () => this.requireLocalStores(),
      signedInUserId: () => this.deps.auth.signedInUserId,
      isSignedOut: () => this.deps.auth.state.status === 'signedOut',
    });
  }

  get phase(): SyncPhase {
    return this.currentPhase;
  }

  onPhaseChange(listener: () => void): () => void {
    return this.phaseListeners.add(listener);
  }

  requireLocalStores(): SyncLocalStores {
    if (!this.localStores) throw new Error(localStoresMissingMessage);
    return this.localStores;
  }

  configureSync(localStores: SyncLocalStores): void {
    this.localStores = localStores;
    this.ensureSyncStarted();
  }

  /**
   * Starts once: listens to local changes, sign-in changes and the app's return to the foreground.
   * Going to the background (a closed or reloaded page included) runs a waiting pass at once, since
   * the quiet period may never end.
   */
  ensureSyncStarted(): void {
    if (this.started) return;
    const stores = this.requireLocalStores();
    const { auth, lifecycle } = this.deps;
    const removers = [
      stores.changes.setBeforeChangeHook(() => this.markAheadOfChange()),
      stores.changes.onStoreChange((kind) => this.onLocalStoreChange(kind)),
      auth.addListener(() => this.onAuthChange()),
      lifecycle.addOnResumeListener(() => this.scheduleSync(0)),
      lifecycle.addOnChangeListener(() => {
        if (!lifecycle.isForeground) this.runWaitingPass();
      }),
    ];
    this.lastSeenUser = auth.signedInUserId;
    this.started = () => {
      for (const remove of removers) remove();
      this.cancelDebounce();
    };
    const user = auth.signedInUserId;
    if (user !== null) {
      ignoreOutcome(this.transfer.ensureOwnerAdopted(user));
      this.scheduleSync(0);
    }
  }

  stop(): void {
    const stop = this.started;
    this.started = null;
    stop?.();
  }

  /** A pass after `delayMs` of quiet; nothing while nobody is signed in or the app must be updated first. */
  scheduleSync(delayMs = syncDebounceMs): void {
    if (this.deps.auth.signedInUserId === null || this.upgradeNeeded) return;
    this.cancelDebounce();
    this.debounce = this.deps.clock.setTimer(delayMs, () => {
      this.debounce = null;
      if (!this.upgradeNeeded) ignoreOutcome(this.requestSync());
    });
  }

  private runWaitingPass(): void {
    if (this.debounce === null) return;
    this.cancelDebounce();
    if (!this.upgradeNeeded) ignoreOutcome(this.requestSync());
  }

  /** The running pass, or a new one; its failure reaches the caller and shows in the phase. */
  requestSync(): Promise<SyncCycleResult | null> {
    if (this.runningPass) {
      this.again = true;
      return this.runningPass;
    }
    if (!this.upgradeNeeded) this.publish('syncing');
    const pass = this.passLoop().then(
      (result) => {
        this.runningPass = null;
        if (result === 'wrote') this.upgradeNeeded = false;
        const nobody = result === null || this.deps.auth.signedInUserId === null;
        this.publish(this.upgradeNeeded ? 'upgrade' : nobody ? 'idle' : 'synced');
        return result;
      },
      (error: unknown) => {
        this.runningPass = null;
        this.again = false;
        if (error instanceof SyncUpgradeRequired) this.upgradeNeeded = true;
        this.publish(error instanceof SyncTransferBlocked ? 'blocked' : this.upgradeNeeded ? 'upgrade' : 'error');
        throw error;
      },
    );
    this.runningPass = pass;
    return pass;
  }

  /** One cycle for `user`; none when it stopped early (user changed, guard broken, take-over waiting). */
  async syncOnce(user: string | null): Promise<SyncCycleResult | null> {
    const signedIn = () => user !== null && this.deps.auth.signedInUserId === user;
    if (user === null || !signedIn()) return null;
    const stores = this.requireLocalStores();
    await this.transfer.ensureOwnerAdopted(user);
    if (!signedIn() || this.transfer.pendingOwner === user) return null;
    for (let attempt = 0; attempt < conflictAttempts; attempt++) {
      const guard = stores.newSyncGuard(signedIn, user);
      const remote = await this.deps.remote.fetchRemoteState(user);
      if (!stores.isGuardCurrent(guard)) return null;
      const counter = this.changeCounter;
      const parked = this.transfer.hasParkedEntry(user);
      const local = stores.buildLocalSnapshot();
      // Without a row the local copy is still put in the merge's form (the built-in folder included),
      // so that the first row merges back to itself and the next pass does not write it again.
      const merged = mergeSnapshots(local, remote?.state ?? local, stores.readSyncKey(syncDirty) === null);
      if (!snapshotsEqual(merged, local)) {
        stores.applyMergedSnapshot(merged, (message) => new SyncLocalFailure(message));
      }
      if (stores.currentDurableState() !== null) {
        const wait = await stores.waitForDurableCommit(guard);
        if (wait === 'moved') return null;
        if (wait === 'failed') throw new SyncLocalFailure(syncMessages.diskCommit);
      }
      const needsPush = !remote || !snapshotsEqual(merged, remote.state);
      const result: SyncCycleResult | null = !needsPush
        ? 'matched'
        : (await this.deps.remote.pushRemoteState(user, merged, remote?.version ?? null))
          ? 'wrote'
          : null;
      if (!stores.isGuardCurrent(guard)) return null;
      if (result === null) continue;
      if (this.changeCounter === counter) this.confirmSynced(stores);
      if (parked) await this.transfer.dropRestoredParkedEntry(user);
      return result;
    }
    throw new SyncLocalFailure(syncMessages.conflicts);
  }

  /**
   * Before a local write: the marker is stored first, so that a page that goes away between the two
   * writes never leaves a change on the device that the marker does not cover.
   */
  private markAheadOfChange(): void {
    const stores = this.localStores;
    if (!stores || stores.suppressingChanges) return;
    if (this.deps.auth.signedInUserId === null && stores.readSyncKey(syncOwner) === null) return;
    if (stores.readSyncKey(syncDirty) === null) stores.writeSyncKey(syncDirty, '1');
  }

  /** Marks the data dirty and schedules a pass after the quiet period; a reset also moves the epoch on. */
  onLocalStoreChange(kind: StoreChangeKind): void {
    const stores = this.localStores;
    if (!stores || stores.suppressingChanges) return;
    if (this.deps.auth.signedInUserId === null) {
      // The owner's data changed while nobody is signed in: it must be uploaded or parked later.
      if (stores.readSyncKey(syncOwner) !== null) stores.writeSyncKey(syncDirty, '1');
      return;
    }
    this.changeCounter += 1;
    if (kind === 'reset') {
      const epoch = textToNumber(stores.readSyncKey(syncEpoch) ?? 'NaN');
      const local = Number.isNaN(epoch) ? 0 : epoch;
      stores.writeSyncKey(syncEpoch, formatNumberPlain(Math.max(local + 1, this.deps.clock.nowMillis())));
      stores.writeSyncKey(syncRemoved, null);
    }
    stores.writeSyncKey(syncDirty, '1');
    this.scheduleSync();
  }

  // What the root gate and sign-out reach, under their names, and the owner operation behind each.

  ownershipFor(user: string | null): TransferGate {
    return this.transfer.transferGateState(user);
  }

  addListener(listener: () => void): () => void {
    return this.transfer.onGateChange(listener);
  }

  /**
   * A pass now (the running one when one runs); it fails when the pass fails. Its truth-valued form
   * (a failed pass still counts when nothing local waits) is the account session's `syncBeforeSignOut`.
   */
  async syncNow(): Promise<void> {
    await this.requestSync();
  }

  /** Sign-out's keeping of the data for its owner: `preserveBeforeSignOut`. */
  adoptSyncOwner(user: string, guard: () => boolean): Promise<boolean> {
    return this.transfer.preserveBeforeSignOut(user, guard);
  }

  /** After a sign-out: `handOverOnSignOut`, while the guard holds. */
  releasePreviousOwner(guard: () => boolean): Promise<void> {
    return this.transfer.handOverOnSignOut(guard);
  }

  resumeAfterRelease(future: Promise<void>): Promise<void> {
    this.transfer.clearBlocked();
    return future;
  }

  /** With an owner: whether that owner's data is parked on the device; without: whether anybody's is. */
  hasParkedProgress(owner?: string | null): boolean {
    return this.transfer.hasParkedEntry(owner);
  }

  dropParkedProgress(owner: string): Promise<boolean> {
    return this.transfer.dropParkedEntry(owner);
  }

  private async passLoop(): Promise<SyncCycleResult | null> {
    let result: SyncCycleResult | null = null;
    do {
      this.again = false;
      const user = this.deps.auth.signedInUserId;
      try {
        result = await this.syncOnce(user);
      } catch (error) {
        if (this.deps.auth.signedInUserId === user) throw error;
        result = null;
      }
    } while (this.again);
    return result;
  }

  /** Nothing changed locally since the pass read the data: the marker goes. */
  private confirmSynced(stores: SyncLocalStores): void {
    const marker = stores.readSyncKey(syncDirty);
    if (stores.writeSyncKey(syncDirty, null) || stores.currentDurableState() === null) return;
    if (marker !== null) stores.markDirtyInMemory(marker);
    throw new SyncLocalFailure(syncMessages.markerKept);
  }

  private onAuthChange(): void {
    const user = this.deps.auth.signedInUserId;
    if (user === this.lastSeenUser) return;
    this.lastSeenUser = user;
    if (user === null) {
      this.publish('idle');
      return;
    }
    ignoreOutcome(this.transfer.ensureOwnerAdopted(user));
    if (this.upgradeNeeded) ignoreOutcome(this.requestSync());
    else this.scheduleSync(0);
  }

  private publish(phase: SyncPhase): void {
    if (phase === this.currentPhase) return;
    this.currentPhase = phase;
    this.phaseListeners.notify();
  }

  private cancelDebounce(): void {
    this.debounce?.();
    this.debounce = null;
  }
}
