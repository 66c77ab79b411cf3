/** The learning profile as screens read it, the plan's bundle and the start screen's form. */
import { serviceAtom } from '../services/appStore.ts';
import { catalogContextProvider } from '../bank/bankProviders.ts';
import { notifierProvider } from '../services/builtNotifier.ts';
import { learningProfileStoreProvider } from '../sync/localStores.ts';
import { clockProvider } from '../services/services.ts';
import { authControllerProvider, authReaderProvider } from '../auth/authProviders.ts';
import { levelRoster } from '../session/levelRoster.ts';
import { currentLearningProfile } from './learningProfile.ts';
import { buildStartFormState, dateKeyOf, type StartFormState } from './startScreenForm.ts';

/** The profile kept on the device, while it belongs to the signed-in user. */
export const learningProfileServiceProvider = serviceAtom(({ get }) => {
  const store = get(learningProfileStoreProvider);
  const auth = get(authReaderProvider);
  return { currentProfile: () => currentLearningProfile(store.lastProfile, auth.userId) };
});

/** What the plan screen reads; the roster is counted afresh each time it is asked for. */
export const planDepsProvider = serviceAtom(({ get }) => {
  const profiles = get(learningProfileServiceProvider);
  const catalog = get(catalogContextProvider);
  return {
    dailyMinutes: (): { readonly minutes: number | null } | null => {
      const profile = profiles.currentProfile();
      return profile && { minutes: profile.minutes };
    },
    levelRoster: () => levelRoster(catalog),
  };
});

export const examDateFormDepsProvider = serviceAtom(({ get }) => {
  const profiles = get(learningProfileServiceProvider);
  const clock = get(clockProvider);
  return { currentProfile: profiles.currentProfile, todayKey: () => dateKeyOf(clock.nowMillis()) };
});

/** Built again when the signed-in user changes. */
export const { state: startScreenFormNotifierProvider } = notifierProvider<StartFormState>((get) => {
  const auth = get(authControllerProvider);
  const deps = get(examDateFormDepsProvider);
  return {
    first: () => buildStartFormState(deps.todayKey(), deps.currentProfile()),
    watch: { holder: auth, key: () => auth.signedInUserId },
  };
});
