import { PreferencesStore } from '../preferencesStore.ts';
import { serviceAtom } from './appStore.ts';
import type { PlatformPreferences } from './serviceContracts.ts';
import { kvDatabaseProvider } from './services.ts';
import { standInKvReader, standInLegacyMigration } from './standIns.ts';

/** The preferences store over the key/value table of the opened database. */
export const preferencesStoreProvider = serviceAtom(({ get }) => new PreferencesStore(standInKvReader(get(kvDatabaseProvider))));

/**
 * Writes `value` under `key` in the platform's preference store unless the key is already there,
 * so a session the new app already holds is never overwritten by the previous app's.
 */
export async function seedPlatformPreference(preferences: PlatformPreferences, key: string, value: string): Promise<void> {
  if ((await preferences.get(key)) !== null) return;
  await preferences.set(key, value);
}

/** The storage migration service, run once per start by the storage step. */
export const legacyMigrationProvider = serviceAtom(() => standInLegacyMigration());
