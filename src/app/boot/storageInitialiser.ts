import { migrateLegacyStorage } from '../../store/storageMigration.ts';
import { onboardingKeys, preferenceKeys } from '../../store/keys.ts';
import { serviceAtom, type AppReader } from '../../services/appStore.ts';
import { cachedStoreProvider } from '../../services/services.ts';
import { legacyMigrationProvider } from '../providers/startupProviders.ts';
import type { StorageInitialiser } from './bootController.ts';
import { storageMigratedProvider } from './bootSignals.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { preferencesStoreProvider } from '../../prefs/store/preferencesStoreProvider.ts';
import { onboardingFlagsStoreProvider } from '../../prefs/onboardingProviders.ts';

/**
 * The storage step of start-up: the one-time migration first (it decides what the other two
 * read), then the account group and the theme together. Fails, once both have finished, when
 * either failed; nothing stored is cleared.
 *
 * What the three read of the table comes in one request to the database, with the onboarding's
 * done flag, which the root gate asks for as soon as the screens may show. A part of it that could
 * not be read is read again by its own step, which then fails as it would have; rows the migration
 * carries over put the whole read out of date, and the loads then read afresh.
 */
export async function initialiseStorage(read: AppReader): Promise<void> {
  const migration = read(legacyMigrationProvider);
  const snapshot = await migration.dao.readStorageSnapshot([preferenceKeys.theme, onboardingKeys.done]);
  const carriedOver = await migrateLegacyStorage(migration, snapshot.keys ?? undefined);
  read(storageMigratedProvider).reach();
  const fresh = carriedOver ? null : snapshot;
  if (fresh?.documents) read(cachedStoreProvider).loadCachedStoreFrom(fresh.documents);
  if (fresh?.values) read(onboardingFlagsStoreProvider).adoptStoredDone(fresh.values.get(onboardingKeys.done) ?? null);
  const preferences = read(preferencesStoreProvider);
  const [group, theme] = await Promise.allSettled([
    (async () => read(accountStoreProvider).loadAccountGroupState())(),
    (async () => (fresh?.values ? preferences.applyStoredTheme(fresh.values.get(preferenceKeys.theme) ?? null) : preferences.loadThemePreference()))(),
  ]);
  if (group.status === 'rejected') throw group.reason;
  if (theme.status === 'rejected') throw theme.reason;
}

export const storageInitialiserProvider = serviceAtom<StorageInitialiser>(({ read }) => () => initialiseStorage(read));
