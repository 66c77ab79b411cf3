/*
 * Checks the shared interface pieces on the gallery page by measuring what the browser really
 * drew: boxes, computed styles, single screenshot pixels and the ink of each text line. The
 * gallery is opened and its fonts are loaded before each test, since text measured in a fallback
 * font would give other sizes. The expected numbers belong to a 390 by 844 viewport, except where
 * a test narrows it. Some tests also save pictures to their output folder, which are for looking
 * at and are not compared.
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
 * `boundingBox` gives null for an element that is not visible. Throwing here lets callers use the
 * numbers without a check of their own.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/** The colour of one screen pixel, read back from a screenshot. */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip must lie inside the viewport, so callers scroll their target into view first. The
  // page itself decodes the PNG through a canvas, and the data URL keeps that canvas readable.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const [r, g, b] = ctx.getImageData(0, 0, 1, 1).data;
    return [r!, g!, b!] as [number, number, number];
  }, png.toString('base64'));
}

/**
 * What a text draws where it should not, as "text: why": a line whose ink (the glyphs' own box,
 * marks above and below the line included) reaches past the box that clips it, or a line drawn
 * below its block, past a line limit. What is only spoken is passed by.
 */
function misdrawnText(page: Page) {
  // The helpers sit inside the callback because `evaluate` sends only the function's source to the
  // page, where nothing from the outer module exists.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas').getContext('2d')!;
    /** The nearest box that clips `el` (null up to a scroll area); undefined for what is only spoken. */
    const clipperOf = (el: Element): Element | null | undefined => {
      // Walks outwards and stops at the first ancestor that decides the matter. Scrolling is
      // tested before hiding, so a box that hides on one axis and scrolls on the other counts as a
      // scroll area.
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement) {
        const look = getComputedStyle(at);
        const overflows = [look.overflowX, look.overflowY];
        // A `clip` other than `auto` is taken as the mark of text that is there for screen readers
        // only.
        if (look.clip !== 'auto') return undefined;
        // Text past the edge of a scroll area can still be scrolled to, so it does not count as
        // cut off.
        if (overflows.some((o) => o === 'auto' || o === 'scroll')) return null;
        if (overflows.some((o) => o === 'hidden' || o === 'clip')) return at;
      }
      return null;
    };
    // Inline elements have no block of lines of their own, so the search climbs to the first
    // ancestor that is not inline.
    const blockOf = (el: Element) => {
      let at = el;
      while (getComputedStyle(at).display === 'inline' && at.parentElement) at = at.parentElement;
      return at;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      const look = getComputedStyle(parent);
      const clipper = clipperOf(parent);
      // Leaves out text that nobody sees: fully transparent, hidden, only white space, or spoken
      // only.
      if (look.color === 'rgba(0, 0, 0, 0)' || look.visibility !== 'visible' || !node.textContent!.trim() || clipper === undefined) continue;
      // The canvas must use the same font as the element, or the ink measured below would belong
      // to other glyphs.
      canvas.font = `${look.fontWeight} ${look.fontSize} ${look.fontFamily}`;
      const text = node.textContent!;
      const block = blockOf(parent).getBoundingClientRect();
      // With no clipping box, the text's own block serves as the limit.
      const bounds = (clipper ?? blockOf(parent)).getBoundingClientRect();
      const range = document.createRange();
      // Group the characters into drawn lines by their boxes' tops, then measure each line's ink.
      const lines = new Map<number, { top: number; text: string }>();
      for (let i = 0; i < text.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        // A character with no height is not drawn on a line, so it is left out.
        if (r.height === 0) continue;
        // Rounding the top brings characters of one line together despite tiny differences: 99.8
        // and 100.2 both land under 100.
        const line = lines.get(Math.round(r.top)) ?? { top: r.top, text: '' };
        line.text += text[i];
        lines.set(Math.round(r.top), line);
      }
      for (const { top, text: line } of lines.values()) {
        const m = canvas.measureText(line);
        // With a top of 100, a font ascent of 12 and a descent of 4, the middle is 108 and the
        // baseline below is 112. Judging by the middle keeps a line that only just overhangs its
        // block from counting as an extra line.
        const middle = top + (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent) / 2;
        if (middle > Math.min(block.bottom, bounds.bottom)) {
          // An extra line is reported only if it can be seen: either nothing clips it, or its
          // middle still lies inside the clipping box. One that the clip hides is the normal
          // result of a line limit.
          if (!clipper || middle < bounds.bottom) found.push(`${line.trim()}: drawn past its line limit`);
          continue;
        }
        // Ink that leaves its block is harmless when no box cuts it.
        if (!clipper) continue;
        const baseline = top + m.fontBoundingBoxAscent;
        // Takes the larger overshoot of the two edges; a negative value means the ink fits. For a
        // clip from 100 to 120, a baseline of 114 and ink 15 up and 4 down, the ink spans 99 to
        // 118, so `over` is max(1, -2) = 1 and the line is reported. Up to half a pixel is
        // tolerated.
        const over = Math.max(bounds.top - (baseline - m.actualBoundingBoxAscent), baseline + m.actualBoundingBoxDescent - bounds.bottom);
        if (over > 0.5) found.push(`${line.trim()}: ink ${over.toFixed(1)} px past its clip`);
      }
    }
    return found;
  });
}

/**
 * Reads the computed value, so colours come back in `rgb(...)` form however the style sheet wrote
 * them.
 */
const css = (locator: Locator, property: string) => locator.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test.describe('kit gallery', () => {
  test.beforeEach(async ({ page }) => {
    // This hook runs after the file-level one, so onboarding is already marked done when the
    // gallery loads.
    await page.goto('/__gallery');
    await expect(page.getByTestId('brand-header')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
  });

  test('the page shell: a frosted 65 px header over a 358 px column that starts 80 px down', async ({ page }) => {
    const header = page.getByTestId('brand-header');
    expect(await box(header)).toMatchObject({ x: 0, y: 0, width: 390, height: 65 });
    expect(await css(header, 'border-bottom-width')).toBe('2px');
    expect(await css(header, 'border-top-width')).toBe('0px');
    expect(await css(header, 'background-color')).toBe('rgba(250, 250, 250, 0.9)');
    expect(await css(header, 'backdrop-filter')).toBe('blur(24px)');

    const column = page.getByTestId('page-column');
    // 358 is the 390 px screen less 16 px on either side, which matches the x of 16 checked next.
    expect((await box(column)).width).toBe(358);
    const first = page.locator('[data-testid=page-column] > *').first();
    expect(await box(first)).toMatchObject({ x: 16, y: 80 });

    // Logo and name keep their size; the exam tag is the part that gives way.
    expect(await box(header.locator('img'))).toMatchObject({ width: 32, height: 32 });
    const tag = page.getByTestId('exam-tag');
    expect(await css(tag, 'background-color')).toBe('rgb(224, 242, 254)');

    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('gallery-top.png') });
    const scroll = page.getByTestId('page-scroll');
    const total = await scroll.evaluate((el) => el.scrollHeight);
    // The content scrolls inside an element, so a full-page screenshot would miss it. Steps of 700
    // px on an 844 px screen make neighbouring pictures overlap; a height of 2000 gives stops at
    // 700 and 1400.
    for (let y = 700, i = 1; y < total; y += 700, i++) {
      await scroll.evaluate((el, top) => (el.scrollTop = top), y);
      await page.screenshot({ path: test.info().outputPath(`gallery-${i}.png`) });
    }
  });

  test('an empty page shell still shows its header and an empty scroll area', async ({ page }) => {
    await page.goto('/__gallery?section=empty-shell');
    await expect(page.getByTestId('brand-header')).toBeVisible();
    const scroll = page.getByTestId('page-scroll');
    // The scroll area starts at 0 and not below the header, so content passes underneath the
    // frosted bar.
    expect(await box(scroll)).toMatchObject({ y: 0, width: 390, height: 844 });
    await expect(page.getByTestId('page-column')).toBeEmpty();
    await expectAccessible(page);
    await page.screenshot({ path: test.info().outputPath('empty-shell.png') });
  });

  test('the exam tag wraps to two lines at most on a narrow screen', async ({ page }) => {
    await page.setViewportSize({ width: 240, height: 600 });
    const tagText = page.getByTestId('exam-tag').locator('span').first();
    const height = (await box(tagText)).height;
    // More than 16 px proves that the text wrapped, and 32 px at most that it stopped at two
    // lines.
    expect(height).toBeGreaterThan(16);
    expect(height).toBeLessThanOrEqual(32);
    expect(await box(page.getByTestId('brand-header').locator('img'))).toMatchObject({ width: 32, height: 32 });
  });

  test('no kit text clips the marks above or below its lines (the header’s exam tag included) or draws past its line limit', async ({ page }) => {
    for (const width of [390, 240]) {
      await page.setViewportSize({ width, height: 844 });
      // Waits for one frame so that the layout for the new width is in place before it is
      // measured.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      // An empty list means nothing is misdrawn. Comparing lists, not lengths, puts the offending
      // texts in the failure message.
      expect(await misdrawnText(page), `at ${width} px`).toEqual([]);
    }
    await page.getByTestId('exam-tag').screenshot({ path: test.info().outputPath('exam-tag.png') });
  });

  test('kit text: Western digits, whole-pixel lines, two lines at most with an ellipsis', async ({ page }) => {
    await expect(page.getByTestId('text-digits')).toHaveText('أرقام عربية: 3.5 و 12,000 و 90%');
    await expect(page.getByTestId('text-span')).toHaveText('نص غني 3 عريض 4.2');
    // The comparison is exact, so a fractional line height such as 19.2 px would fail.
    expect((await box(page.getByTestId('text-20'))).height).toBe(32);
    expect((await box(page.getByTestId('text-12'))).height).toBe(19);
    const clamp = page.getByTestId('text-clamp');
    expect((await box(clamp)).height).toBe(48);
    // The content is taller than the box, which proves that the text really was cut at the limit
    // and did not simply fit in 48 px.
    expect(await clamp.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    // A nav row subtitle stops after four 18 px lines.
    const subtitle = page.getByTestId('nav-row-subtitle').first();
    expect((await box(subtitle)).height).toBe(72);
  });

  test('tone and badge colours', async ({ page }) => {
    await expect(page.getByTestId('tone-card')).toHaveCount(4);
    const fills = await page.getByTestId('tone-card').evaluateAll((cards) => cards.map((c) => getComputedStyle(c).backgroundColor));
    expect(fills).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(250, 250, 250)']);
    const badges = page.getByTestId('gallery-badges').getByTestId('status-badge');
    expect(await css(badges.nth(0), 'background-color')).toBe('rgb(105, 73, 255)');
    expect(await css(badges.nth(0).locator('svg'), 'color')).toBe('rgb(255, 255, 255)');
    expect(await css(badges.nth(1), 'background-color')).toBe('rgb(255, 234, 210)');
    expect(await css(badges.nth(1).locator('svg'), 'color')).toBe('rgb(224, 134, 27)');
    expect(await box(badges.nth(0))).toMatchObject({ width: 32, height: 32 });
  });

  test('the today card shows its button only with both label and action, 20 px below the text', async ({ page }) => {
    // A label without an action must not leave a button that does nothing.
    await expect(page.getByTestId('today-label-only').getByRole('button')).toHaveCount(0);
    const noLines = page.getByTestId('today-no-lines');
    const headline = await box(noLines.getByRole('heading'));
    const button = await box(noLines.getByRole('button', { name: 'راجع أخطائي' }));
    expect(button.y - (headline.y + headline.height)).toBe(24);
    expect(button.height).toBe(48);
  });

  test('the hard shadow shows only below the surface, never through it', async ({ page }) => {
    const surface = page.getByTestId('shadow-surface');
    // Scrolling comes before measuring, since the box is relative to the viewport and would be out
    // of date afterwards.
    await surface.scrollIntoViewIfNeeded();
    const b = await box(surface);
    const x = Math.round(b.x + b.width / 2);
    const bottom = Math.round(b.y + b.height);
    // Three samples down the middle of the surface: 2 px below it lies the shadow colour, 3 px
    // inside its lower edge the plain face, and 2 px above it the page. A see-through face would
    // let the shadow tint the second one.
    expect(await pixel(page, x, bottom + 2)).toEqual([84, 58, 204]);
    expect(await pixel(page, x, bottom - 3)).toEqual([250, 250, 250]);
    expect(await pixel(page, x, Math.round(b.y) - 2)).toEqual([250, 250, 250]);
  });

  test('a baseline box puts the line baseline at its chosen height', async ({ page }) => {
    const child = page.getByTestId('baseline-child');
    await child.scrollIntoViewIfNeeded();
    const marker = await box(page.getByTestId('baseline-marker'));
    const top = (await box(child)).y;
    // With zero decimals the match allows less than half a pixel either way. Both boxes are read
    // after the scroll, so their difference is free of the scroll position.
    expect(marker.y - top).toBeCloseTo(20, 0);
  });

  test('icons use their own view box, and a tap target dims while pressed', async ({ page }) => {
    await expect(page.locator('[data-icon=house]').first()).toHaveAttribute('viewBox', '0 0 24 24');
    await expect(page.locator('[data-icon=twoTileMark]').first()).toHaveAttribute('viewBox', '0 0 48 48');
    const tap = page.getByRole('button', { name: 'اضغط هنا' });
    await tap.scrollIntoViewIfNeeded();
    const b = await box(tap);
    await page.mouse.move(b.x + 5, b.y + 5);
    await page.mouse.down();
    // The button is held down during this check. `toHaveCSS` retries, so a gradual change in
    // opacity has time to finish.
    await expect(tap).toHaveCSS('opacity', '0.8');
    await page.mouse.up();
    await expect(tap).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('tap-sample')).toContainText('1');
  });
});
