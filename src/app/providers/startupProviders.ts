import { Capacitor } from '@capacitor/core';
import { authTokenStorageKey } from '../../auth/authRepository.ts';
import { createPreferences, type PreferencesPort } from '../../platform/preferences.ts';
import { createPreviousAppStorage, type PreviousAppStoragePort } from '../../platform/previousAppStorage.ts';
import { KvDao } from '../../store/kvDao.ts';
import { PreferenceStore } from '../../prefs/preferenceStore.ts';
import { seedPlatformPreference, type LegacyMigrationService } from '../../store/storageMigration.ts';
import { rescheduleDailyReminderProvider } from '../boot/waitingWork.ts';
import { backendSettingsProvider } from '../config/buildSettings.ts';
import { serviceAtom } from './appStore.ts';
import { kvDatabaseProvider } from './services.ts';

export { authTokenStorageKey };

/** The platform's shared preference store, where the backend client keeps its session. */
export const platformPreferencesProvider = serviceAtom<PreferencesPort>(() => createPreferences());

/** The previous app's storage file, read once by the migration. */
export const previousAppStorageProvider = serviceAtom<PreviousAppStoragePort>(() => createPreviousAppStorage(Capacitor.getPlatform()));

/** `seedPlatformPreference` bound to the platform's preference store. */
export const platformPreferenceSeederProvider = serviceAtom(({ get }) => {
  const preferences = get(platformPreferencesProvider);
  return (key: string, value: string) => seedPlatformPreference(preferences, key, value);
});

/** The storage migration service, run once per start by the storage step. */
export const legacyMigrationProvider = serviceAtom<LegacyMigrationService>(({ get }) => ({
  previousAppStorage: get(previousAppStorageProvider),
  dao: new KvDao(get(kvDatabaseProvider)),
  seedPlatformPreference: get(platformPreferenceSeederProvider),
  sessionKey: authTokenStorageKey(get(backendSettingsProvider).url),
  rescheduleDailyReminder: get(rescheduleDailyReminderProvider),
}));

/** The preferences store over the key/value table of the opened database. */
export const preferencesStoreProvider = serviceAtom(({ get }) => new PreferenceStore(new KvDao(get(kvDatabaseProvider))));
