import { useNavigate } from 'react-router';
import { goOptions } from '../app/shell/navigateTo.ts';
import { usePageStack } from '../app/shell/PageStack.tsx';
import { popOrGoHome } from './diagnosticEntry.tsx';

/** The leave action of a page: back to the page below it, else home. */
export function usePopOrGoHome(): () => void {
  const navigate = useNavigate();
  const stack = usePageStack();
  return () =>
    popOrGoHome({
      pop: () => {
        if (!stack.canPop()) return false;
        stack.pop();
        return true;
      },
      go: (location) => void navigate(location, goOptions),
    });
}
