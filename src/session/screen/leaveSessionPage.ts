import { useNavigation } from '../../services/ui/useNavigation.ts';
import type { SessionLaunch } from '../sessionLaunch.ts';

/** Leaving a session page pops it when it can; a review always goes to its return target, as does a page with nothing below. */
export function useLeaveSessionPage(launch: SessionLaunch): () => void {
  const navigation = useNavigation();
  return () => {
    if (launch.kind === 'review' || !navigation.pop()) navigation.go(launch.returnTarget);
  };
}
