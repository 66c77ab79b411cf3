/**
 * Work whose feature has not landed does nothing yet: its provider is made by `waitingFor`. The
 * feature that builds it replaces that line with its real provider; the start-up services wait in
 * `servicesStarter.ts`, the rest below, and the README lists them all. Nothing but the container is
 * imported here, so the stores can read these without pulling the services in.
 */
import { serviceAtom, type ServiceProvider } from './appStore.ts';

export function waitingFor(feature: string): ServiceProvider<() => void> {
  return serviceAtom<() => void>(() => () => {}, `waiting for ${feature}`);
}

/** Recomputes the home dashboard and reloads what it fetches (each time the home page is back on top). */
export const refreshHomeDashboardProvider = waitingFor('the home dashboard');
