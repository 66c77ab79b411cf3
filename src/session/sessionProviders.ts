import type { RpcClient } from '../backend/rpc.ts';
import { rpcClientLoadedOnCall } from '../services/onDemand.ts';
import type { SessionCallService } from './records/sessionCalls.ts';
import { SessionStore } from './records/sessionStore.ts';
import type { AccountStore } from '../sync/accountStore.ts';
import type { SessionLedger } from '../sync/sessionLedger.ts';
import type { SessionTracker } from '../sync/sessionTracker.ts';
import { serviceAtom } from '../services/appStore.ts';
import { clockProvider, supabaseHandleProvider } from '../services/services.ts';
import { ledgerOutboxStoreProvider, syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { accountStoreProvider } from '../sync/localStores.ts';
import { accountStatusMonitorProvider } from '../auth/accountProviders.ts';
import { bankVersionProvider } from '../bank/bankVersionProvider.ts';

/**
 * The remote caller of procedures made on behalf of the signed-in account: it refuses to run for
 * another account than the one the call began with, and a banned answer marks the account.
 */
export const accountRpcClientProvider = serviceAtom<RpcClient>(({ get, read }) => {
  const deps = {
    handle: get(supabaseHandleProvider),
    scope: get(syncScopeReaderProvider),
    noteBannedError: (error: unknown) => read(accountStatusMonitorProvider).noteBannedError(error),
  };
  return rpcClientLoadedOnCall(() => import('../backend/rpc.ts').then(({ createSignedRpcClient }) => createSignedRpcClient(deps)));
});

/** The practice-session service: the account's remote caller and the bank version it sends with a start. */
export const sessionServiceProvider = serviceAtom<SessionCallService>(({ get }) => ({
  client: get(accountRpcClientProvider),
  bankVersion: get(bankVersionProvider),
}));

/** The app's one session store, made from the outbox, the clock, the session client and the account store. */
export const sessionStoreProvider = serviceAtom(
  ({ get }) =>
    new SessionStore<SessionLedger, AccountStore, SessionTracker>(
      get(ledgerOutboxStoreProvider),
      get(clockProvider),
      get(sessionServiceProvider).client,
      get(accountStoreProvider),
    ),
);
