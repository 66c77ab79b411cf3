import { authControllerProvider, deepLinkPortProvider } from '../../auth/authProviders.ts';
import { parseAuthCallbackLink } from '../../auth/callbackLink.ts';
import type { DeepLinkPort } from '../../platform/deepLinks.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { servicesStartedProvider, storageMigratedProvider } from './bootSignals.ts';

/**
 * When a missing stored session is final: once the storage migration has decided whether it carries
 * the previous app's session over, and, when the app was opened with a sign-in link, once the link
 * handling has started (it then holds the guest sign-up back until the link's session is in).
 */
export function storedSessionFinal(links: DeepLinkPort, migrated: Promise<void>, servicesStarted: Promise<void>): Promise<void> {
  const launchLinkTaken = links
    .initialLink()
    .catch(() => null)
    .then((link) => (link !== null && parseAuthCallbackLink(link) !== null ? servicesStarted : undefined));
  return Promise.all([migrated, launchLinkTaken]).then(() => undefined);
}

/**
 * Starts the sign-in restore beside the storage step. The session is kept in the platform's
 * preferences, not in the database, so it is read while the database opens; the sign-in service's
 * listeners still start with the other services, after storage.
 */
export const authRestoreStarterProvider = serviceAtom(({ read }) => () => {
  const finalOnce = storedSessionFinal(read(deepLinkPortProvider), read(storageMigratedProvider).reached, read(servicesStartedProvider).reached);
  read(authControllerProvider).startRestore(finalOnce);
});
