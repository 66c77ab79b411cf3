import { ListenerSet } from '../core/listeners.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import type { ConnectivityPort } from '../platform/connectivity.ts';
import type { AuthController } from './authController.ts';

/** The waits between guest sign-up attempts: doubling from 2 s, never above 30 s. */
export function guestRetryDelayMs(failedAttempts: number): number {
  return Math.min(30_000, 2000 * 2 ** Math.max(0, failedAttempts - 1));
}

export interface GuestSignInRetryDeps {
  readonly auth: AuthController;
  readonly clock: Pick<Clock, 'setTimer'>;
  readonly connectivity: ConnectivityPort;
  readonly lifecycle: { addOnResumeListener(listener: () => void): () => void };
}

/**
 * A guest sign-up that failed (a first launch without a network, say) is tried again when the
 * network returns, when the app comes back to the foreground, when the guest gate opens, and on a
 * timer with back-off, one attempt at a time, until an account is signed in.
 */
export class GuestSignInRetry {
  private started = false;
  private failedAttempts = 0;
  private cancelTimer: CancelTimer | null = null;
  private attempting = false;
  private waiting = false;
  private readonly listeners = new ListenerSet();
  private readonly removers: (() => void)[] = [];

  constructor(private readonly deps: GuestSignInRetryDeps) {}

  /** True while nobody is signed in and the app waits for a guest sign-up to get through. */
  get waitingForConnection(): boolean {
    return this.waiting;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  start(): void {
    if (this.started || !this.deps.auth.options.guestSignIn) return;
    this.started = true;
    const { auth, connectivity, lifecycle } = this.deps;
    this.removers.push(
      auth.addListener(() => this.followAuthState()),
      auth.guestGate.addListener(() => this.attempt()),
      connectivity.addOnlineListener(() => this.attempt()),
      lifecycle.addOnResumeListener(() => this.attempt()),
    );
    this.followAuthState();
  }

  private get signedOut(): boolean {
    return this.deps.auth.state.status === 'signedOut';
  }

  private followAuthState(): void {
    if (this.signedOut) {
      this.setWaiting(true);
      if (!this.cancelTimer && !this.attempting) this.schedule();
      return;
    }
    this.failedAttempts = 0;
    this.stopTimer();
    this.setWaiting(false);
  }

  private schedule(): void {
    this.stopTimer();
    this.failedAttempts++;
    this.cancelTimer = this.deps.clock.setTimer(guestRetryDelayMs(this.failedAttempts), () => {
      this.cancelTimer = null;
      this.attempt();
    });
  }

  private attempt(): void {
    const { auth } = this.deps;
    if (this.attempting || !this.signedOut || !auth.guestGate.open) return;
    this.attempting = true;
    this.stopTimer();
    void auth.signInAsGuest().then(
      () => this.attemptDone(),
      () => this.attemptDone(),
    );
  }

  private attemptDone(): void {
    this.attempting = false;
    if (this.signedOut) this.schedule();
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private setWaiting(waiting: boolean): void {
    if (this.waiting === waiting) return;
    this.waiting = waiting;
    this.listeners.notify();
  }

  dispose(): void {
    this.stopTimer();
    for (const remove of this.removers.splice(0)) remove();
  }
}
