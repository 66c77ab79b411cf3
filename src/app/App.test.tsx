/*
 * Renders the whole app with the storage and service start-up steps replaced, to check what each
 * gate lets through. The settings are checked first: incomplete ones show the set-up page and
 * start nothing. After that the boot waits for storage, starts the services and only then shows
 * the app. Each storage attempt stays pending until a test settles it, which makes the loading
 * page observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { authControllerProvider } from '../auth/authProviders.ts';
import { AuthState, AuthUser } from '../auth/authState.ts';
import { App } from './App.tsx';
import { servicesStarterProvider } from './boot/servicesStarter.ts';
import { storageInitialiserProvider } from './boot/storageInitialiser.ts';
import { backendSettingsProvider } from '../services/buildSettings.ts';
import { createAppStore } from '../services/appStore.ts';

const configured = { url: 'http://127.0.0.1:54321', anonKey: 'anon-key' };

/** An app whose storage steps are settled by the test, one per attempt. */
function renderApp(settings = configured) {
  // A fresh store for each render, filled before the app mounts so that the first render already
  // sees the replaced providers.
  const store = createAppStore();
  store.set(backendSettingsProvider, settings);
  // Signed in already, so that the root gate lets the routed app through once the boot is done.
  store.get(authControllerProvider).setAuthState(new AuthState('signedIn', new AuthUser({ id: 'u1', contact: '', guest: true })));
  // Index 0 is the first boot attempt and index 1 the first retry; an entry exists only once that
  // attempt has called initialise.
  const storage: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const initialise = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        storage.push({ resolve, reject });
      }),
  );
  const placeholderShownAtStart: boolean[] = [];
  // Looks at the page at the very moment the services start. A false entry proves the shell was
  // not yet showing, which checking after the boot could not tell.
  const startServices = vi.fn(() => void placeholderShownAtStart.push(screen.queryByTestId('navigation-shell') !== null));
  store.set(storageInitialiserProvider, initialise);
  store.set(servicesStarterProvider, startServices);
  render(
    <StrictMode>
      <Provider store={store}>
        <App />
      </Provider>
    </StrictMode>,
  );
  return { storage, initialise, startServices, placeholderShownAtStart };
}

describe('configuration gate', () => {
  it.each([
    ['no URL', { url: '', anonKey: 'anon-key' }],
    ['no key', { url: 'http://127.0.0.1:54321', anonKey: '' }],
    ['neither', { url: '', anonKey: '' }],
    ['a blank key', { url: 'http://127.0.0.1:54321', anonKey: '   ' }],
  ])('with %s shows only the set-up page: no boot attempt, no service', async (_case, settings) => {
    const { initialise, startServices } = renderApp(settings);
    // Lets effects and pending promises run first; otherwise the checks that nothing was called
    // could pass merely because the boot had not had its chance.
    await act(async () => {});
    expect(await screen.findByRole('heading', { name: 'إعداد الاتصال غير مكتمل' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('boot-pending')).toBeNull();
    expect(initialise).not.toHaveBeenCalled();
    expect(startServices).not.toHaveBeenCalled();
  });
});

describe('boot gate', () => {
  it('shows the loading page while booting and the app only after the services were started', async () => {
    const { storage, initialise, startServices, placeholderShownAtStart } = renderApp();
    await act(async () => {});
    expect(screen.getByTestId('boot-pending')).toHaveTextContent('تافلوميك');
    expect(screen.getByRole('status', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    expect(screen.queryByTestId('navigation-shell')).toBeNull();
    // StrictMode mounts twice; start-up still runs once.
    expect(initialise).toHaveBeenCalledTimes(1);

    // Settling inside act flushes the resulting updates, so the service start can be checked on
    // the next line without waiting.
    await act(async () => storage[0]!.resolve());
    expect(startServices).toHaveBeenCalledTimes(1);
    expect(placeholderShownAtStart).toEqual([false]);
    // The home page's code arrives on demand; the shell comes with it.
    expect(await screen.findByTestId('navigation-shell')).toBeInTheDocument();
  });

  it('shows the boot error page on a failed storage step; its retry runs a new attempt', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { storage, initialise, startServices } = renderApp();
    // A rejection must stop the boot before the services: the error page appears and startServices
    // stays uncalled.
    await act(async () => storage[0]!.reject(new Error('cannot open database')));
    expect(await screen.findByRole('heading', { name: 'تعذّر تحميل بياناتك على هذا الجهاز' })).toBeInTheDocument();
    expect(startServices).not.toHaveBeenCalled();

    // The retry returns to the loading page at once and calls initialise again, adding the second
    // entry that is resolved below.
    fireEvent.click(screen.getByRole('button', { name: 'أعد المحاولة' }));
    expect(screen.getByTestId('boot-pending')).toBeInTheDocument();
    expect(initialise).toHaveBeenCalledTimes(2);

    await act(async () => storage[1]!.resolve());
    expect(await screen.findByTestId('navigation-shell')).toBeInTheDocument();
    // The failed attempt started no services, so the count over both attempts is one.
    expect(startServices).toHaveBeenCalledTimes(1);
  });
});
