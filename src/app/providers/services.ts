import type { AppPlatform } from '../../auth/enumerations.ts';
import { BackendHandle } from '../../backend/backendHandle.ts';
import { RateWatch } from '../../backend/rateWatch.ts';
import { createPlainRpcClient } from '../../backend/rpc.ts';
import { createAppInfoPort, type AppInfoPort } from '../../platform/appInfo.ts';
import { systemClock, type Clock } from '../../platform/clock.ts';
import { createAppLifecycleSource } from '../../platform/lifecycle.ts';
import { CachedStore } from '../../store/cachedStore.ts';
import { KvDao } from '../../store/kvDao.ts';
import type { KvDatabase } from '../../store/kvDatabase.ts';
import { createDeviceKvDatabase } from '../../store/workerDriver.ts';
import { backendSettingsProvider } from '../config/buildSettings.ts';
import { serviceAtom } from './appStore.ts';
import { AccountStore } from '../../sync/accountStore.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';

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

/** The signed-in user is read from the auth controller when asked: the controller is built over services of this module. */
export const accountStoreProvider = serviceAtom(({ get, read }) => {
  const clock = get(clockProvider);
  const auth = {
    get signedInUserId() {
      return read(authControllerProvider).signedInUserId;
    },
  };
  return new AccountStore(get(cachedStoreProvider), { auth, now: () => clock.nowMillis() });
}, 'accountStoreProvider');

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

/** The platform this build runs on, as the backend knows it. */
export const platformProvider = serviceAtom<AppPlatform>(() => 'android');

/** The installed version, for the features that compare it with the newest release. */
export const appInfoProvider = serviceAtom<AppInfoPort>(() => createAppInfoPort());
