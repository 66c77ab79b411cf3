import { describe, expect, it } from 'vitest';
import { accountLocalFailureProvider } from '../providers/accountLocalFailureProviders.ts';
import { createAppStore, releaseAppServices } from '../../services/appStore.ts';
import { AccountLocalFailureNotifier, type LocalDataFault } from './accountLocalFailure.ts';
import { FakeAccountStore } from './fakeAccountStore.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';

describe('account-local failure notifier', () => {
  it('starts from the store, follows every change and stops after disposal', () => {
    const store = new FakeAccountStore('boot');
    const notifier = new AccountLocalFailureNotifier(store);
    const seen: (LocalDataFault | null)[] = [];
    notifier.addListener(() => seen.push(notifier.state));
    expect(notifier.state).toBe('boot');

    store.set(null);
    store.set('clear');
    store.set('clear');
    expect(seen).toEqual([null, 'clear', 'clear']);

    notifier.dispose();
    store.set(null);
    expect(notifier.state).toBe('clear');
    expect(seen).toHaveLength(3);
    expect(store.listeners.size).toBe(0);
  });

  it('as the app-wide provider, follows the account store while watched and lets go of it when the services are released', async () => {
    const accountStore = new FakeAccountStore('boot');
    const store = createAppStore();
    store.set(accountStoreProvider, accountStore);
    const seen: (LocalDataFault | null)[] = [];
    const unwatch = store.sub(accountLocalFailureProvider, () => seen.push(store.get(accountLocalFailureProvider)));
    expect(store.get(accountLocalFailureProvider)).toBe('boot');

    accountStore.set(null);
    accountStore.set('clear');
    expect(seen).toEqual([null, 'clear']);

    unwatch();
    await releaseAppServices(store);
    expect(accountStore.listeners.size).toBe(0);
  });
});
