import { createSignedRpcClient } from '../../backend/rpc.ts';
import type { SessionCallService } from '../../backend/sessionCalls.ts';
import { SessionStore } from '../../session/sessionStore.ts';
import { accountStatusMonitorProvider } from './accountProviders.ts';
import { serviceAtom } from './appStore.ts';
import { bankVersionProvider } from './bankProviders.ts';
import { accountStoreProvider, clockProvider, supabaseHandleProvider } from './services.ts';
import { ledgerOutboxStoreProvider, syncScopeReaderProvider } from './syncProviders.ts';

/** The practice-session service: the signed remote caller and the bank version it sends with a start. */
export const sessionServiceProvider = serviceAtom<SessionCallService>(({ get, read }) => ({
  client: createSignedRpcClient({
    handle: get(supabaseHandleProvider),
    scope: get(syncScopeReaderProvider),
    noteBannedError: (error) => read(accountStatusMonitorProvider).noteBannedError(error),
  }),
  bankVersion: get(bankVersionProvider),
}));

/** The app's one session store, made from the outbox, the clock, the session client and the account store. */
export const sessionStoreProvider = serviceAtom(
  ({ get }) => new SessionStore(get(ledgerOutboxStoreProvider), get(clockProvider), get(sessionServiceProvider).client, get(accountStoreProvider)),
);
