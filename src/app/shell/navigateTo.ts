import { useStore } from 'jotai';
import { useCallback } from 'react';
import { navigationProvider } from '../../services/navigation.ts';
import type { AppStore } from '../../services/appStore.ts';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { locationPath } from '../../core/routeQuery.ts';
import { isTabPath } from '../../services/tabPaths.ts';

/**
 * The shared navigation of screens: the light haptic, then a tab path replaces where the user is
 * (a fresh stack under that tab) while any other location is pushed on top.
 */
export function navigateTo(store: AppStore, location: string): void {
  playHapticFeedback(store.get(hapticsAtom), 'light');
  const navigation = store.get(navigationProvider);
  if (isTabPath(locationPath(location))) navigation.go(location);
  else navigation.push(location);
}

export function useNavigateTo(): (location: string) => void {
  const store = useStore();
  return useCallback((location: string) => navigateTo(store, location), [store]);
}
