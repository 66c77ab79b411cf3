/** Calendar dates of the plan (YYYY-MM-DD texts) and the checks of a chosen exam date and set-up. */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { parseIsoDateToEpochDay } from '../../core/digits.ts';
import type { DateParts } from '../../ui/kit/examDateParts.ts';

const dayMillis = 86_400_000;

/** A UTC calendar date; years outside 0..9999 carry their sign and six digits, as ISO 8601 writes them. */
function formatUtcIsoDate(millis: number): string {
  const date = new Date(millis);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const year = date.getUTCFullYear();
  const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${yearText}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The date the given number of days after (or before) `date`; raises "Invalid time value" for a date that does not read. */
export function isoDatePlusDays(date: string, days: number): string {
  return formatUtcIsoDate((parseIsoDateToEpochDay(date) + days) * dayMillis);
}

/** Day number of `to` minus that of `from`; NaN when either is no date. */
export function daysBetweenIsoDates(from: string, to: string): number {
  return parseIsoDateToEpochDay(to) - parseIsoDateToEpochDay(from);
}

export function isValidIsoDate(text: string): boolean {
  return !Number.isNaN(parseIsoDateToEpochDay(text));
}

/** Why a picked exam date is refused. */
export const PickedDateProblem = enumeration('PickedDateProblem', ['empty', 'invalid', 'past']);
export type PickedDateProblem = MemberOf<typeof PickedDateProblem>;

export type PickedDateCheck = { readonly ok: true; readonly examDate: string } | { readonly ok: false; readonly reason: PickedDateProblem };

/** Today itself is accepted; a date that is no calendar day is `invalid`, one before today `past`. */
export function checkPickedDate(text: string, today: string): PickedDateCheck {
  if (text === '') return { ok: false, reason: 'empty' };
  const day = parseIsoDateToEpochDay(text);
  if (Number.isNaN(day)) return { ok: false, reason: 'invalid' };
  if (day < parseIsoDateToEpochDay(today)) return { ok: false, reason: 'past' };
  return { ok: true, examDate: text };
}

/** The parts of a valid YYYY-MM-DD date; none for anything else. */
export function parseDateParts(text: string): DateParts | null {
  if (!isValidIsoDate(text)) return null;
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)), day: Number(text.slice(8, 10)) };
}

/** What a set-up screen hands in to be checked. */
export interface PlanSetupInput {
  readonly exam: string;
  readonly examDate: string | null;
  readonly studyDays: number | null;
  readonly minutes: number | null;
  readonly startChoice: string;
}

/** A set-up that passed the checks. */
export interface PlanSetupValues {
  readonly exam: 'qudurat';
  readonly examDate: string | null;
  readonly studyDays: number | null;
  readonly minutes: number | null;
  readonly startChoice: 'direct' | 'diagnostic';
}

export type PlanSetupProblem = { readonly field: 'exam' | 'examDate' | 'studyDays' | 'minutes' | 'startChoice'; readonly reason: 'invalid' | 'past' | 'far' | 'range' };

export type PlanSetupCheck = { readonly ok: true; readonly values: PlanSetupValues } | { readonly ok: false; readonly problem: PlanSetupProblem };

/** The furthest an exam date may lie ahead, in days. */
const farthestExamDays = 730;

export const studyDaysRange = { min: 1, max: 7 } as const;
export const minutesRange = { min: 5, max: 240 } as const;

const within = (value: number, range: { readonly min: number; readonly max: number }) => value >= range.min && value <= range.max;

/** The first problem, in the order exam, date, days, minutes, start choice; else the accepted values. */
export function validatePlanSetup(input: PlanSetupInput, today: string): PlanSetupCheck {
  const refuse = (field: PlanSetupProblem['field'], reason: PlanSetupProblem['reason']): PlanSetupCheck => ({ ok: false, problem: { field, reason } });
  if (input.exam !== 'qudurat') return refuse('exam', 'invalid');
  let examDate: string | null = null;
  if (input.examDate !== null && input.examDate !== '') {
    const check = checkPickedDate(input.examDate, today);
    if (!check.ok) return refuse('examDate', check.reason === 'past' ? 'past' : 'invalid');
    if (daysBetweenIsoDates(today, check.examDate) > farthestExamDays) return refuse('examDate', 'far');
    examDate = check.examDate;
  }
  if (input.studyDays !== null && !within(input.studyDays, studyDaysRange)) return refuse('studyDays', 'range');
  if (input.minutes !== null && !within(input.minutes, minutesRange)) return refuse('minutes', 'range');
  if (input.startChoice !== 'direct' && input.startChoice !== 'diagnostic') return refuse('startChoice', 'invalid');
  return { ok: true, values: { exam: 'qudurat', examDate, studyDays: input.studyDays, minutes: input.minutes, startChoice: input.startChoice } };
}
