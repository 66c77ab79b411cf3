import type { AuthController } from '../../auth/authController.ts';
import type { CapturedSyncScope, SyncScopeReader } from '../../backend/rpc.ts';
import { syncEngineKeys } from '../../store/keys.ts';

/** The stored sync owner, read through the sync key store. */
export interface SyncOwnerReader {
  read(key: string): string | null;
}

/**
 * The account epoch, bumped at every sign-out, and the test that ties a later sync write to the
 * account and epoch it began under.
 */
export class SyncScope implements SyncScopeReader {
  private epochCounter = 0;

  constructor(
    readonly auth: Pick<AuthController, 'signedInUserId'>,
    readonly keys: SyncOwnerReader,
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

  /** Same epoch, same user, and the stored owner absent or that user. */
  isSyncScopeCurrent(captured: CapturedSyncScope): boolean {
    if (this.epochCounter !== captured.epoch || this.auth.signedInUserId !== captured.userId) return false;
    const owner = this.keys.read(syncEngineKeys.syncOwner);
    return owner === null || owner === captured.userId;
  }
}
