/**
 * What the root gate and the sign-in wiring use of services that later features build (the
 * account status monitor, the onboarding flags, the sign-out coordinator, the practice-session
 * store), each with the least stand-in that keeps the app usable until its feature replaces it.
 */
import type { AuthController } from '../../auth/authController.ts';
import { signedOutAuthState } from '../../auth/authState.ts';
import type { SignOutResult } from '../../auth/enumerations.ts';
import { ListenerSet } from '../../core/listeners.ts';
import { err, ok, type Result } from '../../core/result.ts';
import type { PracticeSessionStoreService, SessionTrackerService } from '../root/accountSessionService.ts';
import type { SignOutCoordinatorService } from '../root/appActions.ts';

/** A notifying holder of one value, the shape every stand-in below shares. */
class Holder {
  protected readonly listeners = new ListenerSet();

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** The account status monitor as the root gate and the inbox see it. */
export interface AccountStatusMonitorService {
  readonly bannedUserId: string | null;
  addListener(listener: () => void): () => void;
  noteBannedError(error: unknown): void;
}

/** Knows of no banned account. */
export class StandInAccountStatusMonitor extends Holder implements AccountStatusMonitorService {
  readonly bannedUserId = null;
  noteBannedError(_error: unknown): void {}
}

/** The onboarding-done flag: null until the onboarding flags were read. */
export interface OnboardingFlagService {
  readonly done: boolean | null;
  addListener(listener: () => void): () => void;
}

/** There is no onboarding yet, so every user counts as done with it. */
export class StandInOnboardingFlag extends Holder implements OnboardingFlagService {
  readonly done = true;
}

/** No practice session is ever open. */
export class StandInPracticeSessionStore implements PracticeSessionStoreService {
  readonly tracker = null;
  detachSessionTracker(_tracker: SessionTrackerService): void {}
}

/**
 * Ends the backend session and hands the device to a new guest. There is no account data to
 * park or clear yet, so the clearing always succeeds.
 */
export class StandInSignOutCoordinator implements SignOutCoordinatorService {
  constructor(private readonly auth: AuthController) {}

  async signOut(_force: boolean): Promise<Result<SignOutResult, unknown>> {
    try {
      await this.auth.repository.signOutSession();
    } catch (error) {
      return err(error);
    }
    this.auth.setAuthState(signedOutAuthState);
    void this.auth.signInAsGuest();
    return ok('out');
  }

  async retryAccountClear(): Promise<boolean> {
    if (this.auth.state.status === 'signedIn') return false;
    void this.auth.signInAsGuest();
    return true;
  }
}
