import type { TimerSource } from '../backend/timing.ts';
import { err, ok, type Result } from '../core/result.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AuthController } from './authController.ts';
import type { SignOutResult } from './enumerations.ts';

/** Every clearing keeps the progress parked for its owner and the ledger's log. */
export const keptOnSignOut: readonly string[] = [syncEngineKeys.parkedProgress, syncEngineKeys.ledgerLog];

export const beforeSignOutLimitMs = 3000;

/** The account store's clearing: queued after any clearing in progress, stopping once the guard says no. */
export type ClearAccountData = (keep: readonly string[], guard: () => boolean) => Promise<boolean>;

/** The steps around the sync engine and the practice-session store that a sign-out runs. */
export interface SignOutSteps {
  syncBeforeSignOut(): Promise<boolean>;
  closeSessionStore(): Promise<void>;
  bumpAccountEpoch(): number;
  keepDataForSignedInUser(): Promise<boolean>;
  rewriteStoredLedgerLog(): Promise<void>;
  captureClearGuard(): () => boolean;
}

/** What the push handling does around a sign-out: the device's token goes, and comes back when the sign-out failed. */
export interface SignOutPushHook {
  withdrawPushToken(): Promise<void>;
  registerPushTokenAgain(): Promise<void>;
}

export interface SignOutCoordinatorDeps {
  readonly auth: AuthController;
  readonly steps: SignOutSteps;
  readonly clearAccountData: ClearAccountData;
  readonly timers: TimerSource;
}

/**
 * Signs the device's account out in a fixed order: a last sync, the open session settled, the
 * account's data parked on the device, the backend session ended, the local documents cleared and
 * a fresh guest signed in.
 */
export class SignOutCoordinator {
  /** Set by the push handling when it starts. */
  beforeSignOut: SignOutPushHook | null = null;
  private withdrawals = 0;

  constructor(private readonly deps: SignOutCoordinatorDeps) {}

  /**
   * `beforeGuest` runs once the account's local data is cleared and before the fresh guest signs
   * in: what must be gone before the device passes to anybody else (a deleted account's data), so
   * that an app closed as the guest arrives cannot keep it. Its failure does not stop the guest.
   */
  async signOut(force: boolean, beforeGuest?: () => Promise<void>): Promise<Result<SignOutResult, unknown>> {
    const { auth, steps } = this.deps;
    try {
      if (!force && !(await steps.syncBeforeSignOut())) return ok('pending');
      await steps.closeSessionStore();
      steps.bumpAccountEpoch();
      if (!(await steps.keepDataForSignedInUser())) return ok('keepFailed');
      await steps.rewriteStoredLedgerLog();
      const withdrawal = await this.withdrawPushToken();
      const signedOut = await auth.signOutOfBackend();
      if (!signedOut.ok) {
        withdrawal?.restoreWhenSettled();
        return signedOut;
      }
      const cleared = await this.deps.clearAccountData(keptOnSignOut, steps.captureClearGuard());
      if (cleared) {
        await beforeGuest?.().catch(() => undefined);
        void auth.signInAsGuest();
        return ok('out');
      }
      return ok(auth.state.status === 'signedIn' ? 'out' : 'clearFailed');
    } catch (error) {
      return err(error);
    }
  }

  async retryAccountClear(): Promise<boolean> {
    const { auth, steps } = this.deps;
    if (auth.state.status === 'signedIn') return false;
    const cleared = await this.deps.clearAccountData(keptOnSignOut, steps.captureClearGuard());
    if (cleared) void auth.signInAsGuest();
    return cleared;
  }

  /**
   * Withdraws the push token, waiting for it at most the limit and ignoring its errors. The student
   * stays signed in when the backend sign-out then fails, so the token is registered again, but
   * only once the withdrawal itself has settled (a late one would undo the registration) and only
   * when no newer sign-out has started a withdrawal of its own.
   */
  private async withdrawPushToken(): Promise<{ restoreWhenSettled(): void } | null> {
    const hook = this.beforeSignOut;
    if (!hook) return null;
    const ticket = ++this.withdrawals;
    const settled = hook.withdrawPushToken().catch(() => {});
    let cancel = () => {};
    await Promise.race([settled, new Promise<void>((resolve) => (cancel = this.deps.timers.setTimer(beforeSignOutLimitMs, resolve)))]);
    cancel();
    return {
      restoreWhenSettled: () =>
        void settled.then(() => {
          if (ticket === this.withdrawals && this.deps.auth.state.status === 'signedIn') return hook.registerPushTokenAgain();
        }).catch(() => {}),
    };
  }
}
