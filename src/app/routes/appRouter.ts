import { useCallback, useSyncExternalStore } from 'react';
import { createBrowserRouter } from 'react-router';
import { serviceAtom } from '../providers/appStore.ts';
import { appRoutes } from './routeTable.tsx';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * The app's one router, created on first read and kept for the store's life; the locations are the
 * only navigation state. Tests put a memory router here.
 */
export const appRouterProvider = serviceAtom<AppRouter>(({ onRelease }) => {
  const router = createBrowserRouter(appRoutes());
  onRelease(() => router.dispose());
  return router;
}, 'appRouterProvider');

/** The path of the router's current location, without its query; "/" while no route matches. */
export function currentLocationPath(router: AppRouter): string {
  return router.state.matches.length === 0 ? '/' : router.state.location.pathname;
}

/** The current location's path, following every navigation. */
export function useCurrentLocationPath(router: AppRouter): string {
  return useSyncExternalStore(
    useCallback((onChange) => router.subscribe(() => onChange()), [router]),
    () => currentLocationPath(router),
  );
}
