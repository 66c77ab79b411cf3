import { createPreferences, type PreferencesPort } from '../platform/preferences.ts';

/** Where the pending sign-in code verifier is kept, whatever key the backend client asks for. */
export const codeVerifierKey = 'supabase.auth.token-code-verifier';

/**
 * The backend client's storage over the platform's shared preference store. The store is
 * loaded when the storage is first touched; `ready` reports whether that load worked.
 * The client's session keys pass through unchanged; its code-verifier key is kept under
 * `codeVerifierKey`.
 */
export class PkceStorage {
  private loading: Promise<void> | null = null;

  constructor(private readonly preferences: PreferencesPort) {}

  get ready(): Promise<void> {
    this.loading ??= this.preferences.keys().then(() => undefined);
    return this.loading;
  }

  private static storedKey(key: string): string {
    return key.endsWith('-code-verifier') ? codeVerifierKey : key;
  }

  async getItem(key: string): Promise<string | null> {
    await this.ready;
    return this.preferences.get(PkceStorage.storedKey(key));
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.ready;
    await this.preferences.set(PkceStorage.storedKey(key), value);
  }

  async removeItem(key: string): Promise<void> {
    await this.ready;
    await this.preferences.remove(PkceStorage.storedKey(key));
  }
}

let processStorage: PkceStorage | null = null;

/** The one storage of the process, over the platform's preference store. */
export function processPkceStorage(): PkceStorage {
  processStorage ??= new PkceStorage(createPreferences());
  return processStorage;
}
