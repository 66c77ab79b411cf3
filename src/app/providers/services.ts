import { systemClock, type Clock } from '../../platform/clock.ts';
import { createAppInfoPort, type AppInfoPort } from '../../platform/appInfo.ts';
import { backendSettingsProvider } from '../config/buildSettings.ts';
import { serviceAtom } from './appStore.ts';
import {
  standInAccountStore,
  standInBackendHandle,
  standInCachedStore,
  standInKvDatabase,
  standInLifecycleSource,
  standInRateWatch,
  standInRpcClient,
} from './standIns.ts';

/** The app's long-lived services, each created on first read and kept for the container's life. */

export const clockProvider = serviceAtom<Clock>(() => systemClock, 'clockProvider');

export const rateWatchProvider = serviceAtom(({ get }) => standInRateWatch(get(clockProvider)));

export const lifecycleProvider = serviceAtom(({ onRelease }) => {
  const source = standInLifecycleSource();
  onRelease(() => source.dispose());
  return source;
}, 'lifecycleProvider');

export const kvDatabaseProvider = serviceAtom(({ onRelease }) => {
  const database = standInKvDatabase();
  onRelease(() => database.close());
  return database;
}, 'kvDatabaseProvider');

export const cachedStoreProvider = serviceAtom(({ get }) => standInCachedStore(get(kvDatabaseProvider)), 'cachedStoreProvider');

export const accountStoreProvider = serviceAtom(({ get }) => standInAccountStore(get(cachedStoreProvider)), 'accountStoreProvider');

export const supabaseHandleProvider = serviceAtom(({ get, onRelease }) => {
  const handle = standInBackendHandle(get(backendSettingsProvider), get(lifecycleProvider), get(rateWatchProvider));
  onRelease(() => handle.dispose());
  return handle;
});

export const rpcClientProvider = serviceAtom(({ get }) => standInRpcClient(get(supabaseHandleProvider)));

/** The installed version, for the features that compare it with the newest release. */
export const appInfoProvider = serviceAtom<AppInfoPort>(() => createAppInfoPort());
