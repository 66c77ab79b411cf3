/** The exam-date screen's form: the date chosen on the picker, the check at save with the clock of that moment, and the line under the picker. */
import { localDayKey } from '../session/studyDays.ts';
import { formatArabicLongDate } from '../ui/arabicDates.ts';
import { checkPickedDate, parseDateParts, type PickedDateProblem } from './records/planDates.ts';
import type { DateParts } from '../ui/kit/examDateParts.ts';

export interface ExamDateFormInputs {
  /** The cached plan's exam date, "" without a plan. */
  storedExamDate(): string;
  /** True when the plan was stored with this date. */
  saveExamDateWithClock(date: string, nowMillis: number): boolean;
  nowMillis(): number;
}

/** A refused date, or a plan the device did not keep (`unsaved`). */
export type ExamDateFormError = PickedDateProblem | 'unsaved';

export interface ExamDateFormState {
  readonly todayKey: string;
  readonly initialDateParts: DateParts | null;
  readonly dateText: string;
  readonly error: ExamDateFormError | null;
}

/** Builds the form from the stored date and moves it on; the screen keeps the state each step gives. */
export class ExamDateFormController {
  constructor(private readonly inputs: ExamDateFormInputs) {}

  /** A stored date that has passed is not offered again. */
  build(): ExamDateFormState {
    const todayKey = localDayKey(this.inputs.nowMillis());
    const stored = this.inputs.storedExamDate();
    const valid = checkPickedDate(stored, todayKey).ok;
    return { todayKey, initialDateParts: valid ? parseDateParts(stored) : null, dateText: valid ? stored : '', error: null };
  }

  setExamDateText(state: ExamDateFormState, text: string): ExamDateFormState {
    return { ...state, dateText: text, error: null };
  }

  /** Checked against today as of the save; the new state and whether the date was stored. */
  saveExamDateFromForm(state: ExamDateFormState): { state: ExamDateFormState; saved: boolean } {
    const now = this.inputs.nowMillis();
    const check = checkPickedDate(state.dateText, localDayKey(now));
    if (!check.ok) return { state: { ...state, error: check.reason }, saved: false };
    if (this.inputs.saveExamDateWithClock(check.examDate, now)) return { state, saved: true };
    return { state: { ...state, error: 'unsaved' }, saved: false };
  }
}

export const dateErrorTexts: Readonly<Record<ExamDateFormError, string>> = {
  past: 'هذا التاريخ مضى. اختر يوم اختبارك القادم.',
  invalid: 'التاريخ غير مكتمل. اختر اليوم والشهر والسنة.',
  empty: 'اختر تاريخ اختبارك أولًا.',
  unsaved: 'تعذّر الحفظ. حاول مرة ثانية.',
};

export function examDateHintText(state: ExamDateFormState): string {
  if (state.error !== null) return dateErrorTexts[state.error];
  if (checkPickedDate(state.dateText, state.todayKey).ok) return formatArabicLongDate(state.dateText);
  return 'يُحفظ الموعد على جهازك، وتقدر تعدّله متى شئت.';
}
