/**
 * The "/diagnostic" page: loading, one question at a time with its header and bottom bar, the pause
 * and finish sheets, and the failure pages. It keeps no state of its own; every tap goes to the
 * controller, and every navigation the controller asks for replaces the location once.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { QuestionInstructionLine } from '../../bank/ui/QuestionInstructionLine.tsx';
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { QuestionFigure } from '../../content/figures/QuestionFigure.tsx';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { useBackIntercept } from '../../services/ui/useBackIntercept.ts';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import { AnswerOptionRow } from '../../session/ui/AnswerOptionRow.tsx';
import { ContentCard } from '../../session/ui/ContentCard.tsx';
import { PassagePanel } from '../../session/ui/PassagePanel.tsx';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import { SessionErrorPage } from '../../session/ui/SessionErrorPage.tsx';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { SessionTones } from '../../session/ui/sessionTones.ts';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitIconRoles } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { ProgressBar } from '../../ui/kit/ProgressBar.tsx';
import { SheetActionButton } from '../../ui/kit/SheetActionButton.tsx';
import { SlideUpSheet } from '../../ui/kit/SlideUpSheet.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { DiagnosticController, DiagnosticState } from '../diagnosticController.ts';
import { popOrGoHome } from '../diagnosticEntry.ts';
import { diagnosticProgressOf, type DiagnosticProgress } from '../diagnosticProgress.ts';
import { diagnosticControllerProvider } from '../diagnosticProviders.ts';
import { answeredOfTotalLabel, deferredCountSuffix, diagnosticPositionLabel, extensionNotice, finishConfirmationText } from '../diagnosticTexts.ts';
import styles from './DiagnosticScreen.module.css';

const p = KitPalette;
/**
 * Shown above the question and again on the card that takes its place when no question is left.
 * The option rows keep to it too: they are drawn as 'picked' or 'idle', with no right or wrong
 * state.
 */
const noVerdictNote = 'لا حكم ولا شرح قبل نهاية التشخيص.';
/**
 * Passed uncalled as `trailingIcon`, so the button supplies the color and the arrow matches its
 * label.
 */
const forwardArrow = (color: number) => <PathIcon icon={KitIconRoles.trailingArrow} size={20} color={color} />;

/**
 * Re-renders the caller when the controller notifies its subscribers. React compares snapshots by
 * identity, so the controller has to replace its `state` object on a change: a mutated object
 * would go unnoticed, and a getter building a new object on each read would re-render without end.
 */
function useDiagnosticState(controller: DiagnosticController): DiagnosticState {
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
}

/** Opens each location the controller asks for once, replacing this page. */
function useRequestedNavigation(state: DiagnosticState) {
  const navigation = useNavigation();
  // Starts at the count found on mount, so a request already counted before this body appeared is
  // not carried out again when the body mounts anew over the same controller.
  const performed = useRef(state.navigationCount);
  useEffect(() => {
    // The count, not the target, marks a new request. Going from 1 to 2 with the same location
    // still navigates, while a re-run caused by a new `navigation` object finds equal counts and
    // stops here.
    if (state.navigationCount === performed.current) return;
    // Recorded before navigating, so a further run of the effect for the same count does nothing.
    // A request with a null target is used up here as well.
    performed.current = state.navigationCount;
    if (state.navigationTarget !== null) navigation.replace(state.navigationTarget);
  }, [navigation, state.navigationCount, state.navigationTarget]);
}

/**
 * The status role lets a screen reader announce the text without moving the focus. Digits are
 * converted here, so callers pass their text as it comes.
 */
function Notice({ text }: { readonly text: string }) {
  return (
    <div role="status">
      <KitText text={toWesternDigits(text)} align="center" style={{ size: 13, height: 20 / 13, weight: 600, color: SessionTones.amber.ink }} />
    </div>
  );
}

/**
 * `enabled` has to reach both places: the wrapper's opacity only dims the button, and the flag on
 * `TapTarget` is what concerns the tap itself.
 */
function SecondaryButton({ label, onTap, enabled }: { readonly label: string; readonly onTap: () => void; readonly enabled: boolean }) {
  return (
    <div className={styles.secondaryTarget} style={{ opacity: enabled ? 1 : 0.45 }}>
      <TapTarget onTap={onTap} enabled={enabled} label={label}>
        <span className={styles.secondary} style={{ borderColor: argbToCss(p.line), background: argbToCss(p.white) }}>
          <KitText text={label} align="center" style={{ size: 14, height: 20 / 14, weight: 700, color: p.inkSecondary }} />
        </span>
      </TapTarget>
    </div>
  );
}

function QuestionHeader({ progress, onClose }: { readonly progress: DiagnosticProgress; readonly onClose: () => void }) {
  // One string serves as both the label and the spoken value of the progress bar, so the two
  // cannot drift apart.
  const answered = toWesternDigits(answeredOfTotalLabel(progress.answered, progress.total));
  // The close button does not leave the page; its tap is handed up and opens the pause sheet. The
  // bar's total is kept at 1 or more, so a session with 0 questions gives 0 of 1 instead of a
  // division by zero.
  return (
    <header className={styles.header} style={{ background: argbToCss(withAlpha(p.white, 0.95)), borderColor: argbToCss(p.line) }}>
      <div className={styles.row}>
        <TapTarget onTap={onClose} label="أوقف وأكمل لاحقًا" className={styles.close} testId="diagnostic-close">
          <PathIcon icon={SessionIcons.close} size={22} color={p.inkSecondary} />
        </TapTarget>
        <div className={styles.titles}>
          <KitText text="التشخيص" heading={1} maxLines={2} overflow="ellipsis" style={{ size: 18, height: 26 / 18, weight: 700 }} />
          <span className={styles.pill} style={{ background: argbToCss(p.brandWash) }} data-testid="diagnostic-position">
            <KitText
              text={toWesternDigits(diagnosticPositionLabel(progress) + deferredCountSuffix(progress))}
              maxLines={2}
              overflow="ellipsis"
              style={{ size: 12, height: 16 / 12, weight: 700, color: p.brand }}
            />
          </span>
        </div>
      </div>
      <ProgressBar label={answered} valueText={answered} value={progress.answered} total={Math.max(progress.total, 1)} trackColor={p.fillMuted} fillColor={p.brand} />
    </header>
  );
}

/**
 * Draws one question and reports the picked option to the controller. The selection is read back
 * from `state.selectedOption`, so a row turns 'picked' only after the controller has changed its
 * state. While the controller is busy the rows are disabled and the choice can't change under a
 * running request.
 */
function QuestionBody({ question, state, controller }: { readonly question: QuestionRecord; readonly state: DiagnosticState; readonly controller: DiagnosticController }) {
  // Decides the direction of the whole stack and is also handed to the passage, the stem and the
  // options. The note above the stack stays outside it and keeps the direction of the page.
  const leftToRight = question.section === 'step';
  // A missing, empty or whitespace-only passage becomes null and gets no panel. The trimmed text
  // is used for this test alone; the panel receives the passage with its own spacing.
  const passage = question.passage?.trim() ? question.passage : null;
  // Heights are written as line height over font size, so 25 / 15 is a factor of about 1.67 and 26
  // / 16 is 1.625. When changing a size, change its divisor too.
  const stemStyle = question.nonAnalogy ? { size: 15, height: 25 / 15 } : { size: 16, height: 26 / 16 };
  // The passage panel is keyed by question id, so a new question mounts a new panel and nothing
  // the old one held, such as a scroll position, carries over. Options follow the order of
  // `OptionKey.members`, and an option without text still gets its row, with an empty string.
  return (
    <>
      <KitText text={noVerdictNote} style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
      <div className={styles.questionStack} dir={leftToRight ? 'ltr' : 'rtl'}>
        {passage !== null && <PassagePanel key={question.id} passage={passage} leftToRight={leftToRight} />}
        <ContentCard padding={16}>
          <QuestionInstructionLine skill={question.skill} />
          <div className={styles.questionStack}>
            <QuestionText text={question.stem} leftToRight={leftToRight} stem style={{ ...stemStyle, weight: 700 }} testId="question-stem" />
            {question.assets.map((asset, i) => (
              <div key={i} className={styles.figure} style={{ borderColor: argbToCss(p.line) }}>
                <QuestionFigure asset={asset} stemText={question.stem} />
              </div>
            ))}
          </div>
        </ContentCard>
        <div className={styles.options}>
          {OptionKey.members.map((option) => (
            <AnswerOptionRow
              key={option}
              option={option}
              text={question.options[option] ?? ''}
              state={state.selectedOption === option ? 'picked' : 'idle'}
              leftToRight={leftToRight}
              enabled={!state.busy}
              onSelect={(key) => controller.selectDiagnosticOption(key)}
            />
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * Chooses its buttons from the progress. With a current question it offers the next button and,
 * below it, deferring and finishing where allowed. With none left it offers finishing alone, or no
 * button while finishing isn't possible yet.
 */
function BottomBar({ state, progress, controller }: { readonly state: DiagnosticState; readonly progress: DiagnosticProgress; readonly controller: DiagnosticController }) {
  // A busy controller disables every button of the bar: the primary ones get a null tap handler,
  // the secondary ones the flag.
  const enabled = !state.busy;
  // The assertion holds because the bar is drawn by `QuestionPage`, which is reached only once a
  // run exists. With no current question the search is expected to find nothing, which also rules
  // out deferring.
  const current = state.run!.items.find((item) => item.questionId === progress.currentQuestionId);
  // A question can be put off once: after `deferredAt` is set, the button is gone when the
  // question comes round again.
  const canDefer = current !== undefined && current.deferredAt === null;
  // Finishing is held back while added questions are awaited, even if the progress already allows
  // it; otherwise the student could end the run just before those questions arrive.
  const canFinish = progress.canFinish && !state.awaitingAddedQuestions;
  // Only a request. `finishDiagnostic` is called from the action of the finish sheet, so the
  // student confirms first.
  const finish = () => controller.requestDiagnosticFinish();
  // The retry button appears together with its message and repeats the action through the
  // controller. In the lower row an empty span takes the place of a missing defer button, so the
  // finish button stays the second item of the row.
  return (
    <footer className={styles.bar} style={{ background: argbToCss(withAlpha(p.white, 0.95)), borderColor: argbToCss(p.line) }}>
      {state.chooseFirst && <Notice text="اختر إجابة أولًا" />}
      {state.retryMessage !== null && (
        <>
          <Notice text={state.retryMessage} />
          <SecondaryButton label="أعد المحاولة" onTap={() => void controller.retryDiagnosticAction()} enabled={enabled} />
        </>
      )}
      {progress.currentQuestionId === null ? (
        canFinish && <PrimaryActionButton label="أنهِ التشخيص" onTap={enabled ? finish : null} filled trailingIcon={forwardArrow} testId="finish-button" />
      ) : (
        <>
          <PrimaryActionButton
            label="السؤال التالي"
            onTap={enabled ? () => void controller.submitDiagnosticAnswer() : null}
            filled
            trailingIcon={forwardArrow}
            testId="next-button"
          />
          {(canDefer || canFinish) && (
            <div className={styles.secondaryRow}>
              {canDefer ? <SecondaryButton label="تأجيل" onTap={() => void controller.deferDiagnosticQuestion()} enabled={enabled} /> : <span />}
              {canFinish && <SecondaryButton label="أنهِ التشخيص" onTap={finish} enabled={enabled} />}
            </div>
          )}
        </>
      )}
    </footer>
  );
}

/**
 * Both the sheet's own closing and the back button run `onClose`. The action does not close the
 * sheet by itself: it stays up for as long as `open` is true, so `onAction` must lead to a state
 * change or away from the page.
 */
function ConfirmSheet(props: { readonly open: boolean; readonly title: string; readonly body: string; readonly action: string; readonly onAction: () => void; readonly onClose: () => void }) {
  return (
    <SlideUpSheet open={props.open} title={props.title} onClose={props.onClose}>
      <div className={styles.sheetBody}>
        <KitText text={toWesternDigits(props.body)} style={{ size: 15, height: 24 / 15, color: p.inkSecondary }} testId="sheet-body" />
        <SheetActionButton label={props.action} onTap={props.onAction} />
        <SheetActionButton label="رجوع" secondary onTap={props.onClose} />
      </div>
    </SlideUpSheet>
  );
}

/**
 * Lays out the header, the extension notice, the question and the bar from one state. Without a
 * question record it shows how many were answered, the state between the last answer and the
 * finish.
 */
function QuestionPage({ state, controller, onLeave }: { readonly state: DiagnosticState; readonly controller: DiagnosticController; readonly onLeave: () => void }) {
  const run = state.run!;
  // Computed from the session on each render and not stored, so the header, the bar and the finish
  // text work from the same numbers.
  const progress = diagnosticProgressOf(run.session);
  const notice = extensionNotice(run.extension);
  const close = () => controller.closeDiagnosticSheet();
  // Both sheets stay mounted and differ in the value of `state.sheet` that opens them. As that is
  // a single value, they can't be open together.
  return (
    <div className={styles.page} style={{ background: argbToCss(p.page) }} data-testid="diagnostic-question-page" data-question-id={state.question?.id}>
      <QuestionHeader progress={progress} onClose={() => controller.openPauseSheet()} />
      {notice !== null && (
        <div className={styles.extension} role="status" style={{ background: argbToCss(p.brandWash), borderColor: argbToCss(p.brand) }} data-testid="extension-notice">
          <KitText text={toWesternDigits(notice)} style={{ size: 14, height: 22 / 14, weight: 600, color: p.brand }} />
        </div>
      )}
      <main className={styles.body} tabIndex={0}>
        {state.question === null ? (
          <ContentCard padding={20}>
            <KitText text={toWesternDigits(answeredOfTotalLabel(progress.answered, progress.total))} style={{ size: 20, height: 30 / 20, weight: 700 }} />
            <KitText text={noVerdictNote} style={{ size: 13, height: 20 / 13, color: p.inkMuted }} />
          </ContentCard>
        ) : (
          <QuestionBody question={state.question} state={state} controller={controller} />
        )}
      </main>
      <BottomBar state={state} progress={progress} controller={controller} />
      <ConfirmSheet open={state.sheet === 'pause'} title="أوقف وأكمل لاحقًا" body="إجاباتك محفوظة. تكمل من حيث توقفت." action="ارجع إلى اليوم" onAction={onLeave} onClose={close} />
      <ConfirmSheet
        open={state.sheet === 'finish'}
        title="أنهِ التشخيص"
        body={finishConfirmationText(progress, run.session.startedAt)}
        action="أنهِ التشخيص"
        onAction={() => void controller.finishDiagnostic()}
        onClose={close}
      />
    </div>
  );
}

/**
 * Picks the page by a fixed order of checks: failure, loading, a missing question record, then the
 * question itself. Each check relies on the ones before it.
 */
function DiagnosticBody({ controller, onLeave }: { readonly controller: DiagnosticController; readonly onLeave: () => void }) {
  // This and the other hooks stand above the early returns because React needs the same hooks in
  // the same order on every render.
  const state = useDiagnosticState(controller);
  useRequestedNavigation(state);
  const onQuestionPage = state.failure === null && state.run !== null;
  useBackIntercept(() => (onQuestionPage ? controller.openPauseSheet() : onLeave()));
  const failure = state.failure;
  // Tested before the run, so a failure takes over the page even when a run is already held.
  if (failure) {
    // An 'unavailable' outcome gets fixed wording and offers default training, since its main
    // button doesn't load again. Any other failure shows its own message and a button that
    // restarts the load.
    const unavailable = failure.outcome === 'unavailable';
    return (
      <SessionErrorPage
        title="التشخيص"
        message={unavailable ? 'تعذّر تجهيز التشخيص الآن. ابدأ التدريب وحاول لاحقًا.' : toWesternDigits(failure.message)}
        retryLabel={unavailable ? 'ابدأ التدريب' : 'أعد المحاولة'}
        onRetry={unavailable ? () => controller.startDefaultTraining() : () => controller.startDiagnosticLoad()}
        icon={SessionIcons.error}
        secondaryLabel="ارجع إلى اليوم"
        onSecondary={onLeave}
      />
    );
  }
  if (!state.run) return <LoadingPage />;
  // A missing record is an error only while the session still names a current question. When all
  // are answered, both are null, and the question page below shows the count and the finish
  // button.
  if (state.question === null && diagnosticProgressOf(state.run.session).currentQuestionId !== null) {
    return <SessionErrorPage title="تعذّر تحميل الأسئلة" message="" icon={SessionIcons.error} secondaryLabel="ارجع إلى اليوم" onSecondary={onLeave} />;
  }
  // The run is known to exist from here on, which the non-null assertions in `QuestionPage` and
  // `BottomBar` rely on.
  return <QuestionPage state={state} controller={controller} onLeave={onLeave} />;
}

/** Holds the visit's controller while shown; the bank is loaded before this screen is built. */
export function DiagnosticScreen({ onLeave }: { readonly onLeave: () => void }) {
  const controllers = useAtomValue(diagnosticControllerProvider);
  // Null for the first render, which shows the loading page, because the controller is acquired in
  // an effect and not while rendering. A render that React discards would have no cleanup to match
  // its acquire.
  const [controller, setController] = useState<DiagnosticController | null>(null);
  // Each acquire is paired with the release in the cleanup. If the provider yields another holder,
  // the cleanup releases the old one before the new one is asked.
  useEffect(() => {
    setController(controllers.acquire());
    return () => controllers.release();
  }, [controllers]);
  return <div data-testid="diagnostic-screen">{controller ? <DiagnosticBody controller={controller} onLeave={onLeave} /> : <LoadingPage />}</div>;
}

/** The route's page: leaving pops back to the page below, or goes home. */
export function DiagnosticPage() {
  const navigation = useNavigation();
  // The same callback serves the pause sheet's action, the second button of the error pages and a
  // back press during loading or after a failure.
  return <DiagnosticScreen onLeave={() => popOrGoHome(navigation)} />;
}
