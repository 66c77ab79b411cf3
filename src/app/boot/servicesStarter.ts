import { authControllerProvider, guestSignInRetryProvider } from '../../auth/authProviders.ts';
import { inboxStoreProvider } from '../../notify/inboxProviders.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../../services/appStore.ts';
import { supabaseHandleProvider } from '../../services/services.ts';
import { syncEngineProvider } from '../../sync/syncProviders.ts';
import { lessonProgressStoreProvider } from '../../content/lessonProgressHolder.ts';
import { accountSyncStores } from '../../sync/syncLocalStores.ts';
import type { ServicesStarter } from './bootController.ts';
import { pushServiceProvider } from '../../notify/notifyProviders.ts';
import { SignOutCoordinator } from '../../auth/signOutCoordinator.ts';
import { signOutCoordinatorProvider } from '../providers/accountProviders.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { accountStatusMonitorProvider, authLinkHandlerProvider, sessionCheckServiceProvider } from '../../auth/accountProviders.ts';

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
export const startSessionCheckProvider = serviceAtom<ServiceStart>(({ read }) => () => read(sessionCheckServiceProvider).startSessionCheck());
/** The lesson progress document lies outside the account's keys, yet goes with the account's data. */
export const startLessonProgressClearsProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  read(accountStoreProvider).holder.addOutsideDocument(read(lessonProgressStoreProvider));
});
/** Last: the push messages follow the signed-in user, and the sign-out withdraws their token first. */
export const startPushHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  const push = read(pushServiceProvider);
  const coordinator = read(signOutCoordinatorProvider);
  if (coordinator instanceof SignOutCoordinator) coordinator.beforeSignOut = push.signOutHook;
  push.startPushService();
});

/** The order matters: sign-in restore comes before everything that follows the signed-in user. */
export const appServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAuthControllerProvider,
  startLessonProgressClearsProvider,
  startAuthLinkHandlingProvider,
  startSyncProvider,
  startAccountStatusMonitorProvider,
  startInboxProvider,
  startSessionCheckProvider,
  startPushHandlingProvider,
];

export function startAppServices(read: AppReader): void {
  // Creates the backend handle; the backend client itself still waits for its first use.
  read(supabaseHandleProvider);
  for (const start of appServiceStarts) read(start)();
}

export const servicesStarterProvider = serviceAtom<ServicesStarter>(({ read }) => () => startAppServices(read));
