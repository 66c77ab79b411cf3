import { Capacitor } from '@capacitor/core';
import { useCallback, useSyncExternalStore } from 'react';
import { createBrowserRouter, matchRoutes } from 'react-router';
import { serviceAtom, type AppStore } from '../../services/appStore.ts';
import { navigationProvider, type RouterNavigation } from '../../services/navigation.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { goOptions } from '../shell/pageStack.ts';
import { appRoutes, fetchTabPages } from './routeTable.tsx';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Where the router starts; null keeps the browser's location. On a device the app always opens at
 * "/", the WebView's start, whatever page the WebView showed before it was restored; on the web
 * the location stays, so that a reload or a link opens the page it names.
 */
export const initialLocationProvider = serviceAtom<string | null>(() => (Capacitor.isNativePlatform() ? '/' : null));

/**
 * The app's one router, created on first read and kept for the store's life; the locations are the
 * only navigation state. Once the first screen is painted the other tabs' code is fetched. Tests put
 * a memory router here.
 */
export const appRouterProvider = serviceAtom<AppRouter>(({ get, onRelease }) => {
  const initial = get(initialLocationProvider);
  if (initial !== null) window.history.replaceState(null, '', initial);
  const router = createBrowserRouter(appRoutes());
  onRelease(get(navigationProvider).registerRouter(routerNavigation(router)));
  void get(firstScreenShownProvider).reached.then(fetchTabPages);
  onRelease(() => router.dispose());
  return router;
}, 'appRouterProvider');

function routerNavigation(router: AppRouter): RouterNavigation {
  return {
    push: (location) => void router.navigate(location),
    replace: (location) => void router.navigate(location, { replace: true }),
    go: (location) => void router.navigate(location, goOptions),
  };
}

/** Puts another router in the store (tests' memory routers), registered with the navigation port as the app's own is. */
export function putRouterInStore(store: AppStore, router: AppRouter): void {
  store.set(appRouterProvider, router);
  store.get(navigationProvider).registerRouter(routerNavigation(router));
}

/**
 * The path of the router's current location, without its query; "/" while no route matches. An
 * unknown location still leaves the router's state with the shell's match (holding its not-found
 * error), so the table is asked directly.
 */
export function currentLocationPath(router: AppRouter): string {
  const location = router.state.location;
  return matchRoutes(router.routes, location) === null ? '/' : location.pathname;
}

/** The current location's path, following every navigation. */
export function useCurrentLocationPath(router: AppRouter): string {
  return useSyncExternalStore(
    useCallback((onChange) => router.subscribe(() => onChange()), [router]),
    () => currentLocationPath(router),
  );
}
