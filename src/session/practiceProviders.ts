/*
 * Wires the practice controllers to the app's services. The bank, session service, clock and
 * stores are looked up while the provider is built and then shared by the controllers it makes. A
 * controller opens a session through `openSession`, which builds new `SessionStartSteps` for that
 * request and returns what `startAndPrefetch` gives. One account object over the account store
 * serves both those steps and the controllers, while study days are recorded on the store itself.
 */
import { loadQuestionsByIds } from '../bank/bankLoader.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import { webSecureRandom } from '../platform/secureRandom.ts';
import { runWhenIdleAfterPaint } from '../platform/afterPaint.ts';
import { practiceAccountOver, questionIndexOf } from './practiceAccount.ts';
import { PracticeControllers } from './practiceControllers.ts';
import type { OpenPracticeSession } from './practiceStart.ts';
import { SessionStartSteps } from './sessionStartSteps.ts';
import { chooseSessionStart } from './startTargets.ts';
import { recordStudyDay } from './studyDays.ts';
import { playHapticFeedback } from '../ui/haptics.ts';
import { hapticsAtom } from '../ui/kit/hapticsAtom.ts';
import { serviceAtom } from '../services/appStore.ts';
import { catalogContextProvider, questionBankControllerProvider } from '../bank/bankProviders.ts';
import { progressStoreProvider, recentQuestionPicksStoreProvider, accountStoreProvider } from '../sync/localStores.ts';
import { clockProvider } from '../services/services.ts';
import { sessionServiceProvider } from './sessionProviders.ts';
import { syncScopeReaderProvider } from '../sync/syncProviders.ts';

// Apart from the session providers that start-up uses, so that the practice page's code loads with the page.

/** The practice session controllers, one per session page key. */
export const practiceControllersProvider = serviceAtom(({ get, read }) => {
  const bank = get(questionBankControllerProvider);
  const service = get(sessionServiceProvider);
  const clock = get(clockProvider);
  const accountStore = get(accountStoreProvider);
  const account = practiceAccountOver(accountStore);
  const catalog = get(catalogContextProvider);
  const openSession: OpenPracticeSession = (request, scope, requestIds) => {
    const steps = new SessionStartSteps(
      {
        service,
        requestIds,
        random: webSecureRandom,
        prefetchQuestions: (ids) => loadQuestionsByIds(bank, ids),
        // The question index is built when outcomes are recorded, not with the provider, so it
        // uses the metadata list the bank holds at that moment. While the list is null, the index
        // is built from an empty one.
        recordSessionOutcomes: (sessionId, answers, now, recorded) =>
          account.applySessionOutcomes(sessionId, answers, questionIndexOf(bank.metaList ?? []), now, recorded),
        now: () => clock.nowMillis(),
      },
      request,
      scope,
    );
    return steps.startAndPrefetch();
  };
  return new PracticeControllers(
    {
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
      // Reading the haptics setting inside the callback makes a changed setting count from the
      // next haptic on, without building the controllers again.
      haptic: (kind) => playHapticFeedback(read(hapticsAtom), kind),
      afterPaint: runWhenIdleAfterPaint,
    },
    (launch) => chooseSessionStart(launch, catalog),
  );
});
