import { describe, expect, it } from 'vitest';
import { ListenerSet } from '../../core/listeners.ts';
import { AccountLocalFailureNotifier, type AccountFailureSource, type AccountLocalFailure } from './accountLocalFailure.ts';

class FakeAccountStore implements AccountFailureSource {
  localFailure: AccountLocalFailure | null = 'boot';
  readonly listeners = new ListenerSet();
  listen(listener: () => void) {
    return this.listeners.add(listener);
  }
  set(failure: AccountLocalFailure | null) {
    this.localFailure = failure;
    this.listeners.notify();
  }
}

describe('account-local failure notifier', () => {
  it('starts from the store, follows every change and stops after disposal', () => {
    const store = new FakeAccountStore();
    const notifier = new AccountLocalFailureNotifier(store);
    const seen: (AccountLocalFailure | null)[] = [];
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
});
