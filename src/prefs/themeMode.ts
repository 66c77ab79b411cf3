/** The device's theme as screens watch it: the preference store's current theme, followed through its theme listeners. */
import { atom } from 'jotai';
import { holderState } from '../services/holderState.ts';
import { preferencesStoreProvider } from './store/preferencesStoreProvider.ts';

const themeHolder = atom((get) => {
  const store = get(preferencesStoreProvider);
  return { store, addListener: (listener: () => void) => store.addThemeListener(listener) };
});

export const themeModeProvider = holderState(themeHolder, (holder) => holder.store.currentTheme);

export const lightThemeSelectedProvider = atom((get) => get(themeModeProvider) === 'light');
