/*
 * Checks the practice question view on sample pages of /__gallery, so no session has to be played
 * first. open brings a sample to a settled state and box measures elements in it. A table of
 * samples yields one layout test each, which compares a kept picture and runs the accessibility
 * check; the remaining tests act on a sample and look at what changed, what stayed in place and
 * what was sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * ready is the test id that proves the sample has been drawn; the explanation sample passes its
 * own, as it is waited for by another id.
 */
const open = async (page: Page, section: string, ready = 'practice-question-view') => {
  await page.goto(`/__gallery?section=${section}`);
  await expect(page.getByTestId(ready)).toBeVisible();
  // Waits for the fonts still loading, because text drawn in a fallback font has other widths and
  // heights and would upset both the pictures and the measured boxes.
  await page.evaluate(() => document.fonts.ready);
};

/**
 * Throws instead of handing on null, so callers can calculate with the result directly. An element
 * with display none has no box, while one that is merely invisible but keeps its place does.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

// Each page as the student sees it at the phone size; a moved layout fails against the kept picture.
const pages: readonly { section: string; ready?: string; before?: (page: Page) => Promise<void> }[] = [
  { section: 'practice-verbal' },
  { section: 'practice-quant' },
  { section: 'practice-figure' },
  {
    section: 'practice-feedback',
    // The picture covers just the visible window, so the opened details are scrolled until the
    // card's lower end meets the window's bottom edge.
    before: async (page) => {
      await page.getByRole('button', { name: 'التفاصيل' }).click();
      await page.getByTestId('answer-feedback').evaluate((card) => card.scrollIntoView({ block: 'end' }));
    },
  },
  { section: 'practice-explanation', ready: 'mistake-explanation' },
];

test.describe('practice question view', () => {
  // The loop runs while the file loads and registers one test per entry. The section gives both
  // the test title and the picture name, so it must be unique in the table.
  for (const { section, ready, before } of pages) {
    test(`keeps its layout: ${section}`, async ({ page }) => {
      // Where an entry has no ready, undefined is passed and the default id of open applies.
      await open(page, section, ready);
      await before?.(page);
      // A moved block changes whole rows of pixels; the colour tolerance absorbs the edge smoothing
      // that another Chromium build may draw differently.
      await expect(page).toHaveScreenshot(`${section}.png`, { threshold: 0.3, maxDiffPixelRatio: 0.01 });
      await expectAccessible(page);
    });
  }

  test('hidden options keep their places; a pick moves only the chosen row into the accent state', async ({ page }) => {
    await open(page, 'practice-figure');
    // Measured before the pick, as the reference for the last check of this test. The boxes exist
    // even for hidden rows because those keep their space.
    const rows = await Promise.all(['a', 'b', 'c', 'd'].map((key) => box(page.getByTestId(`option-${key}`))));
    // slice(1) shifts the index by one, so row is the lower neighbour of rows[i]. With a row at y
    // 100 and 50 high, and the next at y 160, the gap is 160 - 150 = 10. Four rows give three
    // gaps.
    const gaps = rows.slice(1).map((row, i) => row.y - (rows[i]!.y + rows[i]!.height));
    expect(gaps.every((gap) => Math.abs(gap - 10) < 0.5)).toBe(true);
    expect(rows.every((row) => row.height === rows[1]!.height)).toBe(true);
    // Hidden rows are neither seen nor heard, nor tapped.
    await expect(page.getByTestId('option-a')).toBeHidden();
    // getByRole passes over what is hidden from assistive technology, so a count of zero shows
    // that the row is not announced either.
    await expect(page.getByRole('button', { name: /^أ،/ })).toHaveCount(0);

    const check = page.getByTestId('check-button');
    await expect(check).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('option-b').click();
    await expect(page.getByTestId('option-b').locator('[data-state]')).toHaveAttribute('data-state', 'picked');
    // Without a value this asks for the attribute to be gone altogether; aria-disabled set to
    // false would still fail.
    await expect(check).not.toHaveAttribute('aria-disabled');
    // Row d is the lowest, so any change in height of the rows above, such as a thicker border on
    // the picked one, would show up in its position.
    expect(await box(page.getByTestId('option-d'))).toEqual(rows[3]);
  });

  test('the passage folds away and back, and the feedback details open on the tagged notes', async ({ page }) => {
    await open(page, 'practice-verbal');
    const toggle = page.getByRole('button', { name: 'إخفاء النص' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    // Taken while the passage is open; the folded card must end up below half this height. That
    // check is polled because the height may take a moment to settle.
    const shown = await box(page.getByTestId('passage-card'));
    await toggle.click();
    // The button's name changes with its state, so the toggle locator no longer finds it and it is
    // looked up by the new name.
    await expect(page.getByRole('button', { name: 'إظهار النص' })).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(async () => (await box(page.getByTestId('passage-card'))).height).toBeLessThan(shown.height / 2);

    await open(page, 'practice-feedback');
    const details = page.getByRole('button', { name: 'التفاصيل' });
    await expect(details).toHaveAttribute('aria-expanded', 'false');
    await details.click();
    // In this sample a is the student's pick and b the right answer; the note of d is neither and
    // so carries no tag.
    await expect(page.getByTestId('feedback-note-a').getByTestId('feedback-note-tag')).toHaveText('اختيارك');
    await expect(page.getByTestId('feedback-note-b').getByTestId('feedback-note-tag')).toHaveText('الإجابة الصحيحة');
    await expect(page.getByTestId('feedback-note-d').getByTestId('feedback-note-tag')).toHaveCount(0);
  });

  test('the settings sheet scales the question at once; a confirmed report only shows that nothing was sent', async ({ page }) => {
    await open(page, 'practice-quant');
    const stem = page.getByTestId('question-stem');
    const before = await stem.evaluate((el) => getComputedStyle(el).fontSize);
    await page.getByRole('button', { name: 'إعدادات التدريب' }).click();
    await page.getByRole('button', { name: 'كبير' }).click();
    await expect(page.getByRole('button', { name: 'كبير' })).toHaveAttribute('aria-pressed', 'true');
    // Read once, without polling, so the size must already have changed when the button reports
    // itself pressed. The next line then waits for the exact value, 15 × 1.15 = 17.25, to within
    // 0.05.
    expect(await stem.evaluate((el) => getComputedStyle(el).fontSize)).not.toBe(before);
    await expect.poll(() => stem.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(15 * 1.15, 1);
    await page.keyboard.press('Escape');

    await open(page, 'practice-quant');
    // Only the app's own files may load; nothing goes to the backend or anywhere else.
    const origin = new URL(page.url()).origin;
    // Listening starts after the page has loaded and before the first click, so the list holds
    // what the report itself causes. The slash after the origin matters: without it, an origin
    // ending in port 80 would also match port 8080.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(`${origin}/`)) sent.push(request.url());
    });
    await page.getByRole('button', { name: 'بلّغ عن خطأ' }).click();
    await page.getByTestId('report-reason-0').click();
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('floating-notice')).toHaveText('عينة: لم يُرسل البلاغ، والإرسال يُفعَّل لاحقًا.');
    expect(sent).toEqual([]);
  });

  test('bank texts full of markup and script are shown as text in every part of the page, and nothing runs', async ({ page }) => {
    await open(page, 'practice-hostile');
    await page.getByRole('button', { name: 'التفاصيل' }).click();
    const view = page.getByTestId('practice-question-view');
    await expect(view).toContainText('window.__ran=30');
    await expect(view).toContainText('<iframe src="javascript:window.__ran=28"></iframe>');
    await expect(view.locator('img, script, iframe, a, b, foreignObject, [onload], [onerror], [onmouseover], [href]')).toHaveCount(0);
    // Handlers for the pointer run only when it moves over their element, so the options are
    // hovered before asking whether anything ran.
    for (const key of ['a', 'b', 'c', 'd']) await page.getByTestId(`option-${key}`).hover();
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
  });

  test('an example with an option action marks the tried option and gives its verdict', async ({ page }) => {
    await open(page, 'practice-explanation', 'mistake-explanation');
    // A wrong option is tried first and the right one after it. last() takes the lowest verdict
    // card, so an earlier card that stays on the page does not disturb the check.
    await page.getByRole('button', { name: 'ج: سماء : نجم' }).click();
    await expect(page.getByTestId('verdict-card').last()).toContainText('ليست هذه');
    await page.getByRole('button', { name: 'أ: مشط : شعر' }).click();
    await expect(page.getByTestId('verdict-card').last()).toContainText('إجابة صحيحة');
    await expectAccessible(page);
  });
});
