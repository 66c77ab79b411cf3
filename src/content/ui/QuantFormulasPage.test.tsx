/*
 * Checks the formulas page in the real shell against a small content file: grouping, search, the
 * sample mark, a malformed level, and navigation to practice and back. The file's entries are out
 * of display order and include an unlisted group and a false sample mark, so most expectations
 * come from this one fixture. Tests read the page through listed, which turns the rendered groups
 * and cards into plain arrays.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { nextFrame, renderShell } from '../../app/shell/shellTestHarness.tsx';
import { lazyScreenWaitMs } from '../../test/lazyScreenWait.ts';

/**
 * The extra text lands just before the closing brace, so it must begin with a comma to keep the
 * JSON valid.
 */
const entry = (id: string, group: string, name: string, extra = '') =>
  `{"id": "${id}", "group": "${group}", "name": "${name}", "formula": "f", "whenToUse": "w", "commonMistake": "m",
    "example": "e", "skill": "algebra", "level": 2${extra}}`;

/**
 * Deliberately out of display order. The ratio entry has a group the page does not list, and the
 * percent entry carries the string "true" where a boolean would count.
 */
const file = `{"formulas": [
  ${entry('g', 'هندسة', 'Circle area')},
  ${entry('a', 'جبر', 'abc squares', ', "sample": true')},
  ${entry('r', 'نسبة', 'ratio')},
  ${entry('p', 'حساب', 'percent', ', "sample": "true"')}
]}`;

const search = () => screen.getByTestId('formula-search');
const type = (text: string) => act(() => void fireEvent.change(search(), { target: { value: text } }));
/**
 * Follows document order, so comparing the result checks the order of groups and cards as well as
 * their content. With no match it is an empty array.
 */
const listed = () =>
  screen.queryAllByRole('region').map((group) => [
    group.getAttribute('aria-label'),
    within(group)
      .getAllByTestId('formula-card')
      .map((card) => within(card).getByRole('heading').textContent),
  ]);

/**
 * Waits for the heading alone; tests that need the cards wait for them separately, as the content
 * arrives on its own.
 */
async function openFormulas(contentFile = file, location = '/foundation/formulas') {
  const shell = renderShell(location, { contentFile });
  await screen.findByRole('heading', { name: 'قوانين الكمي' });
  return shell;
}

describe('formulas page', () => {
  it('lists the known groups in order; a query of spaces shows all, a Latin query ignores case', async () => {
    await openFormulas();
    await screen.findAllByTestId('formula-card');
    // The ratio entry is missing from what is expected even without a query, because its group is
    // unknown.
    const all = [
      ['حساب', ['percent']],
      ['جبر', ['abc squares']],
      ['هندسة', ['Circle area']],
    ];
    expect(listed()).toEqual(all);
    await type('   ');
    expect(listed()).toEqual(all);
    // Surrounding spaces are trimmed and case is ignored: " ABC " finds "abc squares".
    await type(' ABC ');
    expect(listed()).toEqual([['جبر', ['abc squares']]]);
    // The name matches, but the entry's group is not shown, so searching cannot bring it back.
    await type('ratio');
    expect(listed()).toEqual([]);
    expect(screen.getByText('لا توجد قوانين مطابقة للبحث.')).toBeInTheDocument();
  });

  it('marks only a literal true as a sample', async () => {
    await openFormulas();
    const cards = await screen.findAllByTestId('formula-card');
    // Cards come in display order: percent, abc squares, Circle area. Only the second has the
    // boolean true.
    expect(cards.map((card) => within(card).queryByText('نموذج للاختبار') !== null)).toEqual([false, true, false]);
  });

  it('fails the whole sheet for one level written as 2.0', async () => {
    // A string pattern replaces the first match only, so one entry of four changes. JSON.parse
    // would read 2.0 as 2, so the failure depends on how the number is written.
    await openFormulas(file.replace('"level": 2}', '"level": 2.0}'));
    expect(await screen.findByText('تعذر تحميل القوانين. حاول مرة ثانية.')).toBeInTheDocument();
    expect(screen.queryByTestId('formula-card')).toBeNull();
  });

  it('opens the practice of a formula on top and comes back to the page as it was', async () => {
    const { router, go } = await openFormulas();
    // Leaves a single card, so the practice button can be found by name without ambiguity.
    await type('abc');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'تدرّب عليه' })));
    // The practice page's code loads on demand; the router moves once it is there.
    await expect.poll(() => `${router.state.location.pathname}${router.state.location.search}`, { timeout: lazyScreenWaitMs }).toBe(
      '/session?section=quant&skill=algebra&level=2&returnTo=%2Ffoundation%2Fformulas',
    );
    await go(() => router.navigate(-1));
    await nextFrame();
    // The query and the filtered list survive the trip, which shows the page's state was kept
    // while practice was on top.
    expect(search()).toHaveValue('abc');
    expect(listed()).toEqual([['جبر', ['abc squares']]]);
  });

  it('goes back to the quant foundation when there is no page to pop', async () => {
    const { router } = await openFormulas();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'ارجع إلى التأسيس' })));
    // The hub's code loads on demand, so the location changes once it is in.
    await waitFor(() => expect(router.state.location.pathname).toBe('/foundation/quant'));
    // One frame remains: the hub took the place of the formulas page instead of being stacked on
    // it.
    expect(screen.getAllByTestId('page-frame')).toHaveLength(1);
  });
});
