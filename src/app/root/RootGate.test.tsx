/*
 * Mounts the root gate around a marker element and checks which page it lets through. The auth
 * controller and the onboarding flags are real, while the engine, link handler, ban monitor,
 * account store and sign-out coordinator are fakes that renderGate puts into the store. A test
 * changes their state inside change, which flushes the rendering, and then looks for the loading
 * page, the sign-in panel, an error page or the marker. Several pages load their code on first
 * use, so those are awaited with find queries.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../auth/authController.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { AuthRepository } from '../../auth/authRepository.ts';
import { AuthState, AuthUser, defaultAuthOptions, signedOutAuthState } from '../../auth/authState.ts';
import { idleLinkState, LinkState } from '../../auth/linkState.ts';
import { ListenerSet } from '../../core/listeners.ts';
import { ok } from '../../core/result.ts';
import { signOutCoordinatorProvider } from '../providers/accountProviders.ts';
import { createAppStore } from '../../services/appStore.ts';
import { syncEngineProvider } from '../../sync/syncProviders.ts';
import type { SyncOwnership } from '../../sync/syncEngineService.ts';
import { FakeSyncEngine } from '../../sync/testing/fakeSyncEngine.ts';
import { FakeAccountStore } from '../screenState/fakeAccountStore.ts';
import { RootGate } from './RootGate.tsx';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { OnboardingFlagsStore } from '../../prefs/onboardingFlags.ts';
import { onboardingFlagsStoreProvider } from '../../prefs/onboardingProviders.ts';
import type { RpcClient } from '../../backend/rpc.ts';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { accountStatusMonitorProvider, authLinkHandlerProvider } from '../../auth/accountProviders.ts';

/**
 * Gives the same ownership for every user. Setting the field tells nobody, so a test must also
 * call changes.notify() or change the auth state in the same step.
 */
class FakeEngine extends FakeSyncEngine {
  ownership: SyncOwnership = 'open';
  readonly changes = new ListenerSet();
  override ownershipFor(): SyncOwnership {
    return this.ownership;
  }
  override addListener(listener: () => void) {
    return this.changes.add(listener);
  }
}

/**
 * Tests replace state and then notify listeners by hand; the empty methods only have to be
 * callable.
 */
class FakeLinkHandler {
  state: LinkState = idleLinkState;
  readonly listeners = new ListenerSet();
  addListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  clearLinkFailure() {}
  startAuthLinkHandling() {}
}

class FakeMonitor {
  bannedUserId: string | null = null;
  addListener(listener: () => void) {
    // Each listener goes into a set of its own that is never notified, so a changed bannedUserId
    // shows only when something else makes the gate render again.
    return new ListenerSet().add(listener);
  }
  noteBannedError() {}
  markSignedInUserBanned() {}
  startAccountStatusMonitor() {}
}

const userState = (id: string) => new AuthState('signedIn', new AuthUser({ id, contact: '', guest: null }));

/** The onboarding flags over rows in memory. */
function flagsOver(stored: Map<string, string>) {
  const kv = {
    // Keys without a row are left out of the map rather than given as null.
    kvReadMany: async (keys: readonly string[]) => new Map(keys.filter((k) => stored.has(k)).map((k) => [k, stored.get(k)!])),
    kvWrite: async (key: string, value: string) => {
      stored.set(key, value);
      return 1;
    },
  };
  // The cast covers a client with nothing but call, which rejects, so the flags here rest on the
  // rows alone.
  return new OnboardingFlagsStore(kv, { call: () => Promise.reject(new Error('unused')) } as unknown as RpcClient);
}

/** With no rows given the onboarding counts as done from the start. */
function renderGate(stored?: Map<string, string>) {
  const store = createAppStore();
  const flags = flagsOver(stored ?? new Map());
  // Not awaited, since the flag counts as done at once and the write follows; the onboarding test
  // below relies on the same order.
  if (!stored) void flags.markOnboardingDone();
  store.set(onboardingFlagsStoreProvider, flags);
  const auth = new AuthController(new AuthRepository(() => Promise.reject(new Error('no backend')), async () => null), defaultAuthOptions);
  const engine = new FakeEngine();
  const link = new FakeLinkHandler();
  const monitor = new FakeMonitor();
  const accountStore = new FakeAccountStore();
  // Both methods succeed but change no state, so a test must itself make the change that a real
  // sign-out or clear would bring.
  const coordinator = { signOut: vi.fn(async () => ok('out' as const)), retryAccountClear: vi.fn(async () => true) };
  store.set(authControllerProvider, auth);
  store.set(syncEngineProvider, engine);
  store.set(authLinkHandlerProvider, link);
  store.set(accountStatusMonitorProvider, monitor);
  store.set(signOutCoordinatorProvider, coordinator);
  store.set(accountStoreProvider, accountStore);
  render(
    <StrictMode>
      <Provider store={store}>
        <RootGate>
          <p data-testid="routed-app" />
        </RootGate>
      </Provider>
    </StrictMode>,
  );
  // By the time act returns the gate has rendered the new state, so the tests can check it on the
  // next line.
  const change = (step: () => void) => act(step);
  let shown = false;
  void store.get(firstScreenShownProvider).reached.then(() => (shown = true));
  // The flag is handed out as a function because a plain boolean would stay at the false it had
  // when renderGate returned.
  return { auth, engine, link, monitor, accountStore, coordinator, change, firstScreenShown: () => shown };
}

/**
 * These queries give null instead of throwing, so they can also prove that a page is absent.
 */
const loading = () => screen.queryByRole('status', { name: 'جارٍ التحميل' });
const routed = () => screen.queryByTestId('routed-app');

describe('root gate', () => {
  it('counts the first screen as shown once a page other than the loading page is painted, not before', async () => {
    const { auth, change, firstScreenShown } = renderGate();
    // Past the frames a paint takes: the loading page alone never counts.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // No auth state has been set yet, so the gate is still on its loading page.
    expect(firstScreenShown()).toBe(false);
    change(() => auth.setAuthState(signedOutAuthState));
    await waitFor(() => expect(firstScreenShown()).toBe(true));
  });

  it('shows the onboarding while it is not done; its skip marks it done and opens the app', async () => {
    // An empty map means no row says the onboarding is done, unlike renderGate without an
    // argument.
    const stored = new Map<string, string>();
    const { auth, change } = renderGate(stored);
    change(() => auth.setAuthState(userState('u1')));
    expect(await screen.findByTestId('onboarding')).toHaveAttribute('data-step', 'welcome');
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ التدريب مباشرة' }));
    // Checked without waiting: the app opens on the press itself, before the write of the flag has
    // finished.
    expect(routed()).not.toBeNull();
    // Lets the pending write reach the map before it is read.
    await act(async () => {});
    expect(stored.get('tm-onboarding.done')).toBe('1');
  });

  it('holds the routed app back while the ownership waits, and shows it once open', () => {
    const { auth, engine, change } = renderGate();
    // With no auth state set the loading page shows even though the ownership is already open.
    expect(loading()).not.toBeNull();
    // Both changes share one step, so the gate never renders u1 with the ownership still open.
    change(() => {
      engine.ownership = 'wait';
      auth.setAuthState(userState('u1'));
    });
    expect(loading()).not.toBeNull();
    expect(routed()).toBeNull();
    change(() => {
      engine.ownership = 'open';
      engine.changes.notify();
    });
    expect(routed()).not.toBeNull();
  });

  it('shows the loading page, not the sign-in screen, while a callback link is worked on', async () => {
    const { auth, link, change } = renderGate();
    // The link is marked as working before the user becomes signed out; the other way round the
    // sign-in panel could appear for a moment.
    change(() => {
      link.state = new LinkState({ status: 'working', fault: null });
      link.listeners.notify();
      auth.setAuthState(signedOutAuthState);
    });
    expect(loading()).not.toBeNull();
    expect(screen.queryByTestId('sign-in-panel')).toBeNull();
    change(() => {
      link.state = idleLinkState;
      link.listeners.notify();
    });
    // The panel's code loads when it is first needed.
    expect(await screen.findByTestId('sign-in-panel')).toBeInTheDocument();
  });

  it('blocks only the banned user, whose page signs out with force', async () => {
    const { auth, monitor, coordinator, change } = renderGate();
    // The banned id comes first because the auth change is what makes the gate read it.
    change(() => {
      monitor.bannedUserId = 'u1';
      auth.setAuthState(userState('u1'));
    });
    expect(routed()).toBeNull();
    // The page's code loads when it is first needed.
    fireEvent.click(await screen.findByRole('button', { name: 'تسجيل الخروج' }));
    // The sign-out's code loads at its first use.
    await vi.waitFor(() => expect(coordinator.signOut).toHaveBeenCalledWith(true));
    // The monitor still names u1 as banned, so the app opening for u2 shows that the gate compares
    // ids.
    change(() => auth.setAuthState(userState('u2')));
    expect(routed()).not.toBeNull();
  });

  it('offers the retry of the could-not-save page, which syncs for the signed-in user', async () => {
    const { auth, engine, change } = renderGate();
    // The spy still calls the fake's own syncNow and only counts.
    const syncNow = vi.spyOn(engine, 'syncNow');
    change(() => {
      engine.ownership = 'blocked';
      auth.setAuthState(userState('u1'));
    });
    // The error pages' code loads when one is first needed.
    fireEvent.click(await screen.findByRole('button', { name: 'أعد المحاولة' }));
    expect(syncNow).toHaveBeenCalledTimes(1);
    // The ownership is still blocked after the retry, so the error page stays up.
    expect(screen.getByRole('heading', { name: 'تعذّر الحفظ على هذا الجهاز' })).toBeInTheDocument();
  });

  it('follows the account-local failure: boot without a retry, clear with one while signed out', async () => {
    const { auth, accountStore, coordinator, change } = renderGate();
    const heading = (name: string) => screen.queryByRole('heading', { name });
    // The auth state is still unset here, so the failure page takes the place of the loading page.
    change(() => accountStore.set('boot'));
    expect(await screen.findByRole('heading', { name: 'تعذّر تحميل بياناتك على هذا الجهاز' })).toBeInTheDocument();
    // A failed load offers no button at all, neither a retry nor a sign-out.
    expect(screen.queryByRole('button')).toBeNull();

    // Signed out, the gate would show the sign-in panel; the failed clear comes before it.
    change(() => {
      auth.setAuthState(signedOutAuthState);
      accountStore.set('clear');
    });
    fireEvent.click(await screen.findByRole('button', { name: 'أعد المحاولة' }));
    await vi.waitFor(() => expect(coordinator.retryAccountClear).toHaveBeenCalledTimes(1));

    // The fake retry answers true without lifting the failure, so the test lifts it to let the
    // sign-in panel through.
    change(() => accountStore.set(null));
    expect(heading('تعذّر مسح بيانات الحساب من هذا الجهاز')).toBeNull();
    expect(await screen.findByTestId('sign-in-panel')).toBeInTheDocument();
  });
});
