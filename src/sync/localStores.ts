/**
 * The document stores over the key/value table and the change hub they notify. Until their
 * features are built each store is the holder of what it was made from.
 */
import { writeRecentQuestionPicks } from '../bank/records/recentQuestionPicks.ts';
import type { CachedLearningProfile } from '../plan/records/learningProfile.ts';
import type { Clock } from '../platform/clock.ts';
import type { LocalProgressStore } from './localProgressStore.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { serviceAtom } from '../services/appStore.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { cachedStoreProvider, clockProvider } from '../services/services.ts';
import { AccountStore } from './accountStore.ts';

/** The signed-in user is read from the auth controller when asked: the controller is built over the ground services this store also reads. */
export const accountStoreProvider = serviceAtom(({ get, read }) => {
  const clock = get(clockProvider);
  const auth = {
    get signedInUserId() {
      return read(authControllerProvider).signedInUserId;
    },
  };
  return new AccountStore(get(cachedStoreProvider), { auth, now: () => clock.nowMillis() });
}, 'accountStoreProvider');

/** The account store's notifier, through which the progress store and the account store report their changes. */
export const localChangeHubProvider = serviceAtom(({ get }) => get(accountStoreProvider).changes);

/** Answers the current document store: the active account group's, else the cached store's. */
export type CurrentStore = () => KeyValueView;

/** Looks the store up at every call, so a later switch of account group is seen without rebuilding. */
export const currentStoreProvider = serviceAtom<CurrentStore>(({ get }) => {
  const accountStore = get(accountStoreProvider);
  return () => accountStore.currentStore();
});

/** The ledger's current-store function: the same one. */
export const ledgerCurrentStoreProvider = serviceAtom(({ get }) => get(currentStoreProvider));

/** The local progress store's handle (`loadLocalProgress`, `writeLocalProgress`), with the clock of its recorders. */
export const progressStoreProvider = serviceAtom<LocalProgressStore & { clock: Clock }>(({ get }) => ({
  currentStore: get(currentStoreProvider),
  changes: get(localChangeHubProvider),
  clock: get(clockProvider),
}));

/** Keeps the last stored profile in memory besides its document. */
export const learningProfileStoreProvider = serviceAtom(({ get }) => ({
  documents: get(cachedStoreProvider).documents,
  lastProfile: null as CachedLearningProfile | null,
}));

export const recentQuestionPicksStoreProvider = serviceAtom(({ get }) => ({ documents: get(cachedStoreProvider).documents }));

/** The record of the skill introductions each user has seen. */
export const skillIntroSeenStoreProvider = serviceAtom(({ get }) => ({ documents: get(cachedStoreProvider).documents }));

/** Empties the recent question picks, as the account's data goes. */
export const recentPicksResetProvider = serviceAtom(({ get }) => {
  const store = get(recentQuestionPicksStoreProvider);
  return { store, reset: () => writeRecentQuestionPicks(store, new Map()) };
});

export const mistakeSessionsStoreProvider = serviceAtom(({ get }) => ({ documents: get(cachedStoreProvider).documents }));

