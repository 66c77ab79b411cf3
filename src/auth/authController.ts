import { systemClock, type Clock, type TimerSource } from '../backend/timing.ts';
import { ListenerSet } from '../core/listeners.ts';
import { err, ok, type Result } from '../core/result.ts';
import type { AuthRepository } from './authRepository.ts';
import { GuestSignInGate } from './guestSignInGate.ts';
import { authStateFromUser, isSameAuthState, loadingAuthState, signedOutAuthState, type AuthFailure, type AuthOptions, type AuthState, type AuthUser, authFailureFromError } from './authState.ts';

/** How long the start-up waits for the restore before showing a stored session's account. */
export const restoreWaitLimitMs = 3000;

export interface RestoreOptions {
  /**
   * A stored session that is missing is not taken as final: the restore waits until this settles
   * and reads the session again before nobody counts as signed in and a guest account is made. It
   * is asked only when no session was found.
   */
  readonly sessionFinal?: () => Promise<void>;
  /**
   * Given, a stored session that has not expired signs its account in at once, read from storage
   * without the backend client, which is held until this settles; it then confirms (or refreshes)
   * the session. An expired
   * or unreadable stored session is restored through the client straight away, as without it.
   */
  readonly confirmAfter?: Promise<void>;
}

/**
 * Owns the app's one sign-in state: restores it from the backend client's stored session, follows
 * the client's auth changes and creates a guest account whenever nobody is signed in.
 */
export class AuthController {
  private current: AuthState = loadingAuthState;
  private started = false;
  private restoreStarted = false;
  private listening = false;
  private guestSignInRunning = false;
  private readonly listeners = new ListenerSet();
  private settleRestore: () => void = () => {};
  /** Settles once the restore knows whether a stored session signs someone in (before any guest sign-up). */
  readonly restoreSettled = new Promise<void>((resolve) => {
    this.settleRestore = resolve;
  });

  constructor(
    readonly repository: AuthRepository,
    readonly options: AuthOptions,
    private readonly timers: TimerSource & Clock = systemClock,
    readonly guestGate: GuestSignInGate = new GuestSignInGate(),
  ) {}

  get state(): AuthState {
    return this.current;
  }

  /** The signed-in account's id; null unless the status is signed-in. */
  get signedInUserId(): string | null {
    return this.current.status === 'signedIn' ? (this.current.user?.id ?? null) : null;
  }

  /** Read afresh after every await: the state may have moved meanwhile. */
  private isSignedIn(): boolean {
    return this.current.status === 'signedIn';
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The signed-in account's id once the restore has settled. */
  async settledUserId(): Promise<string | null> {
    await this.restoreSettled;
    return this.signedInUserId;
  }

  /** Once per app run; returns at once, the first state settles later. */
  startAuthController(): void {
    if (this.started) return;
    this.started = true;
    this.startRestore();
  }

  /**
   * Starts resolving the first sign-in state from the stored session, once per app run. The
   * auth-change subscription starts with the first use of the backend client here.
   */
  startRestore(options: RestoreOptions = {}): void {
    if (this.restoreStarted) return;
    this.restoreStarted = true;
    void this.restore(options).finally(() => this.settleRestore());
  }

  private async restore({ sessionFinal, confirmAfter }: RestoreOptions): Promise<void> {
    if (confirmAfter) {
      const stored = await this.repository.unexpiredStoredSessionUser(this.timers.nowMillis());
      if (stored) {
        // Nothing the start-up asks of the backend goes before the first screen then.
        this.repository.holdClientUntil(confirmAfter);
        this.setAuthState(authStateFromUser(stored));
        this.settleRestore();
        await confirmAfter;
        await this.confirmStoredSession(stored);
        return;
      }
    }
    void this.ensureAuthListener();
    let user = await this.restoredUser();
    if (!user && sessionFinal) {
      await sessionFinal();
      user = await this.restoredUser();
    }
    if (user) {
      this.setAuthState(authStateFromUser(user));
      return;
    }
    this.settleRestore();
    if (this.options.guestSignIn) await this.signInAsGuest();
    else this.setAuthState(signedOutAuthState);
  }

  /**
   * The backend client's verdict on a stored session whose account is already shown. Without one
   * (offline, say) the account stays signed in, as a restore that outlasts its wait keeps it; a
   * session the backend rejected signs out and makes a guest, as a restore that finds none does.
   */
  private async confirmStoredSession(stored: AuthUser): Promise<void> {
    void this.ensureAuthListener();
    let user: AuthUser | null;
    try {
      user = await this.repository.restoreSignedInUser();
    } catch {
      return;
    }
    // A sign-out or a link's sign-in moved the state meanwhile: it is newer than this verdict.
    if (this.current.user?.id !== stored.id) return;
    if (user) {
      this.setAuthState(authStateFromUser(user));
      return;
    }
    this.setAuthState(signedOutAuthState);
    if (this.options.guestSignIn) await this.signInAsGuest();
  }

  /** The stored session's user, or null when there is none or the backend rejected it. */
  private async restoredUser(): Promise<AuthUser | null> {
    const restoring = this.repository.restoreSignedInUser();
    // Offline, the client keeps retrying the refresh of an expired token for half a minute. Past
    // the limit a stored session's account is shown signed in while the verdict is still out.
    let provisional: AuthUser | null = null;
    if (await this.outlasts(restoring, restoreWaitLimitMs)) {
      provisional = await this.repository.storedSessionUser();
      if (provisional) this.setAuthState(authStateFromUser(provisional));
    }
    let user: AuthUser | null;
    try {
      user = await restoring;
    } catch {
      // The restore could not reach a verdict (no network to refresh an expired token, say). A
      // session that is still stored keeps its account signed in; the client refreshes it when the
      // backend can be reached again. Replacing it by a guest would lose the student's account.
      user = provisional ?? (await this.repository.storedSessionUser());
    }
    // The backend rejected the stored session after all.
    if (!user && provisional && this.current.user?.id === provisional.id) this.setAuthState(signedOutAuthState);
    return user;
  }

  /** Whether `future` is still unsettled after `ms`. */
  private async outlasts(future: Promise<unknown>, ms: number): Promise<boolean> {
    let cancel = () => {};
    const late = new Promise<boolean>((resolve) => {
      cancel = this.timers.setTimer(ms, () => resolve(true));
    });
    const settled = future.then(
      () => false,
      () => false,
    );
    const outcome = await Promise.race([settled, late]);
    cancel();
    return outcome;
  }

  /** Subscribes to the backend client's auth changes once; without a client nothing more happens. */
  async ensureAuthListener(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    try {
      await this.repository.listenToAuthChanges((event, user) => {
        // The first event repeats the stored session, which the restore already reads (and reads
        // better: offline the client reports it as none). Until the restore settles, an event
        // without a user would only flash the signed-out state before the guest sign-in.
        if (event === 'INITIAL_SESSION') return;
        if (!user && (this.guestSignInRunning || this.current.status === 'loading')) return;
        this.setAuthState(authStateFromUser(user));
      });
    } catch {
      // No backend client yet: the next call subscribes.
      this.listening = false;
    }
  }

  /** True when a guest account is signed in afterwards. Waits while the guest gate is held. */
  async signInAsGuest(): Promise<boolean> {
    if (!this.options.guestSignIn || this.guestSignInRunning || this.isSignedIn()) return false;
    await this.guestGate.whenOpen();
    // A link may have signed someone in, or another guest sign-up started, while the gate was held.
    if (this.guestSignInRunning || this.isSignedIn()) return false;
    this.guestSignInRunning = true;
    try {
      const user = await this.repository.createGuestAccount();
      await this.ensureAuthListener();
      if (!this.isSignedIn()) this.setAuthState(authStateFromUser(user));
      return user !== null;
    } catch {
      if (!this.isSignedIn()) this.setAuthState(signedOutAuthState);
      return false;
    } finally {
      this.guestSignInRunning = false;
    }
  }

  /**
   * Ends this device's backend session, then shows nobody signed in. A failure counts only while
   * the client still holds a session: without one there is nothing left to end.
   */
  async signOutOfBackend(): Promise<Result<void, AuthFailure>> {
    try {
      await this.repository.signOutSession();
    } catch (error) {
      if (await this.repository.holdsSession()) return err(authFailureFromError(error));
    }
    this.setAuthState(signedOutAuthState);
    return ok(undefined);
  }

  /** Replaces the state and notifies, unless it tells nothing new. */
  setAuthState(next: AuthState): void {
    if (isSameAuthState(this.current, next)) return;
    this.current = next;
    this.listeners.notify();
  }
}
