import type { AuthController } from '../../auth/authController.ts';
import { syncEngineKeys } from '../../store/keys.ts';

/** The stored sync owner, read through the sync key store. */
export interface SyncOwnerReader {
  read(key: string): string | null;
}

/** The pair that ties a later sync write to the account and epoch it began under. */
export interface CapturedSyncScope {
  readonly epoch: number;
  readonly userId: string | null;
}

/** The account epoch, bumped at every sign-out, so that work of an earlier account sees the change. */
export class SyncScope {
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
}

export function captureSyncScope(scope: SyncScope): CapturedSyncScope {
  return { epoch: scope.epoch, userId: scope.auth.signedInUserId };
}

export function isSyncScopeCurrent(scope: SyncScope, captured: CapturedSyncScope): boolean {
  if (scope.epoch !== captured.epoch || scope.auth.signedInUserId !== captured.userId) return false;
  const owner = scope.keys.read(syncEngineKeys.syncOwner);
  return owner === null || owner === captured.userId;
}
