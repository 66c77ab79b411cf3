/**
 * Cold start of the production build under a 4x CPU slowdown: for a first launch and for a returning
 * student, the median time to the first paint, to the loading page and to the first real screen (the
 * routed app with its bar), beside the first contentful paint of a blank page from the same server,
 * loaded between the app's loads, each in a fresh browser context with nothing cached. Prints the
 * gzipped sizes of what start-up downloads, and fails when the entry script is over its budget.
 *
 * BENCH_STARTUP_LOADS sets the loads per case (9 by default); BENCH_APP_PORT and BENCH_BACKEND_PORT move the servers.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { benchAppPort, buildApp, launchChromium, removeBuild, serveBuild, startBackend } from './benchBrowser.ts';
import { median, ms } from './benchStats.ts';

const LOADS = Number(process.env.BENCH_STARTUP_LOADS ?? 9);
const CPU_SLOWDOWN = 4;
const ENTRY_BUDGET_KIB = 150;
const GOALS = { loading: 2, returningScreen: 3, firstLaunchScreen: 5 };
const LOAD_TIMEOUT_MS = 60_000;
const BLANK_PAGE = 'blank.html';

// The loading page is the first page the app draws while it starts: the boot gate's empty page, or the
// product name announced as loading. The first real screen is the routed app with its bar.
const MARKS = { loading: '[data-testid="boot-pending"], [role="status"][aria-label="جارٍ التحميل"]', screen: '[data-testid="bottom-bar"]' };

type AppTimings = { firstPaint: number; loading: number; screen: number };

/**
 * Runs in the page before its own scripts: notes when each marked view was first painted (the task
 * after its frame). Kept as text: the bench's own compiler would add helpers the page does not have.
 */
const watchMarks = `(() => {
  const marks = ${JSON.stringify(MARKS)};
  const seen = (window.startMarks = {});
  const noted = new Set();
  new MutationObserver(() => {
    for (const [name, selector] of Object.entries(marks)) {
      if (noted.has(name) || !document.querySelector(selector)) continue;
      noted.add(name);
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => (seen[name] = performance.now());
        after.port2.postMessage(null);
      });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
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
  await page.goto(base);
  const marks = await page
    .waitForFunction(() => {
      const seen = (window as unknown as { startMarks?: Record<string, number> }).startMarks;
      return seen?.screen !== undefined ? seen : null;
    }, null, { timeout: LOAD_TIMEOUT_MS, polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<Record<string, number>>);
  const firstPaint = await paintEntry(page, 'first-paint');
  return { firstPaint, loading: marks.loading!, screen: marks.screen! };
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
    await setUp.waitForSelector(MARKS.screen, { timeout: LOAD_TIMEOUT_MS });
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

const gzipKib = (files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / 1024;

type ManifestChunk = { file: string; imports?: string[]; css?: string[] };

/** The entry script with the chunks it imports statically, its style sheets, the database worker and SQLite's WASM file. */
function startupBytes(outDir: string) {
  const manifest = JSON.parse(readFileSync(path.join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = manifest[name]!;
    if (scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  const inOut = (file: string) => path.join(outDir, file);
  const assets = readdirSync(path.join(outDir, 'assets'));
  const asset = (pattern: RegExp) => assets.filter((name) => pattern.test(name)).map((name) => path.join(outDir, 'assets', name));
  return {
    entry: gzipKib([...scripts].map(inOut)),
    css: gzipKib([...styles].map(inOut)),
    worker: gzipKib(asset(/^kvWorker-.*\.js$/)),
    wasm: gzipKib(asset(/^sqlite3-.*\.wasm$/)),
  };
}

const load = loadavg()[0]!.toFixed(2);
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
try {
  for (let round = 0; round < LOADS; round++) {
    blank.push(await blankLoad(browser, base));
    first.push(await firstLaunch(browser, base));
    blank.push(await blankLoad(browser, base));
    const again = await returningLaunch(browser, base);
    if (again.signedUpAgain) signUpsAgain++;
    returning.push(again);
  }
} finally {
  await browser.close();
  await server.close();
  backend.stop();
}

const bytes = startupBytes(outDir);
removeBuild(outDir);

const blankFcp = median(blank);
const ratio = (value: number) => `${(value / blankFcp).toFixed(2)}x`;
const cell = (value: number) => `${ms(value)} ${ratio(value)}`.padStart(20);
const summary = (runs: AppTimings[]) => ({
  firstPaint: median(runs.map((r) => r.firstPaint)),
  loading: median(runs.map((r) => r.loading)),
  screen: median(runs.map((r) => r.screen)),
});
const kib = (value: number) => `${value.toFixed(1)} KiB`;

console.log(`\nstart-up of the production build, CPU slowed ${CPU_SLOWDOWN}x, median of ${LOADS} cold loads per case (load average ${load})`);
console.log(`gzipped: entry script ${kib(bytes.entry)} (budget ${ENTRY_BUDGET_KIB} KiB), CSS ${kib(bytes.css)}, worker ${kib(bytes.worker)}, WASM ${kib(bytes.wasm)}`);
console.log(`blank page first contentful paint ${ms(blankFcp)}`);
console.log(`${''.padEnd(18)}${'first paint'.padStart(20)}${'loading page'.padStart(20)}${'first screen'.padStart(20)}`);
const results = { 'first launch': summary(first), 'returning student': summary(returning) };
for (const [name, r] of Object.entries(results)) console.log(`${name.padEnd(18)}${cell(r.firstPaint)}${cell(r.loading)}${cell(r.screen)}`);
if (signUpsAgain > 0) console.log(`warning: ${signUpsAgain} returning loads signed a new guest up`);

const goals: [string, number, number][] = [
  ['loading page, first launch', results['first launch'].loading, GOALS.loading],
  ['loading page, returning student', results['returning student'].loading, GOALS.loading],
  ['first screen, returning student', results['returning student'].screen, GOALS.returningScreen],
  ['first screen, first launch', results['first launch'].screen, GOALS.firstLaunchScreen],
];
for (const [name, value, goal] of goals) console.log(`${value / blankFcp <= goal ? 'met ' : 'MISSED'} ${name}: ${ratio(value)} (goal ${goal}x)`);
if (bytes.entry > ENTRY_BUDGET_KIB) {
  console.log(`OVER the entry script budget: ${kib(bytes.entry)} > ${ENTRY_BUDGET_KIB} KiB`);
  process.exitCode = 1;
} else {
  console.log(`entry script within its budget of ${ENTRY_BUDGET_KIB} KiB`);
}
