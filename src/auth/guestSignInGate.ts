import { ListenerSet } from '../core/listeners.ts';

/**
 * Keeps guest sign-ups back while a sign-in link may still bring a session: a guest sign-up that
 * completes after the link's session was installed would replace it. Whoever holds the gate
 * (the callback-link handling, a panel that has sent a link) releases it when that is over.
 */
export class GuestSignInGate {
  private holds = 0;
  private readonly listeners = new ListenerSet();

  get open(): boolean {
    return this.holds === 0;
  }

  /** Holds the gate until the returned release runs; releasing twice counts once. */
  hold(): () => void {
    this.holds++;
    if (this.holds === 1) this.listeners.notify();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds === 0) this.listeners.notify();
    };
  }

  /** Notified when the gate opens or closes. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Settles at once when open, else when it opens next. */
  whenOpen(): Promise<void> {
    if (this.open) return Promise.resolve();
    return new Promise((resolve) => {
      const remove = this.addListener(() => {
        if (!this.open) return;
        remove();
        resolve();
      });
    });
  }
}
