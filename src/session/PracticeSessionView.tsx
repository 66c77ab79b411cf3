/**
 * A plain view of a practice session controller's state, so that a session runs end to end until the
 * practice screen is built: the phase, the current question with its options, the result.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { questionBankControllerProvider } from '../app/providers/bankProviders.ts';
import { practiceControllersProvider } from '../app/providers/practiceProviders.ts';
import { useNavigate } from 'react-router';
import { goOptions } from '../app/shell/navigateTo.ts';
import { usePageStack } from '../app/shell/PageStack.tsx';
import { KitPalette } from '../ui/palette.ts';
import { KitText } from '../ui/kit/KitText.tsx';
import { PageShell } from '../ui/kit/PageShell.tsx';
import { PillButton } from '../ui/kit/PillButton.tsx';
import { toArabicIndicDigits } from '../ui/digits.ts';
import { OptionKey, optionLetter } from './optionKey.ts';
import type { PracticeSessionController } from './practiceSessionController.ts';
import type { PracticeSessionState } from './practiceState.ts';
import type { QuestionRecord } from '../bank/questionRecords.ts';

const bodyStyle = { size: 16, height: 26 / 16, color: KitPalette.ink };
const noteStyle = { size: 14, height: 22 / 14, color: KitPalette.inkSecondary };

function Note({ text, testId }: { readonly text: string; readonly testId?: string }) {
  return <KitText text={text} testId={testId} style={noteStyle} />;
}

/**
 * Redraws when the controller notifies and `practiceState` is a different object from the last one
 * read. The controller must therefore replace the state rather than change it in place, and return
 * the same object while nothing has changed.
 */
function useControllerState(controller: PracticeSessionController): PracticeSessionState {
  // The subscribe arrow is new on each render, so the subscription is renewed each time;
  // `subscribe` must return its own unsubscribe function.
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.practiceState,
  );
}

/**
 * Performs each leave or go request once: leaving pops the page when it can (a review always goes to
 * its return target), going replaces the location.
 */
function useScreenRequests(controller: PracticeSessionController, state: PracticeSessionState) {
  const navigate = useNavigate();
  const stack = usePageStack();
  // The counter tells requests apart, so two identical leave requests in a row still count as two.
  const { request, requestCounter } = state;
  // A request given before this view was shown (or shown again) was already performed.
  const performed = useRef(requestCounter);
  // A rerun caused by another dependency, such as the stack, stops at the counter check. A view
  // shown at counter 3 does nothing until 4 arrives; if the counter moves on twice before the
  // effect runs, only the latest request is performed.
  useEffect(() => {
    if (requestCounter === performed.current) return;
    // Marked before navigating, so a rerun set off by the navigation itself does not perform the
    // request again.
    performed.current = requestCounter;
    if (request?.kind === 'leave') {
      // The return target also serves an ordinary session with no page beneath it to pop.
      if (!controller.isReview && stack.canPop()) stack.pop();
      else void navigate(controller.launch.returnTarget, goOptions);
    }
    if (request?.kind === 'go') void navigate(request.route, goOptions);
  }, [controller, navigate, request, requestCounter, stack]);
}

/**
 * Follows the view through its steps: a chosen option brings up the check button, then a result
 * replaces that button with the verdict and the next button, and stops the options from
 * responding. A check that left a message turns the button's label into a retry. A void result is
 * reported as such before `correct` is considered.
 */
function QuestionPanel({ controller, state, question }: { readonly controller: PracticeSessionController; readonly state: PracticeSessionState; readonly question: QuestionRecord }) {
  const actions = controller.practiceActions();
  const { view, snapshot } = state;
  const total = snapshot?.items.length ?? 0;
  // Counted over the whole session, not just after the current index, so a question left
  // unanswered earlier keeps the label at next. With three items and one unanswered the count is
  // 1; the result label needs 0.
  const unanswered = snapshot?.items.filter((item) => !item.answered).length ?? 0;
  return (
    <>
      <Note testId="session-position" text={`السؤال ${toArabicIndicDigits(state.index + 1)} من ${toArabicIndicDigits(total)}`} />
      <KitText testId="session-stem" text={question.stem} style={bodyStyle} />
      {OptionKey.members
        .filter((key) => !view.removed.includes(key))
        .map((key) => (
          <PillButton
            key={key}
            label={`${optionLetter(key)}. ${question.options[key]}`}
            inverse={view.chosen === key}
            soft={view.chosen !== key}
            onTap={view.result ? undefined : () => void actions.selectOption(key)}
          />
        ))}
      {view.result === null ? (
        view.chosen !== null && <PillButton large label={state.lastAction === 'check' && state.message ? 'أعد المحاولة' : 'تحقّق'} onTap={() => void actions.checkAnswer()} />
      ) : (
        <>
          <Note testId="session-verdict" text={view.result.void ? 'أُلغيت هذه الفقرة' : view.result.correct ? 'إجابة صحيحة' : 'إجابة خاطئة'} />
          <PillButton large label={unanswered === 0 ? 'اعرض النتيجة' : 'التالي'} onTap={() => void actions.goToNextQuestion()} />
        </>
      )}
    </>
  );
}

/**
 * Picks what to draw from the phase name. In `finishing`, a null message means the work is still
 * under way, while a message brings up the failure heading with a retry button.
 */
function SessionState({ controller }: { readonly controller: PracticeSessionController }) {
  const state = useControllerState(controller);
  const bank = useAtomValue(questionBankControllerProvider);
  // Called whatever the phase, because exits are also requested from the failed and result
  // screens.
  useScreenRequests(controller, state);
  const { phase } = state;
  const item = state.snapshot?.items[state.index];
  // Without an item this is null, and the playing phase then draws no panel.
  const question = item ? bank.questionById(item.questionId) : null;
  const review = controller.isReview;
  return (
    <div data-testid="practice-session" data-phase={phase.name} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {phase.name === 'starting' && <Note text="جارٍ بدء الجلسة" />}
      {phase.name === 'failed' && (
        <>
          <KitText heading text={review ? 'تعذّر بدء المراجعة' : 'تعذّر بدء الجلسة'} style={bodyStyle} />
          <Note testId="session-message" text={phase.message} />
          {phase.retryable && <PillButton label="أعد المحاولة" onTap={() => controller.retryStart()} />}
          <PillButton soft label="رجوع" onTap={() => controller.requestExit()} />
        </>
      )}
      {phase.name === 'playing' && question && <QuestionPanel controller={controller} state={state} question={question} />}
      {phase.name === 'finishing' && phase.message === null && <Note text="جارٍ إنهاء الجلسة" />}
      {phase.name === 'finishing' && phase.message !== null && (
        <>
          <KitText heading text={review ? 'تعذّر إنهاء المراجعة' : 'تعذّر إنهاء الجلسة'} style={bodyStyle} />
          <Note testId="session-message" text={state.message ?? phase.message} />
          <PillButton label="أعد المحاولة" onTap={() => controller.retryFinish()} />
          <PillButton soft label="رجوع" onTap={() => controller.requestExit()} />
        </>
      )}
      {phase.name === 'result' && (
        <>
          <KitText heading text="انتهت الجلسة" style={bodyStyle} />
          <Note
            testId="session-score"
            text={`${toArabicIndicDigits(phase.summary.correctIndependent + phase.summary.correctAided)} من ${toArabicIndicDigits(phase.summary.total)}`}
          />
          <PillButton label="رجوع" onTap={() => controller.requestExit()} />
        </>
      )}
      {phase.name === 'reviewResult' && (
        <>
          <KitText heading text="انتهت المراجعة" style={bodyStyle} />
          <PillButton label="رجوع" onTap={() => controller.requestExit()} />
        </>
      )}
      {state.message !== null && phase.name === 'playing' && <Note testId="session-message" text={state.message} />}
    </div>
  );
}

/** Holds the page key's controller while shown; it sits behind the bank load gate, so the picks see the bank. */
export function PracticeSessionView({ pageKey }: { readonly pageKey: string }) {
  const controllers = useAtomValue(practiceControllersProvider);
  // Null until the effect has run, so the first render shows an empty shell.
  const [controller, setController] = useState<PracticeSessionController | null>(null);

  // Acquired in an effect rather than during render, so each acquire is matched by a release on
  // unmount or when the key changes.
  useEffect(() => {
    const held = controllers.acquire(pageKey);
    setController(held);
    // The closure keeps this run's controller, so a key change releases the old one before the new
    // one is acquired.
    return () => controllers.release(held);
  }, [controllers, pageKey]);

  return <PageShell gap={12}>{controller && <SessionState controller={controller} />}</PageShell>;
}
