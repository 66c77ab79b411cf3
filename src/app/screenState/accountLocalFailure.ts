import { ListenerSet } from '../../core/listeners.ts';

import type { LocalDataFault } from '../../sync/accountStore.ts';

export type { LocalDataFault };

/** What the notifier follows of the account store. */
export interface AccountFailureSource {
  readonly localDataFault: LocalDataFault | null;
  /** Adds a listener to the store's listener set; returns its removal. */
  listen(listener: () => void): () => void;
}

/** Mirrors the account store's local failure for the root gate, until disposed. */
export class AccountLocalFailureNotifier {
  private current: LocalDataFault | null;
  private readonly listeners = new ListenerSet();
  private readonly stopListening: () => void;

  constructor(source: AccountFailureSource) {
    this.current = source.localDataFault;
    this.stopListening = source.listen(() => {
      this.current = source.localDataFault;
      this.listeners.notify();
    });
  }

  get state(): LocalDataFault | null {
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
