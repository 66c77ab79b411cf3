/**
 * How long a checked answer takes to show: in Chromium against the local backend, from the tap on
 * "تحقّق" to the feedback card on screen (the frame after it is in the page), over 50 answers of ten
 * level sessions, beside the round trip of the same `ls_submit` calls as the browser's network saw them.
 * Runs with the page's CPU at full speed and slowed 4x (workers are not slowed). Goals: at full speed
 * p95 at most 2 × the round trip's p95 + one frame; slowed 4x, p95 at most 100 ms.
 */
import { loadavg } from 'node:os';
import type { Browser, Page } from 'playwright-core';
import { benchAppPort, buildApp, endBench, launchChromium, serveBuild, startBackend } from './benchBrowser.ts';
import { ms, quantile } from './benchStats.ts';

const ANSWERS = 50;
const PER_SESSION = 5;
const FRAME_MS = 1000 / 60;

const onTop = '[data-testid="page-frame"][data-on-top="true"]';

interface CheckTime {
  /** Tap to the frame after the card. */
  readonly shown: number;
  /** Tap to the submit's request leaving, and its reply to the frame after the card. */
  readonly before: number;
  readonly after: number;
}

/** Times one check: the tap's pointer-down to the frame after the feedback card entered the page. */
async function timedCheck(page: Page): Promise<CheckTime> {
  await page.evaluate((top) => {
    const holder = window as unknown as { checkTime: Promise<CheckTime> };
    holder.checkTime = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (!document.querySelector(`${top} [data-testid="answer-feedback"]`)) return;
        watch.disconnect();
        requestAnimationFrame(() => {
          const now = performance.now();
          const submit = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.endsWith('/rest/v1/rpc/ls_submit') && entry.startTime >= tapped)
            .at(-1) as PerformanceResourceTiming | undefined;
          resolve({ shown: now - tapped, before: (submit?.startTime ?? now) - tapped, after: now - (submit?.responseEnd ?? now) });
        });
      });
      watch.observe(document.body, { childList: true, subtree: true });
    });
  }, onTop);
  await page.locator(`${onTop} [data-testid="check-button"]`).click();
  return page.evaluate(() => (window as unknown as { checkTime: Promise<CheckTime> }).checkTime);
}

interface CaseResult {
  readonly p95: number;
  readonly trip95: number;
}

async function runCase(browser: Browser, appUrl: string, slowdown: number): Promise<CaseResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar' });
  try {
    const page = await context.newPage();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    const roundTrips: number[] = [];
    page.on('requestfinished', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/rest/v1/rpc/ls_submit')) roundTrips.push(request.timing().responseEnd);
    });
    page.setDefaultTimeout(60_000);
    // A fresh device opens on the onboarding: skip it, as a student may.
    await page.goto(appUrl);
    await page.locator('[data-testid="bottom-bar"], [data-testid="onboarding"]').first().waitFor();
    const skip = page.getByRole('button', { name: 'ابدأ التدريب مباشرة' });
    if (await skip.isVisible()) await skip.click();
    await page.getByTestId('bottom-bar').waitFor();
    const checks: CheckTime[] = [];
    for (let attempt = 0; checks.length < ANSWERS; attempt++) {
      await page.goto(`${appUrl}/session?section=verbal&skill=analogy&level=${(attempt % 6) + 1}&attempt=${attempt}`);
      const intro = page.locator(`${onTop} [data-testid="skill-intro"]`);
      const question = page.locator(`${onTop} [data-testid="check-button"]`);
      await Promise.race([intro.waitFor({ timeout: 60_000 }), question.waitFor({ timeout: 60_000 })]);
      if (await intro.isVisible()) {
        await intro.getByTestId('intro-action').click();
        await intro.getByRole('button', { name: /^ب: / }).click();
        await intro.getByTestId('intro-action').click();
      }
      for (let n = 0; n < PER_SESSION && checks.length < ANSWERS; n++) {
        await page.locator(`${onTop} [data-testid="option-a"]`).click();
        checks.push(await timedCheck(page));
        await page.locator(`${onTop} [data-testid="next-button"]`).click();
      }
      // The session is over on the server before the next one starts, or the next visit resumes it.
      await page.locator(`${onTop} [data-testid="practice-session"][data-phase="result"]`).waitFor();
    }
    const shown = checks.map((check) => check.shown);
    const part = (pick: (check: CheckTime) => number) => `p50 ${ms(quantile(checks.map(pick), 0.5))}, p95 ${ms(quantile(checks.map(pick), 0.95))}`;
    console.log(`\nCPU ${slowdown}x (load average ${loadavg()[0]!.toFixed(2)}): check to feedback (${shown.length} answers): ${part((check) => check.shown)}`);
    console.log(`  tap to the submit leaving: ${part((check) => check.before)}; its reply to the card on screen: ${part((check) => check.after)}`);
    console.log(`  ls_submit round trip (${roundTrips.length} calls): p50 ${ms(quantile(roundTrips, 0.5))}, p95 ${ms(quantile(roundTrips, 0.95))}`);
    return { p95: quantile(shown, 0.95), trip95: quantile(roundTrips, 0.95) };
  } finally {
    await context.close();
  }
}

async function main() {
  const backend = await startBackend(Number(process.env.BENCH_BACKEND_PORT ?? 54374));
  const outDir = await buildApp('e2e', { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey });
  const server = await serveBuild(outDir, benchAppPort(4197));
  const appUrl = `http://127.0.0.1:${server.config.preview.port}`;
  const browser = await launchChromium();
  try {
    const full = await runCase(browser, appUrl, 1);
    const slowed = await runCase(browser, appUrl, 4);
    const fullLimit = 2 * full.trip95 + FRAME_MS;
    const goals: [string, number, number][] = [
      [`CPU 1x: p95 at most 2 × the round trip + a frame (${ms(fullLimit)})`, full.p95, fullLimit],
      ['CPU 4x: p95 at most 100 ms', slowed.p95, 100],
    ];
    for (const [name, value, limit] of goals) {
      console.log(`${value <= limit ? 'met   ' : 'MISSED'} ${name}: ${ms(value)}`);
      if (value > limit) process.exitCode = 1;
    }
  } finally {
    await endBench(browser, server, backend, outDir);
  }
}

await main();
