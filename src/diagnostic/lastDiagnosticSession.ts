/**
 * The session id of the diagnostic whose result is to be shown. It belongs to the account signed in
 * when it was written: for anyone else it reads as none, so it resets with every change of account.
 */
import { ListenerSet } from '../core/listeners.ts';

export class LastDiagnosticSession {
  private held: { readonly userId: string | null; readonly sessionId: string | null } = { userId: null, sessionId: null };
  private readonly listeners = new ListenerSet();

  constructor(private readonly signedInUserId: () => string | null) {}

  get value(): string | null {
    return this.held.userId === this.signedInUserId() ? this.held.sessionId : null;
  }

  set(sessionId: string | null): void {
    this.held = { userId: this.signedInUserId(), sessionId };
    this.listeners.notify();
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}
