/*
 * Builds the flags store from the app's services and exposes its done flag as state for the root
 * gate. The state listens for marks first and then starts a load if the flag is still unknown.
 */
import { notifierProvider } from '../services/builtNotifier.ts';
import { serviceAtom } from '../services/appStore.ts';
import { kvDatabaseProvider, rpcClientProvider } from '../services/services.ts';
import { KvDao } from '../store/kvDao.ts';
import { OnboardingFlagsStore } from './onboardingFlags.ts';

export const onboardingFlagsStoreProvider = serviceAtom(
  ({ get }) => new OnboardingFlagsStore(new KvDao(get(kvDatabaseProvider)), get(rpcClientProvider)),
  'onboardingFlagsStoreProvider',
);

/** What the root gate watches: none until the flag is loaded, then whether the onboarding is done. */
export const { state: onboardingDoneProvider } = notifierProvider<boolean | null>(function buildOnboardingDoneState(get) {
  const store = get(onboardingFlagsStoreProvider);
  return {
    first: () => store.done,
    start: (scope) => {
      scope.onDispose(store.addOnboardingFlagsListener(() => scope.write(store.done)));
      if (store.done === null) {
        // A load sets the flag without notifying the listeners, so its answer has to be written
        // here.
        store.isOnboardingDone().then(
          (done) => scope.write(done),
          () => {},
        );
      }
    },
  };
});
