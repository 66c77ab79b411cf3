import { authControllerProvider, guestSignInRetryProvider } from '../../auth/authProviders.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../../services/appStore.ts';
import { supabaseHandleProvider } from '../../services/services.ts';
import { pushMessagingPortProvider } from '../../notify/notificationPorts.ts';
import { syncEngineProvider } from '../../sync/syncProviders.ts';
import { accountSyncStores } from '../../sync/syncLocalStores.ts';
import type { ServicesStarter, ServiceStart } from './bootController.ts';
import { servicesStartedProvider } from './bootSignals.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { accountStoreProvider, learningProfileStoreProvider, recentPicksResetProvider } from '../../sync/localStores.ts';
import type { AccountDataHolder } from '../../sync/accountDataHolder.ts';
import { storeLearningProfile, type LearningProfileCache } from '../../plan/records/learningProfile.ts';
import { authLinkHandlerProvider } from '../../auth/accountProviders.ts';


export const startAuthControllerProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  read(authControllerProvider).startAuthController();
  read(guestSignInRetryProvider).start();
});
export const startAuthLinkHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => read(authLinkHandlerProvider).startAuthLinkHandling());
/** Opened push messages are caught from the start; the push service handles them once it starts. */
export const startPushListeningProvider = serviceAtom<ServiceStart>(({ read }) => () => void read(pushMessagingPortProvider));
export const startSyncProvider = serviceAtom<ServiceStart>(({ read }) => () =>
  read(syncEngineProvider).configureSync(accountSyncStores(read(accountStoreProvider))),
);

/** What the account store's on-cleared action empties besides the account's own documents. */
export interface ClearedElsewhere {
  readonly recentPicks: { reset(): void };
  readonly learningProfiles: LearningProfileCache;
  readonly holder: Pick<AccountDataHolder, 'clearOutsideDocuments'>;
}

/**
 * The on-cleared action: when the device's data passes to another account (a sign-out, or a guest
 * who signs in to an existing account), the recent picks, the learning profile with its copy in
 * memory and the documents outside the account's keys go with it (the lesson progress is set aside
 * for its owner). The ledger outbox stays: each of
 * its entries is replayed for its own user.
 */
export function resetClearedAccountData({ recentPicks, learningProfiles, holder }: ClearedElsewhere): void {
  recentPicks.reset();
  storeLearningProfile(learningProfiles, null);
  // Started here, so no earlier write of those documents lands after the clear; the outcome is not awaited.
  void holder.clearOutsideDocuments();
}

export const startAccountDataResetProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const store = read(accountStoreProvider);
  const parts = { recentPicks: read(recentPicksResetProvider), learningProfiles: read(learningProfileStoreProvider), holder: store.holder };
  store.accountDataReset = () => resetClearedAccountData(parts);
});

/**
 * What starts before the first screen: the sign-in restore and what follows the user from the first
 * instant (the data's owner, which the root gate reads, and the sign-in link, which a restore may be
 * waiting for), and the listening for opened push messages, whose handling waits for the push service.
 * The order matters: sign-in restore comes before everything that follows the signed-in user.
 */
export const firstScreenServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAuthControllerProvider,
  startAccountDataResetProvider,
  startAuthLinkHandlingProvider,
  startPushListeningProvider,
  startSyncProvider,
];

/**
 * Starts what the first screen reads at once, and once that screen is painted loads the code of
 * the services it does not read and starts them, so neither their code nor their requests hold it back.
 */
export function startAppServices(read: AppReader, afterFirstFrame: (work: () => void) => void = (work) => void read(firstScreenShownProvider).reached.then(work)): void {
  // Creates the backend handle; the backend client itself still waits for its first use.
  read(supabaseHandleProvider);
  for (const start of firstScreenServiceStarts) read(start)();
  read(servicesStartedProvider).reach();
  afterFirstFrame(() => {
    import('./laterServices.ts').then(
      ({ startLaterServices }) => startLaterServices(read),
      (error: unknown) => console.error('the background services could not load', error),
    );
  });
}

export const servicesStarterProvider = serviceAtom<ServicesStarter>(({ read }) => () => startAppServices(read));
