/*
 * Follows a theme choice from the preference store, through its listeners, to the atom that
 * screens watch, with a device that refuses every write.
 */
import { expect, it } from 'vitest';
import { createAppStore } from '../services/appStore.ts';
import { PreferenceStore } from './store/preferenceStore.ts';
import { preferencesStoreProvider } from './store/preferencesStoreProvider.ts';
import { lightThemeSelectedProvider } from './themeMode.ts';

it('follows the theme chosen, and keeps it for the run when the device refuses to store it', async () => {
  const store = createAppStore();
  // Reads find nothing and writes reject, so any change seen below comes from memory alone.
  const prefs = new PreferenceStore({ kvRead: async () => null, kvWrite: async () => Promise.reject(new Error('disk full')) });
  store.set(preferencesStoreProvider, prefs);
  const seen: boolean[] = [];
  const unsubscribe = store.sub(lightThemeSelectedProvider, () => seen.push(store.get(lightThemeSelectedProvider)));
  expect(store.get(lightThemeSelectedProvider)).toBe(false);
  expect(await prefs.saveThemePreference('light')).toBe(false);
  // One entry in `seen` means one notification: the theme changed before the write was tried, and
  // its failure caused no second change back.
  expect([store.get(lightThemeSelectedProvider), seen]).toEqual([true, [true]]);
  unsubscribe();
});
