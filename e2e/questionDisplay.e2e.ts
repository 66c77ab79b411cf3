/*
 * Checks how question texts and figures are drawn, on sample pages of /__gallery. open loads a
 * sample, waits for its fonts and runs the accessibility check, so this holds for each sample
 * visited; box then gives the measurements. The tests cover bank texts containing markup, the line
 * heights and positions of fractions and powers, each figure in the list, and details of single
 * figures such as colours and a rotated label.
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

const open = async (page: Page, section: string) => {
  await page.goto(`/__gallery?section=${section}`);
  await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
  // Sizes are compared to within half a pixel or less below, so the final font has to be in place
  // before anything is measured.
  await page.evaluate(() => document.fonts.ready);
  await expectAccessible(page);
};

const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * Each name is used three times: in the gallery section, in the test title and in the screenshot's
 * file name.
 */
const figures = [
  'comparison_number_line',
  'geometry_circle',
  'geometry_rectangle_grid',
  'geometry_triangle_angles',
  'stats_bar_chart_sales',
];

test.describe('question display', () => {
  test('a bank row full of markup and script is shown as plain text and nothing in it runs', async ({ page }) => {
    // Once a dialog listener is registered, Playwright leaves dialogs to it. It must dismiss them
    // itself, or an open dialog would block the page and the test would hang instead of failing on
    // the list.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await open(page, 'question-hostile');
    const row = page.getByTestId('hostile-row');
    // Each payload is drawn as its own characters (mathematical runs in isolate marks) and nothing else.
    await expect(row.getByRole('heading')).toBeVisible();
    // U+2066 and U+2069 are the invisible marks that open and close an isolated run. Around a part
    // such as 1/2 they would break up the text and make the plain comparison below fail.
    const drawn = (await row.textContent())!.replace(/[\u2066\u2069]/g, '');
    for (const payload of [
      'سؤال <img src=x onerror="window.__ran=1"> و <script>window.__ran=2</script> 1/2',
      '<a href="javascript:window.__ran=3">اضغط هنا</a>',
      '<svg onload="window.__ran=4"><script>window.__ran=5</script></svg>',
      'javascript:window.__ran=6',
      '<iframe src="javascript:window.__ran=8"></iframe> الشرح',
    ]) {
      expect(drawn).toContain(payload);
    }
    // The figure named by markup is no built-in drawing; the drawing given markup keeps only its shapes.
    await expect(row.getByTestId('question-figure-notice')).toBeVisible();
    const frame = row.getByRole('img', { name: 'الشكل المرفق بالسؤال' });
    // One circle shows that the drawing was not thrown away as a whole. The label checked next
    // must show its entities as typed, ampersands included.
    await expect(frame.locator('circle')).toHaveCount(1);
    await expect(frame.getByText('&lt;script&gt;window.__ran=14&lt;/script&gt;')).toBeVisible();
    await expect(row.locator('img, script, iframe, a, b, foreignObject, [onload], [onerror], [onclick], [onmouseover], [href]')).toHaveCount(0);

    // Some handlers and links act only on hover or click, so each direct child of the row gets
    // both. The checks after the loop would notice a script that ran, a dialog that opened or a
    // page that was left.
    for (const text of await row.locator(':scope > *').all()) {
      await text.hover();
      await text.click();
    }
    expect(await page.evaluate(() => (window as { __ran?: unknown }).__ran)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain('/__gallery');
    await page.screenshot({ path: test.info().outputPath('hostile.png') });
  });

  test('rich texts: stacked fractions and raised powers make room in their lines', async ({ page }) => {
    await open(page, 'question-text');
    const fraction = page.getByTestId('question-text-fraction');
    await expect(fraction).toHaveCSS('line-height', '43.5px');
    await expect(page.getByTestId('question-text-power')).toHaveCSS('line-height', '30px');
    await expect(page.getByTestId('question-text-size-16')).toHaveCSS('line-height', '45.5px');

    // The fraction sits inside its own line: numerator over the bar over the denominator.
    const stack = fraction.getByTestId('bank-frac');
    const [lineBox, stackBox] = [await box(fraction), await box(stack)];
    // A precision of 0 allows less than half a pixel of difference. A stack of 35.5 px in a line
    // of 43.5 px leaves 8 px over.
    expect(stackBox.height).toBeCloseTo(35.5, 0);
    expect(stackBox.y).toBeGreaterThanOrEqual(lineBox.y);
    // Adds one line height instead of the box's full height, so the stack must fit the first line
    // even if the text takes several.
    expect(stackBox.y + stackBox.height).toBeLessThanOrEqual(lineBox.y + 43.5);
    await expect(stack.locator(':scope > *').first()).toHaveText('3');

    // The fraction's middle sits 0.32 × 15 above the line's baseline; a power's 22 px box stands on it.
    const fromBaseline = (text: Locator, selector: string) =>
      text.evaluate((el, sel) => {
        // An empty inline-block of no size stands with its lower edge on the baseline, which the
        // browser offers no direct way to read.
        const probe = document.createElement('span');
        probe.style.cssText = 'display:inline-block;width:0;height:0';
        // Appended at the end of the first aria-hidden element, so it gives the baseline of the
        // last line there.
        el.querySelector('[aria-hidden="true"]')!.append(probe);
        const baseline = probe.getBoundingClientRect().bottom;
        // Taken out before the target is measured, so that the probe cannot influence the target's
        // position.
        probe.remove();
        const target = el.querySelector(sel)!.getBoundingClientRect();
        // Screen coordinates grow downwards, so positive values lie above the baseline. With the
        // baseline at 100 and a target at 77.45 that is 35.5 high, the middle is at 95.2 and the
        // result is 4.8.
        return { middle: baseline - (target.top + target.height / 2), bottom: baseline - target.bottom, height: target.height };
      }, selector);
    expect((await fromBaseline(fraction, '[data-testid="bank-frac"]')).middle).toBeCloseTo(4.8, 0);
    // The selector finds the span that directly holds an aria-hidden child, inside the hidden part
    // of the text. That is the box expected to stand on the baseline.
    const power = await fromBaseline(page.getByTestId('question-text-power'), '[aria-hidden="true"] span:has(> [aria-hidden="true"])');
    expect(power.bottom).toBeCloseTo(0, 0);
    expect(power.height).toBeCloseTo(22, 0);

    await expect(page.getByTestId('question-text-quotes')).toContainText('"الجود"');
    await expect(page.getByTestId('question-text-indic-fraction')).toContainText('3/4');
    // This fraction remains written in one line as 3/4, so no stacked element may exist for it.
    await expect(page.getByTestId('question-text-indic-fraction').getByTestId('bank-frac')).toHaveCount(0);
    const english = page.getByTestId('question-text-left-to-right');
    await expect(english).toHaveText('Choose the correct form: She ___ to school every day (x^2 stays as written).');
    await expect(english).toHaveCSS('direction', 'ltr');
    await expect(english).toHaveCSS('text-align', 'left');
    await page.screenshot({ path: test.info().outputPath('question-text.png') });
  });

  for (const name of figures) {
    test(`the figure ${name}: its drawing fills the card, its labels sit on it in Western digits`, async ({ page }) => {
      await open(page, `figure-${name}`);
      const frame = page.getByRole('img', { name: 'الشكل المرفق بالسؤال' });
      const drawing = frame.locator('svg');
      const [frameBox, drawingBox] = [await box(frame), await box(drawing)];
      // The drawing is 2 px narrower than its frame, as in the narrow sample below, where 200
      // gives 198.
      expect(drawingBox.width).toBeCloseTo(frameBox.width - 2, 0);
      // The labels are no part of the SVG; they are separate elements laid over it and found by
      // their test ids.
      await expect(drawing.locator('text')).toHaveCount(0);
      const labels = frame.locator('[data-testid^="figure-label-"]');
      // Without this, a figure that had lost its labels would pass, because the loop below would
      // have nothing to check.
      expect(await labels.count()).toBeGreaterThan(0);
      for (const label of await labels.all()) {
        expect(await label.textContent()).not.toMatch(/[٠-٩]/);
        // Measures the label's parent and tests its middle, not its edges, so a label may reach
        // over the side of the frame. The vertical position is not checked.
        const b = await box(label.locator('..'));
        expect(b.x + b.width / 2).toBeGreaterThan(frameBox.x);
        expect(b.x + b.width / 2).toBeLessThan(frameBox.x + frameBox.width);
      }
      await page.screenshot({ path: test.info().outputPath(`figure-${name}.png`) });
    });
  }

  test('figure details: the number line at 200 wide, its recoloured marks, the rotated width label and the bar values', async ({ page }) => {
    await open(page, 'figure-states');
    const narrow = page.getByTestId('figure-narrow').locator('svg');
    const narrowBox = await box(narrow);
    expect(narrowBox.width).toBeCloseTo(198, 1);
    expect(narrowBox.height).toBeCloseTo(69.07, 1);
    await expect(narrow.locator('circle')).toHaveCount(2);
    // In this sample both circles carry one colour, while the same figure opened by itself below
    // keeps a different colour for each.
    for (const circle of await narrow.locator('circle').all()) await expect(circle).toHaveAttribute('fill', '#4A5163');
    await expect(page.getByTestId('question-figure-notice')).toHaveCount(2);
    await expect(page.getByText('جارٍ تجهيز الأسئلة…')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('figure-states.png') });

    await open(page, 'figure-comparison_number_line');
    // The circles are picked by their cx attribute, which stays the same whatever width the
    // drawing is shown at.
    await expect(page.locator('circle[cx="215"]')).toHaveAttribute('fill', '#4f7cac');
    await expect(page.locator('circle[cx="270"]')).toHaveAttribute('fill', '#e15759');

    await open(page, 'figure-geometry_rectangle_grid');
    const width = page.getByText('العرض', { exact: true });
    // A rotation matrix starts with cos, sin, -sin, cos. For -90 degrees that is 0, -1, 1, 0: a
    // quarter turn anticlockwise. A label 40 wide and 16 high then takes up 16 by 40, which the
    // height check below relies on.
    await expect(width.locator('..')).toHaveCSS('transform', 'matrix(0, -1, 1, 0, 0, 0)');
    const widthBox = await box(width.locator('..'));
    expect(widthBox.height).toBeGreaterThan(widthBox.width);

    await open(page, 'figure-stats_bar_chart_sales');
    // exact keeps a value such as 35 from matching a longer text that contains it.
    for (const value of ['35', '55', '70', '45']) await expect(page.getByText(value, { exact: true })).toBeVisible();
  });
});
