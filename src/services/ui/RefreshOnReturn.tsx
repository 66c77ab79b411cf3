import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { usePageVisit } from './pageVisit.ts';

/**
 * Whether the page around is the one on top of the page stack. The navigation shell's page stack
 * provides it for every page it keeps mounted; a page outside any stack counts as on top.
 */
export const PageOnTopContext = createContext(true);

/**
 * Runs `onReturn` after the next frame each time the page becomes the top page again after another
 * page covered it; never on the page's first appearance or the first of a new visit (a parked tab
 * root shown again, as a page built afresh), and never once the page is gone.
 */
export function useRefreshOnReturn(onReturn: () => void): void {
  const onTop = useContext(PageOnTopContext);
  const visit = usePageVisit();
  const latest = useRef(onReturn);
  const remembered = useRef<boolean | null>(null);
  const rememberedVisit = useRef(visit);
  const mounted = useRef(false);
  latest.current = onReturn;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // A new visit starts as the page's first appearance did: nothing remembered.
    if (rememberedVisit.current !== visit) {
      rememberedVisit.current = visit;
      remembered.current = null;
      return;
    }
    if (remembered.current === false && onTop) {
      requestAnimationFrame(() => {
        if (mounted.current) latest.current();
      });
    }
    remembered.current = onTop;
  }, [onTop, visit]);
}

/** The route table's wrapper: the page, refreshed by `onReturn` whenever it is back on top. */
export function RefreshOnReturn({ onReturn, children }: { onReturn: () => void; children: ReactNode }) {
  useRefreshOnReturn(onReturn);
  return children;
}
