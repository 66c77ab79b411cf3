import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility.ts';
import { markOnboardingDone } from './onboarding.ts';
import { answerNamePromptLater, waitForNamePromptAnswered } from './namePrompt.ts';

// Each flow starts on a fresh device that has been through the first-run onboarding.
test.beforeEach(async ({ page }) => {
  await markOnboardingDone(page);
  await answerNamePromptLater(page);
});

const topFrame = (page: Page) => page.locator('[data-testid="page-frame"][data-on-top="true"]');
const bar = (page: Page) => page.getByTestId('bottom-bar');
/** The bar's item marked as the page the user is on; a locator that fails when there are several. */
const currentTab = (page: Page) => page.getByRole('navigation').locator('[aria-current="page"]');
const runningAnimations = (page: Page) => topFrame(page).evaluate((el) => el.getAnimations().length);

test('every tab opens its page from the bottom bar', async ({ page }) => {
  await page.goto('/');
  await expect(topFrame(page).getByTestId('home-page')).toBeVisible();
  await waitForNamePromptAnswered(page);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/navigation-home.png' });
  for (const [label, path] of [
    ['التدريبات', '/sections'],
    ['أخطائي', '/mistakes'],
    ['المسار', '/plan'],
    ['حسابي', '/account'],
    ['الرئيسية', '/'],
  ] as const) {
    await bar(page).getByRole('button', { name: label }).click();
    await expect(page).toHaveURL((url) => url.pathname === path);
    await expect(currentTab(page)).toHaveAccessibleName(label);
    // The tabs say where the user is, not that a button is held down.
    await expect(bar(page).locator('[aria-pressed]')).toHaveCount(0);
    // A tab whose screen is built shows its page (the home, or a page shell); the others still show their placeholder.
    await expect(topFrame(page).locator(`[data-testid="placeholder-page"][data-route="${path}"], [data-testid="page-shell"], [data-testid="home-page"]`).first()).toBeVisible();
    // Tab roots are still pages: they come without a transition.
    expect(await runningAnimations(page)).toBe(0);
    await expectAccessible(page);
    await page.screenshot({ path: `test-results/navigation-tab-${path.slice(1) || 'home'}.png` });
  }
});

test('a tab gone back to shows the page it left, at once and from its start', async ({ page }) => {
  await page.goto('/');
  await expect(topFrame(page).getByTestId('home-page')).toBeVisible();
  await waitForNamePromptAnswered(page);
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, 2000);
  const scrolled = () => topFrame(page).evaluate((frame) => [frame, ...frame.querySelectorAll('*')].reduce((most, el) => Math.max(most, el.scrollTop), 0));
  await expect.poll(scrolled).toBeGreaterThan(0);
  await topFrame(page).evaluate((frame) => ((frame as HTMLElement & { seen?: boolean }).seen = true));

  await bar(page).getByRole('button', { name: 'المسار' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/plan');
  await bar(page).getByRole('button', { name: 'الرئيسية' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  // The same page, kept while the tab was away, and back at its top as a page built afresh would be.
  expect(await topFrame(page).evaluate((frame) => (frame as HTMLElement & { seen?: boolean }).seen)).toBe(true);
  expect(await scrolled()).toBe(0);
  await expect(topFrame(page).getByTestId('home-page')).toBeInViewport();
  await expectAccessible(page);
});

test('the frosted bar lays the five tabs out right to left, the selected one in the brand colour', async ({ page }) => {
  await page.goto('/mistakes');
  await expect(currentTab(page)).toHaveAccessibleName('أخطائي');
  const look = await bar(page).evaluate((el) => {
    const style = getComputedStyle(el);
    const items = [...el.querySelectorAll('[role="button"]')].map((item) => {
      const box = item.getBoundingClientRect();
      return { label: item.getAttribute('aria-label'), x: box.x, width: box.width, height: box.height, color: getComputedStyle(item.querySelector('[dir]')!).color };
    });
    return { blur: style.backdropFilter, background: style.backgroundColor, top: style.boxShadow, height: el.getBoundingClientRect().height, bottom: el.getBoundingClientRect().bottom, items };
  });
  expect(look.items.map((item) => item.label)).toEqual(['الرئيسية', 'التدريبات', 'أخطائي', 'المسار', 'حسابي']);
  const xs = look.items.map((item) => item.x);
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);
  for (const item of look.items) {
    expect(item.width).toBeGreaterThanOrEqual(56);
    expect(item.height).toBeGreaterThanOrEqual(44);
  }
  expect(look).toMatchObject({ blur: 'blur(24px)', background: 'rgba(250, 250, 250, 0.9)', height: 64, bottom: 844 });
  expect(look.top).toContain('inset');
  const selected = look.items.find((item) => item.label === 'أخطائي')!;
  expect(selected.color).toBe('rgb(105, 73, 255)');
  expect(look.items.filter((item) => item.color === 'rgb(105, 73, 255)')).toHaveLength(1);
  await expectAccessible(page);
});

test('a pushed page animates in, and back returns to the covered page as it was', async ({ page }) => {
  await page.goto('/foundation/formulas');
  await expect(page.getByTestId('formula-card').first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/navigation-formulas-all.png' });
  await page.getByTestId('formula-search').fill('لا شيء');
  await expect(page.getByText('لا توجد قوانين مطابقة للبحث.')).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/navigation-formulas-empty.png' });
  await page.getByTestId('formula-search').fill('مساحة');
  await expect(page.getByTestId('formula-card')).toHaveCount(2);
  // The focused search field shows it by its frame.
  await expect(page.getByTestId('formula-search').locator('..')).toHaveCSS('border-top-color', 'rgb(174, 157, 255)');
  const scroll = topFrame(page).getByTestId('page-scroll');
  await scroll.evaluate((el) => el.scrollTo(0, 200));
  const scrolled = await scroll.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/navigation-formulas.png' });

  // Opened from the keyboard, the pushed page takes the focus from the button on the page it covers.
  await page.getByRole('button', { name: 'تدرّب عليه' }).first().focus();
  await page.keyboard.press('Enter');
  await expect(topFrame(page)).toHaveAttribute('data-location', /^\/session\?section=quant&skill=geometry&level=1&returnTo=%2Ffoundation%2Fformulas$/);
  expect(await runningAnimations(page)).toBeGreaterThan(0);
  await expect(topFrame(page).getByRole('main').first()).toBeFocused();
  await expect(bar(page)).toHaveCount(0);
  await page.waitForTimeout(350);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/navigation-pushed.png' });

  await page.keyboard.press('Tab');
  expect(await topFrame(page).evaluate((frame) => frame.contains(document.activeElement))).toBe(true);

  await page.goBack();
  await expect(topFrame(page)).toHaveAttribute('data-location', '/foundation/formulas');
  await expect(topFrame(page).getByRole('main')).toBeFocused();
  await expect(page.getByTestId('formula-search')).toHaveValue('مساحة');
  await expect(page.getByTestId('formula-card')).toHaveCount(2);
  expect(await topFrame(page).getByTestId('page-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expect(page.locator('[data-testid="page-frame"]')).toHaveCount(1);
  await expectAccessible(page);
});

test('under reduced motion a pushed page comes without a transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/foundation/formulas');
  await page.getByRole('button', { name: 'تدرّب عليه' }).first().click();
  await expect(topFrame(page)).toHaveAttribute('data-location', /^\/session\?/);
  expect(await runningAnimations(page)).toBe(0);
  await expectAccessible(page);
});

test('back plays the pushed page’s exit over the live page beneath; under reduced motion it goes at once', async ({ page }) => {
  const frames = page.locator('[data-testid="page-frame"]');
  const practise = () => topFrame(page).getByRole('button', { name: 'تدرّب عليه' }).first().click();
  await page.clock.install();
  await page.goto('/foundation/formulas');
  await practise();
  await expect(topFrame(page)).toHaveAttribute('data-location', /^\/session\?/);

  // The page's time stands still, so the exit is looked at halfway before its end removes the page.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goBack();
  await expect(topFrame(page)).toHaveAttribute('data-location', '/foundation/formulas');
  const leaving = page.locator('[data-testid="page-frame"][data-leaving]');
  await expect(leaving).toHaveAttribute('data-location', /^\/session\?/);
  const halfway = await leaving.evaluate((el) => {
    for (const animation of el.getAnimations()) {
      animation.pause();
      animation.currentTime = 150;
    }
    const style = getComputedStyle(el);
    return { animations: el.getAnimations().length, opacity: Number(style.opacity), pointerEvents: style.pointerEvents, inert: (el as HTMLElement).inert };
  });
  expect(halfway).toMatchObject({ animations: 1, pointerEvents: 'none', inert: true });
  expect(halfway.opacity).toBeGreaterThan(0);
  expect(halfway.opacity).toBeLessThan(1);
  await page.screenshot({ path: 'test-results/navigation-leaving.png' });
  // The uncovered page takes taps through the leaving one.
  await topFrame(page).getByTestId('formula-search').click();
  await expect(topFrame(page).getByTestId('formula-search')).toBeFocused();
  await page.clock.resume();
  await expect(frames).toHaveCount(1);

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await practise();
  await expect(topFrame(page)).toHaveAttribute('data-location', /^\/session\?/);
  await page.goBack();
  await expect(topFrame(page)).toHaveAttribute('data-location', '/foundation/formulas');
  expect(await frames.count()).toBe(1);
  await expectAccessible(page);
});

test('the sign-in callback location lands home without its code', async ({ page }) => {
  await page.goto('/auth/callback?code=x#y');
  await expect(topFrame(page).getByTestId('home-page')).toBeVisible();
  expect(page.url()).toMatch(/\/$/);
  await waitForNamePromptAnswered(page);
  await expectAccessible(page);
});

test('a location that matches no route shows the Arabic not-found page, whose button goes home', async ({ page }) => {
  await page.goto('/no/such/place');
  const notFound = page.getByTestId('not-found-page');
  await expect(notFound.getByRole('heading')).toHaveText('الصفحة غير موجودة');
  await expect(page.getByText('Unexpected Application Error')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/navigation-not-found.png' });
  await page.getByRole('button', { name: 'العودة إلى الرئيسية' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(topFrame(page).getByTestId('home-page')).toBeVisible();
});
