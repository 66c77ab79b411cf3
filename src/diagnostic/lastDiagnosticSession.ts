/**
 * The session id of the diagnostic whose result is to be shown. It belongs to the account signed in
 * when it was written: for anyone else it reads as none, so it resets with every change of account.
 */
import { ListenerSet } from '../core/listeners.ts';

export class LastDiagnosticSession {
  private held: { readonly userId: string | null; readonly sessionId: string | null } = { userId: null, sessionId: null };
  private readonly listeners = new ListenerSet();
  /** Raised by every write and every `touch`, so that what is worked out from the last diagnostic is worked out again. */
  revision = 0;

  /** The account for which a summary with a complete run was last shown. */
  private completeResultOf: string | null = null;

  constructor(private readonly signedInUserId: () => string | null) {}

  /** Keeps whether the signed-in account's shown summary has a complete run. */
  holdSummary(summary: { readonly run: { readonly state: string } | null }): void {
    this.completeResultOf = summary.run?.state === 'complete' ? this.signedInUserId() : null;
  }

  /** A complete diagnostic result of the signed-in account was shown on this run of the app. */
  hasCompleteResult(): boolean {
    const userId = this.signedInUserId();
    return userId !== null && this.completeResultOf === userId;
  }

  get value(): string | null {
    return this.held.userId === this.signedInUserId() ? this.held.sessionId : null;
  }

  set(sessionId: string | null): void {
    this.held = { userId: this.signedInUserId(), sessionId };
    this.touch();
  }

  /** Tells listeners that the diagnostic's result changed on the server (its run finished). */
  touch(): void {
    this.revision += 1;
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}
