/** The sign-out and the account session's steps it runs; their code loads at the first sign-out. */
import { authControllerProvider } from '../../auth/authProviders.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { AccountSessionService, type PracticeSessionStoreService } from './accountSessionService.ts';
import type { SignOutCoordinatorService } from './appActions.ts';
import { ExamSignOutPort } from '../../simulator/examSignOut.ts';
import { sessionStoreProvider } from '../../session/sessionProviders.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { clockProvider } from '../../services/services.ts';
import { accountStoreProvider, currentStoreProvider } from '../../sync/localStores.ts';
import { ledgerServiceProvider, syncEngineProvider, syncScopeProvider } from '../../sync/syncProviders.ts';




/**
 * Wires the sign-out together: a coordinator gets the auth controller, the clock and an
 * account-session service whose steps it runs. That service holds functions instead of finished
 * collaborators, so the sync engine, scope, ledger and stores are looked up when a step needs
 * them; only the clock is read while it is being built.
 */
export const practiceSessionStoreProvider = serviceAtom<PracticeSessionStoreService>(({ get }) => new ExamSignOutPort(get(sessionStoreProvider)));

export const accountSessionServiceProvider = serviceAtom(
  ({ read }) =>
    new AccountSessionService({
      auth: () => read(authControllerProvider),
      syncEngine: () => read(syncEngineProvider),
      syncScope: () => read(syncScopeProvider),
      // The provider's value is itself a function, so the second call asks for the store anew at
      // each use.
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
      // Looks the account store up when the clearing runs and hands both arguments on unchanged.
      clearAccountData: (keep, guard) => read(accountStoreProvider).clearAccountData(keep, guard),
      timers: get(clockProvider),
    }),
);
