/*
 * Runs the exam-date form without a screen, over a settable clock, a fixed stored date and a save
 * callback that records its calls. Form state goes from `build`, through `setExamDateText` where a
 * date is chosen, into `saveExamDateFromForm`. Every step returns a state, so the tests read
 * outcomes from that state, from its hint line and from the recorded saves.
 */
import { describe, expect, it } from 'vitest';
import { ExamDateFormController, examDateHintText, type ExamDateFormInputs } from './examDateForm.ts';

function controllerOf(stored: string, { keeps = true } = {}) {
  // One minute before local midnight on 10 March 2026, as months count from 0; one more minute
  // makes today 11 March.
  const clock = { now: new Date(2026, 2, 10, 23, 59).getTime() };
  const saved: [string, number][] = [];
  const inputs: ExamDateFormInputs = {
    storedExamDate: () => stored,
    // The call is recorded before the answer, so `saved` lists attempts, including those with
    // `keeps` false.
    saveExamDateWithClock: (date, now) => {
      saved.push([date, now]);
      return keeps;
    },
    nowMillis: () => clock.now,
  };
  return { controller: new ExamDateFormController(inputs), saved, clock };
}

describe('the exam-date form', () => {
  it('opens empty for a stored date that has passed, and asks for a date on save', () => {
    const { controller, saved } = controllerOf('2026-03-09');
    const form = controller.build();
    expect(form).toMatchObject({ dateText: '', initialDateParts: null });
    expect(examDateHintText(form)).toBe('يُحفظ الموعد على جهازك، وتقدر تعدّله متى شئت.');
    expect(examDateHintText(controller.saveExamDateFromForm(form).state)).toBe('اختر تاريخ اختبارك أولًا.');
    expect(saved).toEqual([]);
  });

  it('keeps the hint plain for a past date until save; a choice clears the error', () => {
    const { controller } = controllerOf('');
    const past = controller.setExamDateText(controller.build(), '2026-03-01');
    expect(examDateHintText(past)).toBe('يُحفظ الموعد على جهازك، وتقدر تعدّله متى شئت.');
    const refused = controller.saveExamDateFromForm(past);
    expect(refused.saved).toBe(false);
    expect(examDateHintText(refused.state)).toBe('هذا التاريخ مضى. اختر يوم اختبارك القادم.');
    expect(examDateHintText(controller.setExamDateText(refused.state, '2026-03-15'))).toBe('الأحد ١٥ مارس ٢٠٢٦');
    // Choosing again clears the 'past' error, so the unfinished date is judged afresh and ends as
    // 'invalid'.
    expect(examDateHintText(controller.saveExamDateFromForm(controller.setExamDateText(refused.state, '2026-----')).state)).toBe('التاريخ غير مكتمل. اختر اليوم والشهر والسنة.');
  });

  it('accepts today, checked with the clock at save (past midnight today is yesterday’s tomorrow)', () => {
    const { controller, saved, clock } = controllerOf('2026-03-10');
    const form = controller.build();
    expect(form.initialDateParts).toEqual({ year: 2026, month: 3, day: 10 });
    expect(controller.saveExamDateFromForm(form).saved).toBe(true);
    // The form still holds 10 March as `todayKey`. The save reads the clock again, gets 11 March
    // and refuses the same date.
    clock.now += 60_000;
    expect(controller.saveExamDateFromForm(form).state.error).toBe('past');
    expect(saved).toEqual([['2026-03-10', new Date(2026, 2, 10, 23, 59).getTime()]]);
  });

  it('reports a date the device did not keep as a failed save, not as a past date', () => {
    const { controller } = controllerOf('', { keeps: false });
    const result = controller.saveExamDateFromForm(controller.setExamDateText(controller.build(), '2026-04-01'));
    expect(result.saved).toBe(false);
    expect(examDateHintText(result.state)).toBe('تعذّر الحفظ. حاول مرة ثانية.');
  });
});
