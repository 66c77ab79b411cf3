import { atom } from 'jotai';
import { authControllerProvider, authStateProvider } from '../auth/authProviders.ts';
import { loadQuestionsByIds } from '../bank/bankLoader.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { webSecureRandom } from '../platform/secureRandom.ts';
import { serviceAtom } from '../services/appStore.ts';
import { clockProvider } from '../services/services.ts';
import { SessionActionGate } from '../session/sessionActionGate.ts';
import { accountRpcClientProvider, sessionServiceProvider } from '../session/sessionProviders.ts';
import { syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { loadDiagnosticSummary, startDiagnosticRun } from './diagnosticCalls.ts';
import { DiagnosticController, type DiagnosticStarter } from './diagnosticController.ts';
import { DiagnosticControllers } from './diagnosticControllers.ts';
import { LastDiagnosticSession } from './lastDiagnosticSession.ts';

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
  return new DiagnosticControllers(
    clock,
    (isCurrent) => new DiagnosticController({ gate: new SessionActionGate(client, clock), clock, starter, lastSession, random: webSecureRandom, isCurrent }),
  );
});
