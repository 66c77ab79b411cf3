/**
 * The key/value layer on the path the app takes: in Chromium, `kvWriteBatch` and `kvReadMany` of a
 * full question-bank cache through the app's database worker on the access-handle pool, against the
 * same statements issued on SQLite WASM in a bare worker on the same pool. Prints medians and ratios.
 */
import { loadavg } from 'node:os';
import { benchAppPort, buildApp, launchChromium, removeBuild, serveBuild } from './benchBrowser.ts';
import { alternateRounds, median, ms } from './benchStats.ts';

const ROUNDS = 9;
const WARM_UP = 2;
const BUDGET = 1.3;

type Timings = { write: number; read: number };
/** What the bench page (`src/store/e2e/kvBench.ts`) puts on its window. */
type BenchWindow = { kvBench: Record<'throughApp' | 'bare', () => Promise<Timings>> };

const load = loadavg()[0]!.toFixed(2);
const outDir = await buildApp('e2e');
const server = await serveBuild(outDir, benchAppPort(4198));
const browser = await launchChromium();
let runs: { ours: Timings[]; base: Timings[] };
try {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${server.config.preview.port}/src/store/e2e/kvBench.html`);
  await page.waitForFunction(() => 'kvBench' in window);
  runs = await alternateRounds(
    ROUNDS,
    WARM_UP,
    () => page.evaluate(() => (window as unknown as BenchWindow).kvBench.throughApp()),
    () => page.evaluate(() => (window as unknown as BenchWindow).kvBench.bare()),
  );
} finally {
  await browser.close();
  await server.close();
  removeBuild(outDir);
}

const summary = (timings: Timings[]) => ({
  write: median(timings.map((t) => t.write)),
  read: median(timings.map((t) => t.read)),
  total: median(timings.map((t) => t.write + t.read)),
});
const ours = summary(runs.ours);
const base = summary(runs.base);
console.log(`\nin Chromium on the access-handle pool, median of ${ROUNDS} rounds (load average ${load})`);
console.log(`                 app worker   bare worker     ratio`);
for (const part of ['write', 'read', 'total'] as const) {
  console.log(`${part.padEnd(8)} ${ms(ours[part]).padStart(14)} ${ms(base[part]).padStart(13)} ${(ours[part] / base[part]).toFixed(2).padStart(9)}`);
}
const ratio = ours.total / base.total;
console.log(ratio <= BUDGET ? `within the budget of ${BUDGET}x` : `OVER the budget of ${BUDGET}x`);
if (ratio > BUDGET) process.exitCode = 1;
