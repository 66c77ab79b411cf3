import type { AuthController } from '../../auth/authController.ts';
import type { AuthClientHolder } from '../../auth/authRepository.ts';
import type { TimerSource } from '../../backend/timing.ts';
import type { KeyValueView } from '../../store/keyValueView.ts';
import { syncEngineKeys } from '../../store/keys.ts';
import type { SyncEngineService } from '../../sync/syncEngineService.ts';
import type { SyncScope } from '../../sync/syncScope.ts';
import type { LedgerLogService } from '../../sync/ledgerLog.ts';

/** An open practice session whose answers may still be on their way. */
export interface SessionTrackerService {
  flushPendingAnswers(): Promise<void>;
}

/** What the sign-out needs of the practice-session store. */
export interface PracticeSessionStoreService {
  readonly tracker: SessionTrackerService | null;
  detachSessionTracker(tracker: SessionTrackerService): void;
}

export const sessionSettleLimitMs = 3000;

export interface AccountSessionDeps {
  readonly auth: () => AuthController;
  readonly syncEngine: () => SyncEngineService;
  readonly syncScope: () => SyncScope;
  readonly currentStore: () => KeyValueView;
  readonly ledger: () => LedgerLogService;
  readonly sessionStore: () => PracticeSessionStoreService;
  readonly timers: TimerSource;
}

/** The steps around the sync engine and the practice-session store that a sign-out runs. */
export class AccountSessionService {
  constructor(private readonly deps: AccountSessionDeps) {}

  /** True when a sync pass succeeded, or failed with no local change waiting. */
  async syncBeforeSignOut(): Promise<boolean> {
    try {
      await this.deps.syncEngine().syncNow();
      return true;
    } catch {
      return this.deps.currentStore().read(syncEngineKeys.syncDirty) === null;
    }
  }

  /** Waits for an open session's answers, or the time limit, then lets go of it. */
  async closeSessionStore(): Promise<void> {
    const store = this.deps.sessionStore();
    const tracker = store.tracker;
    if (!tracker) return;
    let cancelTimer = () => {};
    try {
      await Promise.race([
        tracker.flushPendingAnswers().catch(() => {}),
        new Promise<void>((resolve) => {
          cancelTimer = this.deps.timers.setTimer(sessionSettleLimitMs, resolve);
        }),
      ]);
    } finally {
      cancelTimer();
      store.detachSessionTracker(tracker);
    }
  }

  bumpAccountEpoch(): number {
    return this.deps.syncScope().bumpEpoch();
  }

  readAccountEpoch(): number {
    return this.deps.syncScope().epoch;
  }

  /** True only while nobody is signed in and no newer account epoch began. */
  captureClearGuard(): () => boolean {
    const captured = this.readAccountEpoch();
    return () => this.deps.auth().state.status !== 'signedIn' && this.readAccountEpoch() === captured;
  }

  async keepDataForSignedInUser(): Promise<boolean> {
    const auth = this.deps.auth();
    const userId = auth.signedInUserId;
    if (userId === null) return false;
    return this.deps.syncEngine().adoptSyncOwner(userId, () => auth.signedInUserId === userId);
  }

  async rewriteStoredLedgerLog(): Promise<void> {
    if (this.deps.currentStore().read(syncEngineKeys.ledgerLog) === null) return;
    const ledger = this.deps.ledger();
    await ledger.persistLedgerLog(ledger.ledgerLogEntries());
  }

  /** Ends this device's session only; the account's other devices stay signed in. */
  async signOutAtBackend(client: AuthClientHolder): Promise<void> {
    const { error } = await client.auth.signOut({ scope: 'local' });
    if (error) throw error;
  }
}
