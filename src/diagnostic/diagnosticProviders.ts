import { atom } from 'jotai';
import { authControllerProvider, authStateProvider } from '../auth/authProviders.ts';
import { loadQuestionsByIds } from '../bank/bankLoader.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { webSecureRandom } from '../platform/secureRandom.ts';
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { learningProfileServiceProvider } from '../plan/learningProfileProviders.ts';
import { localDayKey } from '../session/studyDays.ts';
import { clockProvider } from '../services/services.ts';
import { SessionActionGate } from '../session/sessionActionGate.ts';
import { accountRpcClientProvider, sessionServiceProvider } from '../session/sessionProviders.ts';
import { syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { loadDiagnosticSummary, startDiagnosticRun } from './diagnosticCalls.ts';
import { DiagnosticController, type DiagnosticStarter } from './diagnosticController.ts';
import { VisitHolder } from './visitHolder.ts';
import { LastDiagnosticSession } from './lastDiagnosticSession.ts';
import { diagnosticResultView, type StartPoint } from './diagnosticResultModel.ts';
import { DiagnosticResultNotifier, type DiagnosticResultServices } from './diagnosticResultNotifier.ts';
import { currentStartFit, saveStartFit } from './startFits.ts';

/** The signed-in user's id, none unless signed in; watchers rebuild when the account changes. */
export const signedInUserIdProvider = atom((get) => {
  const state = get(authStateProvider);
  return state.status === 'signedIn' && state.user ? state.user.id : null;
});

/** The session of the diagnostic whose result is to be shown, for the account that finished it. */
export const lastDiagnosticSessionProvider = serviceAtom(({ get }) => {
  const auth = get(authControllerProvider);
  return new LastDiagnosticSession(() => auth.signedInUserId);
});

/** The run's start bound to the account's session calls and the bank, and the bank's questions by id. */
export const diagnosticStarterProvider = serviceAtom<DiagnosticStarter>(({ get }) => {
  const service = get(sessionServiceProvider);
  const bank = get(questionBankControllerProvider);
  return {
    startRun: (requestIds) => startDiagnosticRun(service, (ids) => loadQuestionsByIds(bank, ids), requestIds, webSecureRandom),
    questionById: (questionId) => bank.questionById(questionId),
  };
});

/** The summary of the signed-in account's latest run. */
export const diagnosticSummaryFetcher = serviceAtom(({ get }) => {
  const deps = { client: get(accountRpcClientProvider), scopes: get(syncScopeReaderProvider) };
  return () => loadDiagnosticSummary(deps);
});

export const diagnosticControllerProvider = serviceAtom(({ get }) => {
  const clock = get(clockProvider);
  const client = get(accountRpcClientProvider);
  const starter = get(diagnosticStarterProvider);
  const lastSession = get(lastDiagnosticSessionProvider);
  return new VisitHolder(
    clock,
    (isCurrent) => new DiagnosticController({ gate: new SessionActionGate(client, clock), clock, starter, lastSession, random: webSecureRandom, isCurrent }),
  );
});

/** Saving a fit, the saved fit, and the summary, for the result screen. */
export const diagnosticResultServicesProvider = serviceAtom<DiagnosticResultServices>(({ get }) => {
  const profiles = get(learningProfileServiceProvider);
  const scopes = get(syncScopeReaderProvider);
  const clock = get(clockProvider);
  const loadSummary = get(diagnosticSummaryFetcher);
  return {
    saveStartFit: (fit) => saveStartFit({ profiles, scopes, today: () => localDayKey(clock.nowMillis()) }, fit),
    currentStartFit: () => currentStartFit(profiles),
    loadSummary,
  };
});

/** The result screen's notifier, one per visit and signed-in account. */
export const diagnosticResultNotifierProvider = serviceAtom(({ get }) => {
  const clock = get(clockProvider);
  const services = get(diagnosticResultServicesProvider);
  const lastSession = get(lastDiagnosticSessionProvider);
  return new VisitHolder(
    clock,
    () => new DiagnosticResultNotifier({
        services,
        clock,
        finishedSession: lastSession,
        onFinishedRunShown: () => lastSession.touch(),
        onSummaryAccepted: (summary) => lastSession.holdSummary(summary),
      }),
  );
});

const lastDiagnosticRevision = holderState(lastDiagnosticSessionProvider, (last) => last.revision);

/** Where training should start by the latest diagnostic of the signed-in account: a (section, skill) pair, or none. */
export async function suggestedStartSkill(fetchSummary: () => ReturnType<typeof loadDiagnosticSummary>): Promise<SkillPair | null> {
  const result = await fetchSummary();
  if (!result.ok) return null;
  const point: StartPoint = diagnosticResultView(result.value).startPoint;
  return point.kind === 'personal' ? { section: point.section, skill: point.skill } : null;
}

export interface SkillPair {
  readonly section: string;
  readonly skill: string;
}

/**
 * The suggested start skill for views; the study plan and the home read it too (as the diagnostic's
 * start point, or its focus). Worked out again for a new account or a newly finished diagnostic.
 */
export const suggestedStartSkillProvider = atom(async (get): Promise<SkillPair | null> => {
  get(lastDiagnosticRevision);
  if (get(signedInUserIdProvider) === null) return null;
  return suggestedStartSkill(get(diagnosticSummaryFetcher));
});
