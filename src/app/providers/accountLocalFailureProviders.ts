/** The account store's local failure, which the root gate reads. */
import { serviceAtom } from '../../services/appStore.ts';
import { holderState } from '../../services/holderState.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { AccountLocalFailureNotifier } from '../screenState/accountLocalFailure.ts';

/**
 * The notifier lives as long as this atom's value: release disposes it, so readers must not
 * dispose it themselves.
 */
export const accountLocalFailureNotifierProvider = serviceAtom(({ get, onRelease }) => {
  const notifier = new AccountLocalFailureNotifier(get(accountStoreProvider));
  onRelease(() => notifier.dispose());
  return notifier;
});

/**
 * Gives readers the failure state alone, without a hold on the notifier.
 */
export const accountLocalFailureProvider = holderState(accountLocalFailureNotifierProvider, (notifier) => notifier.state);
