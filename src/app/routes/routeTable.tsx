import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { redirect, type RouteObject } from 'react-router';
import { QuantFormulasPage } from '../../content/QuantFormulasPage.tsx';
import { PracticeSessionView } from '../../session/PracticeSessionView.tsx';
import { normaliseSessionQuery, pageKeyFromQuery } from '../../session/sessionLaunch.ts';
import { refreshHomeDashboardProvider, refreshPlanProvider } from '../boot/waitingWork.ts';
import { RefreshOnReturn } from '../screenState/RefreshOnReturn.tsx';
import { NavigationShell } from '../shell/NavigationShell.tsx';
import { BankGatedPage } from './BankGatedPage.tsx';
import { refreshOpenSessionsAction } from './openSessions.ts';
import type { PageHandle, PageKind, RouteState } from './pages.ts';
import { NotFoundPage } from './NotFoundPage.tsx';
import { PlaceholderPage } from './PlaceholderPage.tsx';
import { RegisterRoute } from './RegisterRoute.tsx';

interface PageRoute {
  /** Relative to the parent page's path. */
  readonly path: string;
  readonly kind: PageKind;
  readonly build: (state: RouteState) => ReactNode;
  readonly children?: readonly PageRoute[];
}

/** Stands where a page of another part of the app goes; `given` picks what the page is handed. */
const placeholder =
  (route: string, given: (state: RouteState) => Readonly<Record<string, string | null>> = () => ({})) =>
  (state: RouteState) => <PlaceholderPage route={route} params={given(state)} />;

const pathParams = (state: RouteState) => state.params;
const filterQuery = (state: RouteState) => ({ filter: state.query.filter ?? null });
const wholeQuery = (state: RouteState) => state.query;

/**
 * A page that refreshes itself each time it is back on top. Section and skill pages show the open
 * sessions, which a finished practice may have changed; the home and plan pages recompute theirs.
 */
function PageRefresh({ useRefresh, children }: { useRefresh: () => () => void; children: ReactNode }) {
  return <RefreshOnReturn onReturn={useRefresh()}>{children}</RefreshOnReturn>;
}

const useOpenSessionsRefresh = () => useSetAtom(refreshOpenSessionsAction);
const useHomeRefresh = () => useAtomValue(refreshHomeDashboardProvider);
const usePlanRefresh = () => useAtomValue(refreshPlanProvider);

const refreshedBy =
  (useRefresh: () => () => void, build: PageRoute['build']) =>
  (state: RouteState) => <PageRefresh useRefresh={useRefresh}>{build(state)}</PageRefresh>;

/** Pages that need the question bank's index wait behind its load gate. */
const gated =
  (build: PageRoute['build']): PageRoute['build'] =>
  (state) => <BankGatedPage>{build(state)}</BankGatedPage>;

const standard = (path: string, build: PageRoute['build'], children?: readonly PageRoute[]): PageRoute => ({
  path,
  kind: 'standard',
  build,
  children,
});
const still = (path: string, build: PageRoute['build'], children?: readonly PageRoute[]): PageRoute => ({
  path,
  kind: 'still',
  build,
  children,
});

/** Every page inside the navigation shell; the five tab roots are the still pages. */
export const pageRoutes: readonly PageRoute[] = [
  still('/', refreshedBy(useHomeRefresh, placeholder('/'))),
  still('/sections', placeholder('/sections'), [
    standard(':section', refreshedBy(useOpenSessionsRefresh, placeholder('/sections/:section', pathParams)), [
      standard(':skill', refreshedBy(useOpenSessionsRefresh, placeholder('/sections/:section/:skill', pathParams))),
    ]),
  ]),
  still('/mistakes', placeholder('/mistakes', filterQuery), [
    standard('folder/:folderId', placeholder('/mistakes/folder/:folderId', (state) => ({ ...state.params, ...filterQuery(state) }))),
  ]),
  still('/plan', refreshedBy(usePlanRefresh, placeholder('/plan')), [standard('exam-date', placeholder('/plan/exam-date'))]),
  still('/account', placeholder('/account'), [
    standard('data', placeholder('/account/data')),
    standard('register', () => <RegisterRoute />),
    standard('weighted-calculator', placeholder('/account/weighted-calculator')),
  ]),
  standard('/session', gated((state) => <PracticeSessionView pageKey={pageKeyFromQuery(normaliseSessionQuery(state.query))} />)),
  standard('/foundation/formulas', () => <QuantFormulasPage />),
  standard('/foundation/:section', placeholder('/foundation/:section', pathParams), [
    standard(':skill', placeholder('/foundation/:section/:skill', pathParams)),
  ]),
  standard('/summaries/:section', placeholder('/summaries/:section', pathParams), [
    standard(':skill', placeholder('/summaries/:section/:skill', pathParams)),
  ]),
  standard('/custom-training', placeholder('/custom-training', wholeQuery)),
  standard('/diagnostic', gated(placeholder('/diagnostic'))),
  standard('/diagnostic-result', placeholder('/diagnostic-result')),
  standard('/start', placeholder('/start')),
  standard('/inbox', placeholder('/inbox')),
  standard('/preferences', placeholder('/preferences')),
  standard('/simulator', gated(placeholder('/simulator'))),
];

function toRouteObject(route: PageRoute): RouteObject {
  const handle: PageHandle = { page: { kind: route.kind, build: route.build } };
  // The shell shows the page itself; the route renders nothing of its own.
  return { path: route.path, handle, element: null, children: route.children?.map(toRouteObject) };
}

/**
 * The router's two entries. The sign-in callback link is handled where it arrives, so its location
 * only leads home (dropping its query and fragment). Every page sits under the shell, which shows
 * the deepest matched page on its own page stack; a location that matches none shows the not-found page.
 */
export function appRoutes(): RouteObject[] {
  return [
    { path: '/auth/callback', loader: () => redirect('/'), element: null, HydrateFallback: () => null },
    { id: 'shell', Component: NavigationShell, ErrorBoundary: NotFoundPage, children: pageRoutes.map(toRouteObject) },
  ];
}
