/*
 * Drives the custom-training designer as a rendered page over a small fake question bank. The
 * tests tap chips and buttons by their accessible names, then read the checked chips, the notes,
 * the summary line and the recorded navigation visits. The fake bank and its listener set are
 * shared by the whole module, so a test that changes them has to put the old values back. Expected
 * texts pass through the Western-digit conversion, because the page's text holds Western digits
 * while the chip labels keep the Arabic-Indic ones.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { ListenerSet } from '../../core/listeners.ts';
import { describe, expect, it } from 'vitest';
import { catalogContextProvider, questionBankControllerProvider } from '../../bank/bankProviders.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { renderWithNavigation } from '../testing/renderWithNavigation.tsx';
import { CustomTrainingScreen } from './CustomTrainingScreen.tsx';

const question = (id: string, section: string, skill: string) => ({ id, section, skill, level: 1, skillName: skill });
const listeners = new ListenerSet();
/**
 * The sizes are chosen against the count choices: 6 questions of "odd" leave room for 5, 12 of
 * "analogy" for 5 and 10, and "quant" has a single skill with 30. Changing a length changes the
 * counts expected below.
 */
const bank = {
  metaList: [
    ...Array.from({ length: 12 }, (_, i) => question(`v${i}`, 'verbal', 'analogy')),
    ...Array.from({ length: 6 }, (_, i) => question(`o${i}`, 'verbal', 'odd')),
    ...Array.from({ length: 30 }, (_, i) => question(`q${i}`, 'quant', 'algebra')),
  ],
  levelCounts: null as object[] | null,
  changeCount: 0,
  addListener: (listener: () => void) => listeners.add(listener),
};

/**
 * The bank goes into the store before the first render, since the screen reads it while building
 * its first selection.
 */
function open(query: Record<string, string> = {}) {
  return renderWithNavigation(<CustomTrainingScreen query={query} />, {
    prepare: (store) => {
      store.set(questionBankControllerProvider, bank as never);
      store.set(catalogContextProvider, { bank, recentPicks: null, now: () => 0 } as never);
    },
  });
}

/**
 * Searches inside the named group, so a digit label used by both the count and the time goal
 * cannot hit the wrong chip.
 */
const pick = (group: string, option: string) => fireEvent.click(screen.getByRole('radiogroup', { name: group }).querySelector(`[aria-label="${option}"]`)!);
const summary = () => toWesternDigits(screen.getByTestId('design-summary').textContent ?? '');

describe('the custom-training designer', () => {
  it('moves a chosen skill to the new section’s first, keeps "all", and clears a goal tapped again', () => {
    open({ skill: 'odd', count: '10' });
    expect(screen.getByRole('radio', { name: 'المفردة الشاذة' })).toHaveAttribute('aria-checked', 'true');
    // The query asks for 10, but the bank holds 6 questions of this skill, so the highest choice
    // that fits is 5.
    expect(screen.getByTestId('count-adjusted')).toHaveTextContent(toWesternDigits('عدّلنا العدد إلى ٥: أعلى خيار متاح هنا'));
    pick('القسم', 'قدرات كمي');
    // "odd" does not exist in the new section; the screen forgets it and lands on the section's
    // first skill.
    expect(screen.getByRole('radio', { name: 'الجبر' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('radio', { name: 'كل مهارات القسم' })).toBeNull();
    pick('القسم', 'قدرات لفظي');
    // "All" stays chosen through a visit to "quant", where that chip is not offered, and shows
    // again on the return to "verbal".
    pick('المهارة', 'كل مهارات القسم');
    pick('القسم', 'قدرات كمي');
    pick('القسم', 'قدرات لفظي');
    expect(screen.getByRole('radio', { name: 'كل مهارات القسم' })).toHaveAttribute('aria-checked', 'true');
    pick('هدف الوقت بالدقائق (اختياري)', '٦');
    // The count is back at 10: the earlier 5 was an adjustment for display, and the requested
    // number was never overwritten.
    expect(summary()).toBe('10 أسئلة · هدف وقت 6 دقائق');
    pick('هدف الوقت بالدقائق (اختياري)', '٦');
    expect(summary()).toBe('10 أسئلة');
  });

  it('starts the designed session and closes to the route’s way back', () => {
    const view = open({ returnTo: '/plan' });
    pick('عدد الأسئلة', '١٠');
    pick('هدف الوقت بالدقائق (اختياري)', '٦');
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ التدريب' }));
    fireEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // No skill was picked, so the first verbal one is used. The session returns to the designer,
    // while the designer itself closes to the route it was given.
    expect(view.visits).toEqual(['push /session?mode=custom&section=verbal&skill=analogy&count=10&duration=6&returnTo=%2Fcustom-training', 'go /plan']);
  });

  it('offers only the questions the device holds, not those of an incomplete download it lacks', () => {
    const announced = (skill: string, count: number) => ({ section: 'verbal', skill, domain: skill, level: 1, count });
    // The bank announces 30 analogies but holds 12, and announces a "completion" skill of which it
    // holds nothing.
    bank.levelCounts = [announced('analogy', 30), announced('completion', 5)];
    try {
      open({ skill: 'analogy', count: '25' });
      expect(screen.getByText(toWesternDigits('المتاح في التناظر اللفظي: ١٢ سؤالًا'))).toBeInTheDocument();
      const counts = screen.getByRole('radiogroup', { name: 'عدد الأسئلة' }).querySelectorAll('[role="radio"]');
      expect([...counts].map((chip) => chip.getAttribute('aria-label'))).toEqual(['٥', '١٠']);
      // A request for 25 is cut to 10, the highest choice within the 12 held questions.
      expect(screen.getByTestId('count-adjusted')).toHaveTextContent(toWesternDigits('عدّلنا العدد إلى ١٠: أعلى خيار متاح هنا'));
      expect(screen.queryByRole('radio', { name: 'إكمال الجمل' })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the announced counts do not leak into the next
      // test.
      bank.levelCounts = null;
    }
  });

  it('counts again when the bank changes', () => {
    open({ section: 'quant' });
    expect(screen.getByText(toWesternDigits('المتاح في الجبر: ٣٠ سؤالًا'))).toBeInTheDocument();
    const before = bank.metaList;
    // The list and the change count are updated before the listeners are told, so whoever reads
    // the bank on the notice sees the new values; `act` flushes the render before the next
    // expectation.
    act(() => {
      bank.metaList = [...before, question('q-extra', 'quant', 'algebra')];
      bank.changeCount += 1;
      listeners.notify();
    });
    expect(screen.getByText(toWesternDigits('المتاح في الجبر: ٣١ سؤالًا'))).toBeInTheDocument();
    bank.metaList = before;
  });
});
