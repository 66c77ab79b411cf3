/**
 * `npm run bench`: every bench case in turn, each in a process of its own. A case that misses its goal
 * does not stop the others; the run exits non-zero at the end when any of them missed or failed.
 */
import { spawnSync } from 'node:child_process';

const cases = ['bench.ts', 'benchKvBrowser.ts', 'benchBankInstall.ts', 'benchStartup.ts', 'benchPractice.ts', 'benchTabs.ts', 'benchExamSaver.ts', 'benchMistakesHome.ts', 'benchPracticeModels.ts'];

const missed: string[] = [];
for (const file of cases) {
  console.log(`\n== ${file}`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', `scripts/${file}`], { stdio: 'inherit' });
  if (run.status !== 0) missed.push(`${file} (${run.signal ?? `exit ${run.status}`})`);
}
console.log(missed.length ? `\nmissed or failed: ${missed.join(', ')}` : '\nevery bench case met its goals');
process.exitCode = missed.length ? 1 : 0;
