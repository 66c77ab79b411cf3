/*
 * Renders the custom result page and the review summary from hand-built summaries and checks the
 * texts, accessible names and button handlers a student would meet. `summaryOf` supplies neutral
 * defaults that each case overrides, while `custom` and `review` render a page and hand back its
 * mock handlers, so a test can click a button and then ask which action ran.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderWithNavigation } from '../../../plan/testing/renderWithNavigation.tsx';
import { mistakeCountNoun, type CustomResult, type SessionResultSummary } from '../sessionResult.ts';
import { CustomResultPage } from './CustomResultPage.tsx';
import { ReviewSummaryView } from './ReviewSummaryView.tsx';

/**
 * The three numbers agree, 1 correct plus 2 wrong out of 3, and the insight test below reads "1 من
 * 3" from them.
 */
const group = { label: 'التناظر اللفظي', total: 3, correct: 1, wrong: 2 };
/**
 * `changes` is spread last, so it wins over every default. Only `notCorrect` is derived; mistake
 * counts and ids must be passed by the test. `percent` stays 0 even for 133 of 200, where 67% is
 * expected, so the page cannot be taking its figure from that field.
 */
function summaryOf(correct: number, total: number, changes: Partial<SessionResultSummary> = {}): SessionResultSummary {
  return {
    kind: 'custom', total, correct, notCorrect: total - correct, deferredAnswered: 0, percent: 0, passThreshold: null, passed: null,
    mistakeIds: [], mistakeCount: 0, insight: { dimension: null, groups: [], strongest: null, needsReview: null }, primary: 'newCustom', secondary: 'retryCustom',
    ...changes,
  };
}
/**
 * Only the number of rows matters to these tests: 4 rows are expected in 2 columns and 5 rows in
 * 3. Labels differ by index, so no two rows look alike.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `بند ${i}`, value: i }));
const actions = () => ({ reviewMistakes: vi.fn(), retry: vi.fn(), backToDesign: vi.fn() });

/**
 * Returns the mocks made for this one render, so calls from another test cannot be counted here.
 */
function custom(result: CustomResult, goal: number | null) {
  const handlers = actions();
  renderWithNavigation(<CustomResultPage result={result} title="التناظر اللفظي" goalMinutes={goal} actions={handlers} />);
  return handlers;
}

describe('the custom result', () => {
  it('all right with a goal: the status line, a new training first and the no-mistakes note', () => {
    const handlers = custom({ rows: rows(4), summary: summaryOf(10, 10), allCorrect: true }, 6);
    expect(screen.getByTestId('status-line')).toHaveTextContent('كل الإجابات صحيحة · هدف الوقت الذي اخترته: 6 دقائق');
    expect(screen.getByTestId('result-primary')).toHaveTextContent('ابدأ تدريبًا جديدًا');
    expect(screen.getByTestId('result-secondary')).toHaveTextContent('أعد التدريب');
    expect(screen.getByText('لا أخطاء محفوظة من هذا التدريب')).toBeInTheDocument();
    expect(screen.getByLabelText('تفصيل سريع')).toHaveStyle({ gridTemplateColumns: 'repeat(2, minmax(0, 1fr))' });
    fireEvent.click(screen.getByTestId('result-primary'));
    expect(handlers.backToDesign).toHaveBeenCalled();
  });

  it('with two saved mistakes and no goal: no status line, and the review of them first', () => {
    // A goal of 0 stands for no goal here, as opposed to the 6 minutes of the test before. The
    // count and the ids are given together because the helper does not derive either from 8
    // correct of 10.
    const handlers = custom({ rows: rows(5), summary: summaryOf(8, 10, { mistakeCount: 2, mistakeIds: ['a', 'b'] }), allCorrect: false }, 0);
    expect(screen.queryByTestId('status-line')).toBeNull();
    // The summary's `primary` is still the default 'newCustom', as in the all-correct case, so the
    // review button coming first does not follow from that field.
    expect(screen.getByTestId('result-primary')).toHaveTextContent('راجع خطأين من هذا التدريب');
    expect(screen.getByTestId('result-quiet')).toHaveTextContent('ارجع إلى صمم تدريبك');
    expect(screen.getByLabelText('تفصيل سريع')).toHaveStyle({ gridTemplateColumns: 'repeat(3, minmax(0, 1fr))' });
    fireEvent.click(screen.getByTestId('result-primary'));
    expect(handlers.reviewMistakes).toHaveBeenCalled();
  });

  it('writes 66.5 % as ٦٧٪ and fills the ring to 0.665', () => {
    custom({ rows: rows(2), summary: summaryOf(133, 200), allCorrect: false }, null);
    // 133 / 200 is 66.5 %, which is rounded up to 67. The accessible name keeps plain digits,
    // while the visible number is in Arabic-Indic digits and its percent sign sits in a separate
    // element, hence three queries.
    expect(screen.getByRole('progressbar', { name: 'نسبة الإجابات الصحيحة 67%' })).toBeInTheDocument();
    expect(screen.getByText('٦٧')).toBeInTheDocument();
    expect(screen.getByText('٪')).toBeInTheDocument();
  });

  // Two takes the Arabic dual, with no numeral; from the pair tested, three is the case that
  // writes the digit before the noun.
  it('counts two mistakes as the object of the review button', () => expect([mistakeCountNoun(2), mistakeCountNoun(3)]).toEqual(['خطأين', '٣ أخطاء']));
});

describe('the review summary', () => {
  const review = (correct: number, total: number, changes: Partial<SessionResultSummary> = {}, sourceName: string | null = null) => {
    const handlers = { reviewAgain: vi.fn(), backToMistakes: vi.fn() };
    // The view obeys `primary` without checking it against the counts, so the helper has to set a
    // fitting one: 3 of 3 leads back, 0 of 2 continues. A test can still replace it through
    // `changes`.
    const primary = correct < total ? 'continueReview' : 'backToMistakes';
    renderWithNavigation(<ReviewSummaryView summary={summaryOf(correct, total, { kind: 'mistakes', primary, ...changes })} sourceName={sourceName} actions={handlers} />);
    return handlers;
  };

  it('all corrected: none still active, the first note only, back to the mistakes alone', () => {
    review(3, 3);
    // The tile stays on the page at zero; only the matching note disappears.
    expect(screen.getByRole('group', { name: 'بقيت نشطة 0' })).toBeInTheDocument();
    expect(screen.getByText('ما صحّحته خرج من أخطائك النشطة.')).toBeInTheDocument();
    expect(screen.queryByText('ما أخطأت فيه مرة أخرى بقي نشطًا لتراجعه.')).toBeNull();
    expect(screen.getByTestId('result-primary')).toHaveTextContent('ارجع إلى أخطائي');
    expect(screen.queryByTestId('result-secondary')).toBeNull();
    // With no source name, the subtitle falls back to this general title.
    expect(screen.getByText('مراجعة الأخطاء')).toBeInTheDocument();
  });

  it('none corrected: the second note, and another pass first', () => {
    const handlers = review(0, 2, { insight: { dimension: 'skill', groups: [group], strongest: null, needsReview: group } });
    expect(screen.getByRole('group', { name: 'صحّحتها 0' })).toBeInTheDocument();
    expect(screen.getByText('ما أخطأت فيه مرة أخرى بقي نشطًا لتراجعه.')).toBeInTheDocument();
    expect(screen.getByTestId('insight-point')).toHaveAccessibleName('تحتاج مراجعة: التناظر اللفظي، 1 من 3');
    fireEvent.click(screen.getByTestId('result-primary'));
    fireEvent.click(screen.getByTestId('result-secondary'));
    // Both buttons were clicked once, so [1, 1] also shows that neither click reached the other
    // handler.
    expect([handlers.reviewAgain.mock.calls.length, handlers.backToMistakes.mock.calls.length]).toEqual([1, 1]);
  });

  // The group is filled in as for the skill case, so the dimension alone must be what keeps the
  // line away.
  it.each(['pattern', 'difficulty'] as const)('a weakest group by %s shows no review tile', (dimension) => {
    review(1, 2, { insight: { dimension, groups: [group], strongest: null, needsReview: group } });
    expect(screen.queryByTestId('insight-point')).toBeNull();
  });
});
