import { act, render } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { AuthState, AuthUser } from '../../auth/authState.ts';
import { ok } from '../../core/result.ts';
import type { SessionCallService } from '../../session/records/sessionCalls.ts';
import { assetBundleProvider, createAssetBundle } from '../../content/contentFile.ts';
import { FakeBackButton } from '../../platform/backButton.ts';
import type { Clock } from '../../platform/clock.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { bankLoaderProvider } from '../../bank/bankLoadProviders.ts';
import type { BankLoader } from '../../bank/bankLoadState.ts';
import { metaRow } from '../../bank/testing/bankFixtures.ts';
import { createAppStore } from '../../services/appStore.ts';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { clockProvider } from '../../services/services.ts';
import { putRouterInStore } from '../routes/appRouter.ts';
import { openSessionsServiceProvider } from '../../session/openSessionList.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { appRouteTable } from '../routes/routeTable.tsx';
import { createMemoryHistory } from '../router/history.ts';
import { AppRouter } from '../router/router.ts';
import { RoutedApp } from '../routes/RoutedApp.tsx';
import { backButtonProvider } from './NavigationShell.tsx';

export const signedIn = (id: string) => new AuthState('signedIn', new AuthUser({ id, contact: '', guest: true }));

/** A session service whose list call answers an empty list and counts the calls. */
export function countingSessionService(): SessionCallService & { calls: () => number } {
  let calls = 0;
  return {
    client: {
      call: async () => {
        calls++;
        return ok({ server_now: '2025-01-01T00:00:00Z', sessions: [] });
      },
    },
    bankVersion: () => 'v1',
    calls: () => calls,
  };
}

export interface ShellOptions {
  readonly auth?: AuthState;
  readonly contentFile?: string;
  readonly clock?: Clock;
  /** In place of the bank's own load state. */
  readonly bankLoader?: BankLoader;
  /** The installed bank's index rows, in place of one algebra question. */
  readonly bankRows?: readonly Record<string, unknown>[];
}

/** The app's routes over a history in memory, starting at `location`. */
export const memoryRouter = (location: string) => new AppRouter(createMemoryHistory([location]), appRouteTable);

/** Settles once the tasks queued so far have run. */
const taskDone = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The routed app at `location` in a memory router, with recording haptics and back button and a loaded question bank. */
export function renderShell(location: string, options: ShellOptions = {}) {
  const store = createAppStore();
  const haptics = new FakeHaptics();
  const backButton = new FakeBackButton();
  const sessions = countingSessionService();
  const router = memoryRouter(location);
  store.set(hapticsAtom, haptics);
  store.set(backButtonProvider, backButton);
  putRouterInStore(store, router);
  store.set(openSessionsServiceProvider, sessions);
  if (options.clock) store.set(clockProvider, options.clock);
  if (options.auth) store.get(authControllerProvider).setAuthState(options.auth);
  if (options.contentFile !== undefined) {
    const text = options.contentFile;
    store.set(assetBundleProvider, createAssetBundle(async () => text));
  }
  // Last: the controller is made again when a service it is built from is replaced.
  store.get(questionBankControllerProvider).installBankRows(options.bankRows ?? [metaRow('q1', 'الجبر')], true, null, false);
  if (options.bankLoader) store.set(bankLoaderProvider, options.bankLoader);
  const view = render(
    <StrictMode>
      <Provider store={store}>
        <RoutedApp router={router} />
      </Provider>
    </StrictMode>,
  );
  /** Runs an action, then lets the navigation it started reach the views before the test looks. */
  const go = (action: () => unknown) =>
    act(async () => {
      await action();
      await taskDone();
    });
  return { store, router, haptics, backButton, sessions, view, go };
}

/** Lets the next frame pass, and what its callbacks started settle before the test looks. */
export const nextFrame = () =>
  act(async () => {
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await taskDone();
  });
