import { authControllerProvider, deepLinkPortProvider } from '../../auth/authProviders.ts';
import { parseAuthCallbackLink } from '../../auth/callbackLink.ts';
import type { DeepLinkPort } from '../../platform/deepLinks.ts';
import { serviceAtom } from '../../services/appStore.ts';
import type { LegacyMigrationService } from '../../store/storageMigration.ts';
import { legacyMigrationProvider } from '../providers/startupProviders.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { servicesStartedProvider, storageMigratedProvider } from './bootSignals.ts';

const never = new Promise<never>(() => {});

/**
 * Settles once the storage migration can no longer carry the previous app's session over: the
 * previous app's file holds none (the usual first launch, told without waiting for the database),
 * or the migration is done.
 */
export function sessionCarryOverSettled(migration: Pick<LegacyMigrationService, 'previousAppStorage' | 'sessionKey'>, migrated: Promise<void>): Promise<void> {
  const nothingToCarry = migration.previousAppStorage.readLegacyStorage().then(
    (items) => (items.has(migration.sessionKey) ? never : undefined),
    () => never,
  );
  return Promise.race([migrated, nothingToCarry]);
}

/**
 * When a missing stored session is final: once no session can be carried over from the previous
 * app any more, and, when the app was opened with a sign-in link, once the link handling has
 * started (it then holds the guest sign-up back until the link's session is in).
 */
export function storedSessionFinal(links: DeepLinkPort, carriedOver: Promise<void>, servicesStarted: Promise<void>): Promise<void> {
  const launchLinkTaken = links
    .initialLink()
    .catch(() => null)
    .then((link) => (link !== null && parseAuthCallbackLink(link) !== null ? servicesStarted : undefined));
  return Promise.all([carriedOver, launchLinkTaken]).then(() => undefined);
}

/**
 * Starts the sign-in restore beside the storage step. The session is kept in the platform's
 * preferences, not in the database, so it is read while the database opens. A stored session that
 * has not expired shows its account without the backend client, which loads and confirms it once
 * the first screen is painted.
 */
export const authRestoreStarterProvider = serviceAtom(({ read }) => () =>
  read(authControllerProvider).startRestore({
    sessionFinal: () => {
      const carriedOver = sessionCarryOverSettled(read(legacyMigrationProvider), read(storageMigratedProvider).reached);
      return storedSessionFinal(read(deepLinkPortProvider), carriedOver, read(servicesStartedProvider).reached);
    },
    confirmAfter: read(firstScreenShownProvider).reached,
  }),
);
