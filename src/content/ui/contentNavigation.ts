import { useNavigation } from '../../services/ui/useNavigation.ts';
import { useHaptic } from '../../ui/kit/hapticsAtom.ts';

/** How the content pages move: push a location (with the light haptic), go to one on a fresh stack, or pop when there is a page below and otherwise go. */
export function useContentNavigation() {
  const navigation = useNavigation();
  const haptic = useHaptic();
  const push = (location: string) => {
    haptic('light');
    navigation.push(location);
  };
  const popOrGo = (location: string) => {
    if (!navigation.pop()) navigation.go(location);
  };
  return { push, popOrGo, go: (location: string) => navigation.go(location) };
}
