/**
 * The home screen's answer to "what now": the plan's task for today when the plan is active, else
 * the next level to practise; the open session to resume; how much of today's level is answered.
 * Pure; computed again whenever the home state changes.
 */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { openSessionsFromMaps, type LevelSessionItem, type OpenSessionItem, type SessionMap } from '../session/openSessionItems.ts';
import { levelProgressKey } from '../progress/records/levelProgress.ts';
import { summariseSkillProgress } from '../progress/records/skillProgress.ts';
import type { PaceStatus } from './records/enumerations.ts';
import { examDateStateFor, paceStatusMessage } from './examDateState.ts';
import {
  practiceTargetToJson,
  planWeekStateFor,
  remainingLevelCandidates,
  reviewSummaryToJson,
  todayTaskToJson,
  type PlanMistake,
  type PracticeTarget,
  type ProgressMap,
  type ReviewSummary,
  type StartPoint,
  type TodayTask,
} from './planWeek.ts';
import type { StudyPlan } from './records/studyPlan.ts';

/**
 * How far the session list can be relied on: `loading` holds back the whole answer, while
 * `unknown` with a list at hand still gives a ready state, marked stale.
 */
export const SessionListStatus = enumeration('SessionListStatus', ['loading', 'ok', 'unknown']);
export type SessionListStatus = MemberOf<typeof SessionListStatus>;

export type NextStepAction = 'start' | 'next' | 'retry' | 'resume';

/**
 * `done` is above zero only with the action `resume`; the other actions come with 0.
 */
export interface NextStep {
  readonly done: number;
  readonly action: NextStepAction;
  readonly target: PracticeTarget;
}

interface LevelSessionRef {
  readonly done: number;
  readonly target: PracticeTarget;
}

/**
 * Several fields exclude each other: `next` is null when there is a task, `other` is null when
 * there is none, and `quiet` is null when `other` is set. Pace, its status and the review are null
 * unless the plan is active.
 */
export interface ReadyToday {
  readonly kind: 'ready';
  /** The open sessions are the last received copy. */
  readonly stale: boolean;
  readonly task: TodayTask | null;
  readonly pace: string | null;
  readonly paceStatus: PaceStatus | null;
  readonly review: ReviewSummary | null;
  readonly todayDone: number;
  /**
   * Tells an open session without answers from no session at all; `todayDone` is 0 in both cases.
   */
  readonly todayHasSession: boolean;
  readonly nextHasSession: boolean;
  /** An open level session that is not today's level. */
  readonly other: LevelSessionRef | null;
  /** An open review or custom session with answers. */
  readonly quiet: OpenSessionItem | null;
  readonly next: NextStep | null;
  readonly started: boolean;
}

/**
 * The unknown state never says `started: false`: without the session list, empty progress does not
 * prove that nothing was begun.
 */
export type TodayState = { readonly kind: 'pending' } | { readonly kind: 'unknown'; readonly started: true | null } | ReadyToday;

export interface TodayInputs {
  /** None until the bank is ready. */
  readonly catalogue: readonly PracticeTarget[] | null;
  /** None while the list is not loaded. */
  readonly sessions: readonly SessionMap[] | null;
  readonly sessionsStatus: SessionListStatus;
  readonly mistakes: readonly PlanMistake[];
  readonly progress: ProgressMap;
  readonly startPoint: StartPoint | null;
  readonly studyPlan: StudyPlan | null;
  /** YYYY-MM-DD. */
  readonly today: string;
}

/**
 * Next steps are proposed for these two sections only.
 */
const aptitude = (section: string) => section === 'verbal' || section === 'quant';
/**
 * Leaves `count` out, so two targets for one level match even when their question counts differ.
 */
const sameLevel = (a: PracticeTarget, b: Pick<PracticeTarget, 'section' | 'skill' | 'level'>) =>
  a.section === b.section && a.skill === b.skill && a.level === b.level;

/**
 * Hands the session reader two lookups into the current catalogue, one for an exact level and one
 * for a skill at any level.
 */
function sessionItems(catalogue: readonly PracticeTarget[], maps: readonly SessionMap[]): OpenSessionItem[] {
  const hasLevel = (section: string, skill: string, level: number) => catalogue.some((e) => e.section === section && e.skill === skill && e.level === level);
  const hasSkill = (section: string, skill: string) => catalogue.some((e) => e.section === section && e.skill === skill);
  return openSessionsFromMaps(maps, hasLevel, hasSkill);
}

const levelItems = (items: readonly OpenSessionItem[]) => items.filter((item): item is LevelSessionItem => item.kind === 'level');

/** The first level session with answers, else the first at all. */
function firstLevelSession(items: readonly OpenSessionItem[]): LevelSessionRef | null {
  const levels = levelItems(items);
  // With answer counts 0 and 3 the second session is chosen, with 0 and 0 the first. An empty list
  // gives undefined here and null below.
  const chosen = levels.find((item) => item.done > 0) ?? levels[0];
  return chosen ? { done: chosen.done, target: chosen.target } : null;
}

function sessionOf(items: readonly OpenSessionItem[], target: PracticeTarget): LevelSessionItem | undefined {
  return levelItems(items).find((item) => sameLevel(item.target, target));
}

/** The not yet complete aptitude skill practised last; of equal times the earlier in catalogue order. */
function continueLastSkill(catalogue: readonly PracticeTarget[], progress: ProgressMap): PracticeTarget | null {
  const skills: { section: string; skill: string }[] = [];
  for (const entry of catalogue) {
    // Skills are collected in the order they first appear in the catalogue; the tie rule below
    // depends on that order.
    if (aptitude(entry.section) && !skills.some((s) => s.section === entry.section && s.skill === entry.skill)) skills.push(entry);
  }
  let chosen: { target: PracticeTarget; at: number } | null = null;
  for (const { section, skill } of skills) {
    // Levels without questions are left out of the number to pass: counts of 5, 5 and 0 make two
    // levels.
    const levelCount = catalogue.filter((e) => e.section === section && e.skill === skill && e.count > 0).length;
    const summary = summariseSkillProgress(section, skill, levelCount, progress);
    // A skill never practised has no latest attempt and is skipped too; such skills are left to
    // the remaining candidates in `nextStepFor`.
    if (summary.allPassed || !summary.latest) continue;
    // `<=` keeps the earlier skill on a tie. With attempts at 50, 50 and 60, the second is passed
    // over and the third replaces the first.
    if (chosen && summary.latest.attemptedAt <= chosen.at) continue;
    const count = catalogue.find((e) => e.section === section && e.skill === skill && e.level === summary.currentLevel)?.count ?? 0;
    chosen = { target: { section, skill, level: summary.currentLevel, count }, at: summary.latest.attemptedAt };
  }
  return chosen?.target ?? null;
}

/**
 * Picks the target in a fixed order: an open level session with answers, then the skill practised
 * last, then the first remaining level. Gives null when nothing is left or the chosen target is
 * neither verbal nor quant.
 */
export function nextStepFor(
  catalogue: readonly PracticeTarget[],
  progress: ProgressMap,
  items: readonly OpenSessionItem[],
  startPoint: StartPoint | null,
): NextStep | null {
  const open = firstLevelSession(items);
  // An open session without answers does not steer the choice; only started work goes before the
  // progress.
  const resumable = open && open.done > 0 ? open : null;
  const target = resumable?.target ?? continueLastSkill(catalogue, progress) ?? remainingLevelCandidates(catalogue, progress, startPoint)[0] ?? null;
  if (!target || !aptitude(target.section)) return null;
  if (resumable) return { done: resumable.done, action: 'resume', target };
  const done = sessionOf(items, target)?.done ?? 0;
  if (done > 0) return { done, action: 'resume', target };
  // A level with a record is a `retry`. Without one, the step is `start` while there is no
  // progress at all, and `next` as soon as any level has a record.
  const action: NextStepAction = progress.has(levelProgressKey(target.section, target.skill, target.level))
    ? 'retry'
    : progress.size === 0
      ? 'start'
      : 'next';
  return { done, action, target };
}

/**
 * Settles the cases without enough data first, then derives the plan, and only without a task for
 * today works out a next step. With a task at level 1 and an open session of level 1 holding 3
 * answers, `todayDone` is 3 and both `other` and `next` are null.
 */
export function todayStateFor(inputs: TodayInputs): TodayState {
  const { catalogue, sessions, progress, startPoint } = inputs;
  // Loading wins even when a list is already at hand.
  if (!catalogue || inputs.sessionsStatus === 'loading') return { kind: 'pending' };
  // Only a null list ends here; an empty one is a known answer and goes on to the ready state.
  if (!sessions) return { kind: 'unknown', started: progress.size > 0 ? true : null };
  const items = sessionItems(catalogue, sessions);
  const plan = planWeekStateFor(catalogue, inputs.mistakes, startPoint, progress, examDateStateFor(inputs.studyPlan, inputs.today), inputs.today);
  const active = plan.kind === 'active' ? plan : null;
  const task = active?.today ?? null;
  // Looked for only beside a task; without one, an answered level session already becomes the next
  // step.
  let other = task ? firstLevelSession(items) : null;
  // Today's own session is reported through `todayDone` and `todayHasSession`, so it must not
  // appear again as another one. A task that is not a level has no target to compare and leaves
  // `other` as it is.
  if (other && task?.kind === 'level' && sameLevel(task.target, other.target)) other = null;
  const next = task ? null : nextStepFor(catalogue, progress, items, startPoint);
  // Stays undefined for a task that is not a level, which gives 0 answers and no session below.
  const todaySession = task?.kind === 'level' ? sessionOf(items, task.target) : undefined;
  return {
    kind: 'ready',
    stale: inputs.sessionsStatus === 'unknown',
    task,
    pace: active ? paceStatusMessage(active.pace) : null,
    paceStatus: active?.pace.status ?? null,
    review: active?.review ?? null,
    todayDone: todaySession?.done ?? 0,
    todayHasSession: todaySession !== undefined,
    nextHasSession: next !== null && sessionOf(items, next.target) !== undefined,
    other,
    quiet: other ? null : (items.find((item) => item.kind !== 'level' && item.done > 0) ?? null),
    next,
    started: progress.size > 0 || items.some((item) => item.done > 0),
  };
}

/**
 * Level and custom sessions are told apart first; what remains is written as a review. The
 * `target` key is there for each kind, null where there is no single level.
 */
function sessionItemToJson(item: OpenSessionItem): Record<string, unknown> {
  if (item.kind === 'level') return { id: item.id, kind: 'level', target: practiceTargetToJson(item.target), done: item.done, total: item.total };
  if (item.kind === 'custom') return { id: item.id, kind: 'custom', target: null, custom: { ...item.custom }, done: item.done, total: item.total };
  return { id: item.id, kind: 'review', target: null, done: item.done, total: item.total };
}

/**
 * The action is written under the key `kind`, so a reader of the JSON finds `resume` or `retry`
 * there.
 */
export function nextStepToJson(step: NextStep): Record<string, unknown> {
  return { kind: step.action, target: practiceTargetToJson(step.target), done: step.done };
}

/**
 * Pending and unknown states are copied whole. In a ready state `&&` passes a null part through as
 * null and converts the others; `todayHasSession` and `nextHasSession` are not written out.
 */
export function todayStateToJson(state: TodayState): Record<string, unknown> {
  if (state.kind !== 'ready') return { ...state };
  return {
    kind: 'ready',
    stale: state.stale,
    task: state.task && todayTaskToJson(state.task),
    pace: state.pace,
    paceStatus: state.paceStatus,
    review: state.review && reviewSummaryToJson(state.review),
    todayDone: state.todayDone,
    other: state.other && { target: practiceTargetToJson(state.other.target), done: state.other.done },
    quiet: state.quiet && sessionItemToJson(state.quiet),
    next: state.next && nextStepToJson(state.next),
    started: state.started,
  };
}
