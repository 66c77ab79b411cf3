/** The start screen's form as it opens: today's date and the set-up the student already saved. */
import { defineRecord } from '../core/record.ts';
import type { LearningProfile } from './records/learningProfile.ts';
import { parseDateParts } from './records/planDates.ts';
import type { DateParts } from '../ui/kit/examDateParts.ts';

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
