import type { AuthController } from '../../auth/authController.ts';
import type { SignOutResult } from '../../auth/enumerations.ts';
import type { Result } from '../../core/result.ts';
import type { SyncEngineService } from '../../sync/syncEngineService.ts';
import { ignoreOutcome } from '../../core/ignoreOutcome.ts';

/** What the root gate's pages use of the sign-out coordinator. */
export interface SignOutCoordinatorService {
  signOut(force: boolean, beforeGuest?: () => Promise<void>): Promise<Result<SignOutResult, unknown>>;
  retryAccountClear(): Promise<boolean>;
}

/**
 * Releases the previous owner's data after a sign-out, one run at a time: a second call while a
 * run is in flight gets that run. The guard holds while nobody is signed in.
 */
export class PreviousOwnerRelease {
  private running: Promise<void> | null = null;

  constructor(
    private readonly readEngine: () => SyncEngineService,
    private readonly readAuth: () => AuthController,
  ) {}

  releasePreviousOwnerOnce(): Promise<void> {
    if (this.running) return this.running;
    const engine = this.readEngine();
    const run = engine.resumeAfterRelease(engine.releasePreviousOwner(() => this.readAuth().state.status === 'signedOut'));
    this.running = run;
    const forget = () => {
      if (this.running === run) this.running = null;
    };
    run.then(forget, forget);
    return run;
  }
}

/** The operations the root gate's pages call; each reads what it needs when called. */
export interface AppActions {
  /** Signs out without the pre-sign-out sync check. */
  signOutNow(): Promise<Result<SignOutResult, unknown>>;
  /** The retry of the could-not-save page; its outcome shows through the sync ownership. */
  resolveSyncOwnership(): void;
  retryAccountClear(): Promise<boolean>;
}

export interface AppActionsDeps {
  readonly readEngine: () => SyncEngineService;
  readonly readAuth: () => AuthController;
  readonly readSignOutCoordinator: () => SignOutCoordinatorService;
  readonly readOwnerRelease: () => PreviousOwnerRelease;
}

export function createAppActions(deps: AppActionsDeps): AppActions {
  return {
    signOutNow: () => deps.readSignOutCoordinator().signOut(true),
    resolveSyncOwnership: () => {
      const engine = deps.readEngine();
      const auth = deps.readAuth();
      if (engine.ownershipFor(auth.signedInUserId) === 'open') return;
      if (auth.signedInUserId === null) {
        if (auth.state.status === 'signedOut') ignoreOutcome(deps.readOwnerRelease().releasePreviousOwnerOnce());
        return;
      }
      ignoreOutcome(engine.syncNow());
    },
    retryAccountClear: () => deps.readSignOutCoordinator().retryAccountClear(),
  };
}
