import { useAtomValue } from 'jotai';
import { useContext, useLayoutEffect, useRef } from 'react';
import { backInterceptsProvider } from '../backIntercept.ts';
import { PageOnTopContext } from './RefreshOnReturn.tsx';

/** Claims the back button for the calling page while it is on top. */
export function useBackIntercept(handler: () => void): void {
  const intercepts = useAtomValue(backInterceptsProvider);
  const onTop = useContext(PageOnTopContext);
  const latest = useRef(handler);
  latest.current = handler;
  // A layout effect: the claim holds from the frame the page is on top in, and ends with it, so that
  // a back pressed at once neither passes by the page nor reaches one already gone.
  useLayoutEffect(() => (onTop ? intercepts.claim(() => latest.current()) : undefined), [intercepts, onTop]);
}
