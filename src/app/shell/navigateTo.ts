import { useStore } from 'jotai';
import { useCallback } from 'react';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import type { AppStore } from '../providers/appStore.ts';
import { appRouterProvider } from '../routes/appRouter.ts';
import { resetStackState } from './pageStack.ts';
import { isTabPath, locationPath } from './tabs.ts';

/** Navigation options that go to a location on a fresh page stack, leaving the pages open before it. */
export const goOptions = { replace: true, state: resetStackState } as const;

/**
 * The shared navigation of screens: the light haptic, then a tab path replaces where the user is
 * (a fresh stack under that tab) while any other location is pushed on top.
 */
export function navigateTo(store: AppStore, location: string): void {
  playHapticFeedback(store.get(hapticsAtom), 'light');
  const router = store.get(appRouterProvider);
  void router.navigate(location, isTabPath(locationPath(location)) ? goOptions : undefined);
}

export function useNavigateTo(): (location: string) => void {
  const store = useStore();
  return useCallback((location: string) => navigateTo(store, location), [store]);
}
