/** The account status monitor, the callback-link handler, the inbox and the account-local failure, tied to the backend. */
import { AuthLinkHandler, type AuthLinkHandlerService } from '../../auth/authLinkHandler.ts';
import { authControllerProvider, deepLinkPortProvider, guestSignInGateProvider, pendingEmailChangeProvider } from '../../auth/authProviders.ts';
import { createLinkAuthAccess } from '../../auth/linkAuthAccess.ts';
import { processPkceStorage } from '../../backend/pkceStorage.ts';
import { callRpc, type RpcParams } from '../../backend/rpc.ts';
import { AccountLocalFailureNotifier } from '../screenState/accountLocalFailure.ts';
import { AccountSessionService, type PracticeSessionStoreService } from '../root/accountSessionService.ts';
import type { SignOutCoordinatorService } from '../root/appActions.ts';
import {
  StandInAccountStatusMonitor,
  StandInOnboardingFlag,
  StandInPracticeSessionStore,
  StandInSignOutCoordinator,
  type AccountStatusMonitorService,
  type OnboardingFlagService,
} from './accountStandIns.ts';
import { serviceAtom } from './appStore.ts';
import { bankAuthProvider } from './bankProviders.ts';
import { holderState } from './holderState.ts';
import { joinedState } from './joinedState.ts';
import { currentStoreProvider } from './localStores.ts';
import { accountStoreProvider, clockProvider, rpcClientProvider, supabaseHandleProvider } from './services.ts';
import { ledgerServiceProvider, syncEngineProvider, syncScopeProvider } from './syncProviders.ts';

export const inboxApiProvider = serviceAtom(({ get }) => {
  const handle = get(supabaseHandleProvider);
  return { callRpc: (name: string, params: RpcParams) => callRpc(handle, name, params) };
});

export const accountStatusClientProvider = serviceAtom(({ get }) => ({ client: get(rpcClientProvider) }));

export const accountStatusMonitorProvider = serviceAtom<AccountStatusMonitorService>(() => new StandInAccountStatusMonitor());

/** The inbox store's collaborators; its messages live in the inbox notifier until the inbox is built. */
export const inboxStoreProvider = serviceAtom(({ get }) => {
  const monitor = get(accountStatusMonitorProvider);
  return {
    api: get(inboxApiProvider),
    auth: get(bankAuthProvider),
    clock: get(clockProvider),
    reportFailure: (failure: unknown) => monitor.noteBannedError(failure),
  };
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

export const signOutCoordinatorProvider = serviceAtom<SignOutCoordinatorService>(({ get }) => new StandInSignOutCoordinator(get(authControllerProvider)));
