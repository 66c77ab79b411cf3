/**
 * How long a tab switch takes to show: in Chromium against the local backend, with the page's CPU
 * slowed 4x (workers are not slowed), from the tap on a tab of the bottom bar to the frame after that
 * tab's page came on top. Each of the five tabs is visited once (its first visit), then in turn
 * again over several rounds (a tab seen before). Goal: p95 of a tab seen before at most 100 ms.
 */
import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { benchAppPort, buildApp, endBench, launchChromium, serveBuild, startBackend } from './benchBrowser.ts';
import { ms, quantile } from './benchStats.ts';

const CPU_SLOWDOWN = 4;
const ROUNDS = 6;
const GOAL_SEEN_P95_MS = 100;
const tabs = [
  ['التدريبات', '/sections'],
  ['أخطائي', '/mistakes'],
  ['المسار', '/plan'],
  ['حسابي', '/account'],
  ['الرئيسية', '/'],
] as const;

/** Taps the tab and gives the time from its pointer-down to the frame after its page came on top. */
async function timedSwitch(page: Page, label: string, path: string): Promise<number> {
  await page.evaluate((path) => {
    const holder = window as unknown as { switchTime: Promise<number> };
    holder.switchTime = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('pointerdown', () => (tapped = performance.now()), { capture: true, once: true });
      const watch = new MutationObserver(() => {
        if (!tapped || !document.querySelector(`[data-testid="page-frame"][data-on-top="true"][data-location="${path}"]`)) return;
        watch.disconnect();
        // The first task after that frame, ahead of the app's own work queued for after its paint
        // (its effects): it lands where the browser's event timing puts the paint.
        requestAnimationFrame(() => void scheduler.postTask(() => resolve(performance.now() - tapped), { priority: 'user-blocking' }));
      });
      watch.observe(document, { subtree: true, childList: true, attributes: true });
    });
  }, path);
  await page.getByTestId('bottom-bar').getByRole('button', { name: label }).click();
  return page.evaluate(() => (window as unknown as { switchTime: Promise<number> }).switchTime);
}

const backend = await startBackend(Number(process.env.BENCH_BACKEND_PORT ?? 54374));
const outDir = await buildApp('production', { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey });
const server = await serveBuild(outDir, benchAppPort(4197));
const browser = await launchChromium();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${server.config.preview.port}`);
  await page.getByRole('button', { name: 'ابدأ التدريب مباشرة' }).click();
  // A new account is asked its name on its first home: answered, so that nothing covers the bar.
  await page.getByRole('dialog', { name: 'وش اسمك؟' }).getByRole('button', { name: 'لاحقًا' }).click();
  await page.getByRole('dialog', { name: 'وش اسمك؟' }).waitFor({ state: 'hidden' });
  await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const first: number[] = [];
  const seen: number[] = [];
  for (const [label, path] of tabs) first.push(await timedSwitch(page, label, path));
  for (let round = 0; round < ROUNDS; round++) for (const [label, path] of tabs) seen.push(await timedSwitch(page, label, path));
  const line = (values: number[]) => `p50 ${ms(quantile(values, 0.5))}, p95 ${ms(quantile(values, 0.95))} (${values.length} switches)`;
  console.log(`tab switch, page CPU slowed ${CPU_SLOWDOWN}x (load average ${loadavg()[0]!.toFixed(2)}): first visit ${line(first)}; seen before ${line(seen)}`);
  const p95 = quantile(seen, 0.95);
  console.log(`${p95 <= GOAL_SEEN_P95_MS ? 'met   ' : 'MISSED'} tab seen before, p95: ${ms(p95)} (goal ${GOAL_SEEN_P95_MS} ms)`);
  if (p95 > GOAL_SEEN_P95_MS) process.exitCode = 1;
} finally {
  await endBench(browser, server, backend, outDir);
}
