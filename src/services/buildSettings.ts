import { atom } from 'jotai';
import { readBuildSettings, type BackendSettings } from '../backend/backendHandle.ts';

/** The build's backend settings; tests put other values in. */
export const backendSettingsProvider = atom<BackendSettings>(readBuildSettings());

/** True when both settings hold more than white space; constant in a build, since the settings are. */
export const backendConfiguredProvider = atom((get) => {
  const { url, anonKey } = get(backendSettingsProvider);
  return url.trim() !== '' && anonKey.trim() !== '';
});
