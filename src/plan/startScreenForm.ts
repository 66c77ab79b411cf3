/** The start screen's form as it opens: today's date and the set-up the student already saved. */
import { defineRecord } from '../core/record.ts';
import type { LearningProfile } from './learningProfile.ts';

export interface DateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The device's local date of the time as YYYY-MM-DD, which sorts as text. */
export function dateKeyOf(millis: number): string {
  const date = new Date(millis);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The parts of a YYYY-MM-DD text. */
export function parseDateParts(key: string): DateParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

export interface StartFormStateFields {
  todayKey: string;
  /** The chosen exam date, or "". */
  dateText: string;
  studyDays: number | null;
  minutes: number | null;
  initialDateParts: DateParts | null;
  dateTouched: boolean;
  daysTouched: boolean;
  minutesTouched: boolean;
  busy: boolean;
  dateError: string | null;
  failedChoice: string | null;
}

export class StartFormState extends defineRecord<StartFormStateFields>('StartFormState', [
  'todayKey', 'dateText', 'studyDays', 'minutes', 'initialDateParts', 'dateTouched', 'daysTouched', 'minutesTouched', 'busy', 'dateError', 'failedChoice',
]) {}

const wholeOrNone = (value: number | null) => (value === null || !Number.isFinite(value) ? null : Math.trunc(value));

/** An exam date already past is dropped, so the student picks the next one; days and minutes are kept. */
export function buildStartFormState(todayKey: string, profile: LearningProfile | null): StartFormState {
  const examDate = profile?.examDate ?? '';
  const dateText = examDate !== '' && examDate >= todayKey ? examDate : '';
  return new StartFormState({
    todayKey,
    dateText,
    studyDays: wholeOrNone(profile?.studyDays ?? null),
    minutes: wholeOrNone(profile?.minutes ?? null),
    initialDateParts: dateText === '' ? null : parseDateParts(dateText),
    dateTouched: false,
    daysTouched: false,
    minutesTouched: false,
    busy: false,
    dateError: null,
    failedChoice: null,
  });
}
