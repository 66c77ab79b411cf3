/** Sign-out and the account-local failure, tied to the backend. */
import { authControllerProvider } from '../../auth/authProviders.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { AccountController, type AccountScreenServices } from '../../account/accountController.ts';
import { cachedStudyPlan } from '../../plan/studyPlanWriter.ts';
import { preferencesStoreProvider } from '../../prefs/store/preferencesStoreProvider.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { AccountLocalFailureNotifier } from '../screenState/accountLocalFailure.ts';
import { AccountSessionService, type PracticeSessionStoreService } from './accountSessionService.ts';
import type { SignOutCoordinatorService } from './appActions.ts';
import { ExamSignOutPort } from '../../simulator/examSignOut.ts';
import { sessionStoreProvider } from '../../session/sessionProviders.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { holderState } from '../../services/holderState.ts';
import { clockProvider } from '../../services/services.ts';
import { accountStoreProvider, currentStoreProvider } from '../../sync/localStores.ts';
import { ledgerServiceProvider, syncEngineProvider, syncScopeProvider } from '../../sync/syncProviders.ts';

/** True while the monitor's banned user is the one signed in now. */

/** The callback-link state, for the sign-in panel. */

export const accountLocalFailureNotifierProvider = serviceAtom(({ get, onRelease }) => {
  const notifier = new AccountLocalFailureNotifier(get(accountStoreProvider));
  onRelease(() => notifier.dispose());
  return notifier;
});

export const accountLocalFailureProvider = holderState(accountLocalFailureNotifierProvider, (notifier) => notifier.state);


export const practiceSessionStoreProvider = serviceAtom<PracticeSessionStoreService>(({ get }) => new ExamSignOutPort(get(sessionStoreProvider)));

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

/** What the account controller uses of the sync engine, the study plan, the sign-out and the preferences. */
export const accountScreenServicesProvider = serviceAtom<AccountScreenServices>(({ read }) => {
  const engine = () => read(syncEngineProvider);
  const accountStore = () => read(accountStoreProvider);
  return {
    currentSyncStatus: () => engine().phase,
    hasUnsyncedChanges: () => accountStore().syncKv.isLocalDirty(),
    addSyncEngineListener: (listener) => engine().addListener(listener),
    addSyncEventListener: (listener) => engine().onPhaseChange(listener),
    examDate: () => cachedStudyPlan(accountStore())?.examDate ?? null,
    signedInUserId: () => read(authControllerProvider).signedInUserId,
    addSignedInUserListener: (listener) => read(authControllerProvider).addListener(listener),
    signOut: (keepOnDevice) => read(signOutCoordinatorProvider).signOut(keepOnDevice),
    setLightMode: (light) => read(preferencesStoreProvider).saveThemePreference(light ? 'light' : 'dark'),
    lightHaptic: () => playHapticFeedback(read(hapticsAtom), 'light'),
  };
});

/** The account screen's controller: one per container, made when the screen first watches it. */
export const accountControllerProvider = serviceAtom(({ get, onRelease }) => {
  const controller = new AccountController(get(accountScreenServicesProvider));
  onRelease(() => controller.dispose());
  return controller;
});

export const accountScreenStateProvider = holderState(accountControllerProvider, (controller) => controller.state);

/** Asks the backend to mail the confirmation of the signed-in account's deletion. */
