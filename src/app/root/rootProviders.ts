/*
 * Derives the one value the root gate switches on and builds the actions its pages call. The view
 * follows four inputs through computeRootView. The services get functions that read their
 * collaborators instead of the collaborators themselves, so wiring them here reads none of them,
 * and the sign-out code stays out of the start-up import graph.
 */
import { atom } from 'jotai';
import { authControllerProvider, authStateProvider } from '../../auth/authProviders.ts';
import { accountLocalFailureProvider } from '../providers/accountLocalFailureProviders.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { syncEngineProvider, syncOwnershipProvider } from '../../sync/syncProviders.ts';
import { createAppActions, PreviousOwnerRelease, type SignOutCoordinatorService } from '../providers/appActions.ts';
import { OnDemand } from '../../services/onDemand.ts';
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

/** The sign-out's code loads at its first use: the blocked page's sign-out and a clear's retry come after the first screen. */
const signOutOnDemandProvider = serviceAtom<SignOutCoordinatorService>(({ read }) => {
  // The provider comes from the imported module, but its service is read through this store, so
  // the coordinator belongs to the same store as the rest.
  const coordinator = new OnDemand(() => import('../providers/accountProviders.ts').then(({ signOutCoordinatorProvider }) => read(signOutCoordinatorProvider)));
  return {
    // If the import fails, the returned promise rejects just as a failed sign-out would, so
    // callers handle both in one place.
    signOut: (force) => coordinator.load().then((loaded) => loaded.signOut(force)),
    retryAccountClear: () => coordinator.load().then((loaded) => loaded.retryAccountClear()),
  };
});

export const appActionsProvider = serviceAtom(({ read }) =>
  createAppActions({
    readEngine: () => read(syncEngineProvider),
    readAuth: () => read(authControllerProvider),
    // This hands over the on-demand wrapper, because naming the real coordinator here would need a
    // static import of its module.
    readSignOutCoordinator: () => read(signOutOnDemandProvider),
    readOwnerRelease: () => read(previousOwnerReleaseProvider),
  }),
);
