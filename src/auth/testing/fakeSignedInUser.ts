import { ListenerSet } from '../../core/listeners.ts';
import type { SignedInUserSource } from '../accountStatusMonitor.ts';

/** The signed-in user as the test sets it; every change notifies. */
export class FakeSignedInUser implements SignedInUserSource {
  private readonly listeners = new ListenerSet();

  constructor(public signedInUserId: string | null = null) {}

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  signIn(id: string | null): void {
    this.signedInUserId = id;
    this.listeners.notify();
  }
}
