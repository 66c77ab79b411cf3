/*
 * Checks what the home page shows while its services are pending, once they have loaded and when
 * they fail. Both tests render the page through one helper, over a fresh app store whose services
 * hang on a deferred promise, and then settle that promise inside an awaited act. What the page
 * draws before that point comes from the fakes put in the store, so assertions on the first state
 * must run before the promise is settled.
 */
import { act, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import type { AuthController } from '../../auth/authController.ts';
import { authControllerProvider } from '../../auth/authProviders.ts';
import { AuthState, AuthUser } from '../../auth/authState.ts';
import { ListenerSet } from '../../core/listeners.ts';
import { deferred, settle } from '../../core/testing/deferred.ts';
import { FakeHaptics } from '../../platform/haptics.ts';
import { createAppStore } from '../../services/appStore.ts';
import { OnDemand } from '../../services/onDemand.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { HomePage } from './HomePage.tsx';
import { homeDepsProvider, homeServicesProvider } from '../homeProviders.ts';
import type { HomeServices } from '../homeState.ts';
import { fakeHomeActions } from '../testing/fakeHomeActions.ts';

async function renderHome() {
  // Stays pending until a test resolves or rejects it, which holds the page in its loading state
  // for as long as the assertions need.
  const services = deferred<HomeServices>();
  const { actions } = fakeHomeActions();
  const app = createAppStore();
  app.set(hapticsAtom, new FakeHaptics());
  app.set(homeDepsProvider, actions);
  app.set(homeServicesProvider, new OnDemand(() => services.promise));
  const listeners = new ListenerSet();
  // Carries just the members listed here, hence the cast through unknown below; code under the
  // page that starts reading another controller member gets undefined until it is added.
  const auth = { state: new AuthState('signedIn', new AuthUser({ id: 'u1', contact: '', guest: false })), signedInUserId: 'u1', addListener: (listener: () => void) => listeners.add(listener) };
  app.set(authControllerProvider, auth as unknown as AuthController);
  // Rendered in an awaited act, so that React retries what suspends once it has loaded.
  await act(async () => {
    render(
      <StrictMode>
        <Provider store={app}>
          <HomePage />
        </Provider>
      </StrictMode>,
    );
  });
  // The same actions object went into homeDepsProvider, so a test that spreads it into the
  // resolved services keeps both providers on one set of fakes.
  return { services, actions };
}

describe('the home page while its services load', () => {
  it('paints the header and the streak card from the local stores, and the cards under them only once the services are there', async () => {
    const { services, actions } = await renderHome();
    expect(screen.getByTestId('streak-pill')).toHaveTextContent('1');
    expect(screen.getByTestId('streak-title')).toBeInTheDocument();
    // No card that cannot know its figures yet: not the mistakes count, not the plan row.
    expect(screen.queryByTestId('stats-card')).toBeNull();
    // queryBy gives null for an absent element, where getBy would throw before the assertion could
    // run.
    expect(screen.queryByTestId('shortcut-grid')).toBeNull();
    await act(async () => {
      // watchBank hands back an unsubscribe that does nothing and the revision stays 0, so no bank
      // change is signalled to the cards during the test.
      services.resolve({ ...actions, watchBank: () => () => {}, bankRevision: () => 0 });
      await settle();
    });
    // findBy retries, because the code of the cards is imported lazily and may arrive after the
    // services have settled.
    expect(await screen.findByTestId('stats-card')).toBeInTheDocument();
    expect(await screen.findByTestId('shortcut-grid')).toBeInTheDocument();
  });

  it('shows the cards even when the services fail to load, so the home is never left half-built', async () => {
    const { services } = await renderHome();
    await act(async () => {
      // The rejection must not reach the page as a thrown error: the cards are expected to appear
      // just as after a successful load.
      services.reject(new Error('chunk failed'));
      await settle();
    });
    expect(await screen.findByTestId('stats-card')).toBeInTheDocument();
  });
});
