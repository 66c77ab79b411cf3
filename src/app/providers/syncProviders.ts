/**
 * The sync scope, the sync engine, the ledger and its outbox. The engine and the ledger log are
 * stand-ins until the sync feature is built; the scope is real, since sign-out and the signed calls
 * rely on its epoch.
 */
import { atom } from 'jotai';
import { authControllerProvider, authReaderProvider } from '../../auth/authProviders.ts';
import { SessionLedger } from '../../sync/sessionLedger.ts';
import { serviceAtom } from './appStore.ts';
import { joinedState } from './joinedState.ts';
import { currentStoreProvider, ledgerCurrentStoreProvider, localChangeHubProvider, mistakeSessionsStoreProvider, progressStoreProvider, recentPicksResetProvider, learningProfileStoreProvider } from './localStores.ts';
import { accountStoreProvider, cachedStoreProvider, clockProvider, supabaseHandleProvider } from './services.ts';
import { SyncScope, type SyncOwnerReader } from './syncScope.ts';
import { StandInSyncEngine, type LedgerLogService, type SyncEngineService } from './syncStandIns.ts';

/** Reads the sync keys from the current store, and from a fallback map when that fails. */
export class SyncKeyStore implements SyncOwnerReader {
  readonly fallback = new Map<string, string>();

  constructor(private readonly currentStore: () => { read(key: string): string | null } | null) {}

  read(key: string): string | null {
    try {
      const store = this.currentStore();
      if (store) return store.read(key);
    } catch {
      // Unreadable: the fallback answers.
    }
    return this.fallback.get(key) ?? null;
  }
}

export const syncKeyStoreProvider = serviceAtom(({ get }) => new SyncKeyStore(get(currentStoreProvider)));

export const syncScopeProvider = serviceAtom(({ get }) => new SyncScope(get(authReaderProvider).auth, get(syncKeyStoreProvider)));

/** The same scope, for the session engine, the learning profile and the session screen. */
export const syncScopeReaderProvider = serviceAtom(({ get }) => get(syncScopeProvider));

export const userStateRemoteProvider = serviceAtom(({ get }) => {
  const clock = get(clockProvider);
  return { handle: get(supabaseHandleProvider), now: () => clock.nowMillis(), protocol: 'v1' as const };
});

export const syncEngineProvider = serviceAtom<SyncEngineService>(({ onRelease }) => {
  const engine = new StandInSyncEngine();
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

/** The ledger and its log; the log is empty until the ledger is built. */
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
  return { deps, ledgerLogEntries: () => [], persistLedgerLog: async () => {} };
});

export const ledgerAccessProvider = serviceAtom(({ get }) => ({ ledger: get(ledgerServiceProvider) }));

/** The same object, for the session engine and the session screen. */
export const ledgerAccessViewProvider = serviceAtom(({ get }) => get(ledgerAccessProvider));

/** The sync ownership for the signed-in user, following the engine and the sign-in state. */
export const syncOwnershipProvider = joinedState([syncEngineProvider, authControllerProvider] as const, (engine, auth) =>
  engine.ownershipFor(auth.signedInUserId),
);

/** Whether progress parked on the device waits for its owner to sign in; the stand-in engine parks none. */
export const hasParkedProgressProvider = atom(false);
