import { describe, expect, it } from 'vitest';
import { buildExamDateForm, examDateHintText, saveExamDateFromForm, setExamDateText, type ExamDateFormInputs } from './examDateForm.ts';

function inputsOf(stored: string, { keeps = true } = {}) {
  const clock = { now: new Date(2026, 2, 10, 23, 59).getTime() };
  const saved: [string, number][] = [];
  const inputs: ExamDateFormInputs = {
    storedExamDate: () => stored,
    saveExamDateWithClock: (date, now) => {
      saved.push([date, now]);
      return keeps;
    },
    nowMillis: () => clock.now,
  };
  return { inputs, saved, clock };
}

describe('the exam-date form', () => {
  it('opens empty for a stored date that has passed, and asks for a date on save', () => {
    const { inputs, saved } = inputsOf('2026-03-09');
    const form = buildExamDateForm(inputs);
    expect(form).toMatchObject({ dateText: '', initialDateParts: null });
    expect(examDateHintText(form)).toBe('يُحفظ الموعد على جهازك، وتقدر تعدّله متى شئت.');
    expect(examDateHintText(saveExamDateFromForm(form, inputs).state)).toBe('اختر تاريخ اختبارك أولًا.');
    expect(saved).toEqual([]);
  });

  it('keeps the hint plain for a past date until save; a choice clears the error', () => {
    const { inputs } = inputsOf('');
    const past = setExamDateText(buildExamDateForm(inputs), '2026-03-01');
    expect(examDateHintText(past)).toBe('يُحفظ الموعد على جهازك، وتقدر تعدّله متى شئت.');
    const refused = saveExamDateFromForm(past, inputs);
    expect(refused.saved).toBe(false);
    expect(examDateHintText(refused.state)).toBe('هذا التاريخ مضى. اختر يوم اختبارك القادم.');
    expect(examDateHintText(setExamDateText(refused.state, '2026-03-15'))).toBe('الأحد ١٥ مارس ٢٠٢٦');
    expect(examDateHintText(saveExamDateFromForm(setExamDateText(refused.state, '2026-----'), inputs).state)).toBe('التاريخ غير مكتمل. اختر اليوم والشهر والسنة.');
  });

  it('accepts today, checked with the clock at save (past midnight today is yesterday’s tomorrow)', () => {
    const { inputs, saved, clock } = inputsOf('2026-03-10');
    const form = buildExamDateForm(inputs);
    expect(form.initialDateParts).toEqual({ year: 2026, month: 3, day: 10 });
    expect(saveExamDateFromForm(form, inputs).saved).toBe(true);
    clock.now += 60_000;
    expect(saveExamDateFromForm(form, inputs).state.error).toBe('past');
    expect(saved).toEqual([['2026-03-10', new Date(2026, 2, 10, 23, 59).getTime()]]);
  });

  it('reports a date the device did not keep as a failed save, not as a past date', () => {
    const { inputs } = inputsOf('', { keeps: false });
    const result = saveExamDateFromForm(setExamDateText(buildExamDateForm(inputs), '2026-04-01'), inputs);
    expect(result.saved).toBe(false);
    expect(examDateHintText(result.state)).toBe('تعذّر الحفظ. حاول مرة ثانية.');
  });
});
