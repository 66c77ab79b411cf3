/** The account status monitor, the session check, the callback-link handler and the deletion request, tied to the backend. */
import { accountDeletionRequester } from './accountDeletion.ts';
import { AccountStatusMonitor, type AccountStatusMonitorService } from './accountStatusMonitor.ts';
import { AuthLinkHandler, type AuthLinkHandlerService } from './authLinkHandler.ts';
import { authControllerProvider, deepLinkPortProvider, guestSignInGateProvider, pendingEmailChangeProvider, platformProvider } from './authProviders.ts';
import { createLinkAuthAccess } from './linkAuthAccess.ts';
import { SessionCheckService } from './sessionCheck.ts';
import { readSessionUserState } from './sessionUser.ts';
import { processPkceStorage } from '../backend/pkceStorage.ts';
import { callRpc } from '../backend/rpc.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { joinedState } from '../services/joinedState.ts';
import { appInfoProvider, clockProvider, lifecycleProvider, rpcClientProvider, supabaseHandleProvider } from '../services/services.ts';

export const accountStatusClientProvider = serviceAtom(({ get }) => ({ client: get(rpcClientProvider) }));

export const accountStatusMonitorProvider = serviceAtom<AccountStatusMonitorService>(({ get, onRelease }) => {
  const monitor = new AccountStatusMonitor(get(authControllerProvider), get(accountStatusClientProvider).client);
  onRelease(() => monitor.dispose());
  return monitor;
});

export const sessionCheckServiceProvider = serviceAtom(({ get, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const appInfo = get(appInfoProvider);
  const service = new SessionCheckService({
    transport: (name, params) => callRpc(handle, name, params),
    auth: get(authControllerProvider),
    statusView: get(accountStatusMonitorProvider),
    lifecycle: get(lifecycleProvider),
    platform: get(platformProvider),
    appVersion: () => appInfo.version(),
    clock: get(clockProvider),
    sessionUser: () => readSessionUserState(handle, get(clockProvider)),
  });
  onRelease(() => service.stop());
  return service;
});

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
      return handle.ensureAuth();
    }, processPkceStorage()),
    links: get(deepLinkPortProvider),
    signIn: { settledUserId: () => read(authControllerProvider).settledUserId() },
    pendingEmailChange: get(pendingEmailChangeProvider),
    guestGate: get(guestSignInGateProvider),
  });
  onRelease(() => handler.dispose());
  return handler;
});

export const linkStateProvider = holderState(authLinkHandlerProvider, (handler) => handler.state);

export const callbackLinkBusyProvider = holderState(authLinkHandlerProvider, (handler) => handler.state.status === 'working');

export const accountDeletionRequestProvider = serviceAtom(({ get }) => accountDeletionRequester(get(supabaseHandleProvider), get(clockProvider)));
