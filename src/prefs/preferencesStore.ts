import { ListenerSet } from '../core/listeners.ts';
import { AppThemeMode } from './enumerations.ts';
import type { ProfileNameRecord, ProfileNameSource } from './profileName.ts';
import type { KvDao } from '../store/kvDao.ts';

export const themePreferenceKey = 'tm-prefs.theme';

/** The user's preferences under "tm-prefs." keys: the theme choice and its listeners, and the last profile name read. */
export class PreferencesStore implements ProfileNameSource {
  private theme: AppThemeMode = 'dark';
  private readonly themeListeners = new ListenerSet();
  lastProfileName: { readonly userId: string; readonly record: ProfileNameRecord } | null = null;

  constructor(readonly kv: Pick<KvDao, 'kvRead'>) {}

  get themeChoice(): AppThemeMode {
    return this.theme;
  }

  addThemeListener(listener: () => void): () => void {
    return this.themeListeners.add(listener);
  }

  setThemeChoice(choice: AppThemeMode): void {
    if (choice === this.theme) return;
    this.theme = choice;
    this.themeListeners.notify();
  }
}

/**
 * Applies the stored theme choice. Only the exact texts "dark" and "light" count; anything else,
 * and every read error, leaves the choice as it is: a theme is never worth failing start-up for.
 */
export async function loadThemePreference(store: PreferencesStore): Promise<void> {
  try {
    const stored = await store.kv.kvRead(themePreferenceKey);
    const choice = AppThemeMode.parse(stored);
    if (choice) store.setThemeChoice(choice);
  } catch {
    // Unreadable: keep the current choice.
  }
}

/** The text under a preference key; a failed read counts as no text. */
export async function readPreferenceText(kv: Pick<KvDao, 'kvRead'>, key: string): Promise<string | null> {
  try {
    return await kv.kvRead(key);
  } catch {
    return null;
  }
}
