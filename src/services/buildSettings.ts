import { atom } from 'jotai';
import { readBuildSettings, type BackendSettings } from '../backend/backendHandle.ts';
import { productSiteFromSetting, productSiteSetting } from './productSite.ts';

/** The build's backend settings; tests put other values in. */
export const backendSettingsProvider = atom<BackendSettings>(readBuildSettings());

/** True when both settings hold more than white space; constant in a build, since the settings are. */
export const backendConfiguredProvider = atom((get) => {
  const { url, anonKey } = get(backendSettingsProvider);
  return url.trim() !== '' && anonKey.trim() !== '';
});

/** The product web site's origin, without a trailing slash. The build refuses a setting that has none. */
export function readProductSite(env: Record<string, unknown> = import.meta.env): string {
  const value = env[productSiteSetting];
  const setting = productSiteFromSetting(typeof value === 'string' ? value : undefined);
  if ('problem' in setting) throw new Error(setting.problem);
  return setting.site;
}

export const productSiteProvider = atom<string>(readProductSite());
