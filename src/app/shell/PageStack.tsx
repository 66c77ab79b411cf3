import { useAtomValue } from 'jotai';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { prefersReducedMotion } from '../../ui/kit/motion.ts';
import { clockProvider } from '../../services/services.ts';
import type { RouteState } from '../router/pages.ts';
import type { HistoryAction } from '../router/history.ts';
import type { AppRouter, RouterState } from '../router/router.ts';
import { PageOnTopContext } from '../../services/ui/RefreshOnReturn.tsx';
import { PageVisitContext } from '../../services/ui/pageVisit.ts';
import styles from './PageStack.module.css';
import { focusIsLost, focusPageStart, keepFocusInPage } from './pageFocus.ts';
import { canPopStack, isResetState, leftTheTabs, nextPages, poppedTopEntry, withoutParked, type MountedPages, type StackChange, type StackEntry } from './pageStack.ts';

export interface PageStackControls {
  /** Whether back has a page to go to. */
  canPop(): boolean;
  /** Back to the covered page, or to the page the top one is nested under. */
  pop(): void;
}

function incomingEntry({ location, action, view }: RouterState): { entry: StackEntry | null; change: StackChange } {
  const change: StackChange = action === 'replace' && isResetState(location.state) ? 'reset' : action;
  const pages = view.kind === 'pages' ? view.pages : [];
  const leaf = pages.at(-1);
  if (!leaf) return { entry: null, change };
  return {
    change,
    entry: {
      frameKey: location.key,
      historyKey: location.key,
      location,
      page: leaf.page,
      params: leaf.params,
      parent: pages.at(-2)?.pathname ?? null,
      entering: true,
    },
  };
}

/**
 * The stack of pages over the router's history: a pushed page covers the one below, which stays
 * mounted with its state and scroll position until the user comes back to it.
 */
export function usePageStackEntries(router: AppRouter, state: RouterState): { entries: readonly StackEntry[]; parked: readonly StackEntry[]; controls: PageStackControls } {
  const { entry, change } = incomingEntry(state);
  const [mounted, setMounted] = useState<MountedPages>(() => (entry ? nextPages(noPages, entry, change) : noPages));
  let pages = mounted;
  if (entry) {
    pages = nextPages(mounted, entry, change);
    if (pages !== mounted) setMounted(pages);
  }
  const entries = pages.stack;
  // Kept only while the student goes from tab to tab: a parked page would otherwise follow every
  // change of the data (a practice session's answers, say) unseen. Let go once that page is painted.
  const letGo = leftTheTabs(entries) && pages.parked.length > 0;
  useEffect(() => {
    if (letGo) setMounted(withoutParked);
  }, [letGo]);
  const latest = useRef(entries);
  latest.current = entries;
  const controls = useMemo<PageStackControls>(
    () => ({
      canPop: () => canPopStack(latest.current),
      pop: () => {
        const current = latest.current;
        if (current.length > 1) void router.navigate(-1);
        else {
          const parent = current.at(-1)?.parent;
          if (parent) void router.navigate(parent, { replace: true });
        }
      },
    }),
    [router],
  );
  return { entries, parked: pages.parked, controls };
}

const noPages: MountedPages = { stack: [], parked: [] };

/** How long a popped standard page stays on screen: the length of its exit animation (`.leaving`). */
export const pageExitMs = 300;

/**
 * The pages on their way out, newest (lowest) first. A standard page taken off the top by back stays
 * over the page it uncovers until its exit has played. A still page, any page under reduced motion,
 * and every leaving page once another page arrives on top instead (a push, a swap, a stack started
 * over) go at once.
 */
function useLeavingEntries(entries: readonly StackEntry[], action: HistoryAction) {
  const back = action === 'pop';
  const [shown, setShown] = useState(entries);
  const [leaving, setLeaving] = useState<readonly StackEntry[]>([]);
  let current = leaving;
  if (shown !== entries) {
    // Worked out while rendering, so that the popped page keeps its mounted frame (and its state).
    setShown(entries);
    const popped = back ? poppedTopEntry(shown, entries) : null;
    current = popped ? leaving : [];
    if (popped?.page.kind === 'standard' && !prefersReducedMotion()) current = [popped, ...current];
    setLeaving(current);
  }
  const onLeft = useCallback((frameKey: string) => setLeaving((list) => list.filter((entry) => entry.frameKey !== frameKey)), []);
  return { leaving: current, onLeft };
}

/**
 * When the page that came on top takes the focus: always when it was pushed or went back to; when
 * it swapped the top page in place, only if the focus went with the old page (a tab tap keeps the
 * focus on its tab).
 */
type FocusOnArrival = 'always' | 'whenLost';

interface Arrival {
  readonly frameKey: string;
  readonly focus: FocusOnArrival;
}

/** The page that last came on top (the first page shown does not count), and when it takes the focus. */
function useArrival(entries: readonly StackEntry[], action: HistoryAction): Arrival | null {
  const replaced = action === 'replace';
  const top = entries.at(-1)?.frameKey ?? null;
  const [shownTop, setShownTop] = useState(top);
  const [arrival, setArrival] = useState<Arrival | null>(null);
  if (top === shownTop) return arrival;
  // Worked out while rendering, so that the page's first effects already know.
  setShownTop(top);
  const next: Arrival | null = top === null ? null : { frameKey: top, focus: replaced ? 'whenLost' : 'always' };
  setArrival(next);
  return next;
}

/**
 * The pages of the stack, shown as the last history move (`action`) brought them, and the parked tab
 * roots, hidden under them.
 */
export function PageStack({ entries, parked, action }: { entries: readonly StackEntry[]; parked: readonly StackEntry[]; action: HistoryAction }) {
  const { leaving, onLeft } = useLeavingEntries(entries, action);
  const arrival = useArrival(entries, action);
  const roles = new Map<string, { entry: StackEntry; role: FrameRole }>();
  entries.forEach((entry, index) => roles.set(entry.frameKey, { entry, role: index === entries.length - 1 ? 'top' : 'covered' }));
  for (const entry of leaving) roles.set(entry.frameKey, { entry, role: 'leaving' });
  for (const entry of parked) roles.set(entry.frameKey, { entry, role: 'parked' });
  return useMountOrder([...roles.keys()]).map((frameKey) => {
    const { entry, role } = roles.get(frameKey)!;
    return (
      <PageFrame
        key={frameKey}
        entry={entry}
        onTop={role === 'top'}
        parked={role === 'parked'}
        focusOnArrival={role === 'top' && arrival?.frameKey === frameKey ? arrival.focus : undefined}
        onLeft={role === 'leaving' ? onLeft : undefined}
      />
    );
  });
}

type FrameRole = 'top' | 'covered' | 'leaving' | 'parked';

/**
 * The frame keys in the order their pages were first shown. The frames keep that order in the
 * document whatever becomes of them, since moving an element out and back in drops its layout,
 * which a parked page shown again would then have to make anew. A page shown later than another
 * lies above it, as the stack wants.
 */
function useMountOrder(keys: readonly string[]): readonly string[] {
  const order = useRef<readonly string[]>([]);
  const wanted = new Set(keys);
  const kept = order.current.filter((key) => wanted.has(key));
  const known = new Set(kept);
  const next = [...kept, ...keys.filter((key) => !known.has(key))];
  order.current = next;
  return next;
}

/**
 * The page's visit: it ends once the page is parked and hidden (an effect, after the frame that
 * showed the next tab), and its scroll positions go back to the start, as on a page built afresh.
 */
function useVisitEndedOnPark(parked: boolean, frame: RefObject<HTMLElement | null>): number {
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    if (!parked || !frame.current) return;
    for (const element of [frame.current, ...frame.current.querySelectorAll('*')]) {
      if (element.scrollTop !== 0) element.scrollTop = 0;
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
    }
    setVisit((count) => count + 1);
  }, [parked, frame]);
  return visit;
}

interface PageFrameProps {
  readonly entry: StackEntry;
  readonly onTop: boolean;
  /** Given to the page that has just come on top. */
  readonly focusOnArrival?: FocusOnArrival;
  /** Given while the page plays its exit; called with its frame key once the exit is over. */
  readonly onLeft?: (frameKey: string) => void;
  /** A tab root kept mounted and hidden since its tab was left. */
  readonly parked: boolean;
}

const PageFrame = memo(function PageFrame({ entry, onTop, focusOnArrival, onLeft, parked }: PageFrameProps) {
  const location = entry.location;
  const leaving = onLeft !== undefined;
  const clock = useAtomValue(clockProvider);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!onTop || !focusOnArrival || !frame.current) return;
    if (focusOnArrival === 'always' || focusIsLost()) focusPageStart(frame.current);
  }, [onTop, focusOnArrival]);
  useEffect(() => (onTop && frame.current ? keepFocusInPage(frame.current) : undefined), [onTop]);
  useEffect(() => {
    if (!onLeft) return;
    return clock.setTimer(pageExitMs, () => onLeft(entry.frameKey));
  }, [clock, onLeft, entry.frameKey]);
  const visit = useVisitEndedOnPark(parked, frame);
  const routeState = useMemo<RouteState>(
    () => ({ params: entry.params, query: Object.fromEntries(new URLSearchParams(location.search)), search: location.search, pageKey: entry.frameKey }),
    [entry.params, location.search, entry.frameKey],
  );
  const content = useMemo(() => entry.page.build(routeState), [entry.page, routeState]);
  const className = [
    styles.frame,
    leaving ? styles.leaving : entry.page.kind === 'standard' && entry.entering ? styles.entering : '',
    parked ? styles.parked : onTop || leaving ? '' : styles.covered,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={frame}
      className={className}
      inert={!onTop}
      aria-hidden={onTop ? undefined : true}
      data-testid="page-frame"
      data-location={`${location.pathname}${location.search}`}
      data-page-kind={entry.page.kind}
      data-on-top={onTop}
      data-leaving={leaving || undefined}
      data-parked={parked || undefined}
    >
      <PageVisitContext.Provider value={visit}>
        <PageOnTopContext.Provider value={onTop}>{content}</PageOnTopContext.Provider>
      </PageVisitContext.Provider>
    </div>
  );
});
