import { atom, useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { createCapacitorHaptics } from '../../platform/haptics.ts';
import { playHapticFeedback, type HapticKind, type HapticsService } from '../haptics.ts';

/** The haptics service of the app-wide store; tests and the app wiring put their own port here. */
export const hapticsAtom = atom<HapticsService>(createCapacitorHaptics());

/** Plays a haptic kind through the store's service; never fails the caller. */
export function useHaptic(): (kind: HapticKind) => void {
  const service = useAtomValue(hapticsAtom);
  return useCallback((kind: HapticKind) => playHapticFeedback(service, kind), [service]);
}

/** The shared tap handler: the light haptic first, then the action. */
export function useHapticTap(): (action: () => void) => () => void {
  const play = useHaptic();
  return useCallback(
    (action: () => void) => () => {
      play('light');
      action();
    },
    [play],
  );
}
