import { ListenerSet } from '../../core/listeners.ts';

import type { AccountLocalFailure } from '../../sync/accountStore.ts';

export type { AccountLocalFailure };

/** What the notifier follows of the account store. */
export interface AccountFailureSource {
  readonly localFailure: AccountLocalFailure | null;
  /** Adds a listener to the store's listener set; returns its removal. */
  listen(listener: () => void): () => void;
}

/** Mirrors the account store's local failure for the root gate, until disposed. */
export class AccountLocalFailureNotifier {
  private current: AccountLocalFailure | null;
  private readonly listeners = new ListenerSet();
  private readonly stopListening: () => void;

  constructor(source: AccountFailureSource) {
    this.current = source.localFailure;
    this.stopListening = source.listen(() => {
      this.current = source.localFailure;
      this.listeners.notify();
    });
  }

  get state(): AccountLocalFailure | null {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
  }
}
