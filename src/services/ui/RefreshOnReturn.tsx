import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

/**
 * Whether the page around is the one on top of the page stack. The navigation shell's page stack
 * provides it for every page it keeps mounted; a page outside any stack counts as on top.
 */
export const PageOnTopContext = createContext(true);

/**
 * Runs `onReturn` after the next frame each time the page becomes the top page again after another
 * page covered it; never on the page's first appearance, and never once the page is gone.
 */
export function useRefreshOnReturn(onReturn: () => void): void {
  const onTop = useContext(PageOnTopContext);
  const latest = useRef(onReturn);
  const remembered = useRef<boolean | null>(null);
  const mounted = useRef(false);
  latest.current = onReturn;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (remembered.current === false && onTop) {
      requestAnimationFrame(() => {
        if (mounted.current) latest.current();
      });
    }
    remembered.current = onTop;
  }, [onTop]);
}

/** The route table's wrapper: the page, refreshed by `onReturn` whenever it is back on top. */
export function RefreshOnReturn({ onReturn, children }: { onReturn: () => void; children: ReactNode }) {
  useRefreshOnReturn(onReturn);
  return children;
}
