/**
 * What the device does once the backend confirms that an account no longer exists: after the forced
 * sign-out, which parks its data as for any owner, everything the device keeps for that owner goes,
 * since nobody can ever sign in to it again.
 */
import type { LessonProgressStore } from '../../content/lessonProgressStore.ts';
import type { Result } from '../../core/result.ts';
import type { SignOutResult } from '../../auth/enumerations.ts';
import { dropDisplayNameRecord } from '../../prefs/store/preferenceStore.ts';
import type { KvDao } from '../../store/kvDao.ts';
import { dropLedgerLogOwner, type LedgerLogStore } from '../../sync/ledgerLog.ts';
import type { SessionLedger } from '../../sync/sessionLedger.ts';
import type { SyncEngineService } from '../../sync/syncEngineService.ts';

/** Where the device keeps data for an owner other than the signed-in account's own documents. */
export interface OwnerDataParts {
  readonly engine: Pick<SyncEngineService, 'dropParkedProgress'>;
  readonly outbox: Pick<SessionLedger, 'dropEntriesOf'>;
  readonly ledgerLog: LedgerLogStore;
  readonly lessons: Pick<LessonProgressStore, 'dropForUser'>;
  readonly names: Pick<KvDao, 'kvDeleteKey'>;
}

/** The owner's parked progress, outbox and ledger-log entries, parked lesson progress and name record go; each part on its own. */
export async function dropOwnerData(parts: OwnerDataParts, owner: string): Promise<void> {
  parts.outbox.dropEntriesOf(owner);
  dropLedgerLogOwner(parts.ledgerLog, owner);
  await Promise.allSettled([parts.engine.dropParkedProgress(owner), parts.lessons.dropForUser(owner), dropDisplayNameRecord(parts.names, owner)]);
}

/**
 * The session check's action for a user the backend no longer has: a forced sign-out, and for a
 * deleted account (not a session that merely ended) the owner's data dropped once its local data is
 * cleared, before the fresh guest signs in; when the clear failed, once the sign-out is over.
 */
export function endGoneSession(
  signOut: (force: boolean, beforeGuest?: () => Promise<void>) => Promise<Result<SignOutResult, unknown>>,
  dropData: (owner: string) => Promise<void>,
) {
  return async (user: string, deleted: boolean): Promise<void> => {
    if (!deleted) {
      await signOut(true);
      return;
    }
    let dropped = false;
    const drop = () => {
      dropped = true;
      return dropData(user);
    };
    const result = await signOut(true, drop);
    if (!dropped && result.ok && (result.value === 'out' || result.value === 'clearFailed')) await dropData(user);
  };
}
