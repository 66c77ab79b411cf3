import { serviceAtom } from '../services/appStore.ts';
import { appInfoProvider, lifecycleProvider, supabaseHandleProvider } from '../services/services.ts';
import { createOpenUrl, type OpenUrl } from '../platform/openUrl.ts';
import { UpdateChecker } from './updateChecker.ts';
import { platformProvider } from '../auth/authProviders.ts';

export const openUrlProvider = serviceAtom<OpenUrl>(() => createOpenUrl());

/** Reads the table of published releases through the backend handle. */
export const appReleasesClientProvider = serviceAtom(({ get }) => ({ handle: get(supabaseHandleProvider) }));

export const updateCheckerProvider = serviceAtom(({ get, onRelease }) => {
  const { handle } = get(appReleasesClientProvider);
  const appInfo = get(appInfoProvider);
  const checker = new UpdateChecker({
    fetchRelease: async (platform) => {
      const client = await handle.ensureBackendClient();
      // More than one row for the platform is an error, so no notice comes of it.
      const { data, error } = await client.from('app_releases').select('latest_version, store_url').eq('platform', platform).maybeSingle();
      if (error) throw error;
      return data;
    },
    lifecycle: get(lifecycleProvider),
    platform: get(platformProvider),
    installedVersion: () => appInfo.version(),
    openUrl: get(openUrlProvider),
  });
  onRelease(() => checker.dispose());
  return checker;
});
