import type { CapturedSyncScope, SyncScopeReader } from '../backend/rpc.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { SyncKv } from './syncKv.ts';

/** Who is signed in now, as the sync code reads it (null unless signed in). */
export interface SignedInUser {
  readonly signedInUserId: string | null;
}

/**
 * The scope generation, moved forward at every sign-out and every clear of the account's local
 * data, and the test that ties a later write to the account and generation it began under.
 */
export class SyncScope implements SyncScopeReader {
  private epochCounter = 0;

  constructor(
    readonly auth: SignedInUser,
    readonly keys: Pick<SyncKv, 'readSyncKey'>,
  ) {}

  get epoch(): number {
    return this.epochCounter;
  }

  bumpEpoch(): number {
    this.epochCounter += 1;
    return this.epochCounter;
  }

  captureSyncScope(): CapturedSyncScope {
    return { epoch: this.epochCounter, userId: this.auth.signedInUserId };
  }

  /** Same generation, same user, and the stored owner absent or that user. */
  isSyncScopeCurrent(captured: CapturedSyncScope): boolean {
    if (this.epochCounter !== captured.epoch || this.auth.signedInUserId !== captured.userId) return false;
    const owner = this.keys.readSyncKey(syncEngineKeys.syncOwner);
    return owner === null || owner === captured.userId;
  }
}
