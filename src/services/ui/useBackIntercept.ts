import { useAtomValue } from 'jotai';
import { useContext, useEffect, useRef } from 'react';
import { backInterceptsProvider } from '../backIntercept.ts';
import { PageOnTopContext } from './RefreshOnReturn.tsx';

/** Claims the back button for the calling page while it is on top. */
export function useBackIntercept(handler: () => void): void {
  const intercepts = useAtomValue(backInterceptsProvider);
  const onTop = useContext(PageOnTopContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => (onTop ? intercepts.claim(() => latest.current()) : undefined), [intercepts, onTop]);
}
