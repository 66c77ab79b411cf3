import { Capacitor } from '@capacitor/core';
import { useCallback, useSyncExternalStore } from 'react';
import { serviceAtom, type AppStore } from '../../services/appStore.ts';
import { navigationProvider, type RouterNavigation } from '../../services/navigation.ts';
import { firstScreenShownProvider } from '../../services/firstScreenShown.ts';
import { goOptions } from '../shell/pageStack.ts';
import { createBrowserHistory } from '../router/browserHistory.ts';
import { AppRouter } from '../router/router.ts';
import { appRouteTable, fetchTabPages } from './routeTable.tsx';

/**
 * Where the router starts; null keeps the browser's location. On a device the app always opens at
 * "/", the WebView's start, whatever page the WebView showed before it was restored; on the web
 * the location stays, so that a reload or a link opens the page it names.
 */
export const initialLocationProvider = serviceAtom<string | null>(() => (Capacitor.isNativePlatform() ? '/' : null));

/**
 * The app's one router over the browser's history, created on first read and kept for the store's
 * life; the locations are the only navigation state. Making it loads no page: the first location's
 * code loads when the routed app is shown, or as the app starts when a stored session makes the
 * home the likely first screen. Once the first screen is painted the tabs' code is fetched. Tests
 * put a router over a memory history here.
 */
export const appRouterProvider = serviceAtom<AppRouter>(({ get, onRelease }) => {
  const initial = get(initialLocationProvider);
  if (initial !== null) window.history.replaceState(null, '', initial);
  const router = new AppRouter(createBrowserHistory(), appRouteTable);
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

/** The path of the router's current location, without its query; "/" while it matches no route. */
export function currentLocationPath(router: AppRouter): string {
  const { location, view } = router.state;
  return view.kind === 'notFound' ? '/' : location.pathname;
}

/** The current location's path, following every navigation. */
export function useCurrentLocationPath(router: AppRouter): string {
  return useSyncExternalStore(
    router.subscribe,
    useCallback(() => currentLocationPath(router), [router]),
  );
}
