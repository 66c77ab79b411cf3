import { createContext, useContext, useSyncExternalStore } from 'react';
import type { AppRouter, RouterState } from './router.ts';

/** The router the routed app shows, for the navigation shell inside it. */
export const RouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('the navigation shell is shown only inside the routed app');
  return router;
}

/** The router's state, following every navigation. */
export function useRouterState(router: AppRouter): RouterState {
  return useSyncExternalStore(router.subscribe, () => router.state);
}
