// With the simulator page's code, so that it loads with the page.
import { loadQuestionsByIds } from '../bank/bankLoader.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { clockProvider, lifecycleProvider } from '../services/services.ts';
import { ControllerRegistry } from '../session/controllerRegistry.ts';
import { sessionServiceProvider, sessionStoreProvider } from '../session/sessionProviders.ts';
import { recordStudyDay } from '../session/studyDays.ts';
import { accountStoreProvider } from '../sync/localStores.ts';
import { syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { ExamSessionController } from './examSessionController.ts';
import { ExamSessionStore } from './examSessionStart.ts';

/** The exam session controllers, one per signed-in user id (the empty text when nobody is). */
export const examSessionControllersProvider = serviceAtom(({ get }) => {
  // The services are fetched here, outside the per-user factory, so the controllers this registry
  // creates share the same clock, bank and stores.
  const clock = get(clockProvider);
  const bank = get(questionBankControllerProvider);
  const accountStore = get(accountStoreProvider);
  // One exam store serves all these controllers. It is given a scope reader, not a user id, so it
  // is not tied to the user a controller was created for.
  const examStore = new ExamSessionStore({ store: get(sessionStoreProvider), scope: get(syncScopeReaderProvider), service: get(sessionServiceProvider) });
  const lifecycle = get(lifecycleProvider);
  return new ControllerRegistry<ExamSessionController>(
    clock,
    (_userId, isCurrent) =>
      new ExamSessionController({
        clock,
        lifecycle,
        bank,
        // Binds the bank, so the controller has to pass just the ids.
        loadQuestionsByIds: (ids) => loadQuestionsByIds(bank, ids),
        examStore,
        // The clock is read when the study day is recorded, not when the controller is built, so
        // an exam running past midnight is recorded with the current time.
        recordStudyDay: () => recordStudyDay(accountStore, clock.nowMillis()),
        isCurrent,
      }),
  );
});
