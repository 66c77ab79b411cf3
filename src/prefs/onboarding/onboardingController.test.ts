/*
 * Drives `OnboardingController` through its setters and steps, with today's date, the profile
 * save, the success sound, the reminder and the goals store injected. `controller` builds a fresh
 * one with recorders, and `walkTo` fills in missing answers and moves it forward. The first group
 * checks defaults, limits and refused values. The second holds promises open to look at the state
 * while a reminder or a save is still running.
 */
import { describe, expect, it } from 'vitest';
import { countExamSkills, studyDaysLabel } from './onboardingChoices.ts';
import type { NotifyResult } from '../../notify/dailyReminder.ts';
import { examGoalsToJson, OnboardingController, type OnboardingDeps } from './onboardingController.ts';

/**
 * The patch is spread last, so a replaced dependency bypasses its recorder: with another
 * `saveProfile`, `saved` stays empty.
 */
function controller(patch: Partial<OnboardingDeps> = {}) {
  const saved: unknown[] = [];
  const goals: string[] = [];
  let successes = 0;
  const made = new OnboardingController({
    today: '2025-01-31',
    saveProfile: async (values) => void saved.push(values),
    playSuccess: () => void (successes += 1),
    enableReminder: null,
    // The comma expression records the goals as JSON and then answers true, as a store that
    // succeeded.
    saveGoals: async (g) => (goals.push(examGoalsToJson(g)), true),
    ...patch,
  });
  // `successes` is handed out as a function because a plain number would be copied here and stay
  // 0; the arrays are shared and keep filling.
  return { made, saved, goals, successes: () => successes };
}

/** Walks from the welcome step to the given one with the minimum answers. */
function walkTo(c: OnboardingController, step: string) {
  // Answers a test gave beforehand are kept; only missing ones get a default.
  c.setExam(c.exam ?? 'qudurat');
  c.setPreviousScore(c.previousScore ?? 'none');
  if (c.dateChoice === null) c.setExamDateChoice('none');
  if (c.reminderWish === null) c.setReminderWish(false);
  // Also stops at 'notify', where the tests go on with `confirmReminderStep`. So `walkTo(c,
  // 'ready')` ends on 'notify', and the caller confirms from there.
  while (c.step !== step && c.step !== 'notify') c.nextStep();
}

describe('the onboarding controller', () => {
  it('starts on welcome with its defaults', () => {
    const { made: c } = controller();
    expect([c.step, c.target, c.studyDays, c.minutes, c.split, c.reminderMinutes, c.exam, c.weakSkills.size]).toEqual(['welcome', 80, 5, 30, 'continuous', 1200, null, 0]);
  });

  it('a band proposes a target until the student moves it; the target stays within 50..100', () => {
    const { made: c } = controller();
    c.setPreviousScore('from75');
    expect(c.target).toBe(90);
    c.setTargetScore(120);
    expect(c.target).toBe(100);
    c.setPreviousScore('below60');
    // The 70 of 'below60' is not applied, because the clamped 100 counts as the student's own
    // choice.
    expect(c.target).toBe(100);
    c.setTargetScore(30);
    expect(c.target).toBe(50);
  });

  it('keeps only the weak skills of the new exam, refuses others, and lists them in group order', () => {
    const { made: c } = controller();
    c.setExam('both');
    ['الجبر', 'الفيزياء', 'التناظر اللفظي'].forEach((title) => c.toggleWeakSkill(title));
    expect(JSON.parse(examGoalsToJson(c.buildExamGoals())).weak).toEqual(['التناظر اللفظي', 'الجبر', 'الفيزياء']);
    c.setExam('tahsili');
    expect([...c.weakSkills]).toEqual(['الفيزياء']);
    c.setExam('qudurat');
    // Physics is in no group of 'qudurat', so the toggle adds nothing.
    c.toggleWeakSkill('الفيزياء');
    expect(c.weakSkills.size).toBe(0);
  });

  // Each refused value leaves the default in place: 20 is not in `dailyMinuteChoices`, and 600 is
  // not in `reminderTimes`.
  it.each([
    ['20 minutes', (c: OnboardingController) => c.setDailyMinutes(20), (c: OnboardingController) => c.minutes, 30],
    ['the reminder at 600', (c: OnboardingController) => c.setReminderMinutes(600), (c: OnboardingController) => c.reminderMinutes, 1200],
    ['8 study days', (c: OnboardingController) => c.setStudyDays(8), (c: OnboardingController) => c.studyDays, 5],
  ])('refuses %s', (_case, act, read, kept) => {
    const { made: c } = controller();
    act(c);
    expect(read(c)).toBe(kept);
  });

  // Measured from 2025-01-31: today itself is accepted and the day before is 'past'. A refused
  // date still comes back from `examDateForChoice`, so that method does not vouch for the date;
  // `isStepComplete` and `pickedDateProblem` do.
  it.each([
    ['month', '', '2025-03-02', true, null],
    ['pick', '', '', false, 'empty'],
    ['pick', '2025-01-30', '2025-01-30', false, 'past'],
    ['pick', '2025-01-31', '2025-01-31', true, null],
    ['pick', '2028-01-31', '2028-01-31', false, 'invalid'],
  ])('date %s %s: exam date %s, complete %s, problem %s', (choice, picked, date, complete, problem) => {
    const { made: c } = controller();
    walkTo(c, 'date');
    c.setExamDateChoice(choice as 'month' | 'pick');
    c.setPickedDate(picked);
    expect([c.examDateForChoice(), c.isStepComplete(), c.pickedDateProblem()]).toEqual([date, complete, problem]);
  });

  it.each([
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [5, '5 أيام'],
  ])('study days %s read %s', (days, label) => {
    expect(studyDaysLabel(days)).toBe(label);
  });

  it('counts the skills of each exam', () => {
    expect([countExamSkills('qudurat'), countExamSkills('tahsili'), countExamSkills('both')]).toEqual([10, 4, 14]);
  });
});

describe('the reminder and the save', () => {
  it('without the wish goes to ready with no result; with it, waits busy, then reaches ready whatever the outcome', async () => {
    const { made: c } = controller();
    walkTo(c, 'notify');
    await c.confirmReminderStep();
    expect([c.step, c.reminderResult]).toEqual(['ready', null]);

    let answer!: (result: NotifyResult) => void;
    // Keeps the promise's resolver, so the test decides when the reminder answers and can look at
    // the state in between.
    const second = controller({ enableReminder: () => new Promise((resolve) => (answer = resolve)) });
    second.made.setReminderWish(true);
    walkTo(second.made, 'notify');
    const confirming = second.made.confirmReminderStep();
    // Read without awaiting anything, so the busy flag must be set in the synchronous part of
    // `confirmReminderStep`.
    expect([second.made.reminderBusy, second.made.isStepComplete()]).toEqual([true, false]);
    // Ignored while the reminder is pending; otherwise the step would be left before its result is
    // known.
    second.made.nextStep();
    expect(second.made.step).toBe('notify');
    answer('denied');
    await confirming;
    expect([second.made.step, second.made.reminderResult, second.made.reminderBusy]).toEqual(['ready', 'denied', false]);
  });

  it('saves the aptitude exam and a direct start whatever was chosen, no date for none, and the goals on the device', async () => {
    const { made: c, saved, goals, successes } = controller();
    c.setExam('tahsili');
    walkTo(c, 'ready');
    await c.confirmReminderStep();
    expect(await c.saveOnboardingSetup()).toBe(true);
    expect(saved).toEqual([{ exam: 'qudurat', examDate: null, studyDays: 5, minutes: 30, startChoice: 'direct' }]);
    // The student's real exam survives here: the goals say 'tahsili' while the profile says
    // 'qudurat'.
    expect(JSON.parse(goals[0]!)).toEqual({ exam: 'tahsili', prevScore: 'none', target: 80, weak: [], split: 'continuous' });
    expect(successes()).toBe(1);
  });

  it('a failed save shows its message and keeps the step; results after disposal change nothing', async () => {
    const { made: c } = controller({ saveProfile: () => Promise.reject(new Error('setup_save_failed')) });
    walkTo(c, 'notify');
    await c.confirmReminderStep();
    // A rejected profile save becomes a false answer, not a rejection, and `saving` is reset so
    // that the save can be tried again.
    expect(await c.saveOnboardingSetup()).toBe(false);
    expect([c.step, c.saving, c.errorText]).toEqual(['ready', false, 'تعذّر حفظ إعدادك. أعد المحاولة، أو أكمل التدريب دون حفظه واضبطه لاحقًا من نقطة البداية.']);
    c.previousStep();
    expect(c.errorText).toBeNull();

    let finish!: () => void;
    const late = controller({ saveProfile: () => new Promise<void>((resolve) => (finish = resolve)) });
    walkTo(late.made, 'notify');
    await late.made.confirmReminderStep();
    const saving = late.made.saveOnboardingSetup();
    expect(late.made.saving).toBe(true);
    // Disposal falls between the start of the profile save and its end. The save then answers
    // false although the profile promise resolved, and the goals are not written.
    late.made.dispose();
    finish();
    expect(await saving).toBe(false);
    expect(late.goals).toEqual([]);
  });
});
