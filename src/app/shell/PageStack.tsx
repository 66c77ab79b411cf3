import { createContext, memo, useContext, useMemo, useRef, useState } from 'react';
import {
  NavigationType,
  UNSAFE_LocationContext as LocationContext,
  useLocation,
  useMatches,
  useNavigate,
  useNavigationType,
} from 'react-router';
import { pageOfHandle, type RouteState } from '../routes/pages.ts';
import { PageOnTopContext } from '../screenState/RefreshOnReturn.tsx';
import styles from './PageStack.module.css';
import { canPopStack, isResetState, nextPageStack, type StackChange, type StackEntry } from './pageStack.ts';

export interface PageStackControls {
  /** Whether back has a page to go to. */
  canPop(): boolean;
  /** Back to the covered page, or to the page the top one is nested under. */
  pop(): void;
}

export const PageStackContext = createContext<PageStackControls>({ canPop: () => false, pop: () => {} });

/** The page stack of the navigation shell around the calling page. */
export function usePageStack(): PageStackControls {
  return useContext(PageStackContext);
}

function useIncomingEntry(): { entry: StackEntry | null; change: StackChange } {
  const location = useLocation();
  const navigationType = useNavigationType();
  const matches = useMatches();
  const pageMatches = matches.filter((match) => pageOfHandle(match.handle) !== null);
  const leaf = pageMatches.at(-1);
  const change: StackChange =
    navigationType === 'PUSH' ? 'push' : navigationType === 'POP' ? 'pop' : isResetState(location.state) ? 'reset' : 'replace';
  if (!leaf) return { entry: null, change };
  return {
    change,
    entry: {
      frameKey: location.key,
      historyKey: location.key,
      location,
      page: pageOfHandle(leaf.handle)!,
      params: Object.fromEntries(Object.entries(leaf.params).filter((pair): pair is [string, string] => pair[1] !== undefined)),
      parent: pageMatches.at(-2)?.pathname ?? null,
      entering: true,
    },
  };
}

/**
 * The stack of pages over the router's history: a pushed page covers the one below, which stays
 * mounted with its state and scroll position until the user comes back to it.
 */
export function usePageStackEntries(): { entries: readonly StackEntry[]; controls: PageStackControls } {
  const { entry, change } = useIncomingEntry();
  const [stack, setStack] = useState<readonly StackEntry[]>(() => (entry ? nextPageStack([], entry, change) : []));
  let entries = stack;
  if (entry) {
    entries = nextPageStack(stack, entry, change);
    if (entries !== stack) setStack(entries);
  }
  const navigate = useNavigate();
  const latest = useRef(entries);
  latest.current = entries;
  const controls = useMemo<PageStackControls>(
    () => ({
      canPop: () => canPopStack(latest.current),
      pop: () => {
        const current = latest.current;
        if (current.length > 1) void navigate(-1);
        else {
          const parent = current.at(-1)?.parent;
          if (parent) void navigate(parent, { replace: true });
        }
      },
    }),
    [navigate],
  );
  return { entries, controls };
}

export function PageStack({ entries }: { entries: readonly StackEntry[] }) {
  return entries.map((entry, index) => <PageFrame key={entry.frameKey} entry={entry} onTop={index === entries.length - 1} />);
}

const PageFrame = memo(function PageFrame({ entry, onTop }: { entry: StackEntry; onTop: boolean }) {
  const location = entry.location;
  const routeState = useMemo<RouteState>(
    () => ({ params: entry.params, query: Object.fromEntries(new URLSearchParams(location.search)), pageKey: entry.frameKey }),
    [entry.params, location.search, entry.frameKey],
  );
  const content = useMemo(() => entry.page.build(routeState), [entry.page, routeState]);
  // Each page sees its own location, so a covered page reading the query never sees the top page's.
  const locationContext = useMemo(() => ({ location, navigationType: NavigationType.Pop }), [location]);
  const className = [styles.frame, entry.page.kind === 'standard' && entry.entering ? styles.entering : '', onTop ? '' : styles.covered]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      inert={!onTop}
      aria-hidden={onTop ? undefined : true}
      data-testid="page-frame"
      data-location={`${location.pathname}${location.search}`}
      data-page-kind={entry.page.kind}
      data-on-top={onTop}
    >
      <LocationContext.Provider value={locationContext}>
        <PageOnTopContext.Provider value={onTop}>{content}</PageOnTopContext.Provider>
      </LocationContext.Provider>
    </div>
  );
});
