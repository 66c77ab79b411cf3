// @vitest-environment jsdom
import { createAppStore, releaseAppServices } from '../../services/appStore.ts';
import { appRouterProvider, currentLocationPath, initialLocationProvider } from './appRouter.ts';
import { createMemoryHistory } from '../router/history.ts';
import { AppRouter } from '../router/router.ts';
import { appRouteTable } from './routeTable.tsx';

describe('currentLocationPath', () => {
  it.each([
    ['/sections/quant?filter=x#top', '/sections/quant'],
    ['/session?mode=training', '/session'],
    ['/', '/'],
    ['/auth/callback?code=x', '/'],
    // Unknown locations count as no match at all, so a busy-looking one does not hold back the inbox.
    ['/nowhere/at/all', '/'],
    ['/session/unknown', '/'],
  ])('of %s is %s', (location, path) => {
    const router = new AppRouter(createMemoryHistory([location]), appRouteTable);
    expect(currentLocationPath(router)).toBe(path);
    router.dispose();
  });
});

describe('the app router', () => {
  it.each([
    ['on a device it opens at "/", whatever the WebView showed', '/', '/'],
    ['on the web it keeps the browser location, so a reload opens the same page', null, '/sections/quant'],
  ])('%s', async (_case, initial, expected) => {
    window.history.replaceState(null, '', '/sections/quant?x=1');
    const store = createAppStore();
    store.set(initialLocationProvider, initial);
    const router = store.get(appRouterProvider);
    expect(router.state.location.pathname).toBe(expected);
    await releaseAppServices(store);
  });

  it('follows the browser: its address on each navigation, and its back button', async () => {
    window.history.replaceState(null, '', '/');
    const store = createAppStore();
    store.set(initialLocationProvider, null);
    const router = store.get(appRouterProvider);
    router.start();
    await router.navigate('/sections/quant?x=1');
    expect(`${window.location.pathname}${window.location.search}`).toBe('/sections/quant?x=1');
    const home = window.history.length - 2;
    await router.navigate('/plan', { replace: true, state: { fresh: true } });
    expect(window.location.pathname).toBe('/plan');
    expect(window.history.length - 2).toBe(home);

    const shown = new Promise<void>((resolve) => router.subscribe(resolve));
    window.history.back();
    await shown;
    expect(router.state).toMatchObject({ action: 'pop', location: { pathname: '/', search: '' } });
    await releaseAppServices(store);
  });
});
