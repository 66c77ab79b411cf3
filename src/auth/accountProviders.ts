/** The account status monitor and the callback-link handler, tied to the backend; the first screen reads both. */
import { AccountStatusMonitor, type AccountStatusMonitorService } from './accountStatusMonitor.ts';
import { AuthLinkHandler, type AuthLinkHandlerService } from './authLinkHandler.ts';
import { authControllerProvider, deepLinkPortProvider, guestSignInGateProvider, pendingEmailChangeProvider } from './authProviders.ts';
import { createLinkAuthAccess } from './linkAuthAccess.ts';
import { processPkceStorage } from '../backend/pkceStorage.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { joinedState } from '../services/joinedState.ts';
import { rpcClientProvider, supabaseHandleProvider } from '../services/services.ts';

/**
 * The client travels inside an object, so a reader takes it as `.client`.
 */
export const accountStatusClientProvider = serviceAtom(({ get }) => ({ client: get(rpcClientProvider) }));

/**
 * Building the monitor subscribes to nothing and sends no call; both wait for
 * `startAccountStatusMonitor`. The release disposes it, so a reply that arrives later marks
 * nobody.
 */
export const accountStatusMonitorProvider = serviceAtom<AccountStatusMonitorService>(({ get, onRelease }) => {
  const monitor = new AccountStatusMonitor(get(authControllerProvider), get(accountStatusClientProvider).client);
  onRelease(() => monitor.dispose());
  return monitor;
});

/**
 * Compares the mark with the user signed in now: with `bannedUserId` 'u1' and 'u2' signed in, the
 * result is false. The null check comes first because with no mark and nobody signed in, null ===
 * null would report a ban.
 */
export const accountBannedProvider = joinedState(
  [accountStatusMonitorProvider, authControllerProvider] as const,
  (monitor, auth) => monitor.bannedUserId !== null && monitor.bannedUserId === auth.signedInUserId,
);

export const authLinkHandlerProvider = serviceAtom<AuthLinkHandlerService>(({ get, read, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const handler = new AuthLinkHandler({
    // A session restored from storage leaves the auth-change subscription for later; a link's sign-in
    // reaches the app through it, so it starts before the link's exchange.
    access: createLinkAuthAccess(async () => {
      await read(authControllerProvider).ensureAuthListener();
      // Runs only once the subscription attempt above has ended, so the exchange cannot overtake
      // it.
      return handle.ensureAuth();
    }, processPkceStorage()),
    links: get(deepLinkPortProvider),
    signIn: { settledUserId: () => read(authControllerProvider).settledUserId() },
    pendingEmailChange: get(pendingEmailChangeProvider),
    guestGate: get(guestSignInGateProvider),
  });
  // Ties the handler's life to this provider's, as with the monitor above.
  onRelease(() => handler.dispose());
  return handler;
});

export const linkStateProvider = holderState(authLinkHandlerProvider, (handler) => handler.state);

/**
 * True in the 'working' state alone; every other status reads as not busy.
 */
export const callbackLinkBusyProvider = holderState(authLinkHandlerProvider, (handler) => handler.state.status === 'working');
