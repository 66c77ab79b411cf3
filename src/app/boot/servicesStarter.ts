import { authControllerProvider, guestSignInRetryProvider } from '../../auth/authProviders.ts';
import { ignoreOutcome } from '../../core/ignoreOutcome.ts';
import { inboxStoreProvider } from '../../notify/inboxProviders.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../../services/appStore.ts';
import { kvDatabaseProvider, supabaseHandleProvider } from '../../services/services.ts';
import { KvDao } from '../../store/kvDao.ts';
import { ledgerOutboxStoreProvider, syncEngineProvider } from '../../sync/syncProviders.ts';
import { dropOwnerData, endGoneSession, type OwnerDataParts } from './deletedAccountData.ts';
import { lessonProgressStoreProvider } from '../../content/lessonProgressHolder.ts';
import { accountSyncStores } from '../../sync/syncLocalStores.ts';
import type { ServicesStarter } from './bootController.ts';
import { servicesStartedProvider } from './bootSignals.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { pushServiceProvider } from '../../notify/notifyProviders.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { signOutCoordinatorProvider } from '../providers/accountProviders.ts';
import { accountStoreProvider, learningProfileStoreProvider, recentPicksResetProvider } from '../../sync/localStores.ts';
import type { AccountDataHolder } from '../../sync/accountDataHolder.ts';
import { storeLearningProfile, type LearningProfileCache } from '../../plan/records/learningProfile.ts';
import { accountStatusMonitorProvider, authLinkHandlerProvider, sessionCheckServiceProvider } from '../../auth/accountProviders.ts';
import { startPendingSetupProvider } from '../../plan/pendingSetupStart.ts';
import { startLedgerRecoveryProvider } from '../../mistakes/ledgerRecoveryStart.ts';

/** Starts one background service; the service guards itself, so a second call does nothing. */
export type ServiceStart = () => void;

export const startAuthControllerProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  read(authControllerProvider).startAuthController();
  read(guestSignInRetryProvider).start();
});
export const startAuthLinkHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => read(authLinkHandlerProvider).startAuthLinkHandling());
export const startSyncProvider = serviceAtom<ServiceStart>(({ read }) => () =>
  read(syncEngineProvider).configureSync(accountSyncStores(read(accountStoreProvider))),
);
export const startAccountStatusMonitorProvider = serviceAtom<ServiceStart>(({ read }) => () => read(accountStatusMonitorProvider).startAccountStatusMonitor());
export const startInboxProvider = serviceAtom<ServiceStart>(({ read }) => () => read(inboxStoreProvider).startInbox());
/** Where the device keeps data for owners other than the signed-in account. */
export const ownerDataPartsProvider = serviceAtom<OwnerDataParts>(({ read }) => ({
  engine: read(syncEngineProvider),
  outbox: read(ledgerOutboxStoreProvider),
  ledgerLog: read(accountStoreProvider),
  lessons: read(lessonProgressStoreProvider),
  names: new KvDao(read(kvDatabaseProvider)),
}));

export const startSessionCheckProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const service = read(sessionCheckServiceProvider);
  // A user the backend no longer has is signed out on this device as a forced sign-out would.
  const endSession = endGoneSession(
    (force) => read(signOutCoordinatorProvider).signOut(force),
    (owner) => dropOwnerData(read(ownerDataPartsProvider), owner),
  );
  service.onSessionGone = (user, deleted) => ignoreOutcome(endSession(user, deleted));
  service.startSessionCheck();
});
/**
 * The lesson progress document lies outside the account's keys, yet follows the account: each user
 * who signs in takes it over (getting their own back), and it is set aside with the account's data.
 */
export const startLessonProgressOwnerProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const lessons = read(lessonProgressStoreProvider);
  const auth = read(authControllerProvider);
  read(accountStoreProvider).holder.addOutsideDocument(lessons);
  let user: string | null = null;
  const follow = () => {
    if (auth.signedInUserId === user) return;
    user = auth.signedInUserId;
    if (user !== null) ignoreOutcome(lessons.adoptForUser(user));
  };
  auth.addListener(follow);
  follow();
});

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
/** Last: the push messages follow the signed-in user, and the sign-out withdraws their token first. */
export const startPushHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const push = read(pushServiceProvider);
  const coordinator = read(signOutCoordinatorProvider);
  if (coordinator instanceof SignOutCoordinator) coordinator.beforeSignOut = push.signOutHook;
  push.startPushService();
});

/**
 * What starts before the first screen: the sign-in restore and what follows the user from the first
 * instant (the data's owner, which the root gate reads, and the sign-in link, which a restore may be
 * waiting for). The order matters: sign-in restore comes before everything that follows the signed-in user.
 */
export const firstScreenServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAuthControllerProvider,
  startLessonProgressOwnerProvider,
  startAccountDataResetProvider,
  startAuthLinkHandlingProvider,
  startSyncProvider,
];

/**
 * What the first screen does not read: these start, in this order, once the first screen is painted,
 * so their requests and set-up do not hold it back. Nothing is lost
 * meanwhile: a message or link the app was opened with is asked for when they start.
 */
export const laterServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAccountStatusMonitorProvider,
  startInboxProvider,
  startSessionCheckProvider,
  startPushHandlingProvider,
  startPendingSetupProvider,
  startLedgerRecoveryProvider,
];

export function startAppServices(read: AppReader, afterFirstFrame: (work: () => void) => void = (work) => void read(firstScreenShownProvider).reached.then(work)): void {
  // Creates the backend handle; the backend client itself still waits for its first use.
  read(supabaseHandleProvider);
  for (const start of firstScreenServiceStarts) read(start)();
  read(servicesStartedProvider).reach();
  afterFirstFrame(() => {
    for (const start of laterServiceStarts) {
      try {
        read(start)();
      } catch (error) {
        // The app is up by now; one service that cannot start leaves the others to theirs.
        console.error('a background service could not start', error);
      }
    }
  });
}

export const servicesStarterProvider = serviceAtom<ServicesStarter>(({ read }) => () => startAppServices(read));
