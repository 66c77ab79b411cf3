/*
 * Renders the plan page from hand-made states and checks which texts appear, what the progress
 * ring reports and where the buttons lead. `stateOf` fills in a neutral state that a test
 * overrides field by field, so the controller behind the real page is not involved. The clock is
 * fixed at the morning of 10 March 2026, and the day counts expected below follow from it.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { mistake } from '../../sync/testing/accountStoreFixture.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { LevelProgress } from '../../progress/records/levelProgress.ts';
import type { PlanScreenState } from '../planScreenController.ts';
import { StudyPlan } from '../records/studyPlan.ts';
import { fakePlanDependencies } from '../testing/fakePlanDependencies.ts';
import { renderWithNavigation } from '../testing/renderWithNavigation.tsx';
import { PlanScreenView } from './PlanScreen.tsx';

/**
 * Built from local date parts, as the page also turns the time into a local day; the month index 2
 * is March.
 */
const today = new Date(2026, 2, 10, 9).getTime();
const planFor = (examDate: string) => new StudyPlan({ examDate, createdAt: today, updatedAt: today });
/**
 * The keys have the form section:skill:level. Passing these three levels is enough for the fake
 * catalogue to have no new level left.
 */
const passedAll = new Map(
  [1, 2, 3].map((level) => [`verbal:analogy:${level}`, new LevelProgress({ section: 'verbal', skill: 'analogy', level, percent: 80, correct: 4, total: 5, passed: true, attemptedAt: 1 })]),
);

/**
 * `changes` is spread last so that it wins over the defaults. A new fake set of dependencies is
 * made per call unless the test passes its own.
 */
function stateOf(changes: Partial<PlanScreenState> = {}, deps = fakePlanDependencies().deps): PlanScreenState {
  return {
    dependencies: deps, bankStatus: 'ready', progress: new Map(), mistakes: [], studyPlan: null, hasUnsyncedChanges: false,
    nowMillis: today, dailyMinutes: null, diagnosticStartPoint: null, ...changes,
  };
}

/** The kit writes digits in Western form in the page's text. */
const shows = (text: string) => screen.queryAllByText(toWesternDigits(text), { exact: false }).length > 0;

describe('the plan screen by state', () => {
  // Each row holds a name, the changed fields, the texts that must appear and the texts that must
  // not. The absent texts carry as much weight as the others: they prove that exam day hides the
  // daily goal and that a loading bank hides today's task. From 10 March to 20 April is 21 + 20 =
  // 41 days.
  it.each<[string, Partial<PlanScreenState>, string[], string[]]>([
    ['no plan', { dailyMinutes: 30 }, ['حدّد موعد اختبارك عشان نبني لك خطة مناسبة', 'هدفك اليومي'], ['الأسبوع', 'تدريب اليوم']],
    ['the exam today', { studyPlan: planFor('2026-03-10'), dailyMinutes: 30 }, ['اختبارك اليوم', 'عدّل الموعد', 'الثلاثاء ١٠ مارس ٢٠٢٦'], ['وتيرة الخطة', 'هدفك اليومي']],
    ['a past exam', { studyPlan: planFor('2026-03-01'), dailyMinutes: 30 }, ['انتهى موعد الاختبار', 'حدّث الموعد', 'هدفك اليومي'], ['تدريب اليوم']],
    ['the bank loading', { studyPlan: planFor('2026-04-20'), bankStatus: 'loading' }, ['جارٍ تجهيز الأسئلة…', 'باقي ٤١ يومًا'], ['تدريب اليوم']],
    ['a week and more ahead', { studyPlan: planFor('2026-04-20') }, ['سبعة أيام من اليوم', 'تدريب اليوم · لفظي', 'التناظر اللفظي · المستوى ١'], ['حتى يوم الاختبار']],
    ['the exam tomorrow', { studyPlan: planFor('2026-03-11') }, ['حتى يوم الاختبار', 'يوم الاختبار', 'موعدك قريب، ركّز على الأولويات والمراجعة', 'الهدف تقريبي'], ['سبعة أيام من اليوم']],
  ])('%s', (_, changes, present, absent) => {
    renderWithNavigation(<PlanScreenView state={stateOf(changes)} />);
    // The text is also passed as the failure message, so a failing row says which phrase was
    // wrong.
    for (const text of present) expect(shows(text), text).toBe(true);
    for (const text of absent) expect(shows(text), text).toBe(false);
  });

  // Arabic has separate forms for one, two and a few, so each of the three needs its own case.
  it.each([
    [1, 'خطأ واحد'],
    [2, 'خطآن'],
    [5, '٥ أخطاء'],
  ])('with all levels passed, %i mistakes read "%s" in the review task', (count, phrase) => {
    const mistakes = Array.from({ length: count }, (_, i) => mistake(`q${i}`));
    renderWithNavigation(<PlanScreenView state={stateOf({ studyPlan: planFor('2026-04-20'), progress: passedAll, mistakes })} />);
    expect(shows(`اجتزت مستويات البنك الحالي، وبقي ${phrase} للمراجعة.`)).toBe(true);
  });

  it('fills the ring in the last week', () => {
    // The weeks run from the plan's last update, not its creation. From 1 February to 12 March is
    // 39 days, which makes 6 weeks; 10 March is 37 days in, so it falls in week 6 and the ring is
    // full.
    const state = stateOf({ studyPlan: new StudyPlan({ examDate: '2026-03-12', createdAt: 1, updatedAt: new Date(2026, 1, 1).getTime() }) });
    renderWithNavigation(<PlanScreenView state={state} />);
    const ring = screen.getByRole('progressbar', { name: 'الأسبوع 6 من 6' });
    expect(ring).toHaveAttribute('aria-valuetext', '100%');
  });

  it('opens the review over all mistakes for a skill the bank does not know, and "/mistakes" when the bank holds none of them', () => {
    // The skill is one the fake bank has no name for, so the suggested review drops the skill and
    // takes all five ids.
    const mistakes = Array.from({ length: 5 }, (_, i) => mistake(`q${i}`, { section: 'quant', skill: 'unknown' }));
    const view = renderWithNavigation(<PlanScreenView state={stateOf({ studyPlan: planFor('2026-04-20'), mistakes })} />);
    fireEvent.click(screen.getByRole('button', { name: /^مراجعة مقترحة/ }));
    expect(view.visits).toEqual(['push /session?mode=mistakes&ids=q0,q1,q2,q3,q4&returnTo=%2Fplan']);
    // Without this the first page would still be in the document, and the query for one button
    // would find two.
    view.unmount();
    // With no mistake found in the bank a session would be empty, so the button leads to the list
    // of mistakes.
    const none = renderWithNavigation(<PlanScreenView state={stateOf({ studyPlan: planFor('2026-04-20'), mistakes }, fakePlanDependencies({ hasQuestion: () => false }).deps)} />);
    fireEvent.click(screen.getByRole('button', { name: /^مراجعة مقترحة/ }));
    expect(none.visits).toEqual(['push /mistakes']);
  });

  it('opens the exam-date screen and today’s level with the plan to come back to', () => {
    const view = renderWithNavigation(<PlanScreenView state={stateOf({ studyPlan: planFor('2026-04-20') })} />);
    fireEvent.click(screen.getByRole('button', { name: 'عدّل الموعد' }));
    fireEvent.click(screen.getByRole('button', { name: 'ابدأ تدريب اليوم' }));
    // Both visits are pushes, and the level's route carries the way back to the plan.
    expect(view.visits).toEqual(['push /plan/exam-date', 'push /session?section=verbal&skill=analogy&level=1&returnTo=%2Fplan']);
  });
});
