/** What the middle of the home column shows: today's training, where to continue, the reviews, the plan and the shortcuts. */
import { sectionLabel } from '../bank/records/catalog.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { mistakesReviewRouteFor } from '../mistakes/mistakeReviewRoute.ts';
import { summariseMistakes } from '../mistakes/mistakeCounts.ts';
import { examDateStateFor } from '../plan/examDateState.ts';
import { mistakesToReviewLabel, mistakesPhrase, planHeadlineText, planReasonText, questionsPhrase } from '../plan/planTexts.ts';
import type { PracticeTarget } from '../plan/planWeek.ts';
import type { ReadyToday, TodayState } from '../plan/todayRecommendation.ts';
import { CustomTrainingRequest, LevelTarget } from '../session/launchQuery.ts';
import { customTrainingSessionRoute, levelSessionRoute, mistakesReviewRoute } from '../session/launchRoutes.ts';
import { localDayKey } from '../session/studyDays.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import { customTrainingTitle } from '../session/customTrainingTitle.ts';
import type { TodayIcon } from './enumerations.ts';
import { homePromptKind, type HomeCardContent } from './homePrompts.ts';
import type { HomeState } from './homeState.ts';

/**
 * Each branch of todayTrainingCard fills a different set. A level task brings counts, a hint and
 * an action, a review brings doneText and an action, and a finished plan brings doneText alone.
 * Absent values are left out as keys, not set to null, so a reader tests for undefined.
 */
export interface TodayTrainingContent {
  readonly title: string;
  readonly subtitle?: string;
  readonly countText?: string;
  readonly progress?: number;
  readonly hint?: string;
  readonly paceText?: string;
  readonly paceTight: boolean;
  readonly doneText?: string;
  readonly actionLabel?: string;
  readonly actionRoute?: string;
}

export interface HomeRowContent {
  readonly title: string;
  readonly subtitle: string;
  readonly route: string;
  readonly kind: TodayIcon;
}

export type ShortcutContent = HomeRowContent;

const digits = toArabicIndicDigits;
/**
 * Keeps a progress share between 0 and 1 when more was answered than the target asks: 7 of 5 gives
 * 1.4 and becomes 1.
 */
const clampFraction = (x: number) => Math.min(1, Math.max(0, x));

/**
 * Narrows the day's state once for the builders below. They return null for any state that isn't
 * ready, so nothing is drawn from a half-known plan.
 */
export function readyTodayModel(today: TodayState): ReadyToday | null {
  return today.kind === 'ready' ? today : null;
}

/**
 * Falls back to the raw skill key only when the title is null or undefined; an empty title would
 * be shown as it is.
 */
export function skillTitleOrKey(state: HomeState, section: string, skill: string): string {
  return state.actions.skillTitle(section, skill) ?? skill;
}

export function skillLevelTitle(state: HomeState, target: Pick<PracticeTarget, 'section' | 'skill' | 'level'>): string {
  return `${skillTitleOrKey(state, target.section, target.skill)} · المستوى ${digits(target.level)}`;
}

/** A level's session, back to the home when it ends. */
export function levelTrainingSessionRoute(target: Pick<PracticeTarget, 'section' | 'skill' | 'level'>): string {
  return levelSessionRoute(new LevelTarget({ section: target.section, skill: target.skill, level: target.level }), '/');
}

/** The review of at most ten open mistakes, of one skill when the loaded catalogue knows it. */
function reviewRoute(state: HomeState, returnPath: string, skill: string | null): string {
  const bankLoaded = state.actions.isBankLoaded();
  return mistakesReviewRouteFor(
    {
      mistakes: state.mistakes,
      bankLoaded,
      knowsSkill: (key) => state.actions.levelCatalogue().some((entry) => entry.skill === key),
      hasQuestion: (questionId) => state.actions.isQuestionInBank(questionId),
    },
    returnPath,
    skill,
  );
}

const testLabels: Readonly<Record<string, string>> = { verbal: 'قدرات · لفظي', quant: 'قدرات · كمي', tahsili: 'تحصيلي' };
/**
 * Looks at the table's own keys only, so a section named like an inherited property, such as
 * toString, gives undefined and not a function.
 */
const own = (table: Readonly<Record<string, string>>, key: string) => (Object.hasOwn(table, key) ? table[key] : undefined);

/**
 * Returns null both when the day isn't ready and when it is ready without a task.
 * resumeTrainingCard covers the second case and returns null whenever a task exists, so for one
 * and the same day at most one of the two cards has content.
 */
export function todayTrainingCard(state: HomeState, today: TodayState): TodayTrainingContent | null {
  const model = readyTodayModel(today);
  const task = model?.task;
  if (!model || !task) return null;
  if (task.kind === 'level') {
    const { target } = task;
    // With a target of 10 and 4 done the card reads 4 of 10 with progress 0.4; with none done it
    // names the 10 questions instead. A target of 0 leaves progress out, which avoids dividing by
    // zero. A session already open today is enough for the continue label, even with nothing
    // answered yet.
    return {
      title: `تدريب اليوم · ${sectionLabel(target.section)}`,
      subtitle: skillLevelTitle(state, target),
      countText: model.todayDone > 0 ? `${digits(model.todayDone)} من ${digits(target.count)}` : questionsPhrase(target.count),
      ...(target.count > 0 ? { progress: clampFraction(model.todayDone / target.count) } : {}),
      hint: planReasonText(task.reason),
      ...(model.pace !== null ? { paceText: model.pace } : {}),
      paceTight: model.paceStatus === 'veryTight',
      actionLabel: model.todayHasSession || model.todayDone > 0 ? 'أكمل تدريبك' : 'ابدأ تدريب اليوم',
      actionRoute: levelTrainingSessionRoute(target),
    };
  }
  // The null skill asks for a review over all skills, unlike suggestedReviewRow, which may narrow
  // it to one.
  if (task.kind === 'review') {
    return {
      title: 'تدريب اليوم',
      subtitle: 'راجع أخطاءك',
      paceTight: false,
      doneText: `اجتزت مستويات البنك الحالي، وبقي ${mistakesPhrase(task.active)} للمراجعة.`,
      actionLabel: 'راجع أخطائي',
      actionRoute: reviewRoute(state, '/', null),
    };
  }
  // Reached by a task that is neither a level nor a review. It has no action label or route, so
  // there is nothing to start from this card.
  return { title: 'تدريب اليوم', subtitle: 'أنهيت خطة البنك الحالي', paceTight: false, doneText: 'اجتزت كل المستويات المتاحة، ولا أخطاء للمراجعة.' };
}

export function levelSessionLine(state: HomeState, target: PracticeTarget, done: number): string {
  return `${skillTitleOrKey(state, target.section, target.skill)} · المستوى ${digits(target.level)}، ${digits(done)} من ${digits(target.count)}`;
}

/**
 * Words every kind except custom as a mistakes review, so a caller must rule out the level kind
 * first, as continueRow does.
 */
export function quietSessionLine(quiet: NonNullable<ReadyToday['quiet']>): string {
  const counts = `${digits(quiet.done)} من ${digits(quiet.total)}`;
  return quiet.kind === 'custom' ? `${customTrainingTitle(quiet.custom.section, quiet.custom.skill)}، ${counts}` : `راجع أخطائي · ${counts}`;
}

/**
 * Offers at most one session: another level's session wins over a quiet one, and a quiet session
 * of the level kind gives no row.
 */
export function continueRow(state: HomeState, today: TodayState): HomeRowContent | null {
  const model = readyTodayModel(today);
  if (!model) return null;
  const row = (subtitle: string, route: string): HomeRowContent => ({ title: 'أكمل من حيث توقفت', subtitle, route, kind: 'play' });
  if (model.other) return row(levelSessionLine(state, model.other.target, model.other.done), levelTrainingSessionRoute(model.other.target));
  const { quiet } = model;
  if (!quiet || quiet.kind === 'level') return null;
  // The custom request repeats the session's section, skill and full total, not the questions
  // still left. A fractional total is cut down, so 12.9 would ask for 12.
  const route =
    quiet.kind === 'custom'
      ? customTrainingSessionRoute(new CustomTrainingRequest({ section: quiet.custom.section, skill: quiet.custom.skill, count: Math.trunc(quiet.total), durationMinutes: null }))
      : reviewRoute(state, '/', null);
  return row(quietSessionLine(quiet), route);
}

/**
 * This table and the labels below are indexed by the next step's action, so an action added to the
 * plan needs an entry in both.
 */
const nextKickers = { resume: 'أكمل من حيث توقفت', start: 'ابدأ تدريبك', retry: 'أعد المحاولة لتجتاز المستوى', next: 'تدريبك التالي' } as const;
const nextLabels = { resume: 'أكمل تدريبك', start: 'ابدأ التدريب', retry: 'أعد المحاولة', next: 'ابدأ التدريب' } as const;

/**
 * Stands in when the ready plan has no task for today. Without a next step it tells that the plan
 * is finished, and that content has no total and no action.
 */
export function resumeTrainingCard(state: HomeState, today: TodayState): HomeCardContent | null {
  const model = readyTodayModel(today);
  if (!model || model.task) return null;
  const { next } = model;
  if (!next) return { title: 'أنهيت خطة البنك الحالي', subtitle: 'اجتزت كل المستويات المتاحة.' };
  const { action, target } = next;
  // Decides the button label only. A retry whose session is already stored keeps the retry kicker,
  // but its button says to continue.
  const resuming = action === 'resume' || model.nextHasSession;
  const focus = state.diagnosticFocus;
  // A saved session comes first, then the diagnostic's focus, which must match in both section and
  // skill; otherwise the level order is given as the reason.
  const subtitle =
    action === 'resume'
      ? 'نكمل تدريبك المحفوظ قبل بدء مهمة جديدة.'
      : focus && focus.section === target.section && focus.skill === target.skill
        ? planReasonText('diagnostic')
        : `${own(testLabels, target.section) ?? ''} · التالي حسب تسلسل المستويات المتاحة.`;
  // The answered count is passed on for a resume only. For the other actions resumeCountText then
  // shows the whole question count and resumeProgressFraction gives null.
  return {
    kicker: nextKickers[action],
    title: skillLevelTitle(state, target),
    subtitle,
    total: target.count,
    ...(action === 'resume' ? { answered: next.done } : {}),
    actionLabel: resuming ? 'أكمل تدريبك' : nextLabels[action],
    actionRoute: levelTrainingSessionRoute(target),
  };
}

/**
 * Waits are counted in fixed spans of 24 hours, not in calendar days, so a mistake falls due at
 * the hour it was last handled.
 */
const dayMillis = 86_400_000;
const reviewIntervalDays = [1, 3, 7, 14] as const;

/** When a mistake is next due: a longer wait the more often it was answered right. */
export function mistakeDueAt(mistake: MistakeRecord): number {
  // The index is the number of right answers: 5 attempts with 3 wrong give 2, a wait of 7 days. A
  // negative difference counts as 0 and anything above 3 stays at 14 days. The 3 is the last index
  // of reviewIntervalDays, so the two must change together.
  const index = Math.min(3, Math.max(0, mistake.attempts - mistake.wrongCount));
  // The wait runs from the last review, else from the last attempt, else from the moment of
  // saving.
  return reviewIntervalDays[index]! * dayMillis + (mistake.reviewedAt ?? mistake.lastAttemptAt ?? mistake.savedAt);
}

/**
 * A mistake due exactly now is included; one never answered wrong is not. The filter makes a new
 * array, so the sort leaves the state's own list in place. Cutting to ten comes after sorting,
 * which keeps the ones that have waited longest past their due time, with the earlier saved first
 * on a tie.
 */
export function dueMistakes(mistakes: readonly MistakeRecord[], nowMillis: number): MistakeRecord[] {
  return mistakes
    .filter((mistake) => mistake.wrongCount > 0 && mistakeDueAt(mistake) <= nowMillis)
    .sort((a, b) => mistakeDueAt(a) - mistakeDueAt(b) || a.savedAt - b.savedAt)
    .slice(0, 10);
}

/**
 * The count shown is taken after the cut in dueMistakes, so 14 due mistakes read as 10, the same
 * ones the route carries.
 */
export function todayReviewRow(state: HomeState): HomeRowContent | null {
  const due = dueMistakes(state.mistakes, state.nowMillis);
  if (due.length === 0) return null;
  return {
    title: 'مراجعة اليوم',
    subtitle: `${questionsPhrase(due.length)} من أخطائك السابقة`,
    route: mistakesReviewRoute(
      due.map((mistake) => mistake.questionId),
      '/',
    ),
    kind: 'notebook',
  };
}

export function suggestedReviewRow(state: HomeState, today: TodayState): HomeRowContent | null {
  const review = readyTodayModel(today)?.review;
  if (!review) return null;
  return {
    title: 'مراجعة مقترحة',
    subtitle: mistakesToReviewLabel(review, (section, skill) => skillTitleOrKey(state, section, skill)),
    route: reviewRoute(state, '/', review.skill?.skill ?? null),
    kind: 'play',
  };
}

/**
 * Stays away for a signed-out user and while homePromptKind names a prompt for the same state.
 */
export function startPointRow(state: HomeState, today: TodayState): HomeRowContent | null {
  if (state.userId === null || homePromptKind(state, today) !== null) return null;
  return { title: 'نقطة البداية', subtitle: 'التشخيص ونتيجته.', route: '/diagnostic-result', kind: 'target' };
}

/**
 * The day comes from the state's nowMillis and not from a fresh clock reading, so the headline
 * moves on only when the state is refreshed.
 */
export function planRow(state: HomeState): HomeRowContent {
  return { title: 'خطتك', subtitle: planHeadlineText(examDateStateFor(state.studyPlan, localDayKey(state.nowMillis))), route: '/plan', kind: 'calendar' };
}

export function activeMistakesCount(state: HomeState): number {
  return summariseMistakes(state.mistakes, state.nowMillis).active;
}

/**
 * Here the mistakes review returns to the notebook at /mistakes, while the rows above return to
 * the home. The waiting count isn't cut to ten, so it can be larger than the number in today's
 * review row.
 */
export function homeShortcuts(state: HomeState): ShortcutContent[] {
  const waiting = activeMistakesCount(state);
  return [
    { title: 'راجع أخطائي', subtitle: waiting < 1 ? 'دفتر أخطائك' : `${questionsPhrase(waiting)} بانتظارك`, kind: 'notebook', route: reviewRoute(state, '/mistakes', null) },
    { title: 'صمم تدريبك', subtitle: 'مهارة وعدد تختاره', kind: 'sliders', route: '/custom-training' },
    { title: 'محاكاة', subtitle: 'اختبار كامل بوقت', kind: 'bolt', route: '/simulator' },
    { title: 'الأقسام', subtitle: 'كل المسارات', kind: 'grid', route: '/sections' },
  ];
}

/**
 * Without a total there is no text at all. With 3 of 10 answered both numbers are shown; with none
 * answered only the question count is.
 */
export function resumeCountText(content: HomeCardContent): string | null {
  if (content.total === undefined) return null;
  const answered = content.answered ?? 0;
  return answered > 0 ? `${digits(answered)} من ${digits(content.total)}` : questionsPhrase(content.total);
}

/**
 * Gives null instead of 0 when nothing is answered or the total is missing or zero, so a caller
 * can tell "no bar" from a real share such as 4 of 10, 0.4.
 */
export function resumeProgressFraction(content: HomeCardContent): number | null {
  const answered = content.answered ?? 0;
  return answered > 0 && content.total !== undefined && content.total > 0 ? clampFraction(answered / content.total) : null;
}

export function mistakesNotebookLine(count: number): string {
  return count === 0 ? 'دفتر أخطائك فارغ الآن' : `${digits(count)} بانتظارك في دفتر أخطائك`;
}

export function homeRowSemanticsLabel(row: HomeRowContent): string {
  return `${row.title}، ${row.subtitle}`;
}
