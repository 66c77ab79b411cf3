import { createSignedRpcClient } from '../../backend/rpc.ts';
import type { SessionCallService } from '../../backend/sessionCalls.ts';
import { loadQuestionsByIds } from '../../bank/bankLoader.ts';
import { newRequestUuid } from '../../backend/requestIds.ts';
import { webSecureRandom } from '../../platform/secureRandom.ts';
import { practiceAccountOver, questionIndexOf } from '../../session/practiceAccount.ts';
import { PracticeControllers } from '../../session/practiceControllers.ts';
import type { OpenPracticeSession } from '../../session/practiceStart.ts';
import { SessionStartSteps } from '../../session/sessionStartSteps.ts';
import { SessionStore } from '../../session/sessionStore.ts';
import { recordStudyDay } from '../../session/studyDays.ts';
import type { AccountStore } from '../../sync/accountStore.ts';
import type { SessionLedger } from '../../sync/sessionLedger.ts';
import type { SessionTracker } from '../../sync/sessionTracker.ts';
import { playHapticFeedback } from '../../ui/haptics.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { accountStatusMonitorProvider } from './accountProviders.ts';
import { serviceAtom } from './appStore.ts';
import { bankVersionProvider, questionBankControllerProvider } from './bankProviders.ts';
import { progressStoreProvider, recentQuestionPicksStoreProvider } from './localStores.ts';
import { accountStoreProvider, clockProvider, supabaseHandleProvider } from './services.ts';
import { ledgerOutboxStoreProvider, syncScopeReaderProvider } from './syncProviders.ts';

/**
 * The remote caller of procedures made on behalf of the signed-in account: it refuses to run for
 * another account than the one the call began with, and a banned answer marks the account.
 */
export const accountRpcClientProvider = serviceAtom(({ get, read }) =>
  createSignedRpcClient({
    handle: get(supabaseHandleProvider),
    scope: get(syncScopeReaderProvider),
    noteBannedError: (error) => read(accountStatusMonitorProvider).noteBannedError(error),
  }),
);

/** The practice-session service: the account's remote caller and the bank version it sends with a start. */
export const sessionServiceProvider = serviceAtom<SessionCallService>(({ get }) => ({
  client: get(accountRpcClientProvider),
  bankVersion: get(bankVersionProvider),
}));

/** The app's one session store, made from the outbox, the clock, the session client and the account store. */
export const sessionStoreProvider = serviceAtom(
  ({ get }) =>
    new SessionStore<SessionLedger, AccountStore, SessionTracker>(
      get(ledgerOutboxStoreProvider),
      get(clockProvider),
      get(sessionServiceProvider).client,
      get(accountStoreProvider),
    ),
);

/** The practice session controllers, one per session page key. */
export const practiceControllersProvider = serviceAtom(({ get, read }) => {
  const bank = get(questionBankControllerProvider);
  const service = get(sessionServiceProvider);
  const clock = get(clockProvider);
  const accountStore = get(accountStoreProvider);
  const account = practiceAccountOver(accountStore);
  const openSession: OpenPracticeSession = (request, scope, requestIds) => {
    const steps = new SessionStartSteps(
      {
        service,
        requestIds,
        random: webSecureRandom,
        prefetchQuestions: (ids) => loadQuestionsByIds(bank, ids),
        recordSessionOutcomes: (sessionId, answers, now, recorded) =>
          account.applySessionOutcomes(sessionId, answers, questionIndexOf(bank.metaList ?? []), now, recorded),
        now: () => clock.nowMillis(),
      },
      request,
      scope,
    );
    return steps.startAndPrefetch();
  };
  return new PracticeControllers({
    clock,
    client: service.client,
    bank,
    openSession,
    scope: get(syncScopeReaderProvider),
    account,
    progress: get(progressStoreProvider),
    recentPicks: get(recentQuestionPicksStoreProvider),
    newRequestId: () => newRequestUuid(webSecureRandom),
    recordStudyDay: () => recordStudyDay(accountStore, clock.nowMillis()),
    haptic: (kind) => playHapticFeedback(read(hapticsAtom), kind),
  });
});
