/**
 * What "/session" shows once a session may begin: for each phase of the page key's controller, a
 * loading view, an error page, the question view or a result page. It performs the controller's
 * requests, moves on by itself when answers are shown at the end, and counts the foreground seconds.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { practiceControllersProvider } from '../practiceProviders.ts';
import { clockProvider, lifecycleProvider } from '../../services/services.ts';
import { hapticsAtom } from '../../ui/kit/hapticsAtom.ts';
import { sessionNoticeDialog } from '../../ui/kit/NoticeDialog.tsx';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import type { PracticeSessionState, ScreenRequest } from '../practiceState.ts';
import { PracticeQuestionView } from '../ui/PracticeQuestionView.tsx';
import { SessionErrorPage } from '../ui/SessionErrorPage.tsx';
import { reviewSessionSourceName } from '../../mistakes/reviewSource.ts';
import { questionViewInputs, startFailureBackLabel } from '../ui/practiceScreenInputs.ts';
import { SecondsTicker } from './secondsTicker.ts';
import { useLeaveSessionPage } from './leaveSessionPage.ts';
import { useSteadyActions } from './steadyActions.ts';
import { SessionResultBody } from './SessionResultBody.tsx';
import { sessionSaveOperations } from './savedForReview.ts';
import { saveQuestionToChosenFolder } from '../../mistakes/folderChooser.ts';
import { bankServicesProvider, folderChooserProvider } from '../../mistakes/mistakesProviders.ts';
import { FolderChooserHost } from '../../mistakes/ui/FolderChooserHost.tsx';
import { floatingNoticeProvider } from '../../services/floatingNotice.ts';
import { toggleSaveForReview, type ShownPage } from '../saveForReview.ts';
import { TrainingSettingsSheet } from '../../prefs/ui/TrainingSettingsSheet.tsx';
import { useTrainingSettings } from '../../prefs/ui/useTrainingSettings.ts';
import { useReportQuestionFlow } from '../../support/ui/reportQuestionFlow.tsx';
import { accountStoreProvider } from '../../sync/localStores.ts';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';

/**
 * React compares snapshots by identity, so the controller has to hand out the same state object
 * until something changes and a new one when it does. A state mutated in place would not re-render
 * the screen.
 */
function useControllerState(controller: PracticeSessionController): PracticeSessionState {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.practiceState,
  );
}

/** Each request once: leave the page, replace the location, or show the dialog. */
function useScreenRequests(controller: PracticeSessionController, state: PracticeSessionState) {
  const navigation = useNavigation();
  const leave = useLeaveSessionPage(controller.launch);
  const { request, requestCounter } = state;
  // A request given before this screen was shown was already performed.
  const performed = useRef(requestCounter);
  // Runs after every render, without a dependency list; the counter makes the repeats harmless.
  // Comparing counters rather than requests lets the same request be made twice in a row and
  // performed both times.
  useEffect(() => {
    if (requestCounter === performed.current || request === null) return;
    // Recorded before performing, so a render caused by the request itself finds the counter
    // already matched and does not perform it again.
    performed.current = requestCounter;
    perform(request);
  });
  function perform(request: ScreenRequest) {
    if (request.kind === 'leave') {
      leave();
    } else if (request.kind === 'go') {
      navigation.go(request.route);
    } else {
      // An action without a style gets an empty role, and one without a callback still becomes a
      // button whose tap calls nothing further.
      const actions = request.actions.map((action) => ({ label: action.label, role: action.style ?? '', onTap: () => action.action?.() }));
      sessionNoticeDialog(request.title, request.body, actions);
    }
  }
}

/** With answers shown at the end, a checked answer moves straight on, after the render that saw it. */
function useMoveOnAtSessionEnd(controller: PracticeSessionController, state: PracticeSessionState, atEnd: boolean) {
  const result = state.view.result;
  // Starts from the result present at mount, so a page opened on an answer already checked does
  // not count it as new and skip ahead.
  const seen = useRef(result);
  useEffect(() => {
    const had = seen.current;
    seen.current = result;
    // Only the step from no result to a result moves on. Switching to the end-of-session mode
    // while a result is showing reruns the effect, but `had` is then non-null and the question
    // stays. When the result returns to null, the ref follows, which arms the next question. The
    // microtask keeps the controller call out of the effect itself.
    if (had === null && result !== null && atEnd) queueMicrotask(() => void controller.practiceActions().goToNextQuestion());
  }, [controller, result, atEnd]);
}

/**
 * The ticker is made in an effect so that each one is paired with a dispose, on unmount or when
 * the clock or lifecycle changes. The first render therefore returns null, and the caller has to
 * wait for it.
 */
function useSecondsTicker(): SecondsTicker | null {
  const clock = useAtomValue(clockProvider);
  const lifecycle = useAtomValue(lifecycleProvider);
  const [ticker, setTicker] = useState<SecondsTicker | null>(null);
  useEffect(() => {
    const made = new SecondsTicker(clock, lifecycle);
    setTicker(made);
    return () => made.dispose();
  }, [clock, lifecycle]);
  return ticker;
}

/**
 * Joins the controller's state, the bank, the settings and the save and report flows into one
 * inputs object for the question view. The sheets are siblings of that view, so opening one does
 * not replace the question.
 */
function PlayingBody({ controller, state, ticker }: { readonly controller: PracticeSessionController; readonly state: PracticeSessionState; readonly ticker: SecondsTicker }) {
  const bank = useAtomValue(questionBankControllerProvider);
  const { controller: training, settings } = useTrainingSettings();
  const [settingsOpen, setSettingsOpen] = useState(false);
  const closeSettings = useCallback(() => setSettingsOpen(false), []);
  // The sheets watch their own state: an answer on the page leaves them as they are.
  const settingsSheet = useMemo(() => <TrainingSettingsSheet open={settingsOpen} onClose={closeSettings} />, [settingsOpen, closeSettings]);
  const chooserHost = useMemo(() => <FolderChooserHost />, []);
  const { report, view: reportView } = useReportQuestionFlow();
  const clock = useAtomValue(clockProvider);
  // A ref and not state, because the folder picker asks about it later, possibly after this
  // component has gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React may clean up and rerun effects on a kept
    // component, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Evaluated when asked, not when rendered. Both conditions are needed: the component may be
  // mounted while its controller is no longer active, and the reverse.
  const shownPage = { isShown: () => mounted.current && controller.isActive() };
  const store = useAtomValue(accountStoreProvider);
  const chooser = useAtomValue(folderChooserProvider);
  const mistakes = useAtomValue(bankServicesProvider);
  const notice = useAtomValue(floatingNoticeProvider);
  // One of the fields calls a hook inside this literal, so the object must be built on every
  // render and before any early return.
  const saveDeps = {
    store,
    haptics: useAtomValue(hapticsAtom),
    now: () => clock.nowMillis(),
    saveToChosenFolder: (page: ShownPage, questionId: string, save: () => Promise<boolean>) => saveQuestionToChosenFolder(chooser, mistakes, notice, page, questionId, save),
  };
  // Undefined without a snapshot or with an index outside its items. That leads to no question, no
  // inputs and the loading page, the same end as an id for which the bank has no question.
  const item = state.snapshot?.items[state.index];
  const question = item ? bank.questionById(item.questionId) : null;
  const built = question
    ? questionViewInputs(controller, state, settings, question, {
        elapsedSeconds: ticker,
        reviewSourceName: reviewSessionSourceName(controller, store, bank),
        // `item` is certain here because these handlers are built only once a question was found
        // through it. The saved flag comes from the state of this render: if true the save is
        // removed directly, if false the picker opens first.
        onToggleSave: () => void toggleSaveForReview(sessionSaveOperations(controller, saveDeps), shownPage, item!.questionId, state.savedIds.has(item!.questionId)),
        onToggleTimer: () => training.setShowTimer(!settings.showTimer),
        onOpenSettings: () => setSettingsOpen(true),
        onReport: report,
      })
    : null;
  // Called even when nothing was built, and ahead of the return below, so that the order of hooks
  // stays the same between loading and playing.
  const inputs = useSteadyActions(built);
  if (!inputs) return <LoadingPage />;
  return (
    <>
      <PracticeQuestionView inputs={inputs} />
      {settingsSheet}
      {reportView}
      {chooserHost}
    </>
  );
}

/**
 * The request and move-on hooks stand before the switch, so they run in every phase. A request
 * raised from an error or result page is thus performed just like one raised during play.
 */
function PhaseBody({ controller, ticker }: { readonly controller: PracticeSessionController; readonly ticker: SecondsTicker }) {
  const state = useControllerState(controller);
  const { settings } = useTrainingSettings();
  useScreenRequests(controller, state);
  useMoveOnAtSessionEnd(controller, state, settings.answerMode === 'sessionEnd');
  const { phase } = state;
  const review = controller.isReview;
  switch (phase.name) {
    case 'starting':
      return <LoadingPage />;
    case 'failed':
      // Retry is offered only when the failure is marked retryable; the way back is there in both
      // cases.
      return (
        <SessionErrorPage
          title={review ? 'تعذّر بدء المراجعة' : 'تعذّر بدء الجلسة'}
          message={phase.message}
          onRetry={phase.retryable ? () => controller.retryStart() : undefined}
          secondaryLabel={startFailureBackLabel(controller.launch)}
          onSecondary={() => controller.requestExit()}
        />
      );
    case 'playing':
      return <PlayingBody controller={controller} state={state} ticker={ticker} />;
    case 'finishing':
      // One phase covers two situations: a null message means the finish is still under way, any
      // other value that it failed and can be retried.
      if (phase.message === null) return <LoadingPage />;
      return (
        <SessionErrorPage
          title={review ? 'تعذّر إنهاء المراجعة' : 'تعذّر إنهاء الجلسة'}
          message={phase.message}
          onRetry={() => controller.retryFinish()}
          secondaryLabel="رجوع"
          onSecondary={() => controller.requestExit()}
        />
      );
    // Both kinds of result share one body, which tells them apart by the phase name.
    case 'result':
    case 'reviewResult':
      return <SessionResultBody controller={controller} phase={phase} savedIds={state.savedIds} />;
  }
}

/**
 * Puts the phase name on the wrapper as a data attribute, so the current phase can be read from
 * the page without knowing its content.
 */
function ScreenBody({ controller, ticker }: { readonly controller: PracticeSessionController; readonly ticker: SecondsTicker }) {
  const phase = useControllerState(controller).phase.name;
  return (
    <div data-testid="practice-session" data-phase={phase}>
      <PhaseBody controller={controller} ticker={ticker} />
    </div>
  );
}

export interface PracticeSessionScreenProps {
  readonly pageKey: string;
  /** Told the shown controller, and none once the screen is gone, so that back can ask it to leave. */
  readonly onShown: (controller: PracticeSessionController | null) => void;
}

/** Holds the page key's controller while shown; the bank is loaded before this screen is built. */
export function PracticeSessionScreen({ pageKey, onShown }: PracticeSessionScreenProps) {
  const controllers = useAtomValue(practiceControllersProvider);
  const [controller, setController] = useState<PracticeSessionController | null>(null);
  const ticker = useSecondsTicker();
  const shown = useRef(onShown);
  // Keeps the newest callback without making it a dependency of the effect below. The route page
  // passes a new arrow on each render, which would otherwise release and acquire the controller
  // every time.
  shown.current = onShown;

  useEffect(() => {
    // Each acquire is matched by one release of the same object. On a new page key, the cleanup
    // for the old one runs first, then the new controller is acquired and announced.
    const held = controllers.acquire(pageKey);
    setController(held);
    shown.current(held);
    return () => {
      // The parent is told before the release, so its back handling no longer holds a controller
      // that is being given up.
      shown.current(null);
      controllers.release(held);
    };
  }, [controllers, pageKey]);

  // Controller and ticker both arrive from effects, so the first render shows the loading page.
  return controller && ticker ? <ScreenBody controller={controller} ticker={ticker} /> : <LoadingPage />;
}
