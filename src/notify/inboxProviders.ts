/** The signed-in student's messages, for the inbox screen, the home bell and the push messages. */
import { accountStatusMonitorProvider } from '../auth/accountProviders.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { callRpc, limitedTransport, type RpcParams } from '../backend/rpc.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { clockProvider, supabaseHandleProvider } from '../services/services.ts';
import { InboxStore } from './inboxStore.ts';

/** The calls under the call layer's time limit: a reply that never comes fails the call. */
export const inboxApiProvider = serviceAtom(({ get }) => {
  const handle = get(supabaseHandleProvider);
  return { callRpc: limitedTransport((name: string, params: RpcParams) => callRpc(handle, name, params), get(clockProvider)) };
});

export const inboxStoreProvider = serviceAtom(({ get, onRelease }) => {
  const monitor = get(accountStatusMonitorProvider);
  const store = new InboxStore({
    api: get(inboxApiProvider),
    auth: get(authControllerProvider),
    clock: get(clockProvider),
    reportFailure: (failure) => monitor.noteBannedError(failure),
  });
  onRelease(() => store.dispose());
  return store;
});

/** Loads the inbox messages again (asked by a push message). */
export const reloadInboxProvider = serviceAtom(({ read }) => () => void read(inboxStoreProvider).loadInboxMessages());

/** The inbox for views: its state, taken again after every change. */
export const inboxStateProvider = holderState(inboxStoreProvider, (store) => store.state);
