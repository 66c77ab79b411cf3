/** The account status monitor, the session check, the inbox, sign-out, the callback-link handler and the account-local failure, tied to the backend. */
import { accountDeletionRequester } from '../../auth/accountDeletion.ts';
import { AccountStatusMonitor, type AccountStatusMonitorService } from '../../auth/accountStatusMonitor.ts';
import { AuthLinkHandler, type AuthLinkHandlerService } from '../../auth/authLinkHandler.ts';
import { authControllerProvider, deepLinkPortProvider, guestSignInGateProvider, pendingEmailChangeProvider } from '../../auth/authProviders.ts';
import { createLinkAuthAccess } from '../../auth/linkAuthAccess.ts';
import { SessionCheckService } from '../../auth/sessionCheck.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { SignOutNotifier } from '../../auth/signOutNotifier.ts';
import { processPkceStorage } from '../../backend/pkceStorage.ts';
import { callRpc, limitedTransport, type RpcParams } from '../../backend/rpc.ts';
import { InboxStore } from '../../notify/inboxStore.ts';
import { AccountLocalFailureNotifier } from '../screenState/accountLocalFailure.ts';
import { AccountSessionService, type PracticeSessionStoreService } from '../root/accountSessionService.ts';
import type { SignOutCoordinatorService } from '../root/appActions.ts';
import { StandInOnboardingFlag, StandInPracticeSessionStore, type OnboardingFlagService } from './accountStandIns.ts';
import { serviceAtom } from './appStore.ts';
import { holderState } from './holderState.ts';
import { joinedState } from './joinedState.ts';
import { currentStoreProvider } from './localStores.ts';
import { accountStoreProvider, appInfoProvider, clockProvider, lifecycleProvider, platformProvider, rpcClientProvider, supabaseHandleProvider } from './services.ts';
import { ledgerServiceProvider, syncEngineProvider, syncScopeProvider } from './syncProviders.ts';

export const inboxApiProvider = serviceAtom(({ get }) => {
  const handle = get(supabaseHandleProvider);
  return { callRpc: limitedTransport((name: string, params: RpcParams) => callRpc(handle, name, params), get(clockProvider)) };
});

export const accountStatusClientProvider = serviceAtom(({ get }) => ({ client: get(rpcClientProvider) }));

export const accountStatusMonitorProvider = serviceAtom<AccountStatusMonitorService>(({ get, onRelease }) => {
  const monitor = new AccountStatusMonitor(get(authControllerProvider), get(accountStatusClientProvider).client);
  onRelease(() => monitor.dispose());
  return monitor;
});

export const inboxStoreProvider = serviceAtom(({ get, onRelease }) => {
  const monitor = get(accountStatusMonitorProvider);
  const store = new InboxStore({
    api: get(inboxApiProvider),
    auth: get(authControllerProvider),
    clock: get(clockProvider),
    reportFailure: (failure) => monitor.noteBannedError(failure),
  });
  onRelease(() => store.dispose());
  return store;
});

/** Loads the inbox messages again (asked by an opened push message). */
export const reloadInboxProvider = serviceAtom(({ read }) => () => void read(inboxStoreProvider).refreshInbox());

/** The inbox for views: its state, taken again after every change. */
export const inboxStateProvider = holderState(inboxStoreProvider, (store) => store.state);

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
  });
  onRelease(() => service.stop());
  return service;
});

/** True while the monitor's banned user is the one signed in now. */
export const accountBannedProvider = joinedState(
  [accountStatusMonitorProvider, authControllerProvider] as const,
  (monitor, auth) => monitor.bannedUserId !== null && monitor.bannedUserId === auth.signedInUserId,
);

export const authLinkHandlerProvider = serviceAtom<AuthLinkHandlerService>(({ get, read, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const handler = new AuthLinkHandler({
    access: createLinkAuthAccess(() => handle.ensureAuth(), processPkceStorage()),
    links: get(deepLinkPortProvider),
    signIn: { settledUserId: () => read(authControllerProvider).settledUserId() },
    pendingEmailChange: get(pendingEmailChangeProvider),
    guestGate: get(guestSignInGateProvider),
  });
  onRelease(() => handler.dispose());
  return handler;
});

/** The callback-link state, for the sign-in panel. */
export const linkStateProvider = holderState(authLinkHandlerProvider, (handler) => handler.state);

export const callbackLinkBusyProvider = holderState(authLinkHandlerProvider, (handler) => handler.state.status === 'working');

export const accountLocalFailureNotifierProvider = serviceAtom(({ get, onRelease }) => {
  const notifier = new AccountLocalFailureNotifier(get(accountStoreProvider));
  onRelease(() => notifier.dispose());
  return notifier;
});

export const accountLocalFailureProvider = holderState(accountLocalFailureNotifierProvider, (notifier) => notifier.state);

export const onboardingFlagProvider = serviceAtom<OnboardingFlagService>(() => new StandInOnboardingFlag());

/** Null until the onboarding flags were read, then whether the onboarding is done. */
export const onboardingDoneProvider = holderState(onboardingFlagProvider, (flag) => flag.done);

export const practiceSessionStoreProvider = serviceAtom<PracticeSessionStoreService>(() => new StandInPracticeSessionStore());

export const accountSessionServiceProvider = serviceAtom(
  ({ read }) =>
    new AccountSessionService({
      auth: () => read(authControllerProvider),
      syncEngine: () => read(syncEngineProvider),
      syncScope: () => read(syncScopeProvider),
      currentStore: () => read(currentStoreProvider)(),
      ledger: () => read(ledgerServiceProvider),
      sessionStore: () => read(practiceSessionStoreProvider),
      timers: read(clockProvider),
    }),
);

export const signOutCoordinatorProvider = serviceAtom<SignOutCoordinatorService>(
  ({ get, read }) =>
    new SignOutCoordinator({
      auth: get(authControllerProvider),
      steps: get(accountSessionServiceProvider),
      clearAccountData: (keep, guard) => read(accountStoreProvider).clearAccountData(keep, guard),
      timers: get(clockProvider),
    }),
);

/** The account screen's sign-out, with the force the student chose. */
export const signOutNotifierProvider = serviceAtom(({ read, onRelease }) => {
  const notifier = new SignOutNotifier((force) => read(signOutCoordinatorProvider).signOut(force));
  onRelease(() => notifier.dispose());
  return notifier;
});

/** Asks the backend to mail the confirmation of the signed-in account's deletion. */
export const accountDeletionRequestProvider = serviceAtom(({ get }) => accountDeletionRequester(get(supabaseHandleProvider), get(clockProvider)));
