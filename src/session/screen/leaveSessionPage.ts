import { useNavigate } from 'react-router';
import { goOptions } from '../../app/shell/navigateTo.ts';
import { usePageStack } from '../../app/shell/PageStack.tsx';
import type { SessionLaunch } from '../sessionLaunch.ts';

/** Leaving a session page pops it when it can; a review always goes to its return target, as does a page with nothing below. */
export function useLeaveSessionPage(launch: SessionLaunch): () => void {
  const navigate = useNavigate();
  const stack = usePageStack();
  return () => {
    if (launch.kind !== 'review' && stack.canPop()) stack.pop();
    else void navigate(launch.returnTarget, goOptions);
  };
}
