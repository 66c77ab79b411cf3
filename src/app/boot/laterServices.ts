/**
 * The services the first screen does not read. Their code loads once that screen is painted (the
 * services starter imports this module then), and they start in their fixed order.
 */
import { accountStatusMonitorProvider } from '../../auth/accountProviders.ts';
import { sessionCheckServiceProvider } from '../../auth/accountRequestProviders.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { lessonProgressStoreProvider } from '../../content/lessonProgressHolder.ts';
import { ignoreOutcome } from '../../core/ignoreOutcome.ts';
import { startLedgerRecoveryProvider } from '../../mistakes/ledgerRecoveryStart.ts';
import { inboxStoreProvider } from '../../notify/inboxProviders.ts';
import { pushServiceProvider } from '../../notify/notifyProviders.ts';
import { startPendingSetupProvider } from '../../plan/pendingSetupStart.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../../services/appStore.ts';
import { kvDatabaseProvider } from '../../services/services.ts';
import { KvDao } from '../../store/kvDao.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { ledgerOutboxStoreProvider, syncEngineProvider } from '../../sync/syncProviders.ts';
import { signOutCoordinatorProvider } from '../providers/accountProviders.ts';
import { dropOwnerData, endGoneSession, type OwnerDataParts } from './deletedAccountData.ts';
import type { ServiceStart } from './bootController.ts';

/**
 * The lesson progress document lies outside the account's keys, yet follows the account: each user
 * who signs in takes it over (getting their own back), and it is set aside with the account's data.
 * Starting after the first screen loses nothing: the document records its owner, and the first
 * take-over sets aside what belongs to another.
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
    (force, beforeGuest) => read(signOutCoordinatorProvider).signOut(force, beforeGuest),
    (owner) => dropOwnerData(read(ownerDataPartsProvider), owner),
  );
  service.onSessionGone = (user, deleted) => ignoreOutcome(endSession(user, deleted));
  service.startSessionCheck();
});

/** The push messages follow the signed-in user, and the sign-out withdraws their token first. */
export const startPushHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const push = read(pushServiceProvider);
  const coordinator = read(signOutCoordinatorProvider);
  if (coordinator instanceof SignOutCoordinator) coordinator.beforeSignOut = push.signOutHook;
  push.startPushService();
});

/** In this order. Nothing is lost meanwhile: a message or link the app was opened with is asked for when they start. */
export const laterServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startLessonProgressOwnerProvider,
  startAccountStatusMonitorProvider,
  startInboxProvider,
  startSessionCheckProvider,
  startPushHandlingProvider,
  startPendingSetupProvider,
  startLedgerRecoveryProvider,
];

export function startLaterServices(read: AppReader): void {
  for (const start of laterServiceStarts) {
    try {
      read(start)();
    } catch (error) {
      // The app is up by now; one service that cannot start leaves the others to theirs.
      console.error('a background service could not start', error);
    }
  }
}
