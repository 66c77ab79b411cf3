import { atom } from 'jotai';

/** The two backend build settings, compiled in from SUPABASE_URL and SUPABASE_ANON_KEY. */
export interface BackendSettings {
  readonly url: string;
  readonly anonKey: string;
}

export function settingsFromEnv(env: Record<string, unknown> = import.meta.env): BackendSettings {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return Object.freeze({ url: text(env['SUPABASE_URL']), anonKey: text(env['SUPABASE_ANON_KEY']) });
}

/** The build's settings; tests put other values in. */
export const backendSettingsProvider = atom<BackendSettings>(settingsFromEnv());

/** True when both settings hold more than white space; constant in a build, since the settings are. */
export const backendConfiguredProvider = atom((get) => {
  const { url, anonKey } = get(backendSettingsProvider);
  return url.trim() !== '' && anonKey.trim() !== '';
});
