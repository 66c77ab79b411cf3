import { Capacitor } from '@capacitor/core';
import { authTokenStorageKey } from '../../auth/authRepository.ts';
import type { PreviousAppStoragePort } from '../../platform/previousAppStorage.ts';
import { KvDao } from '../../store/kvDao.ts';
import { readLegacyStorageOnce, seedPlatformPreference, type LegacyMigrationService } from '../../store/storageMigration.ts';
import { OnDemand } from '../../services/onDemand.ts';
import { backendSettingsProvider } from '../../services/buildSettings.ts';
import { serviceAtom } from '../../services/appStore.ts';
import { kvDatabaseProvider, platformPreferencesProvider } from '../../services/services.ts';

export { authTokenStorageKey };

/** The previous app's storage file, read once by the migration. */
export const previousAppStorageProvider = serviceAtom<PreviousAppStoragePort>(() => {
  // Only a launch the migration has not marked yet reads it: its reader's code loads then.
  const reader = new OnDemand(() => import('../../platform/previousAppStorage.ts').then(({ createPreviousAppStorage }) => createPreviousAppStorage(Capacitor.getPlatform())));
  return { readLegacyStorage: () => reader.load().then((port) => port.readLegacyStorage()) };
});

/** `seedPlatformPreference` bound to the platform's preference store. */
export const platformPreferenceSeederProvider = serviceAtom(({ get }) => {
  const preferences = get(platformPreferencesProvider);
  return (key: string, value: string) => seedPlatformPreference(preferences, key, value);
});

/** The storage migration service, run once per start by the storage step; the sign-in restore looks at its file too. */
export const legacyMigrationProvider = serviceAtom<LegacyMigrationService>(({ get, read }) => ({
  previousAppStorage: readLegacyStorageOnce(get(previousAppStorageProvider)),
  dao: new KvDao(get(kvDatabaseProvider)),
  seedPlatformPreference: get(platformPreferenceSeederProvider),
  sessionKey: authTokenStorageKey(get(backendSettingsProvider).url),
  // Only a migration that carried a reminder over asks for it: the reminders' code loads then.
  rescheduleDailyReminder: () => import('../../notify/notifyProviders.ts').then(({ rescheduleDailyReminderProvider }) => read(rescheduleDailyReminderProvider)()),
}));
