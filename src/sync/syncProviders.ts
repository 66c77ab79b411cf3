/**
 * The sync scope, the sync engine, the ledger and its outbox; the scope, the markers and the ledger
 * log are the account store's own.
 */
import { authControllerProvider } from '../auth/authProviders.ts';
import { SessionLedger } from './sessionLedger.ts';
import { serviceAtom } from '../services/appStore.ts';
import { joinedState } from '../services/joinedState.ts';
import { currentStoreProvider, ledgerCurrentStoreProvider, localChangeHubProvider, mistakeSessionsStoreProvider, progressStoreProvider, recentPicksResetProvider, learningProfileStoreProvider, accountStoreProvider } from './localStores.ts';
import { cachedStoreProvider, clockProvider, lifecycleProvider, supabaseHandleProvider } from '../services/services.ts';
import { persistLedgerLog, readLedgerLog, type LedgerLogService } from './ledgerLog.ts';
import { SyncEngine } from './syncEngine.ts';
import type { SyncEngineService } from './syncEngineService.ts';
import { afterFirstScreen } from '../services/firstScreenShown.ts';
import type { UserStateRemote } from './userStateRow.ts';

/** The sync markers' access (memory copy and the account group), for the sync engine and the screens. */
export const syncKvProvider = serviceAtom(({ get }) => get(accountStoreProvider).syncKv);

/** The account store's scope: its generation moves on at every sign-out and clear of the local data. */
export const syncScopeProvider = serviceAtom(({ get }) => get(accountStoreProvider).scope);

/** The same scope, for the session engine, the learning profile and the session screen. */
export const syncScopeReaderProvider = serviceAtom(({ get }) => get(syncScopeProvider));

/**
 * The user-state row's reads and writes, whose code loads with the first sync pass rather than with
 * the app, and not before the first screen is painted: a pass the start-up asks for waits for it.
 */
const userStateRowProvider = afterFirstScreen((read) =>
  import('./userStateRow.ts').then(({ createUserStateRemote }) => createUserStateRemote(read(supabaseHandleProvider), read(clockProvider))),
);

export const userStateRemoteProvider = serviceAtom<UserStateRemote>(({ get }) => {
  const remote = get(userStateRowProvider);
  return {
    fetchRemoteState: (userId) => remote.load().then((loaded) => loaded.fetchRemoteState(userId)),
    pushRemoteState: (userId, snapshot, expectedVersion) => remote.load().then((loaded) => loaded.pushRemoteState(userId, snapshot, expectedVersion)),
  };
});

/** The one sync engine; the services starter configures it with the account store. */
export const syncEngineProvider = serviceAtom<SyncEngineService>(({ get, onRelease }) => {
  const engine = new SyncEngine({
    remote: get(userStateRemoteProvider),
    auth: get(authControllerProvider),
    clock: get(clockProvider),
    lifecycle: get(lifecycleProvider),
  });
  onRelease(() => engine.stop());
  return engine;
});

/** The sync controller wraps the engine; notifiers reach the engine through it. */
export const syncControllerProvider = serviceAtom(({ get }) => ({
  engine: get(syncEngineProvider),
  accountStore: get(accountStoreProvider),
  recentPicksReset: get(recentPicksResetProvider),
  learningProfileStore: get(learningProfileStoreProvider),
  outbox: get(ledgerOutboxStoreProvider),
  scope: get(syncScopeProvider),
  currentStore: get(currentStoreProvider),
  progress: get(progressSyncAdapterProvider),
  changes: get(localChangeHubProvider),
  clock: get(clockProvider),
}));

/** Through it the ledger asks for a sync pass. */
export const syncTriggerProvider = serviceAtom(({ get }) => {
  const controller = get(syncControllerProvider);
  return { requestSync: () => controller.engine.syncNow() };
});

export const progressSyncAdapterProvider = serviceAtom(({ get }) => ({ progress: get(progressStoreProvider) }));

/** The ledger outbox of every user of the device, kept in the cached store (outside the account group). */
export const ledgerOutboxStoreProvider = serviceAtom(({ get }) => new SessionLedger(get(cachedStoreProvider).documents, get(clockProvider)));

/** The ledger and its log. */
export const ledgerServiceProvider = serviceAtom<LedgerLogService>(({ get, read }) => {
  const auth = get(authControllerProvider);
  const deps = {
    syncTrigger: () => read(syncTriggerProvider),
    currentStore: get(ledgerCurrentStoreProvider),
    accountStore: get(accountStoreProvider),
    changes: get(localChangeHubProvider),
    scope: get(syncScopeReaderProvider),
    signedInUserId: () => auth.signedInUserId,
    clock: get(clockProvider),
    mistakeSessions: get(mistakeSessionsStoreProvider),
  };
  const accountStore = get(accountStoreProvider);
  return { deps, ledgerLogEntries: () => readLedgerLog(accountStore), persistLedgerLog: async (entries) => persistLedgerLog(accountStore, entries) };
});

/** The sync ownership for the signed-in user, following the engine and the sign-in state. */
export const syncOwnershipProvider = joinedState([syncEngineProvider, authControllerProvider] as const, (engine, auth) =>
  engine.ownershipFor(auth.signedInUserId),
);

/** Whether progress parked on the device waits for its owner to sign in. */
export const hasParkedProgressProvider = joinedState([syncEngineProvider] as const, (engine) => engine.hasParkedProgress());
