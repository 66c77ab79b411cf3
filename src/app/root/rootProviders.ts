import { atom } from 'jotai';
import { authControllerProvider, authStateProvider } from '../../auth/authProviders.ts';
import { accountLocalFailureProvider, signOutCoordinatorProvider } from '../providers/accountProviders.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { syncEngineProvider, syncOwnershipProvider } from '../../sync/syncProviders.ts';
import { createAppActions, PreviousOwnerRelease } from '../providers/appActions.ts';
import { computeRootView } from './rootView.ts';
import { callbackLinkBusyProvider } from '../../auth/accountProviders.ts';

/** What the root gate shows, computed again whenever one of its inputs changes. */
export const rootViewProvider = atom((get) =>
  computeRootView({
    authStatus: get(authStateProvider).status,
    ownership: get(syncOwnershipProvider),
    callbackLinkBusy: get(callbackLinkBusyProvider),
    localDataFault: get(accountLocalFailureProvider),
  }),
);

export const previousOwnerReleaseProvider = serviceAtom(
  ({ read }) => new PreviousOwnerRelease(() => read(syncEngineProvider), () => read(authControllerProvider)),
);

export const appActionsProvider = serviceAtom(({ read }) =>
  createAppActions({
    readEngine: () => read(syncEngineProvider),
    readAuth: () => read(authControllerProvider),
    readSignOutCoordinator: () => read(signOutCoordinatorProvider),
    readOwnerRelease: () => read(previousOwnerReleaseProvider),
  }),
);
