import type { PreviousAppStoragePort } from '../platform/previousAppStorage.ts';
import type { KvDao } from './kvDao.ts';
import { migrationKeys, ONBOARDING_PREFIX, preferenceKeys, PREFS_PREFIX, PRODUCT_PREFIX } from './keys.ts';

/**
 * Reads the file at most once while reads succeed, so that the storage migration and the sign-in
 * restore, which both look at it during start-up, share one read; a failed read is tried again.
 */
export function readLegacyStorageOnce(port: PreviousAppStoragePort): PreviousAppStoragePort {
  let reading: Promise<Map<string, string>> | null = null;
  return {
    readLegacyStorage() {
      if (!reading) {
        const started = port.readLegacyStorage();
        reading = started;
        started.catch(() => {
          if (reading === started) reading = null;
        });
      }
      return reading;
    },
  };
}

/** Prefixes of the previous app's items that carry over, in the order they are tested. */
const COPIED_PREFIXES = [PRODUCT_PREFIX, PREFS_PREFIX, ONBOARDING_PREFIX] as const;
/** A sign-in the previous app had started and not finished: its verifier is useless here. */
const CODE_VERIFIER = 'code-verifier';

/** The part of the platform preferences the migration needs: where the backend client keeps its session. */
export interface SessionPreferences {
  get(key: string): Promise<string | null | undefined>;
  set(key: string, value: string): Promise<void>;
}

/** Writes the value under the key unless the key already holds one. */
export async function seedPlatformPreference(preferences: SessionPreferences, key: string, value: string): Promise<void> {
  const present = await preferences.get(key);
  if (present !== null && present !== undefined) return;
  await preferences.set(key, value);
}

export interface LegacyMigrationService {
  readonly previousAppStorage: PreviousAppStoragePort;
  readonly dao: KvDao;
  /** Writes the previous app's session unless the platform preferences already hold one. */
  readonly seedPlatformPreference: (key: string, value: string) => Promise<void>;
  /** The key under which the backend client keeps its session. */
  readonly sessionKey: string;
  /** Schedules the daily reminder again from the stored preference; not awaited. */
  readonly rescheduleDailyReminder: () => void | Promise<void>;
}

/**
 * Carries the previous app's documents, preferences, onboarding flags and session over, once per
 * device. Any failure fails the call before the marker is written, so the next start tries again.
 * `listedKeys` are the table's keys when the caller has just read them. Yields true when rows were
 * carried into the table, so that what was read of it before is out of date.
 */
export async function migrateLegacyStorage(service: LegacyMigrationService, listedKeys?: readonly string[]): Promise<boolean> {
  const { dao } = service;
  const present = new Set(listedKeys ?? (await dao.kvListKeys()));
  if (present.has(migrationKeys.marker)) return false;

  const legacy = await service.previousAppStorage.readLegacyStorage();
  const copied = new Map<string, string>();
  for (const [key, value] of legacy) {
    if (COPIED_PREFIXES.some((prefix) => key.startsWith(prefix)) && !key.includes(CODE_VERIFIER) && !present.has(key)) {
      copied.set(key, value);
    }
  }

  const session = legacy.get(service.sessionKey);
  if (session !== undefined) await service.seedPlatformPreference(service.sessionKey, session);

  // The copied items and the marker land together or not at all.
  await dao.kvWriteBatch(new Map<string, string | null>([...copied, [migrationKeys.marker, '1']]));

  if (copied.has(preferenceKeys.reminder)) {
    void Promise.resolve()
      .then(service.rescheduleDailyReminder)
      .catch(() => undefined);
  }
  return copied.size > 0;
}
