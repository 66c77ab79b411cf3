/** The account screen's controller and what it uses, loaded with that screen. */
import { AccountController, type AccountScreenServices } from '../../account/accountController.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { cachedStudyPlan } from '../../plan/studyPlanWriter.ts';
import { preferencesStoreProvider } from '../../prefs/store/preferencesStoreProvider.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { holderState } from '../../services/holderState.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { syncEngineProvider } from '../../sync/syncProviders.ts';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { signOutCoordinatorProvider } from './accountProviders.ts';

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
