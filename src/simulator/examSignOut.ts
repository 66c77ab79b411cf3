import type { SessionLedgerService, SessionTracker } from '../sync/sessionTracker.ts';

/** The running exam as the sign-out sees it: its waiting answers can be sent. */
export interface SignOutTracker {
  flushPendingAnswers(): Promise<void>;
}

/**
 * The session store as the sign-out uses it: the active exam's flush, and letting go of it, so that
 * answers still waiting are sent while the account can still send them and the rest stay in the
 * outbox under their user.
 */
export class ExamSignOutPort {
  private readonly views = new WeakMap<SessionTracker, SignOutTracker>();

  constructor(private readonly store: SessionLedgerService) {}

  get tracker(): SignOutTracker | null {
    const active = this.store.activeTracker;
    if (!active) return null;
    let view = this.views.get(active);
    if (!view) {
      // The tracked answer operations (and their strict reply readers) load with the first flush, not with the app's start.
      view = {
        flushPendingAnswers: () => import('../session/trackerOperations.ts').then(({ flushPendingSubmits }) => flushPendingSubmits(active)).then(() => {}),
      };
      this.views.set(active, view);
    }
    return view;
  }

  detachSessionTracker(view: SignOutTracker): void {
    const active = this.store.activeTracker;
    if (active && this.views.get(active) === view) active.detachSessionTracker();
  }
}
