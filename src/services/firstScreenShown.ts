import { OnceSignal } from '../core/onceSignal.ts';
import { serviceAtom, type AppReader, type ServiceProvider } from './appStore.ts';
import { OnDemand } from './onDemand.ts';

/**
 * Reached once the first screen is painted: a routed page, or a page of the root gate other than the
 * loading page (the onboarding, the sign-in panel, an error page). What that screen does not need
 * (the backend client and every request it sends) waits for it.
 */
export const firstScreenShownProvider = serviceAtom(() => new OnceSignal());

/**
 * A service whose code the first screen does not need: it loads at its first use, yet never before
 * the first screen is painted, so neither its download nor what it sends holds that screen back.
 */
export function afterFirstScreen<T>(load: (read: AppReader) => Promise<T>): ServiceProvider<OnDemand<T>> {
  return serviceAtom(({ get, read }) => {
    const shown = get(firstScreenShownProvider).reached;
    return new OnDemand(() => shown.then(() => load(read)));
  });
}
