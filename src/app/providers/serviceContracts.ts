/**
 * What the start-up code needs of services that other folders build. Each real class satisfies
 * its interface structurally; the interfaces hold only what this folder calls.
 */

/** The app-lifecycle source: the foreground flag and its two listener sets. */
export interface LifecycleSource {
  readonly isForeground: boolean;
  addOnResumeListener(listener: () => void): () => void;
  addOnChangeListener(listener: () => void): () => void;
  dispose(): void;
}

/** The local database; the provider owns it and closes it on release. */
export interface KvDatabaseService {
  close(): Promise<void>;
}

/** The single-key read of the key/value table (theme at start-up). */
export interface KvReader {
  kvRead(key: string): Promise<string | null | undefined>;
}

/** The account store: the start-up step loads the account group through it. */
export interface AccountStoreService {
  loadAccountGroupState(): Promise<unknown>;
}

/** The one-time migration of the previous app's storage. */
export interface LegacyMigrationService {
  migrateLegacyStorage(): Promise<void>;
}

/** The backend handle; releasing the provider cancels its lifecycle subscription. */
export interface BackendHandleService {
  dispose(): void;
}

/** The platform's shared preference store, where the backend client keeps its session. */
export interface PlatformPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}
