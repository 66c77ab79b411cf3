import { atom } from 'jotai';
import { readBuildSettings, type BackendSettings } from '../backend/backendHandle.ts';

/** The build's backend settings; tests put other values in. */
export const backendSettingsProvider = atom<BackendSettings>(readBuildSettings());

/** True when both settings hold more than white space; constant in a build, since the settings are. */
export const backendConfiguredProvider = atom((get) => {
  const { url, anonKey } = get(backendSettingsProvider);
  return url.trim() !== '' && anonKey.trim() !== '';
});

const defaultProductSite = 'https://tavlomik.app';

/** The product web site's address: a secure address from the build setting, without a trailing slash. */
export function readProductSite(env: Record<string, unknown> = import.meta.env): string {
  const given = typeof env.VITE_PRODUCT_SITE_URL === 'string' ? env.VITE_PRODUCT_SITE_URL.trim() : '';
  try {
    const url = new URL(given);
    if (url.protocol === 'https:') return url.href.replace(/\/+$/, '');
  } catch {
    // Not an address: the default stands.
  }
  return defaultProductSite;
}

export const productSiteProvider = atom<string>(readProductSite());
