/**
 * The session check and the account's deletion request: requests the first screen never sends, so
 * their code loads after it (with the later services, or with the page that asks).
 */
import { callRpc } from '../backend/rpc.ts';
import { serviceAtom } from '../services/appStore.ts';
import { appInfoProvider, clockProvider, lifecycleProvider, supabaseHandleProvider } from '../services/services.ts';
import { accountDeletionRequester } from './accountDeletion.ts';
import { accountStatusMonitorProvider } from './accountProviders.ts';
import { authControllerProvider, platformProvider } from './authProviders.ts';
import { SessionCheckService } from './sessionCheck.ts';
import { readSessionUserState } from './sessionUser.ts';

export const sessionCheckServiceProvider = serviceAtom(({ get, onRelease }) => {
  const handle = get(supabaseHandleProvider);
  const appInfo = get(appInfoProvider);
  const service = new SessionCheckService({
    transport: (name, params) => callRpc(handle, name, params),
    auth: get(authControllerProvider),
    statusView: get(accountStatusMonitorProvider),
    lifecycle: get(lifecycleProvider),
    platform: get(platformProvider),
    appVersion: () => appInfo.version(),
    clock: get(clockProvider),
    sessionUser: () => readSessionUserState(handle, get(clockProvider)),
  });
  onRelease(() => service.stop());
  return service;
});

export const accountDeletionRequestProvider = serviceAtom(({ get }) => accountDeletionRequester(get(supabaseHandleProvider), get(clockProvider)));
