/** Where the student stands against the exam date, and how tight the pace of the remaining levels is. */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { localDayKey } from '../session/studyDays.ts';
import type { StudyPlan } from './records/studyPlan.ts';
import { PaceStatus } from './records/enumerations.ts';
import { daysBetweenIsoDates, isValidIsoDate } from './records/planDates.ts';

export const ExamDateKind = enumeration('ExamDateKind', ['upcoming', 'today', 'past']);
export type ExamDateKind = MemberOf<typeof ExamDateKind>;

export interface ExamDateState {
  readonly kind: ExamDateKind;
  readonly examDate: string;
  /** Negative once the exam is past. */
  readonly daysLeft: number;
  /** The running study week, from 1, never above `weeks`. */
  readonly week: number;
  readonly weeks: number;
  /** The date the plan counts from. */
  readonly startDate: string;
}

/** No plan, or its exam date is no calendar date. */
export const noExamDate = Object.freeze({ kind: 'none' as const });
export type NoExamDate = typeof noExamDate;

export function examDateStateFor(plan: Pick<StudyPlan, 'examDate' | 'updatedAt'> | null, today: string): ExamDateState | NoExamDate {
  if (plan === null || !isValidIsoDate(plan.examDate)) return noExamDate;
  const { examDate } = plan;
  const daysLeft = daysBetweenIsoDates(today, examDate);
  let startDate = localDayKey(plan.updatedAt);
  // A plan updated after its exam (or at a time that reads as no date) counts from the exam day.
  if (!(daysBetweenIsoDates(startDate, examDate) >= 0)) startDate = examDate;
  const weeks = Math.max(1, Math.ceil(daysBetweenIsoDates(startDate, examDate) / 7));
  const elapsed = Math.max(0, daysBetweenIsoDates(startDate, today));
  const week = Math.min(Math.floor(elapsed / 7) + 1, weeks);
  const kind: ExamDateKind = daysLeft > 0 ? 'upcoming' : daysLeft === 0 ? 'today' : 'past';
  return { kind, examDate, daysLeft, week, weeks, startDate };
}

export function isExamDateState(state: ExamDateState | NoExamDate): state is ExamDateState {
  return state.kind !== 'none';
}

export function examDateStateToJson(state: ExamDateState | NoExamDate): Record<string, unknown> {
  if (!isExamDateState(state)) return { kind: 'none' };
  return { kind: state.kind, examDate: state.examDate, daysLeft: state.daysLeft, week: state.week, weeks: state.weeks, startDate: state.startDate };
}

export interface PlanStatus {
  /** 0 when nothing is left, or the exam is today or past. */
  readonly recommendedLevelsPerDay: number;
  readonly remainingDays: number;
  readonly remainingLevelsCount: number;
  readonly status: PaceStatus;
}

export function planStatusFor(state: ExamDateState, remaining: number): PlanStatus {
  if (state.kind === 'today') return { recommendedLevelsPerDay: 0, remainingDays: 0, remainingLevelsCount: remaining, status: 'examToday' };
  if (state.kind === 'past') return { recommendedLevelsPerDay: 0, remainingDays: 0, remainingLevelsCount: remaining, status: 'overdue' };
  if (remaining === 0) return { recommendedLevelsPerDay: 0, remainingDays: state.daysLeft, remainingLevelsCount: 0, status: 'complete' };
  const load = remaining / state.daysLeft;
  const status: PaceStatus = load <= 0.5 ? 'comfortable' : load <= 1 ? 'steady' : load <= 2 ? 'tight' : 'veryTight';
  return { recommendedLevelsPerDay: Math.ceil(load), remainingDays: state.daysLeft, remainingLevelsCount: remaining, status };
}

const paceMessages: Partial<Record<PaceStatus, string>> = {
  comfortable: 'وتيرتك مريحة',
  steady: 'وتيرتك مناسبة',
  tight: 'تحتاج مستويين يوميًا تقريبًا',
  veryTight: 'موعدك قريب، ركّز على الأولويات والمراجعة',
};

export function paceStatusMessage(status: Pick<PlanStatus, 'status'>): string | null {
  return paceMessages[status.status] ?? null;
}

export function planStatusToJson(status: PlanStatus): Record<string, unknown> {
  return {
    status: status.status,
    remainingLevelsCount: status.remainingLevelsCount,
    remainingDays: status.remainingDays,
    recommendedLevelsPerDay: status.recommendedLevelsPerDay,
  };
}
