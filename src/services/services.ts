import { BackendHandle } from '../backend/backendHandle.ts';
import { RateWatch } from '../backend/rateWatch.ts';
import { createPlainRpcClient } from '../backend/rpc.ts';
import { createAppInfoPort, type AppInfoPort } from '../platform/appInfo.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { createAppLifecycleSource } from '../platform/lifecycle.ts';
import { createPreferences, type PreferencesPort } from '../platform/preferences.ts';
import { CachedStore } from '../store/cachedStore.ts';
import { KvDao } from '../store/kvDao.ts';
import type { KvDatabase } from '../store/kvDatabase.ts';
import { createDeviceKvDatabase } from '../store/workerDriver.ts';
import { backendSettingsProvider } from './buildSettings.ts';
import { serviceAtom } from './appStore.ts';

/** The app's long-lived services, each created on first read and kept for the container's life. */

export const clockProvider = serviceAtom<Clock>(() => systemClock, 'clockProvider');

export const rateWatchProvider = serviceAtom(({ get }) => new RateWatch(get(clockProvider)));

export const lifecycleProvider = serviceAtom(({ onRelease }) => {
  const source = createAppLifecycleSource();
  onRelease(() => source.dispose());
  return source;
}, 'lifecycleProvider');

/** The device database; its connection opens in the worker on the first statement. */
export const kvDatabaseProvider = serviceAtom<KvDatabase>(({ onRelease }) => {
  const database = createDeviceKvDatabase();
  onRelease(() => database.close());
  return database;
}, 'kvDatabaseProvider');

export const cachedStoreProvider = serviceAtom(({ get }) => new CachedStore(new KvDao(get(kvDatabaseProvider))), 'cachedStoreProvider');


export const supabaseHandleProvider = serviceAtom(({ get, onRelease }) => {
  const handle = new BackendHandle({
    settings: get(backendSettingsProvider),
    lifecycle: get(lifecycleProvider),
    rateWatch: get(rateWatchProvider),
  });
  onRelease(() => handle.dispose());
  return handle;
});

export const rpcClientProvider = serviceAtom(({ get }) => createPlainRpcClient(get(supabaseHandleProvider), get(clockProvider)));


/** The installed version, for the features that compare it with the newest release. */
export const appInfoProvider = serviceAtom<AppInfoPort>(() => createAppInfoPort());

/** The platform's shared preference store, where the backend client keeps its session. */
export const platformPreferencesProvider = serviceAtom<PreferencesPort>(() => createPreferences());
