/**
 * The start screen's form: the set-up chosen there, its check, its save with the fields the student
 * touched, and where each start choice leads. A set-up whose save failed can be left unsaved; it is
 * then kept to be saved later and its date goes into the plan on the device.
 */
import { isAccountChangedError, type LedgerError } from '../backend/failures.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import { defaultTrainingRoute } from '../session/defaultTraining.ts';
import { formatArabicLongDate } from '../ui/arabicDates.ts';
import { dateErrorTexts } from './examDateForm.ts';
import type { LearningProfile, LearningProfileInput } from './records/learningProfile.ts';
import type { ProfileFieldFlags } from './learningProfileService.ts';
import type { PendingSetup } from './pendingSetup.ts';
import { validatePlanSetup, type PickedDateProblem } from './records/planDates.ts';
import { buildStartFormState, type StartFormState } from './startScreenForm.ts';

export type StartChoice = 'direct' | 'diagnostic';

export interface StartFormInputs {
  readonly todayKey: () => string;
  /** The signed-in user's cached profile, or none. */
  readonly cachedProfile: () => LearningProfile | null;
  readonly signedInUserId: () => string | null;
  readonly saveLearningProfile: (input: LearningProfileInput, flags: ProfileFieldFlags) => Promise<Result<LearningProfile, LedgerError>>;
  /** Keeps a set-up the student went on without. */
  readonly keepPending: (entry: PendingSetup) => void;
  /** Puts the date into the plan on the device. */
  readonly setPlanExamDate: (date: string) => void;
}

export function routeForStartChoice(choice: StartChoice): string {
  return choice === 'diagnostic' ? '/diagnostic' : defaultTrainingRoute;
}

export const setupSaveFailedText = 'تعذّر حفظ إعدادك. تقدر تبدأ الآن ونحفظه لاحقًا.';

export function startDateHintText(state: StartFormState): string | null {
  if (state.dateError !== null) return dateErrorTexts[state.dateError as PickedDateProblem];
  return state.dateText === '' ? null : formatArabicLongDate(state.dateText);
}

export class StartFormController {
  private current: StartFormState;
  private disposed = false;
  private readonly listeners = new ListenerSet();
  /** The set-up of the last failed save, kept if the student goes on without it. */
  private failedSetup: { readonly input: LearningProfileInput; readonly flags: ProfileFieldFlags } | null = null;

  constructor(private readonly inputs: StartFormInputs) {
    this.current = buildStartFormState(inputs.todayKey(), inputs.cachedProfile());
  }

  get state(): StartFormState {
    return this.current;
  }

  listen(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** While shown; a form shown again (a remount) takes results again. */
  activate(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
  }

  setStartDate(text: string): void {
    this.update({ dateText: text, dateTouched: true, dateError: null, failedChoice: null });
  }

  toggleStudyDays(n: number): void {
    this.update({ studyDays: this.current.studyDays === n ? null : n, daysTouched: true, failedChoice: null });
  }

  toggleMinutes(n: number): void {
    this.update({ minutes: this.current.minutes === n ? null : n, minutesTouched: true, failedChoice: null });
  }

  /** The location to open, or none (refused, failed, or the account changed). */
  async startPlanFromForm(choice: StartChoice): Promise<string | null> {
    const state = this.current;
    if (state.busy) return null;
    if (state.failedChoice === choice) {
      this.goOnUnsaved();
      return routeForStartChoice(choice);
    }
    const check = validatePlanSetup(
      { exam: 'qudurat', examDate: state.dateText === '' ? null : state.dateText, studyDays: state.studyDays, minutes: state.minutes, startChoice: choice },
      state.todayKey,
    );
    if (!check.ok) {
      this.update({ dateError: check.problem.reason === 'past' ? 'past' : 'invalid' });
      return null;
    }
    const input: LearningProfileInput = { ...check.values, startFit: null };
    const flags: ProfileFieldFlags = { examDate: state.dateTouched, minutes: state.minutesTouched, studyDays: state.daysTouched };
    this.update({ busy: true });
    const result = await this.inputs.saveLearningProfile(input, flags);
    if (this.disposed) return null;
    if (result.ok) {
      this.failedSetup = null;
      this.update({ busy: false });
      return routeForStartChoice(choice);
    }
    if (isAccountChangedError(result.failure)) {
      this.update({ busy: false });
      return null;
    }
    this.failedSetup = { input, flags };
    this.update({ busy: false, failedChoice: choice });
    return null;
  }

  private goOnUnsaved(): void {
    const userId = this.inputs.signedInUserId();
    const setup = this.failedSetup;
    if (userId === null || setup === null) return;
    this.inputs.keepPending({ userId, ...setup });
    if (setup.flags.examDate && setup.input.examDate !== null) this.inputs.setPlanExamDate(setup.input.examDate);
  }

  private update(changes: Partial<StartFormState>): void {
    if (this.disposed) return;
    this.current = this.current.copyWith(changes);
    this.listeners.notify();
  }
}
