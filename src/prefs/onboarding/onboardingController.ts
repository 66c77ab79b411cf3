/**
 * The state behind the onboarding screen: the current step and every answer, when a step may be
 * left, the answers' rules, turning the daily reminder on, and the save of the set-up (the plan's
 * part into the learning profile, the rest on the device). Results that arrive after disposal change nothing.
 */
import { ListenerSet } from '../../core/listeners.ts';
import type { NotifyResult } from '../../notify/dailyReminder.ts';
import { ReminderPref } from '../store/notificationPreferences.ts';
import { checkPickedDate, isoDatePlusDays, validatePlanSetup, type PickedDateProblem, type PlanSetupInput, type PlanSetupValues } from '../../plan/records/planDates.ts';
import {
  examDateChoices,
  examSkillGroups,
  OnboardingStep,
  previousScoreBands,
  reminderTimes,
  weakSkillsInOrder,
  dailyMinuteChoices,
  type ExamChoice,
  type ExamDateChoice,
  type PreviousScoreBand,
  type StudySplit,
} from './onboardingChoices.ts';


/**
 * The answers kept beside the plan's part. prevScore is null while no band has been picked, and
 * weak holds skill titles.
 */
export interface ExamGoals {
  readonly exam: ExamChoice;
  readonly prevScore: PreviousScoreBand | null;
  readonly target: number;
  readonly weak: readonly string[];
  readonly split: StudySplit;
}

/**
 * Names each key by hand, so a property added to ExamGoals is not stored until it is added here
 * too.
 */
export function examGoalsToJson(goals: ExamGoals): string {
  return JSON.stringify({ exam: goals.exam, prevScore: goals.prevScore, target: goals.target, weak: goals.weak, split: goals.split });
}

export const onboardingGoalsKey = 'tm-prefs.onboarding.goals';

/** Keeps the goals on the device only; nothing reads them back or sends them. */
export async function saveOnboardingGoals(store: { kvWrite(key: string, value: string): Promise<unknown> }, goals: ExamGoals): Promise<boolean> {
  // Both a throw while building the JSON and a rejected write end in false, so a caller can await
  // this without its own catch.
  try {
    await store.kvWrite(onboardingGoalsKey, examGoalsToJson(goals));
    return true;
  } catch {
    return false;
  }
}

/**
 * The Record type makes the compiler ask for a text when a new PickedDateProblem is added.
 */
export const pickedDateProblemTexts: Readonly<Record<PickedDateProblem, string>> = {
  empty: 'اختر تاريخ اختبارك أولًا.',
  invalid: 'التاريخ غير مكتمل. اختر اليوم والشهر والسنة.',
  past: 'هذا التاريخ مضى. اختر يوم اختبارك القادم.',
};

export const saveFailedText = 'تعذّر حفظ إعدادك. أعد المحاولة، أو أكمل التدريب دون حفظه واضبطه لاحقًا من نقطة البداية.';

/**
 * What the controller needs from outside, passed in so that it runs without the real store,
 * reminders or haptics.
 */
export interface OnboardingDeps {
  /** The local date at creation, YYYY-MM-DD. */
  readonly today: string;
  /**
   * Reports failure by rejecting; the resolved value is ignored.
   */
  readonly saveProfile: (values: PlanSetupValues) => Promise<unknown>;
  readonly playSuccess: () => void;
  /**
   * Null where reminders cannot be set, which the notify step then reports as 'unavailable'.
   */
  readonly enableReminder: ((pref: ReminderPref) => Promise<NotifyResult>) | null;
  readonly saveGoals: ((goals: ExamGoals) => Promise<boolean>) | null;
}

/**
 * The order of these members is the order of the screen: the step number, nextStep and
 * previousStep all index into it.
 */
const steps = OnboardingStep.members;
/**
 * Takes the first item of each choice pair, so setDailyMinutes accepts exactly the lengths the
 * screen offers.
 */
const acceptedMinutes = new Set(dailyMinuteChoices.map(([minutes]) => minutes));

export class OnboardingController {
  readonly today: string;
  step: OnboardingStep = 'welcome';
  exam: ExamChoice | null = null;
  previousScore: PreviousScoreBand | null = null;
  /**
   * Follows the previous score's suggestion until the student sets a target; see targetTouched.
   */
  target = 80;
  targetTouched = false;
  /**
   * Replaced by a new set on a change, not altered in place.
   */
  weakSkills = new Set<string>();
  reminderWish: boolean | null = null;
  /**
   * Minutes since midnight: 1200 / 60 = 20, so 20:00.
   */
  reminderMinutes = 1200;
  reminderBusy = false;
  reminderResult: NotifyResult | null = null;
  dateChoice: ExamDateChoice | null = null;
  /**
   * Kept when another date choice is made, so that going back to 'pick' finds it again.
   */
  pickedDate = '';
  studyDays = 5;
  minutes = 30;
  split: StudySplit = 'continuous';
  signInRequested = false;
  saving = false;
  errorText: string | null = null;
  disposed = false;
  /** Raised on every change, so that a view can tell one state from the next. */
  revision = 0;
  private readonly listeners = new ListenerSet();

  constructor(private readonly deps: OnboardingDeps) {
    this.today = deps.today;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /**
   * Runs when the screen goes. A save or reminder request already under way is not cancelled; its
   * continuation checks disposed after the await and stops.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private notify(): void {
    // Must rise before the listeners run, because the screen compares revision numbers to decide
    // whether to render again.
    this.revision += 1;
    this.listeners.notify();
  }

  get stepNumber(): number {
    return steps.indexOf(this.step) + 1;
  }

  setExam(exam: ExamChoice): void {
    if (this.exam === exam) return;
    this.exam = exam;
    // Weak skills outlive a change of exam only if the new exam also has them. Going from both to
    // tahsili drops the titles found only under the other exam.
    const kept = new Set(examSkillGroups(exam).flatMap((group) => group.skills));
    this.weakSkills = new Set([...this.weakSkills].filter((skill) => kept.has(skill)));
    this.notify();
  }

  setPreviousScore(band: PreviousScoreBand): void {
    this.previousScore = band;
    // A band suggests a target, but a target the student chose is left alone when the band changes
    // later.
    if (!this.targetTouched) this.target = previousScoreBands[band].target;
    this.notify();
  }

  setTargetScore(value: number): void {
    // Rounds first, then holds the result within 50 to 100: 72.6 gives 73, 104 gives 100 and 12
    // gives 50.
    const clamped = Math.min(100, Math.max(50, Math.round(value)));
    // Set before the equality check, so confirming the suggested value also counts as a choice and
    // a later band cannot move it.
    this.targetTouched = true;
    if (clamped === this.target) return;
    this.target = clamped;
    this.notify();
  }

  toggleWeakSkill(title: string): void {
    // A title outside the current exam's groups is ignored, which keeps weakSkills a subset of
    // what the weakness step shows.
    if (!examSkillGroups(this.exam).some((group) => group.skills.includes(title))) return;
    const next = new Set(this.weakSkills);
    if (next.has(title)) next.delete(title);
    else next.add(title);
    this.weakSkills = next;
    this.notify();
  }

  setExamDateChoice(choice: ExamDateChoice): void {
    this.dateChoice = choice;
    this.notify();
  }

  setPickedDate(date: string): void {
    this.pickedDate = date;
    this.notify();
  }

  setStudyDays(days: number): void {
    if (!Number.isInteger(days) || days < 1 || days > 7) return;
    this.studyDays = days;
    this.notify();
  }

  setDailyMinutes(minutes: number): void {
    if (!acceptedMinutes.has(minutes)) return;
    this.minutes = minutes;
    this.notify();
  }

  setStudySplit(split: StudySplit): void {
    if (split === this.split) return;
    this.split = split;
    this.notify();
  }

  setReminderWish(wish: boolean): void {
    this.reminderWish = wish;
    this.notify();
  }

  setReminderMinutes(minutes: number): void {
    if (!reminderTimes.includes(minutes)) return;
    this.reminderMinutes = minutes;
    this.notify();
  }

  requestSignIn(requested: boolean): void {
    this.signInRequested = requested;
    this.notify();
  }

  /**
   * What keeps a date picked in the calendar from being taken, or none. A date the save would refuse as too far
   * ahead is refused here already, so the date step never lets through what the save cannot take.
   */
  pickedDateProblem(): PickedDateProblem | null {
    // Other choices do not use pickedDate, so an old or empty one must not block them.
    if (this.dateChoice !== 'pick') return null;
    const check = checkPickedDate(this.pickedDate, this.today);
    if (!check.ok) return check.reason;
    // Only the date is under test here. The other fields are fixed or null, so that a refusal can
    // be put down to the date.
    const far = validatePlanSetup({ exam: 'qudurat', examDate: check.examDate, studyDays: null, minutes: null, startChoice: 'direct' }, this.today);
    return far.ok ? null : 'invalid';
  }

  /**
   * Decides whether the main button may go on. Steps without a required answer, such as target and
   * weakness, fall to the default and are complete from the start.
   */
  isStepComplete(): boolean {
    switch (this.step) {
      case 'exam':
        return this.exam !== null;
      case 'score':
        return this.previousScore !== null;
      case 'date':
        return this.dateChoice !== null && this.pickedDateProblem() === null;
      case 'prefs':
        return this.studyDays >= 1 && this.studyDays <= 7;
      case 'notify':
        return this.reminderWish !== null && !this.reminderBusy;
      default:
        return true;
    }
  }

  nextStep(): void {
    if (!this.isStepComplete() || this.saving || this.reminderBusy || this.step === 'ready') return;
    // 'ready' was turned away above and is the last member, so a following step exists.
    this.step = steps[steps.indexOf(this.step) + 1]!;
    this.notify();
  }

  previousStep(): void {
    if (this.saving || this.reminderBusy || this.step === 'welcome') return;
    this.step = steps[steps.indexOf(this.step) - 1]!;
    // A save error belongs to the attempt made on the ready step and should not greet the student
    // on returning there.
    this.errorText = null;
    this.notify();
  }

  /**
   * Gives '' when there is no date, for no choice as well as for a choice whose days are null.
   * Otherwise the days are counted from the day the controller was made, not from the current day.
   */
  examDateForChoice(): string {
    if (this.dateChoice === 'pick') return this.pickedDate;
    const days = this.dateChoice === null ? null : examDateChoices[this.dateChoice].days;
    return days === null ? '' : isoDatePlusDays(this.today, days);
  }

  async confirmReminderStep(): Promise<void> {
    if (this.step !== 'notify' || !this.isStepComplete() || this.saving) return;
    // Declining clears a result left from an earlier yes, so the ready step does not show an old
    // success or problem.
    if (this.reminderWish === false) {
      this.reminderResult = null;
      this.nextStep();
      return;
    }
    // Raised before the await: it locks both step buttons and makes isStepComplete false, so a
    // second tap cannot send a second request.
    this.reminderBusy = true;
    this.notify();
    // Stands when there is no enableReminder; otherwise the call's outcome or 'failed' replaces
    // it.
    let result: NotifyResult = 'unavailable';
    if (this.deps.enableReminder) {
      try {
        result = await this.deps.enableReminder(new ReminderPref({ on: true, minutes: this.reminderMinutes }));
      } catch {
        result = 'failed';
      }
    }
    if (this.disposed) return;
    this.reminderResult = result;
    this.reminderBusy = false;
    if (result === 'ok') this.deps.playSuccess();
    // Moves on whatever the result, so a refused permission does not hold up the set-up; the ready
    // step explains the problem. The step is set directly, giving one notification for result and
    // step together.
    this.step = 'ready';
    this.notify();
  }

  buildExamGoals(): ExamGoals {
    return { exam: this.exam ?? 'qudurat', prevScore: this.previousScore, target: this.target, weak: weakSkillsInOrder(this.exam, this.weakSkills), split: this.split };
  }

  /** True when the set-up was saved. */
  async saveOnboardingSetup(): Promise<boolean> {
    if (this.saving || this.step !== 'ready') return false;
    const examDate = this.examDateForChoice();
    // The plan takes null for no date, where the controller uses ''. The student's own exam choice
    // travels in the goals instead.
    const input: PlanSetupInput = { exam: 'qudurat', examDate: examDate === '' ? null : examDate, studyDays: this.studyDays, minutes: this.minutes, startChoice: 'direct' };
    const checked = validatePlanSetup(input, this.today);
    if (!checked.ok) return false;
    this.saving = true;
    this.errorText = null;
    this.notify();
    try {
      await this.deps.saveProfile(checked.values);
    } catch {
      // Dropping saving unlocks the buttons, so the student can try again with the answers intact.
      if (!this.disposed) {
        this.errorText = saveFailedText;
        this.saving = false;
        this.notify();
      }
      return false;
    }
    if (this.disposed) return false;
    // Runs after the profile is stored, and a failure here is swallowed: losing the goals does not
    // turn a saved plan into a failed save.
    if (this.deps.saveGoals) await this.deps.saveGoals(this.buildExamGoals()).catch(() => false);
    if (this.disposed) return false;
    this.deps.playSuccess();
    // Must be lowered before returning true, because the screen refuses to finish while saving is
    // set.
    this.saving = false;
    this.notify();
    return true;
  }
}
