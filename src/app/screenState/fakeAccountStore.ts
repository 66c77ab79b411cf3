import { ListenerSet } from '../../core/listeners.ts';
import { CachedStore } from '../../store/cachedStore.ts';
import { KvDao } from '../../store/kvDao.ts';
import { KvDatabase } from '../../store/kvDatabase.ts';
import { AccountStore, type LocalDataFault } from '../../sync/accountStore.ts';

/** For tests: an account store without a database or a signed-in user, whose local failure the test sets. */
export class FakeAccountStore extends AccountStore {
  readonly listeners = new ListenerSet();

  constructor(localDataFault: LocalDataFault | null = null) {
    const database = new KvDatabase(() => Promise.reject(new Error('no database in this test')));
    super(new CachedStore(new KvDao(database)), { auth: { signedInUserId: null }, now: () => 0 });
    this.holder.setLocalDataFault(localDataFault);
  }

  override listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Clearing always succeeds here: there is no account data to clear. */
  override async clearAccountData(): Promise<boolean> {
    return true;
  }

  set(failure: LocalDataFault | null): void {
    this.holder.setLocalDataFault(failure);
    this.listeners.notify();
  }
}
