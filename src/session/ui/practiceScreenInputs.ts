/** Everything the practice question view shows, computed from the controller's state and the training choices. */
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { skillTitle } from '../../bank/records/catalog.ts';
import { customTrainingTitle } from '../customTrainingTitle.ts';
import { trainingFontScale } from '../../prefs/trainingFontScale.ts';
import type { TrainingSettings } from '../../prefs/trainingSettings.ts';
import { aidAvailability } from '../aidAvailability.ts';
import type { SessionLaunch } from '../sessionLaunch.ts';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import type { PracticeSessionState } from '../practiceState.ts';
import { remainingQueue } from '../servingOrder.ts';
import type { Listenable, QuestionViewInputs, TimeGoal } from './questionViewInputs.ts';

/** What the screen itself binds beyond the controller's actions. */
export interface ScreenBindings {
  /** The source name of a running review (none for other sessions). */
  readonly reviewSourceName: string | null;
  /**
   * Handed on as an object, not as a number, so a tick does not change the inputs; whoever shows
   * the time subscribes to it.
   */
  readonly elapsedSeconds: Listenable<number>;
  readonly onToggleSave: () => void;
  readonly onToggleTimer: () => void;
  readonly onOpenSettings: () => void;
  readonly onReport: () => void;
}

/**
 * Null and an empty name both give the bare title, without the separator.
 */
export function mistakeReviewTitle(sourceName: string | null): string {
  return sourceName ? `مراجعة الأخطاء · ${sourceName}` : 'مراجعة الأخطاء';
}

/**
 * The first match wins: review, then custom training, then level. The fallback passed in by
 * `questionViewInputs` is the open question's skill title, so in other sessions the title can
 * change from question to question.
 */
export function sessionTitle(controller: PracticeSessionController, fallback: string, reviewSourceName: string | null): string {
  if (controller.isReview) return mistakeReviewTitle(reviewSourceName);
  if (controller.customPick) return `${customTrainingTitle(controller.customPick.request.section, controller.customPick.request.skill)} · صمم تدريبك`;
  const level = controller.levelPick?.pick;
  if (level) return `${level.title} · المستوى ${level.level}`;
  return fallback;
}

/**
 * There is no default case, so a new launch kind needs its own label here.
 */
export function startFailureBackLabel(launch: SessionLaunch): string {
  switch (launch.kind) {
    case 'daily':
      return 'ارجع إلى اليوم';
    case 'level':
      return 'ارجع إلى المستويات';
    case 'custom':
      return 'ارجع إلى صمم تدريبك';
    case 'review':
      // Only the path counts: `/mistakes?filter=active` is cut to `/mistakes` and matches, while
      // `/mistakes/folder/F` does not and gets the general label.
      return launch.statedReturn.split('?')[0] === '/mistakes' ? 'العودة إلى أخطائي' : 'رجوع';
  }
}

export const savedNotice = 'حُفظ في أخطائي';
export const correctedNotice = 'صُحح وسيخرج من الأخطاء النشطة';

/** What the mistakes folder does with the checked question. */
export function mistakeNotice(state: PracticeSessionState, review: boolean, questionId: string): string | null {
  const result = state.view.result;
  if (!result) return null;
  const saved = state.savedIds.has(questionId);
  // Has to come before the last line, which cannot tell a review from training. A question that is
  // also in `savedIds` is not announced as leaving.
  if (review && result.correct && !result.void && !saved) return correctedNotice;
  // A voided answer is treated like a wrong one, whatever `correct` says.
  if (!result.correct || result.void) return savedNotice;
  // Only right, valid answers get this far, so the notice now depends on the saved mark alone.
  return saved ? savedNotice : null;
}

/** Position counts the current question unless it is answered; never past the total. */
export function sessionProgress(state: PracticeSessionState): { position: number; total: number; answeredCount: number } {
  // Without a snapshot the list is empty, `current` is undefined and all three numbers come out as
  // 0.
  const items = state.snapshot?.items ?? [];
  const current = items[state.index];
  const answeredCount = items.filter((item) => item.answered).length;
  const total = items.length;
  // Built from the answered count, not from the index: with 3 of 10 answered and an open question
  // at index 7, the position is 4.
  return { position: Math.min(total, answeredCount + (current && !current.answered ? 1 : 0)), total, answeredCount };
}

/**
 * The header compares `timeGoal` by identity, so a new object on each call would count as a
 * change. Weak keys let an entry go together with its controller.
 */
const timeGoals = new WeakMap<PracticeSessionController, TimeGoal | null>();

/** A custom training's time goal of at least a minute, one value per controller, so that it reads as unchanged. */
function timeGoalOf(controller: PracticeSessionController): TimeGoal | null {
  let goal = timeGoals.get(controller);
  // Undefined means not worked out yet, while null is a stored answer meaning no goal. Both
  // outcomes are kept, so `customPick` must be in place before the first call for a controller.
  if (goal === undefined) {
    const minutes = controller.customPick?.request.durationMinutes ?? null;
    // `elapsed` asks the controller on every call, so the stored goal never holds an old time.
    goal = minutes !== null && minutes >= 1 ? { minutes, elapsed: () => controller.elapsedSessionMillis() } : null;
    timeGoals.set(controller, goal);
  }
  return goal;
}

/**
 * Call only with a loaded snapshot and an index inside it.
 */
export function questionViewInputs(
  controller: PracticeSessionController,
  state: PracticeSessionState,
  settings: TrainingSettings,
  question: QuestionRecord,
  bindings: ScreenBindings,
): QuestionViewInputs {
  const items = state.snapshot?.items ?? [];
  // The `!` only quiets the type checker: with no item at the index, reading `questionId` on the
  // next line throws.
  const current = items[state.index]!;
  const id = current.questionId;
  // Decides both `isLast` and `canSkip`. With only the open question left, `isLast` is true and
  // skipping is off; with a second one waiting, `isLast` is false and skipping is possible until
  // the answer is checked. An empty queue also counts as last.
  const queue = remainingQueue(items);
  const checked = state.view.result !== null;
  const aids = aidAvailability(state);
  const actions = controller.practiceActions();
  return {
    sessionTitle: sessionTitle(controller, skillTitle(question.section, question.skill, question.skillName), bindings.reviewSourceName),
    ...sessionProgress(state),
    question,
    pickedOption: state.view.chosen,
    hiddenOptions: state.view.removed,
    hintText: state.view.hintText,
    outcome: state.view.result,
    hintAvailable: aids.hint,
    fiftyAvailable: aids.fifty,
    busyAction: state.stopping ? 'stop' : state.busyAction,
    errorText: state.message,
    errorFromCheck: state.message !== null && state.lastAction === 'check',
    coolingDown: state.coolingDown,
    isLast: queue.every((item) => item.questionId === id),
    deferredCount: items.filter((item) => !item.answered && item.deferredAt !== null && item.questionId !== id).length,
    wasDeferred: current.deferredAt !== null,
    reviewTag: controller.isReview ? (controller.sourceTags.get(id) ?? null) : null,
    canSkip: !checked && queue.length >= 2,
    saved: state.savedIds.has(id),
    mistakeNotice: mistakeNotice(state, controller.isReview, id),
    timerShown: settings.showTimer,
    elapsedSeconds: bindings.elapsedSeconds,
    timeGoal: timeGoalOf(controller),
    fontScale: trainingFontScale[settings.fontSize],
    // `void` drops what the action returns, so the handlers give nothing back to the view; error
    // text reaches it through `state.message` instead.
    onSelectOption: (option) => void actions.selectOption(option),
    onCheck: () => void actions.checkAnswer(),
    onNext: () => void actions.goToNextQuestion(),
    onSkip: () => void actions.skipQuestion(),
    onHint: () => void actions.requestAid('hint'),
    onFifty: () => void actions.requestAid('fifty'),
    onToggleSave: bindings.onToggleSave,
    onToggleTimer: bindings.onToggleTimer,
    onOpenSettings: bindings.onOpenSettings,
    onReport: bindings.onReport,
    // Only asks the controller to leave; nothing is closed here.
    onClose: () => controller.requestLeave(),
  };
}
