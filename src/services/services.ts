import { BackendHandle } from '../backend/backendHandle.ts';
import { RateWatch } from '../backend/rateWatch.ts';
import type { RpcClient } from '../backend/rpc.ts';
import { createAppInfoPort, type AppInfoPort } from '../platform/appInfo.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { createAppLifecycleSource } from '../platform/lifecycle.ts';
import { createPreferences, type PreferencesPort } from '../platform/preferences.ts';
import { CachedStore } from '../store/cachedStore.ts';
import { KvDao } from '../store/kvDao.ts';
import type { KvDatabase } from '../store/kvDatabase.ts';
import { createDeviceKvDatabase } from '../store/workerDriver.ts';
import { localStorageJournal } from '../store/writeJournal.ts';
import { backendSettingsProvider } from './buildSettings.ts';
import { serviceAtom } from './appStore.ts';
import { rpcClientLoadedOnCall } from './onDemand.ts';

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

/** The app's documents; while the app is out of the foreground its writes go to the database at once. */
export const cachedStoreProvider = serviceAtom(({ get, onRelease }) => {
  const store = new CachedStore(new KvDao(get(kvDatabaseProvider)), localStorageJournal());
  const lifecycle = get(lifecycleProvider);
  const follow = () => store.sendWritesAtOnce(!lifecycle.isForeground);
  follow();
  onRelease(lifecycle.addOnChangeListener(follow));
  return store;
}, 'cachedStoreProvider');


export const supabaseHandleProvider = serviceAtom(({ get, onRelease }) => {
  const handle = new BackendHandle({
    settings: get(backendSettingsProvider),
    lifecycle: get(lifecycleProvider),
    rateWatch: get(rateWatchProvider),
  });
  onRelease(() => handle.dispose());
  return handle;
});

export const rpcClientProvider = serviceAtom<RpcClient>(({ get }) => {
  const handle = get(supabaseHandleProvider);
  const clock = get(clockProvider);
  return rpcClientLoadedOnCall(() => import('../backend/rpc.ts').then(({ createPlainRpcClient }) => createPlainRpcClient(handle, clock)));
});


/** The installed version, for the features that compare it with the newest release. */
export const appInfoProvider = serviceAtom<AppInfoPort>(() => createAppInfoPort());

/** The platform's shared preference store, where the backend client keeps its session. */
export const platformPreferencesProvider = serviceAtom<PreferencesPort>(() => createPreferences());
