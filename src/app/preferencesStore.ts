import { ListenerSet } from '../core/listeners.ts';
import { AppThemeMode } from '../prefs/enumerations.ts';
import type { KvDao } from '../store/kvDao.ts';

export const themePreferenceKey = 'tm-prefs.theme';

/** The user's preferences under "tm-prefs." keys; for now the theme choice and its listeners. */
export class PreferencesStore {
  private theme: AppThemeMode = 'dark';
  private readonly themeListeners = new ListenerSet();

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
