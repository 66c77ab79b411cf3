/*
 * Runs the sign-out coordinator and the account screen's controller against an in-memory database,
 * with a fake repository, sync engine, clock and lifecycle signal put into a fresh app store. Each
 * test gets its own set from setUp, then sets fields on the fakes to decide which step of the
 * sign-out fails. The result is read from three places: the answer of signOut, the signed-in user
 * with the count of backend sign-outs, and the documents still stored. The last group also holds
 * the push token's withdrawal open, so that the order of the steps around it can be seen.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../auth/authController.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { AuthRepository } from '../../auth/authRepository.ts';
import { AuthState, AuthUser, defaultAuthOptions } from '../../auth/authState.ts';
import { beforeSignOutLimitMs, SignOutCoordinator, type SignOutPushHook } from '../../auth/signOutCoordinator.ts';
import { deferred, settle } from '../../core/testing/deferred.ts';
import { FakeClock } from '../../platform/clock.ts';
import { mistakesKeys, progressKeys, syncEngineKeys } from '../../store/keys.ts';
import { openMemoryStore } from '../../store/testing/memoryStore.ts';
import { signOutCoordinatorProvider } from './accountProviders.ts';
import { accountControllerProvider } from './accountScreenProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { currentStoreProvider, accountStoreProvider } from '../../sync/localStores.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../platform/lifecycle.ts';
import { cachedStoreProvider, clockProvider, kvDatabaseProvider, lifecycleProvider } from '../../services/services.ts';
import { syncEngineProvider } from '../../sync/syncProviders.ts';
import { FakeSyncEngine } from '../../sync/testing/fakeSyncEngine.ts';

/** The backend client's session, as the sign-out sees it. */
class FakeRepository extends AuthRepository {
  /**
   * When set, each backend sign-out is counted and then throws this error, so signOuts counts
   * attempts and not successes.
   */
  signOutFailure: Error | null = null;
  /**
   * What holdsSession answers. It matters once the backend sign-out has failed: with true the user
   * stays signed in, with false the same failure still ends as 'out'.
   */
  sessionKept = true;
  signOuts = 0;
  /**
   * Numbers the guest ids, so the first guest of each setUp is guest-1, the id the tests expect.
   */
  guests = 0;

  constructor() {
    super(() => Promise.reject(new Error('no client in this test')), async () => null);
  }
  override async signOutSession() {
    this.signOuts += 1;
    if (this.signOutFailure) throw this.signOutFailure;
  }
  override async holdsSession() {
    return this.sessionKept;
  }
  override async createGuestAccount() {
    this.guests += 1;
    return new AuthUser({ id: `guest-${this.guests}`, contact: '', guest: true });
  }
  override async listenToAuthChanges() {}
}

class FakeEngine extends FakeSyncEngine {
  syncFails = false;
  /**
   * False makes adoptSyncOwner refuse the account's data, which the coordinator answers with
   * 'keepFailed'.
   */
  keeps = true;
  override async syncNow() {
    if (this.syncFails) throw new Error('offline');
  }
  override async adoptSyncOwner() {
    return this.keeps;
  }
}

/**
 * One document for each outcome of a forced sign-out: the first three keys are removed, the parked
 * progress and the ledger log stay.
 */
const stored = {
  [progressKeys.progress]: '{"p":1}',
  [mistakesKeys.accountRest]: '{"r":1}',
  [syncEngineKeys.syncDirty]: '1',
  [syncEngineKeys.parkedProgress]: '{"owner":"u1"}',
  [syncEngineKeys.ledgerLog]: '[]',
};

/**
 * The fakes go into the store before the coordinator is read from it, so that it is built over
 * them. A fake set afterwards could leave it holding the real service.
 */
async function setUp() {
  const store = createAppStore();
  const memory = await openMemoryStore();
  store.set(kvDatabaseProvider, memory.database);
  // This clock moves only when a test advances it, so a time limit never runs out by itself.
  const clock = new FakeClock(1_700_000_000_000);
  store.set(clockProvider, clock);
  store.set(lifecycleProvider, new AppLifecycleSource(new FakeLifecycleSignal()));
  const repository = new FakeRepository();
  const auth = new AuthController(repository, defaultAuthOptions, clock);
  auth.setAuthState(new AuthState('signedIn', new AuthUser({ id: 'u1', contact: 'a@example.com', guest: null })));
  store.set(authControllerProvider, auth);
  const engine = new FakeEngine();
  store.set(syncEngineProvider, engine);
  const cached = store.get(cachedStoreProvider);
  await cached.ensureCachedStoreLoaded();
  // Written before the account group is loaded, so that the load finds these documents.
  await cached.writeCachedEntries(stored);
  await store.get(accountStoreProvider).loadAccountGroupState();
  const coordinator = store.get(signOutCoordinatorProvider) as SignOutCoordinator;
  /** The account's documents as the app reads them now. */
  const documents = () => {
    // The provider holds a function, called anew each time, so a call after a sign-out sees the
    // store as it is then.
    const view = store.get(currentStoreProvider)();
    // Keys that read as null are left out, so a removed document is absent from the result and
    // toEqual can compare it with a smaller object.
    return Object.fromEntries(Object.keys(stored).flatMap((key) => (view.read(key) === null ? [] : [[key, view.read(key)]])));
  };
  return { store, auth, repository, engine, coordinator, clock, documents };
}

describe('sign-out', () => {
  it('answers pending without force while unsynced changes wait, and changes nothing', async () => {
    const { engine, coordinator, auth, repository, documents } = await setUp();
    engine.syncFails = true;
    expect(await coordinator.signOut(false)).toEqual({ ok: true, value: 'pending' });
    // No backend sign-out was tried: the coordinator stops at the failed sync, before any step
    // that can't be taken back.
    expect([auth.signedInUserId, repository.signOuts, documents()]).toEqual(['u1', 0, stored]);
  });

  it('with force signs out, clears all but the parked progress and the ledger log, and signs a guest in', async () => {
    const { engine, coordinator, auth, documents } = await setUp();
    // The sync fails here just as in the test before, so force alone makes the difference between
    // 'pending' and 'out'.
    engine.syncFails = true;
    expect(await coordinator.signOut(true)).toEqual({ ok: true, value: 'out' });
    await settle();
    expect(auth.signedInUserId).toBe('guest-1');
    expect(documents()).toEqual({ [syncEngineKeys.parkedProgress]: '{"owner":"u1"}', [syncEngineKeys.ledgerLog]: '[]' });
  });

  it('signs the guest in only once the step before it has settled, and also when that step failed', async () => {
    for (const outcome of ['done', 'failed'] as const) {
      const { coordinator, auth } = await setUp();
      let settleStep = () => {};
      // The executor runs at once, so settleStep is already replaced when signOut starts. For
      // 'done' it is resolve itself, for 'failed' a function that rejects.
      const step = new Promise<void>((resolve, reject) => (settleStep = outcome === 'done' ? resolve : () => reject(new Error('drop failed'))));
      const signingOut = coordinator.signOut(true, () => step);
      await settle();
      // While the step is open the user is already signed out but no guest has come in.
      expect(auth.signedInUserId).toBeNull();
      settleStep();
      // A rejected step does not change the answer: both rounds expect 'out'.
      expect(await signingOut).toEqual({ ok: true, value: 'out' });
      await settle();
      expect(auth.signedInUserId).toBe('guest-1');
    }
  });

  it('answers keepFailed when the data cannot be parked: still signed in, no key removed', async () => {
    const { engine, coordinator, auth, repository, documents } = await setUp();
    engine.keeps = false;
    expect(await coordinator.signOut(true)).toEqual({ ok: true, value: 'keepFailed' });
    // The count of 0 shows that parking is tried before the backend sign-out, so a refusal leaves
    // the session whole.
    expect([auth.signedInUserId, repository.signOuts, documents()]).toEqual(['u1', 0, stored]);
  });

  it('returns a failed backend sign-out and stays signed in, unless the client holds no session any more', async () => {
    const { coordinator, auth, repository, documents } = await setUp();
    repository.signOutFailure = new Error('offline');
    const failed = await coordinator.signOut(true);
    expect(failed.ok).toBe(false);
    expect([auth.signedInUserId, documents()]).toEqual(['u1', stored]);

    // The backend still fails on this second call; only the lost session turns the failure into a
    // completed sign-out.
    repository.sessionKept = false;
    expect(await coordinator.signOut(true)).toEqual({ ok: true, value: 'out' });
  });
});

describe('the account screen across sign-outs', () => {
  it('after a completed sign-out and a sign-in as another user in the same run, its sign-out works again', async () => {
    const { store, auth, repository } = await setUp();
    const controller = store.get(accountControllerProvider);
    controller.signOutKeepingProgress();
    await vi.waitFor(() => expect(auth.signedInUserId).toBe('guest-1'));
    auth.setAuthState(new AuthState('signedIn', new AuthUser({ id: 'u2', contact: 'b@example.com', guest: null })));
    // The controller outlives the first sign-out, so a busy flag left on would block the second
    // user's button.
    expect(controller.state.busy).toBe(false);
    controller.onSignOutPressed((dialog) => dialog.confirm());
    // The count covers both users: one sign-out for u1, one for u2.
    await vi.waitFor(() => expect(repository.signOuts).toBe(2));
  });
});

describe('the push token around a sign-out', () => {
  function hook() {
    // One withdrawal for each sign-out, handed out in call order; a third call would find none and
    // throw.
    const withdrawals = [deferred<void>(), deferred<void>()];
    let calls = 0;
    const pushHook: SignOutPushHook = {
      withdrawPushToken: vi.fn(() => withdrawals[calls++]!.promise),
      registerPushTokenAgain: vi.fn(async () => {}),
    };
    return { pushHook, withdrawals };
  }

  it('waits for the withdrawal at most 3 seconds, and registers again only after it settled when the sign-out failed', async () => {
    const { coordinator, repository, clock } = await setUp();
    const { pushHook, withdrawals } = hook();
    coordinator.beforeSignOut = pushHook;
    repository.signOutFailure = new Error('offline');
    const outcome = coordinator.signOut(true);
    await settle();
    // The backend sign-out waits while the withdrawal is open and its limit has not passed.
    expect(repository.signOuts).toBe(0);
    clock.advance(beforeSignOutLimitMs);
    expect((await outcome).ok).toBe(false);
    await settle();
    // The sign-out has failed, but registering now could be undone by the withdrawal still under
    // way.
    expect(pushHook.registerPushTokenAgain).not.toHaveBeenCalled();
    // A withdrawal that fails late counts as settled too, and lets the registration go ahead.
    withdrawals[0]!.reject(new Error('late'));
    await settle();
    expect(pushHook.registerPushTokenAgain).toHaveBeenCalledTimes(1);
  });

  it('drops the registration of a failed sign-out whose withdrawal a newer sign-out superseded', async () => {
    const { coordinator, repository, clock } = await setUp();
    const { pushHook, withdrawals } = hook();
    coordinator.beforeSignOut = pushHook;
    repository.signOutFailure = new Error('offline');
    const first = coordinator.signOut(true);
    await settle();
    clock.advance(beforeSignOutLimitMs);
    await first;
    // Starts while the first withdrawal is still open, which makes the first sign-out's pending
    // registration outdated.
    const second = coordinator.signOut(true);
    await settle();
    withdrawals[0]!.resolve();
    withdrawals[1]!.resolve();
    await second;
    await settle();
    // Both sign-outs failed and both withdrawals settled, yet only the newer one registers;
    // without the drop there would be two calls.
    expect(pushHook.registerPushTokenAgain).toHaveBeenCalledTimes(1);
  });
});
