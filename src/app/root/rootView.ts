/*
 * Reduces the sign-in status, sync ownership, callback-link flag and local data fault to one view
 * name. It is a pure function of its inputs, and the order of its checks sets their priority.
 */
import type { AuthStatus } from '../../auth/authState.ts';
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import type { LocalDataFault } from '../screenState/accountLocalFailure.ts';
import type { SyncOwnership } from '../../sync/syncEngineService.ts';

/** What the root gate shows, before its own further conditions. */
export const RootView = enumeration('RootView', ['splash', 'blocked', 'bootFailed', 'clearFailed', 'signIn', 'screens']);
export type RootView = MemberOf<typeof RootView>;

export interface RootViewInputs {
  readonly authStatus: AuthStatus;
  readonly ownership: SyncOwnership;
  readonly callbackLinkBusy: boolean;
  readonly localDataFault: LocalDataFault | null;
}

/**
 * The Record type makes a new ownership value a compile error until it has a view here.
 */
const viewForOwnership: Record<SyncOwnership, RootView> = { open: 'screens', blocked: 'blocked', wait: 'splash' };

/** First match wins. */
export function computeRootView({ authStatus, ownership, callbackLinkBusy, localDataFault }: RootViewInputs): RootView {
  if (localDataFault === 'boot') return 'bootFailed';
  // While signed in, a clear fault falls through, and the ownership decides.
  if (localDataFault === 'clear' && authStatus !== 'signedIn') return 'clearFailed';
  if (authStatus === 'signedIn') return viewForOwnership[ownership];
  if (authStatus === 'signedOut' && !callbackLinkBusy) return 'signIn';
  // Reached while loading, or when signed out with a callback link still busy, so the sign-in page
  // does not flash up.
  return 'splash';
}
