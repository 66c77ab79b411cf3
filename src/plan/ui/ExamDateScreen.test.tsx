/*
 * Checks how the exam-date screen saves and leaves, using a fake store for the date and recorded
 * navigation visits. The two options of `open` set whether there is a page to pop back to and
 * whether the device accepts the date.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { examDateFormInputsProvider } from '../planProviders.ts';
import { renderWithNavigation } from '../testing/renderWithNavigation.tsx';
import { ExamDateScreen } from './ExamDateScreen.tsx';

function open({ canPop = false, keeps = true } = {}) {
  const saved: string[] = [];
  const view = renderWithNavigation(<ExamDateScreen />, {
    canPop,
    prepare: (store) =>
      store.set(examDateFormInputsProvider, {
        storedExamDate: () => '2026-04-20',
        // The comma expression records the date first and then answers with `keeps`, so a refused
        // save is still listed in `saved`.
        saveExamDateWithClock: (date) => (saved.push(date), keeps),
        // A fixed clock ahead of the stored date keeps the form valid whenever the tests run.
        nowMillis: () => new Date(2026, 2, 10, 9).getTime(),
      }),
  });
  return { ...view, saved };
}

describe('the exam-date screen', () => {
  it('opened directly, saves and goes back to the plan by both ways', () => {
    const view = open();
    fireEvent.click(screen.getByRole('button', { name: 'احفظ الموعد' }));
    // Two buttons share this name: index 0 is the title bar's, index 1 the one at the foot of the
    // page.
    fireEvent.click(screen.getAllByRole('button', { name: 'رجوع' })[0]!);
    expect(view.saved).toEqual(['2026-04-20']);
    expect(view.visits).toEqual(['go /plan', 'go /plan']);
  });

  it('pops when it was pushed, and stays with the failed-save line when the device refused the date', () => {
    const view = open({ canPop: true, keeps: false });
    fireEvent.click(screen.getByRole('button', { name: 'احفظ الموعد' }));
    // A refused save must not navigate, or the error line would never be seen.
    expect(view.visits).toEqual([]);
    expect(screen.getByTestId('exam-date-hint')).toHaveAccessibleName('تاريخ اختبارك: تعذّر الحفظ. حاول مرة ثانية.');
    fireEvent.click(screen.getAllByRole('button', { name: 'رجوع' })[1]!);
    expect(view.visits).toEqual(['pop']);
  });
});
