/**
 * The schedule of the plan: the levels still to pass in the fixed order, today's task and the task
 * list of each day up to the exam. Pure; nothing is stored.
 */
import { aptitudeSkills } from '../bank/records/catalog.ts';
import type { LevelProgress } from '../progress/records/levelProgress.ts';
import { levelProgressKey } from '../progress/records/levelProgress.ts';
import { isExamDateState, planStatusFor, planStatusToJson, type ExamDateState, type NoExamDate, type PlanStatus } from './examDateState.ts';
import { isoDatePlusDays } from './records/planDates.ts';
import { sortSkillMistakeCounts } from '../mistakes/mistakeCounts.ts';

/**
 * One level of a skill, used both as a catalogue entry and as the target of a task.
 */
export interface PracticeTarget {
  /** Questions of the level. */
  readonly count: number;
  /**
   * Must be above 0 to be offered, since a skill with no pass counts as passed up to 0.
   */
  readonly level: number;
  readonly section: string;
  readonly skill: string;
}

export function practiceTargetToJson(target: PracticeTarget): Record<string, unknown> {
  return { section: target.section, skill: target.skill, level: target.level, count: target.count };
}

/** The section and skill the diagnostic proposes to start with. */
export interface StartPoint {
  readonly section: string;
  readonly skill: string;
}

/** What the plan reads of a mistake. */
export interface PlanMistake {
  readonly section: string;
  readonly skill: string;
  readonly status: string;
}

/**
 * Keyed by levelProgressKey. levelTaskReason looks levels up by that key, while
 * remainingLevelCandidates reads the values alone.
 */
export type ProgressMap = ReadonlyMap<string, LevelProgress>;

/** Place 0..9 in the fixed order of the aptitude skills; -1 for any other. */
export function skillOrderIndex(section: string, skill: string): number {
  return aptitudeSkills.findIndex(([s, k]) => s === section && k === skill);
}

/**
 * Filtering before sorting matters twice: a skill outside the order has index -1 and would sort to
 * the front, and filter returns a new array, so the sort leaves the caller's catalogue as it was.
 * Level breaks ties within a skill.
 */
function orderedCatalogueLevels(catalogue: readonly PracticeTarget[]): PracticeTarget[] {
  return catalogue
    .filter((entry) => skillOrderIndex(entry.section, entry.skill) >= 0 && entry.count > 0)
    .sort((a, b) => skillOrderIndex(a.section, a.skill) - skillOrderIndex(b.section, b.skill) || a.level - b.level);
}

const skillKey = (section: string, skill: string) => `${section}:${skill}`;

/** Levels above the highest passed one of their skill (lower ones are never offered again); the start point's skill first. */
export function remainingLevelCandidates(catalogue: readonly PracticeTarget[], progress: ProgressMap, startPoint: StartPoint | null): PracticeTarget[] {
  const highestPassed = new Map<string, number>();
  for (const record of progress.values()) {
    if (!record.passed) continue;
    const key = skillKey(record.section, record.skill);
    // Keeps the maximum because records may come in any order. Passes at levels 1 and 3 give 3, so
    // level 2 is dropped too, even without a record.
    highestPassed.set(key, Math.max(highestPassed.get(key) ?? 0, record.level));
  }
  const left = orderedCatalogueLevels(catalogue).filter((entry) => entry.level > (highestPassed.get(skillKey(entry.section, entry.skill)) ?? 0));
  if (!startPoint) return left;
  const isStart = (entry: PracticeTarget) => entry.section === startPoint.section && entry.skill === startPoint.skill;
  // Two filters keep the order inside both groups. If the start point's skill has no levels left,
  // the list comes out unchanged.
  return [...left.filter(isStart), ...left.filter((entry) => !isStart(entry))];
}

export type LevelTaskReason = 'diagnostic' | 'next' | 'retry' | 'start';

/**
 * For a candidate, a record of that very level means an attempt that did not pass, because passed
 * levels have already been removed. Otherwise a pass in whichever skill gives next, and no pass at
 * all gives start.
 */
export function levelTaskReason(target: PracticeTarget, progress: ProgressMap): LevelTaskReason {
  if (progress.has(levelProgressKey(target.section, target.skill, target.level))) return 'retry';
  return [...progress.values()].some((record) => record.passed) ? 'next' : 'start';
}

export interface ReviewSummary {
  readonly active: number;
  /** The skill with most active mistakes, when it has at least 5. */
  readonly skill: { readonly section: string; readonly skill: string; readonly count: number } | null;
}

/** The skill with most active mistakes counts as the review's focus only from this many. */
const focusSkillMinimum = 5;

export function reviewSummaryFromMistakes(mistakes: readonly PlanMistake[]): ReviewSummary | null {
  const groups = sortSkillMistakeCounts(mistakes);
  const active = groups.reduce((sum, group) => sum + group.count, 0);
  if (active === 0) return null;
  // A total above zero means there is at least one group. Taking the first as the largest relies
  // on the order sortSkillMistakeCounts returns.
  const top = groups[0]!;
  return { active, skill: top.count >= focusSkillMinimum ? top : null };
}

export function reviewSummaryToJson(review: ReviewSummary): Record<string, unknown> {
  return { active: review.active, skill: review.skill && { section: review.skill.section, skill: review.skill.skill, count: review.skill.count } };
}

/**
 * Today's task says more than a day's entry in the week: a level carries its reason and a review
 * its number of active mistakes.
 */
export type TodayTask =
  | { readonly kind: 'done' }
  | { readonly kind: 'review'; readonly active: number }
  | { readonly kind: 'level'; readonly reason: LevelTaskReason; readonly target: PracticeTarget };

export function todayTaskToJson(task: TodayTask): Record<string, unknown> {
  if (task.kind === 'level') return { kind: 'level', reason: task.reason, ...practiceTargetToJson(task.target) };
  return { ...task };
}

export type DayTask =
  | { readonly kind: 'level'; readonly target: PracticeTarget }
  | { readonly kind: 'review' }
  | { readonly kind: 'done' }
  | { readonly kind: 'exam' };

export function dayTaskToJson(task: DayTask): Record<string, unknown> {
  return task.kind === 'level' ? { kind: 'level', ...practiceTargetToJson(task.target) } : { kind: task.kind };
}

export interface PlanDay {
  readonly date: string;
  /** Never empty. */
  readonly tasks: readonly DayTask[];
  readonly today: boolean;
}

/**
 * Exists for an upcoming exam; the other states carry their kind alone.
 */
export interface ActivePlan {
  readonly kind: 'active';
  readonly today: TodayTask;
  /** None when today's task is the review itself. */
  readonly review: ReviewSummary | null;
  /** At most 7 days. */
  readonly week: readonly PlanDay[];
  readonly pace: PlanStatus;
}

export type PlanState = { readonly kind: 'none' } | { readonly kind: 'exam' } | { readonly kind: 'past' } | ActivePlan;

/** At most this many new levels a day. */
const maxLevelsPerDay = 3;
/**
 * Counts today, so the last date shown is six days ahead.
 */
const windowDays = 7;

/**
 * Settles the states without a schedule first, then derives today's task, the dates, the pace and
 * the days from one candidate list. Today's task and the week's first level therefore agree.
 */
export function planWeekStateFor(
  catalogue: readonly PracticeTarget[],
  mistakes: readonly PlanMistake[],
  startPoint: StartPoint | null,
  progress: ProgressMap,
  examState: ExamDateState | NoExamDate,
  today: string,
): PlanState {
  if (!isExamDateState(examState)) return { kind: 'none' };
  if (examState.kind === 'today') return { kind: 'exam' };
  if (examState.kind === 'past') return { kind: 'past' };
  const candidates = remainingLevelCandidates(catalogue, progress, startPoint);
  const review = reviewSummaryFromMistakes(mistakes);
  const first = candidates[0];
  // The first candidate decides. A start point's skill gives diagnostic even when that level has a
  // failed attempt, because levelTaskReason is asked only afterwards. With no candidates, the task
  // is the review if mistakes are active, else done.
  const todayTask: TodayTask = !first
    ? review
      ? { kind: 'review', active: review.active }
      : { kind: 'done' }
    : {
        kind: 'level',
        reason: startPoint && first.section === startPoint.section && first.skill === startPoint.skill ? 'diagnostic' : levelTaskReason(first, progress),
        target: first,
      };

  const dates: string[] = [];
  for (let offset = 0; offset < windowDays; offset += 1) {
    const date = isoDatePlusDays(today, offset);
    // Compared as text, which matches calendar order for YYYY-MM-DD with four-digit years. With
    // today 2026-03-10 and the exam on the 13th, the list holds the 10th to the 13th; a distant
    // exam gives seven dates and no exam day.
    if (date > examState.examDate) break;
    dates.push(date);
  }
  const studyDates = dates.filter((date) => date !== examState.examDate);
  // The last study day in the window, which for a distant exam is the seventh day and not the eve
  // of the exam. With no candidates it stays null, since the days then fall back to the review
  // anyway.
  const reviewDay = review && candidates.length > 0 && studyDates.length >= 2 ? studyDates[studyDates.length - 1] : null;
  const pace = planStatusFor(examState, candidates.length);
  // Holds the pace between 1 and 3: a recommendation of 0 becomes 1, and 5 becomes 3.
  const perDay = Math.min(Math.max(pace.recommendedLevelsPerDay, 1), maxLevelsPerDay);

  let cursor = 0;
  // Hands out candidates in order and remembers the place between days. The cursor may run past
  // the end; slice then returns fewer levels or none.
  const takeNextLevels = (k: number): DayTask[] => {
    const slots = candidates.slice(cursor, cursor + k).map((target): DayTask => ({ kind: 'level', target }));
    cursor += k;
    return slots;
  };
  // Days must be built in date order because they share the cursor. At 3 a day with 4 candidates,
  // the first day takes three levels and the second takes one. At 1 a day the review day takes no
  // level, just the review.
  const week = dates.map((date): PlanDay => {
    let tasks: DayTask[];
    if (date === examState.examDate) tasks = [{ kind: 'exam' }];
    else if (date === reviewDay) tasks = [...takeNextLevels(perDay - 1), { kind: 'review' }];
    else {
      tasks = takeNextLevels(perDay);
      // Once the levels run out the day still gets a task, which keeps the rule that a day's tasks
      // are not empty.
      if (tasks.length === 0) tasks = [review ? { kind: 'review' } : { kind: 'done' }];
    }
    return { date, tasks, today: date === today };
  });
  return { kind: 'active', today: todayTask, review: todayTask.kind === 'review' ? null : review, week, pace };
}

/**
 * A missing review stays null in the result, so the key is present for every active plan.
 */
export function planWeekStateToJson(state: PlanState): Record<string, unknown> {
  if (state.kind !== 'active') return { kind: state.kind };
  return {
    kind: 'active',
    today: todayTaskToJson(state.today),
    review: state.review && reviewSummaryToJson(state.review),
    week: state.week.map((day) => ({ date: day.date, today: day.today, tasks: day.tasks.map(dayTaskToJson) })),
    pace: planStatusToJson(state.pace),
  };
}
