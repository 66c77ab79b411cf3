import { OnceSignal } from '../core/onceSignal.ts';
import { serviceAtom } from './appStore.ts';

/**
 * Reached once the first screen is painted: a routed page, or a page of the root gate other than the
 * loading page (the onboarding, the sign-in panel, an error page). What that screen does not need
 * (the backend client and every request it sends) waits for it.
 */
export const firstScreenShownProvider = serviceAtom(() => new OnceSignal());
