import { migrateLegacyStorage } from '../../store/storageMigration.ts';
import { serviceAtom, type AppReader } from '../../services/appStore.ts';
import { legacyMigrationProvider } from '../providers/startupProviders.ts';
import type { StorageInitialiser } from './bootController.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { preferencesStoreProvider } from '../../prefs/preferencesStoreProvider.ts';

/**
 * The storage step of start-up: the one-time migration first (it decides what the other two
 * read), then the account group and the theme together. Fails, once both have finished, when
 * either failed; nothing stored is cleared.
 */
export async function initialiseStorage(read: AppReader): Promise<void> {
  await migrateLegacyStorage(read(legacyMigrationProvider));
  const [group, theme] = await Promise.allSettled([
    (async () => read(accountStoreProvider).loadAccountGroupState())(),
    (async () => read(preferencesStoreProvider).loadThemePreference())(),
  ]);
  if (group.status === 'rejected') throw group.reason;
  if (theme.status === 'rejected') throw theme.reason;
}

export const storageInitialiserProvider = serviceAtom<StorageInitialiser>(({ read }) => () => initialiseStorage(read));
