import { useNavigate } from 'react-router';
import { goOptions, useNavigateTo } from '../app/shell/navigateTo.ts';
import { usePageStack } from '../app/shell/PageStack.tsx';

/** How the content pages move: push a location (with the light haptic), or pop when there is a page below and otherwise go. */
export function useContentNavigation() {
  const stack = usePageStack();
  const navigate = useNavigate();
  const push = useNavigateTo();
  const popOrGo = (location: string) => (stack.canPop() ? stack.pop() : void navigate(location, goOptions));
  return { push, popOrGo };
}
