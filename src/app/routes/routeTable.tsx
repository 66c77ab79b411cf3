import { useAtomValue, useSetAtom } from 'jotai';
import type { ReactNode } from 'react';
import { refreshHomeProvider } from '../../home/homeRefresh.ts';
import { RefreshOnReturn } from '../../services/ui/RefreshOnReturn.tsx';
import { refreshOpenSessionsAction } from '../../session/openSessionList.ts';
import type { PageLoad, PageRoute, RouteState } from '../router/pages.ts';
import type { RouteTable } from '../router/router.ts';
import { refreshPlanOnRouteShownProvider } from '../../plan/planRefresh.ts';

/** A screen whose code loads on demand: `load` imports its module, `build` makes the page from it. */
const onDemand =
  <M,>(load: () => Promise<M>, build: (module: M, state: RouteState) => ReactNode): PageLoad =>
  () =>
    load().then((module) => (state: RouteState) => build(module, state));

/**
 * A page that refreshes itself each time it is back on top. Section and skill pages show the open
 * sessions, which a finished practice may have changed; the home and plan pages recompute theirs.
 */
function PageRefresh({ useRefresh, children }: { useRefresh: () => () => void; children: ReactNode }) {
  return <RefreshOnReturn onReturn={useRefresh()}>{children}</RefreshOnReturn>;
}

const useOpenSessionsRefresh = () => useSetAtom(refreshOpenSessionsAction);
const useHomeRefresh = () => useAtomValue(refreshHomeProvider);
const useRefreshPlanOnRouteShown = () => useAtomValue(refreshPlanOnRouteShownProvider);

const refreshedBy =
  (useRefresh: () => () => void, load: PageLoad): PageLoad =>
  () =>
    load().then((build) => (state: RouteState) => <PageRefresh useRefresh={useRefresh}>{build(state)}</PageRefresh>);

/** Pages that need the question bank's index wait behind its load gate, which loads with them. */
const gated =
  (load: PageLoad): PageLoad =>
  () =>
    Promise.all([import('./BankGatedPage.tsx'), load()]).then(
      ([{ BankGatedPage }, build]) =>
        (state: RouteState) => <BankGatedPage>{build(state)}</BankGatedPage>,
    );

const standard = (path: string, load: PageLoad, children?: readonly PageRoute[]): PageRoute => ({
  path,
  kind: 'standard',
  load,
  children,
});
const still = (path: string, load: PageLoad, children?: readonly PageRoute[]): PageRoute => ({
  path,
  kind: 'still',
  load,
  children,
});

/** Every page inside the navigation shell; the five tab roots are the still pages. */
export const pageRoutes: readonly PageRoute[] = [
  still('/', refreshedBy(useHomeRefresh, onDemand(() => import('../../home/ui/HomePage.tsx'), ({ HomePage }) => <HomePage />))),
  still('/sections', onDemand(() => import('../../home/ui/PracticeHubPage.tsx'), ({ PracticeHubPage }) => <PracticeHubPage />), [
    standard(
      ':section',
      refreshedBy(
        useOpenSessionsRefresh,
        onDemand(() => import('../../home/ui/SectionPage.tsx'), ({ SectionPage }, state) => <SectionPage section={state.params.section ?? ''} />),
      ),
      [
        standard(
          ':skill',
          refreshedBy(
            useOpenSessionsRefresh,
            onDemand(
              () => import('../../home/ui/SkillLevelsPage.tsx'),
              ({ SkillLevelsPage }, state) => <SkillLevelsPage section={state.params.section ?? ''} skill={state.params.skill ?? ''} />,
            ),
          ),
        ),
    ]),
  ]),
  still('/mistakes', onDemand(() => import('../../mistakes/ui/MistakesHomePage.tsx'), ({ MistakesHomePage }, state) => <MistakesHomePage filter={state.query.filter ?? null} />), [
    standard(
      'folder/:folderId',
      onDemand(
        () => import('../../mistakes/ui/MistakeFolderPage.tsx'),
        ({ MistakeFolderPage }, state) => <MistakeFolderPage folderId={state.params.folderId ?? ''} filter={state.query.filter ?? null} />,
      ),
    ),
  ]),
  still('/plan', refreshedBy(useRefreshPlanOnRouteShown, onDemand(() => import('../../plan/ui/PlanScreen.tsx'), ({ PlanScreen }) => <PlanScreen />)), [
    standard('exam-date', onDemand(() => import('../../plan/ui/ExamDateScreen.tsx'), ({ ExamDateScreen }) => <ExamDateScreen />)),
  ]),
  still('/account', onDemand(() => import('./AccountRoute.tsx'), ({ AccountRoute }) => <AccountRoute />), [
    standard('data', onDemand(() => import('../../support/ui/PrivacyPage.tsx'), ({ PrivacyPage }) => <PrivacyPage />)),
    standard('about-trial', onDemand(() => import('../../support/ui/AboutPage.tsx'), ({ AboutPage }) => <AboutPage />)),
    standard('register', onDemand(() => import('./RegisterRoute.tsx'), ({ RegisterRoute }) => <RegisterRoute />)),
    standard('weighted-calculator', onDemand(() => import('../../progress/ui/WeightedCalculatorScreen.tsx'), ({ WeightedCalculatorScreen }) => <WeightedCalculatorScreen />)),
  ]),
  standard('/session', onDemand(() => import('../../session/screen/SessionRoutePage.tsx'), ({ SessionRoutePage }, state) => <SessionRoutePage search={state.search} />)),
  standard('/foundation/formulas', onDemand(() => import('../../content/ui/QuantFormulasPage.tsx'), ({ QuantFormulasPage }) => <QuantFormulasPage />)),
  standard('/foundation/:section', gated(onDemand(() => import('../../content/ui/FoundationHubPage.tsx'), ({ FoundationHubPage }, state) => <FoundationHubPage section={state.params.section ?? ''} />)), [
    standard(':skill', gated(onDemand(() => import('../../content/ui/LessonPage.tsx'), ({ LessonPage }, state) => <LessonPage section={state.params.section ?? ''} skill={state.params.skill ?? ''} />))),
  ]),
  standard('/summaries/:section', gated(onDemand(() => import('../../content/ui/SummariesIndexPage.tsx'), ({ SummariesIndexPage }, state) => <SummariesIndexPage section={state.params.section ?? ''} />)), [
    standard(':skill', gated(onDemand(() => import('../../content/ui/SkillSummaryPage.tsx'), ({ SkillSummaryPage }, state) => <SkillSummaryPage section={state.params.section ?? ''} skill={state.params.skill ?? ''} />))),
  ]),
  standard('/custom-training', gated(onDemand(() => import('../../plan/ui/CustomTrainingScreen.tsx'), ({ CustomTrainingScreen }, state) => <CustomTrainingScreen query={state.query} />))),
  standard('/diagnostic', gated(onDemand(() => import('../../diagnostic/ui/DiagnosticScreen.tsx'), ({ DiagnosticPage }) => <DiagnosticPage />))),
  standard('/diagnostic-result', onDemand(() => import('../../diagnostic/ui/DiagnosticResultScreen.tsx'), ({ DiagnosticResultScreen }) => <DiagnosticResultScreen />)),
  standard('/start', onDemand(() => import('../../plan/ui/StartScreen.tsx'), ({ StartScreen }) => <StartScreen />)),
  standard('/inbox', onDemand(() => import('../../notify/ui/InboxScreen.tsx'), ({ InboxScreen }) => <InboxScreen />)),
  standard('/preferences', onDemand(() => import('../../prefs/ui/PreferencesScreen.tsx'), ({ PreferencesScreen }) => <PreferencesScreen />)),
  standard('/simulator', onDemand(() => import('../../simulator/ui/SimulatorScreen.tsx'), ({ SimulatorScreen }) => <SimulatorScreen />)),
];

/** Fetches the tab roots' code, so that a first visit waits on no download (a load that fails is tried again at the visit). */
export function fetchTabPages(): void {
  for (const route of pageRoutes) if (route.kind === 'still') route.load().catch(() => {});
}

/**
 * The router's two entries. The sign-in callback link is handled where it arrives, so its location
 * only leads home (dropping its query and fragment). Every page sits under the navigation shell,
 * which shows the deepest matched page on its own page stack; a location that matches none shows the
 * not-found page.
 */
export const appRouteTable: RouteTable = { redirects: [{ path: '/auth/callback', to: '/' }], pages: pageRoutes };
