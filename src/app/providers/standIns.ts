/**
 * Stand-ins for services whose folders have not landed yet. Each is the least the start-up path
 * needs and is replaced, one by one, by the real class in `services.ts`.
 */
import type { Clock } from '../../platform/clock.ts';
import type { BackendSettings } from '../config/buildSettings.ts';
import type {
  AccountStoreService,
  BackendHandleService,
  KvDatabaseService,
  KvReader,
  LegacyMigrationService,
  LifecycleSource,
} from './serviceContracts.ts';

export const standInRateWatch = (clock: Clock) => ({ clock });

export function standInLifecycleSource(): LifecycleSource {
  return { isForeground: true, addOnResumeListener: () => () => {}, addOnChangeListener: () => () => {}, dispose: () => {} };
}

export const standInKvDatabase = (): KvDatabaseService => ({ close: async () => {} });

export const standInKvReader = (database: KvDatabaseService): KvReader & { database: KvDatabaseService } => ({
  database,
  kvRead: async () => null,
});

export const standInCachedStore = (database: KvDatabaseService) => ({ database });

export const standInAccountStore = (cachedStore: unknown): AccountStoreService & { cachedStore: unknown } => ({
  cachedStore,
  loadAccountGroupState: async () => null,
});

export const standInLegacyMigration = (): LegacyMigrationService => ({ migrateLegacyStorage: async () => {} });

export const standInBackendHandle = (settings: BackendSettings, lifecycle: LifecycleSource, rateWatch: unknown) => ({
  settings,
  lifecycle,
  rateWatch,
  dispose: () => {},
});

export const standInRpcClient = (handle: BackendHandleService) => ({ handle });
