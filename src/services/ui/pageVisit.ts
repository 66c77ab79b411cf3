import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * Which visit of its page this is, from 0. A tab root that is left stays mounted, hidden, so that
 * its tab shows again at once; its visit ends then, and what a page built afresh would start with
 * starts over while it is out of sight. A page outside any stack has one visit.
 */
export const PageVisitContext = createContext(0);

export function usePageVisit(): number {
  return useContext(PageVisitContext);
}

/** A page's own state that starts over at `initial` with each visit, as on a page built afresh. */
export function useVisitState<T>(initial: T): [T, (value: T) => void] {
  const visit = usePageVisit();
  const [held, setHeld] = useState({ visit, value: initial });
  const set = useCallback((value: T) => setHeld({ visit, value }), [visit]);
  return [held.visit === visit ? held.value : initial, set];
}

/** Runs `onEnd` each time a visit of the page ends (never on its first showing). */
export function useVisitEnd(onEnd: () => void): void {
  const visit = usePageVisit();
  const latest = useRef(onEnd);
  latest.current = onEnd;
  const first = useRef(visit);
  useEffect(() => {
    if (visit !== first.current) latest.current();
  }, [visit]);
}
