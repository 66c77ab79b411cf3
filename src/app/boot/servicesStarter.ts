import { authControllerProvider, guestSignInRetryProvider } from '../../auth/authProviders.ts';
import { authLinkHandlerProvider } from '../providers/accountProviders.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from '../providers/appStore.ts';
import { accountStoreProvider, supabaseHandleProvider } from '../providers/services.ts';
import { syncEngineProvider } from '../providers/syncProviders.ts';
import { accountSyncStores } from '../../sync/syncLocalStores.ts';
import type { ServicesStarter } from './bootController.ts';

/** Starts one background service; the service guards itself, so a second call does nothing. */
export type ServiceStart = () => void;

/**
 * A service whose folder has not landed: starting it does nothing yet. Each later feature puts
 * its real start into its own provider below.
 */
function notYetBuilt(): ServiceStart {
  return () => {};
}

export const startAuthControllerProvider = serviceAtom<ServiceStart>(({ read }) => () => {
  read(authControllerProvider).startAuthController();
  read(guestSignInRetryProvider).start();
});
export const startAuthLinkHandlingProvider = serviceAtom<ServiceStart>(({ read }) => () => read(authLinkHandlerProvider).startAuthLinkHandling());
export const startSyncProvider = serviceAtom<ServiceStart>(({ read }) => () =>
  read(syncEngineProvider).configureSync(accountSyncStores(read(accountStoreProvider))),
);
export const startAccountStatusMonitorProvider = serviceAtom(notYetBuilt);
export const startInboxWatchProvider = serviceAtom(notYetBuilt);
export const startSessionCheckProvider = serviceAtom(notYetBuilt);
export const startPushHandlingProvider = serviceAtom(notYetBuilt);

/** The order matters: sign-in restore comes before everything that follows the signed-in user. */
export const appServiceStarts: readonly ServiceProvider<ServiceStart>[] = [
  startAuthControllerProvider,
  startAuthLinkHandlingProvider,
  startSyncProvider,
  startAccountStatusMonitorProvider,
  startInboxWatchProvider,
  startSessionCheckProvider,
  startPushHandlingProvider,
];

export function startAppServices(read: AppReader): void {
  // Creates the backend handle; the backend client itself still waits for its first use.
  read(supabaseHandleProvider);
  for (const start of appServiceStarts) read(start)();
}

export const servicesStarterProvider = serviceAtom<ServicesStarter>(({ read }) => () => startAppServices(read));
