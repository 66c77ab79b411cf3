import { ListenerSet } from '../../core/listeners.ts';
import { FakeTime } from '../../backend/timing.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { CachedStore } from '../../store/cachedStore.ts';
import { openMemoryStore } from '../../store/testing/memoryStore.ts';
import type { AccountSnapshot } from '../accountSnapshot.ts';
import { AccountStore } from '../accountStore.ts';
import { SyncEngine, type SyncAuth } from '../syncEngine.ts';
import { accountSyncStores } from '../syncLocalStores.ts';
import { nextRowVersion, RemoteState, type UserStateRemote } from '../userStateRow.ts';

/** A sign-in state a test moves by hand. */
export class FakeSyncAuth implements SyncAuth {
  private user: string | null = null;
  private status = 'signedOut';
  private readonly listeners = new ListenerSet();

  get signedInUserId(): string | null {
    return this.user;
  }

  get state() {
    return { status: this.status };
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  signIn(user: string): void {
    this.set(user, 'signedIn');
  }

  signOut(): void {
    this.set(null, 'signedOut');
  }

  private set(user: string | null, status: string): void {
    this.user = user;
    this.status = status;
    this.listeners.notify();
  }
}

/** One device: the real account store over an in-memory table, its sync engine, fake time and lifecycle. */
export async function openSyncDevice(remote: UserStateRemote, time = new FakeTime()) {
  const memory = await openMemoryStore();
  const auth = new FakeSyncAuth();
  const store = new AccountStore(new CachedStore(memory.dao), { auth, now: () => time.nowMillis() });
  await store.loadAccountGroupState();
  const signal = new FakeLifecycleSignal('resumed');
  const lifecycle = new AppLifecycleSource(signal);
  const engine = new SyncEngine({ remote, auth, clock: time, lifecycle });
  return { memory, store, stores: accountSyncStores(store), auth, time, signal, engine };
}

export type SyncDevice = Awaited<ReturnType<typeof openSyncDevice>>;

/**
 * The user-state table as a compare-and-set store in memory, with hooks that run while a read or a
 * write is on its way (another device writing, the user signing out).
 */
export class MemoryUserStateRemote implements UserStateRemote {
  readonly rows = new Map<string, RemoteState>();
  readonly pushes: { user: string; expected: string | null }[] = [];
  beforeFetch: (user: string) => Promise<void> | void = () => {};
  beforePush: (user: string) => Promise<void> | void = () => {};

  async fetchRemoteState(user: string): Promise<RemoteState | null> {
    await this.beforeFetch(user);
    return this.rows.get(user) ?? null;
  }

  async pushRemoteState(user: string, snapshot: AccountSnapshot, expected: string | null): Promise<boolean> {
    this.pushes.push({ user, expected });
    await this.beforePush(user);
    const row = this.rows.get(user) ?? null;
    if ((row?.version ?? null) !== expected) return false;
    this.rows.set(user, new RemoteState({ state: snapshot, version: expected === null ? '1' : nextRowVersion(expected) }));
    return true;
  }

  /** Another device's write: the row's version moves on. */
  bump(user: string): void {
    const row = this.rows.get(user);
    if (row) this.rows.set(user, row.copyWith({ version: nextRowVersion(row.version) }));
  }
}
