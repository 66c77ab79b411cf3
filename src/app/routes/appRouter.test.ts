// @vitest-environment jsdom
import { createMemoryRouter } from 'react-router';
import { createAppStore, releaseAppServices } from '../../services/appStore.ts';
import { appRouterProvider, currentLocationPath, initialLocationProvider } from './appRouter.ts';
import { appRoutes } from './routeTable.tsx';

describe('currentLocationPath', () => {
  it.each([
    ['/sections/quant?filter=x#top', '/sections/quant'],
    ['/session?mode=training', '/session'],
    ['/', '/'],
    // Unknown locations count as no match at all, so a busy-looking one does not hold back the inbox.
    ['/nowhere/at/all', '/'],
    ['/session/unknown', '/'],
  ])('of %s is %s', (location, path) => {
    const router = createMemoryRouter(appRoutes(), { initialEntries: [location] });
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
});
