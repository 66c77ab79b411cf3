import { ListenerSet } from '../../core/listeners.ts';
import type { AccountLocalFailure, AccountStoreService } from '../../sync/accountStore.ts';

/** For tests: an account store whose local failure the test sets, notifying its listeners. */
export class FakeAccountStore implements AccountStoreService {
  readonly activeGroupDocuments = null;
  readonly listeners = new ListenerSet();

  constructor(public localFailure: AccountLocalFailure | null = null) {}

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  async loadAccountGroupState() {}

  async clearAccountData() {
    return true;
  }

  set(failure: AccountLocalFailure | null): void {
    this.localFailure = failure;
    this.listeners.notify();
  }
}
