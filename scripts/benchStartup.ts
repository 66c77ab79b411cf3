/**
 * Cold start of the production build under a 4x CPU slowdown of the page (Chromium cannot slow a
 * worker, so the database worker runs at full speed): for a first launch and for a returning
 * student, the median time to the app's first contentful paint, to the loading page the student
 * sees (the product name, painted: its element timing, or the first contentful paint when the name
 * is in the page's own markup) and to the first real screen after its frame is painted, beside
 * the first contentful paint of a blank page from the same server, loaded between the app's loads,
 * each in a fresh browser context with nothing cached. The page records its own marks and the bench
 * reads them once the screen is there: nothing polls the page while it starts. Every script the page
 * asked for before its first screen counts in that case's script budget, gzipped; the database
 * worker's, which run off the page's thread, are shown apart. The loading page is judged by its
 * worst load, the first screen by its median.
 *
 * BENCH_STARTUP_LOADS sets the loads per case (9 by default); BENCH_APP_PORT and BENCH_BACKEND_PORT move the servers.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { benchAppPort, buildApp, launchChromium, removeBuild, serveBuild, startBackend } from './benchBrowser.ts';
import { median, ms } from './benchStats.ts';

const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 9);
const CPU_SLOWDOWN = 4;
/** The page's own scripts before the first screen, gzipped; the database worker's run off the page's thread and count apart. */
const ENTRY_BUDGET_KIB = 150;
/** Ratios to the blank page: the loading page on its worst load, the first screen at its median. */
const GOALS = { worstLoading: 2.5, returningScreen: 6, firstLaunchScreen: 7 };
const WORKER_SCRIPT = /\/kvWorker-[\w-]+\.js$/;
const LOAD_TIMEOUT_MS = 60_000;
const BLANK_PAGE = 'blank.html';

/** The first real screen: the routed app with its bar, or on a first launch the onboarding's first page. */
const SCREEN = '[data-testid="bottom-bar"], [data-testid="onboarding"], [data-testid="first-run"]';
/** The `elementtiming` name of the loading page's product name, in index.html and in the React page. */
const LOADING_NAME = 'loading-name';

interface AppTimings {
  readonly contentfulPaint: number;
  readonly loading: number;
  readonly screen: number;
  /** The paths of the scripts the page asked for before the first screen's frame was made. */
  readonly scripts: readonly string[];
  readonly loadAverage: number;
  readonly loadingShown: boolean;
}

/**
 * Runs in the page before its own scripts: takes the paint and element timings as the browser
 * reports them, and the first screen's time in the first task after its frame; resolves
 * \`startMarksReady\` then. Kept as text: the bench's own compiler would add helpers the page does not have.
 */
const watchMarks = `(() => {
  const seen = {};
  let ready;
  window.startMarksReady = new Promise((resolve) => (ready = resolve));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.contentfulPaint = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === ${JSON.stringify(LOADING_NAME)}) seen.named = Math.min(seen.named ?? Infinity, entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  // Parsed, before the app's scripts run: is the name in the page's own markup?
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') seen.inMarkup = document.querySelector('[elementtiming=${JSON.stringify(LOADING_NAME)}]') !== null;
  });
  const watch = new MutationObserver(() => {
    if (!document.querySelector(${JSON.stringify(SCREEN)})) return;
    watch.disconnect();
    requestAnimationFrame(() => {
      // A script first asked for after this frame was made cannot have run before the screen was painted.
      const framed = performance.now();
      // The first task after that frame, ahead of the app's own work queued for after its paint
      // (its effects), which would otherwise run first and count.
      scheduler.postTask(() => {
        seen.screen = performance.now();
        // The name in the page's own markup is its only content, so it is painted with the first
        // contentful paint; Chromium does not always report the element timing of markup the app
        // replaced before it was read.
        const named = seen.inMarkup && seen.contentfulPaint !== undefined ? Math.min(seen.named ?? Infinity, seen.contentfulPaint) : seen.named;
        if (Number.isFinite(named)) seen.loading = named;
        seen.scripts = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < framed && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname);
        ready(seen);
      }, { priority: 'user-blocking' });
    });
  });
  watch.observe(document, { childList: true, subtree: true });
})();`;

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

const paintEntry = (page: Page, name: string) =>
  page.waitForFunction((entry) => performance.getEntriesByName(entry)[0]?.startTime ?? null, name, { timeout: LOAD_TIMEOUT_MS }).then((handle) => handle.jsonValue() as Promise<number>);

async function blankLoad(browser: Browser, base: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await slowedPage(context);
    await page.goto(`${base}/${BLANK_PAGE}`);
    return await paintEntry(page, 'first-contentful-paint');
  } finally {
    await context.close();
  }
}

async function measureApp(page: Page, base: string): Promise<AppTimings> {
  await page.addInitScript({ content: watchMarks });
  const loadAverage = loadavg()[0]!;
  await page.goto(base);
  const marks = await Promise.race([
    page.evaluate(() => (window as unknown as { startMarksReady: Promise<Omit<AppTimings, 'loadAverage' | 'loadingShown' | 'loading'> & { loading?: number }> }).startMarksReady),
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`no first screen within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS)),
  ]);
  // A start that goes straight to a screen never shows the loading page: it counts as painted with the screen.
  return { ...marks, loading: marks.loading ?? marks.screen, loadingShown: marks.loading !== undefined, loadAverage };
}

async function firstLaunch(browser: Browser, base: string): Promise<AppTimings> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    return await measureApp(await slowedPage(context), base);
  } finally {
    await context.close();
  }
}

/** Sets up an account at full speed, closes the page (and its database worker), then measures the next start. */
async function returningLaunch(browser: Browser, base: string): Promise<AppTimings & { signedUpAgain: boolean }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const setUp = await context.newPage();
    await setUp.goto(base);
    await setUp.waitForSelector(SCREEN, { timeout: LOAD_TIMEOUT_MS });
    // A first launch ends on the onboarding: skip it, as a student may, so that the next start is a return.
    const skip = setUp.getByRole('button', { name: 'ابدأ التدريب مباشرة' });
    if (await skip.isVisible()) await skip.click();
    await setUp.waitForSelector('[data-testid="bottom-bar"]', { timeout: LOAD_TIMEOUT_MS });
    await setUp.waitForTimeout(500);
    await setUp.close();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const page = await slowedPage(context);
    let signedUpAgain = false;
    page.on('request', (request) => {
      if (request.url().includes('/auth/v1/signup')) signedUpAgain = true;
    });
    return { ...(await measureApp(page, base)), signedUpAgain };
  } finally {
    await context.close();
  }
}

const gzipKib = (files: readonly string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;

interface ScriptSet {
  readonly total: number;
  readonly files: readonly string[];
}

/** The gzipped size of the page's scripts a case fetched before its first screen (the largest set over its loads), and the worker's apart. */
function scriptKib(outDir: string, runs: readonly AppTimings[]): { page: ScriptSet; worker: ScriptSet } {
  const largest = runs.reduce((best, run) => (run.scripts.length > best.length ? run.scripts : best), [] as readonly string[]);
  const files = [...new Set(largest)].filter((name) => !name.endsWith(`/${BLANK_PAGE}`));
  const set = (names: readonly string[]): ScriptSet => ({ total: gzipKib(names.map((name) => path.join(outDir, name))), files: names.map((name) => path.basename(name)) });
  return { page: set(files.filter((name) => !WORKER_SCRIPT.test(name))), worker: set(files.filter((name) => WORKER_SCRIPT.test(name))) };
}

const wasmKib = (outDir: string) => {
  const manifestFiles = Object.values(JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; assets?: string[] }>);
  const wasm = new Set(manifestFiles.flatMap((chunk) => [chunk.file, ...(chunk.assets ?? [])]).filter((file) => file.endsWith('.wasm')));
  return gzipKib([...wasm].map((file) => path.join(outDir, file)));
};

const backend = await startBackend(Number(process.env.BENCH_BACKEND_PORT ?? 54374));
const outDir = await buildApp('production', { SUPABASE_URL: backend.url, SUPABASE_ANON_KEY: backend.anonKey });
writeFileSync(path.join(outDir, BLANK_PAGE), '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="UTF-8"><title>blank</title></head><body><p>تافلوميك</p></body></html>');
const server = await serveBuild(outDir, benchAppPort(4197));
const base = `http://127.0.0.1:${server.config.preview.port}`;
const browser = await launchChromium();

const blank: number[] = [];
const first: AppTimings[] = [];
const returning: AppTimings[] = [];
let signUpsAgain = 0;
console.log(`start-up of the production build, page CPU slowed ${CPU_SLOWDOWN}x (workers are not slowed: Chromium cannot), ${LOADS} cold loads per case`);
try {
  for (let round = 0; round < LOADS; round++) {
    blank.push(await blankLoad(browser, base));
    first.push(await firstLaunch(browser, base));
    blank.push(await blankLoad(browser, base));
    const again = await returningLaunch(browser, base);
    if (again.signedUpAgain) signUpsAgain++;
    returning.push(again);
    const [one, five] = loadavg();
    console.log(
      `round ${round + 1}: load average ${one!.toFixed(2)} (5 min ${five!.toFixed(2)}); first launch screen ${ms(first.at(-1)!.screen)}, returning screen ${ms(again.screen)}`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  backend.stop();
}

const scripts = { 'first launch': scriptKib(outDir, first), 'returning student': scriptKib(outDir, returning) };
const wasm = wasmKib(outDir);
removeBuild(outDir);

const blankFcp = median(blank);
const ratio = (value: number) => `${(value / blankFcp).toFixed(2)}x`;
const cell = (value: number) => `${ms(value)} ${ratio(value)}`.padStart(22);
const summary = (runs: AppTimings[]) => ({
  contentfulPaint: median(runs.map((r) => r.contentfulPaint)),
  loading: median(runs.map((r) => r.loading)),
  worstLoading: Math.max(...runs.map((r) => r.loading)),
  screen: median(runs.map((r) => r.screen)),
});
const kib = (value: number) => `${value.toFixed(1)} KiB`;

console.log(`\nmedians; blank page first contentful paint ${ms(blankFcp)}`);
console.log(`${''.padEnd(18)}${'contentful paint'.padStart(22)}${'loading page'.padStart(22)}${'worst loading page'.padStart(22)}${'first screen'.padStart(22)}`);
const results = { 'first launch': summary(first), 'returning student': summary(returning) };
for (const [name, r] of Object.entries(results)) console.log(`${name.padEnd(18)}${cell(r.contentfulPaint)}${cell(r.loading)}${cell(r.worstLoading)}${cell(r.screen)}`);
for (const [name, { page, worker }] of Object.entries(scripts)) {
  console.log(`scripts run before the ${name}'s first screen, gzipped: ${kib(page.total)} in ${page.files.length} files (${page.files.join(', ')}); the worker's ${kib(worker.total)}`);
}
console.log(`WASM ${kib(wasm)}`);
if (signUpsAgain > 0) console.log(`warning: ${signUpsAgain} returning loads signed a new guest up`);
const unshown = [...first, ...returning].filter((run) => !run.loadingShown).length;
if (unshown > 0) console.log(`${unshown} loads never painted the loading page; their loading time is their first screen's`);

const goals: [string, number, number][] = [
  ['loading page at its worst, first launch', results['first launch'].worstLoading / blankFcp, GOALS.worstLoading],
  ['loading page at its worst, returning student', results['returning student'].worstLoading / blankFcp, GOALS.worstLoading],
  ['first screen, returning student', results['returning student'].screen / blankFcp, GOALS.returningScreen],
  ['first screen, first launch', results['first launch'].screen / blankFcp, GOALS.firstLaunchScreen],
];
for (const [name, value, goal] of goals) {
  console.log(`${value <= goal ? 'met   ' : 'MISSED'} ${name}: ${value.toFixed(2)}x (goal ${goal}x)`);
  if (value > goal) process.exitCode = 1;
}
for (const [name, { page }] of Object.entries(scripts)) {
  const met = page.total <= ENTRY_BUDGET_KIB;
  console.log(`${met ? 'met   ' : 'MISSED'} the script budget before the ${name}'s first screen: ${kib(page.total)} (goal ${ENTRY_BUDGET_KIB} KiB)`);
  if (!met) process.exitCode = 1;
}
