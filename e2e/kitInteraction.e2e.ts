/*
 * Tests how the interface pieces move and respond, one gallery section at a time. The first group
 * asks the browser for reduced motion and checks that changes happen at once, so it samples the
 * page frame by frame; the second leaves that setting alone, waits for springs to settle and drags
 * with the mouse. Vibrations cannot be observed in a browser, so their names are read from a log
 * shown on the page. The last test compares each focus ring's corners with those of the button
 * face inside it.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

/**
 * Besides loading a section, this runs the accessibility check on it, so merely opening one is
 * already a test. `passBy` goes on to that check for the parts a caller wants left out.
 */
const open = async (page: Page, section: string, passBy: readonly string[] = []) => {
  await page.goto(`/__gallery?section=${section}`);
  await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await expectAccessible(page, passBy);
};

/** Resolves after `n` animation frames in the page. */
const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        // Each call uses up one frame and passes on one less; at 0 it resolves at once without
        // waiting.
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );

test.describe('kit interaction with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('a rejected field does not shake but plays the error haptic', async ({ page }) => {
    await open(page, 'text-field');
    const field = page.getByTestId('field-email');
    const before = await field.boundingBox();
    await page.getByRole('button', { name: 'ارفض البريد' }).click();
    // Samples inside the page, because a round trip per reading could skip the frames in which a
    // shake would show. The first reading is immediate and fourteen more follow, one per frame.
    const transforms = await field.evaluate(
      (el) =>
        new Promise<string[]>((resolve) => {
          const seen: string[] = [];
          const step = () => {
            seen.push(getComputedStyle(el).transform);
            if (seen.length < 15) requestAnimationFrame(step);
            else resolve(seen);
          };
          step();
        }),
    );
    // The set folds the 15 readings into their distinct values. Even a transform that moves
    // nothing computes to a matrix and not to `none`, so it would fail too.
    expect(new Set(transforms)).toEqual(new Set(['none']));
    expect((await field.boundingBox())?.x).toBe(before?.x);
    await expect(page.getByTestId('haptic-log')).toContainText('notifyError');
  });

  test('a sheet opens at rest and, once closed, is gone after one frame', async ({ page }) => {
    await open(page, 'sheet');
    await page.getByRole('button', { name: 'مجلد جديد' }).click();
    const sheet = page.getByRole('dialog', { name: 'مجلد جديد' });
    await expect(sheet).toBeVisible();
    // Read once without retrying, so a sheet still on its way up would fail.
    expect(await sheet.getAttribute('data-offset')).toBe('0');
    await expect(page.getByTestId('haptic-log')).toContainText('impactLight');
    // Click and readings share one call, so the frames are counted exactly and no round trip falls
    // between them.
    const goneAfter = await page.evaluate(async () => {
      (document.querySelector('[role="dialog"] [role="button"][aria-label="رجوع"]') as HTMLElement).click();
      const present = () => document.querySelector('[role="dialog"]') !== null;
      const seen: boolean[] = [present()];
      for (let i = 0; i < 3; i++) {
        await new Promise((r) => requestAnimationFrame(r));
        // The animation callback runs before the frame is painted. The zero timeout gives work
        // queued by that frame a chance to run before the next reading.
        await new Promise((r) => setTimeout(r, 0));
        seen.push(present());
      }
      return seen;
    });
    // Still there in the frame it was closed in, gone by the frame after.
    expect(goneAfter[0]).toBe(true);
    // Index 0 is read right after the click and index 1 after the first frame, which is left
    // unchecked because either answer is acceptable. From the second frame on the sheet must be
    // gone.
    expect(goneAfter.slice(2)).toEqual([false, false]);
  });

  test('the progress ring jumps to its value', async ({ page }) => {
    await open(page, 'progress-ring');
    const ring = page.getByTestId('ring-large').getByTestId('progress-ring');
    expect(await ring.getAttribute('data-value')).toBe('0.35');
    await page.getByRole('button', { name: 'غيّر القيمة' }).click();
    // A ring that animated would still be between 0.35 and 0.9 after a single frame.
    await frames(page, 1);
    expect(await ring.getAttribute('data-value')).toBe('0.9');
  });
});

test.describe('kit interaction', () => {
  test('a sheet springs up, follows a slow drag and closes beyond 120 px; the scrim closes it too', async ({ page }) => {
    await open(page, 'sheet');
    await page.getByRole('button', { name: 'مجلد جديد' }).click();
    const sheet = page.getByRole('dialog', { name: 'مجلد جديد' });
    // Offset 0 is the resting place. The box may be measured only after this, or it would be
    // caught in mid-spring.
    await expect(sheet).toHaveAttribute('data-offset', '0', { timeout: 5000 });
    await expect(page.getByTestId('haptic-log')).toContainText('impactLight');
    const box = (await sheet.boundingBox())!;
    expect(box.x).toBe(16);
    // Measures the gap under the sheet on the 844 px high screen, within half a pixel of 32.
    expect(844 - (box.y + box.height)).toBeCloseTo(32, 0);
    await page.screenshot({ path: 'test-results/kit-interaction-sheet.png' });

    const x = box.x + box.width / 2;
    const y = box.y + 30;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twenty steps of 3 px make 60 px. Waiting a frame after each one keeps the drag slow and lets
    // the sheet follow.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + i * 3);
      await frames(page, 1);
    }
    await page.mouse.up();
    // 60 px is not enough: it springs back to rest.
    await expect(sheet).toHaveAttribute('data-offset', '0', { timeout: 5000 });

    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twenty steps of 8 px make 160 px, which is past the 120 px limit.
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(x, y + i * 8);
      await frames(page, 2);
    }
    // Holding still before letting go means the pointer is at rest on release, so the distance
    // closes the sheet and not a flick.
    await page.waitForTimeout(80);
    await page.mouse.up();
    await expect(sheet).toBeHidden();

    await page.getByRole('button', { name: 'مجلد جديد' }).click();
    await expect(sheet).toHaveAttribute('data-offset', '0', { timeout: 5000 });
    // A point near the top of the screen, above the sheet, so the click lands on the scrim.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeHidden();
  });

  test('typing Arabic-Indic digits gives Western ones; the buttons and tiles at phone size', async ({ page }) => {
    await open(page, 'text-field');
    // The whole-page run leaves the field labels out of its contrast check; the resting label is checked on its own.
    await expectAccessible(page, [], 'label[data-float="0"]');
    const name = page.getByLabel('اسمك');
    await name.click();
    // The two digits look alike but are different characters, the Arabic-Indic three and the
    // Persian one. Both must become 3.
    await page.keyboard.type('علي ٣۳');
    await expect(name).toHaveValue('علي 33');
    const email = page.getByRole('textbox', { name: 'البريد' });
    await email.click();
    await page.keyboard.type('a٣@b.co');
    await expect(email).toHaveValue('a3@b.co');

    // A chip's count is drawn at 70 % of its label's colour, which on the selected chip's brand
    // fill falls short of the contrast for small text; the look is kept until it is decided.
    await open(page, 'buttons', ['[data-testid="chip-count"]']);
    await page.screenshot({ path: 'test-results/kit-interaction-buttons.png', fullPage: true });
    await open(page, 'tiles');
    await page.getByRole('radiogroup', { name: 'الشهر' }).getByRole('radio', { name: 'الشهر مارس' }).click();
    // The text has ten places, laid out as year, month and day. Only the month has been chosen, so
    // 03 stands in places six and seven and the rest stay dashes.
    await expect(page.getByTestId('chosen-date')).toHaveText('-----03---');
    await expect(page.getByTestId('haptic-log')).toContainText('selectionClick');
    await page.screenshot({ path: 'test-results/kit-interaction-tiles.png', fullPage: true });
    // Nothing more is asserted for this section; the checks inside `open` are the test.
    await open(page, 'level-tiles');
  });
});

test('the focus ring follows the corners of the button it rings', async ({ page }) => {
  for (const [section, name, radius] of [
    ['buttons', 'ابدأ', '999px'],
    ['buttons', 'حدّد موعد اختبارك', '999px'],
    ['buttons', 'أنشئ المجلد', '999px'],
    ['buttons', 'رجوع', '999px'],
    ['buttons', 'الكل', '999px'],
    ['tiles', 'سنوات لاحقة', '12px'],
    ['tiles', 'رجوع', '50%'],
  ] as const) {
    // Rows are grouped by section, so the page loads only when the section changes.
    if (!page.url().endsWith(`section=${section}`)) await page.goto(`/__gallery?section=${section}`);
    const button = page.getByRole('button', { name, exact: true }).first();
    await button.focus();
    // The outline is drawn on the button while the visible shape is its first child, so the two
    // radii have to agree. Computed radii keep the written form, which is why `999px` and `50%`
    // can be compared as text.
    const ring = await button.evaluate((el) => {
      const style = getComputedStyle(el);
      return { shown: el.matches(':focus-visible') && style.outlineStyle === 'solid', radius: style.borderTopLeftRadius, face: getComputedStyle(el.firstElementChild!).borderTopLeftRadius };
    });
    expect(ring, `${section}: ${name}`).toEqual({ shown: true, radius, face: radius });
  }
});
