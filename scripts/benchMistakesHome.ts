/**
 * What the mistakes home derives for the filter "all" over 3,000 open mistakes in 4 folders and 10 skills
 * (summary, review picks, folder tiles, skill tallies with their picks, every row with its texts and
 * review path), beside reading the same records from their stored text. Prints both medians and their ratio.
 */
import { performance } from 'node:perf_hooks';
import { SeededRandom } from '../src/core/testing/seededRandom.ts';
import { Folder, defaultFolder } from '../src/mistakes/records/folder.ts';
import { mistakeRecordToJson, tryMistakeRecordFromJson } from '../src/sync/mistakeJson.ts';
import { MistakesState } from '../src/mistakes/mistakesController.ts';
import { buildMistakesHome } from '../src/mistakes/mistakesHomeView.ts';
import { aptitudeTitleLookup } from '../src/mistakes/mistakeFilters.ts';
import { mistakeRecordFromAnswer, type MistakeRecord } from '../src/mistakes/records/mistakeRecord.ts';
import { QuestionContext } from '../src/mistakes/records/questionContext.ts';
import { alternateRounds, median, ms } from './benchStats.ts';

const ROUNDS = 15;
const WARM_UP = 3;
/**
 * Upper limit for the median derivation time divided by the median read time. The read pass runs
 * on the same machine and records, so the ratio depends less on hardware speed than raw
 * milliseconds would.
 */
const GOAL = 1.5;
const now = Date.UTC(2026, 2, 10, 12);

/**
 * The fixed seed and the fixed `now` give the same records on every run. Draws are consumed in
 * sequence, so adding, removing or reordering a `random.next()` call below changes every record
 * after that point.
 */
const random = new SeededRandom(20260310);
const skills = [
  ['verbal', 'analogy'], ['verbal', 'completion'], ['verbal', 'contextual'], ['verbal', 'odd'], ['verbal', 'reading'],
  ['quant', 'arithmetic'], ['quant', 'algebra'], ['quant', 'geometry'], ['quant', 'comparison'], ['quant', 'statistics'],
] as const;
const folders = [defaultFolder, ...[1, 2, 3].map((n) => new Folder({ id: `custom-${n}`, name: `مجلد ${n}`, custom: true, updatedAt: null }))];
const records: MistakeRecord[] = Array.from({ length: 3000 }, (_, i) => {
  const [section, skill] = skills[Math.floor(random.next() * skills.length)]!;
  // Spreads the saves over the 60 days before `now`: a draw of 0.25 gives a record saved 15 days
  // earlier.
  const savedAt = now - Math.floor(random.next() * 60 * 86_400_000);
  // Levels run from 1 to 6, as a draw of 0.5 gives 1 + 3 = 4. About a fifth of the records become
  // `manuallySaved`, and about half have no last attempt time.
  return mistakeRecordFromAnswer(new QuestionContext({ questionId: `q${i}`, section, skill, level: 1 + Math.floor(random.next() * 6) }), savedAt).copyWith({
    folderId: folders[Math.floor(random.next() * folders.length)]!.id,
    status: random.next() < 0.2 ? 'manuallySaved' : 'active',
    lastAttemptAt: random.next() < 0.5 ? savedAt : null,
    lastAttemptCorrect: random.next() < 0.5,
  });
});
/**
 * Serialized once, outside the timed functions, so the baseline pays for parsing and rebuilding
 * records but not for writing them.
 */
const stored = JSON.stringify(records.map(mistakeRecordToJson));
const state = new MistakesState({ mistakes: records, folders, syncStatus: 'synced', hasPendingChanges: false, syncSlow: false, now });
const dependencies = { isBankLoaded: () => false, hasQuestion: () => true, skillName: aptitudeTitleLookup };

function derive(): number {
  const started = performance.now();
  // `memory` is a new object on each call, so nothing stored in it by one round can shorten the
  // next.
  const view = buildMistakesHome({ state, dependencies, userId: 'u1', isGuest: false, memory: { last: null } }, 'all');
  if (view.entries.length !== records.length) throw new Error('rows were lost');
  return performance.now() - started;
}

function read(): number {
  const started = performance.now();
  // A record that cannot be rebuilt comes back as null and is filtered out; the length check then
  // stops the bench, since a shorter list would make the baseline look faster.
  const read = (JSON.parse(stored) as unknown[]).map(tryMistakeRecordFromJson).filter((record) => record !== null);
  if (read.length !== records.length) throw new Error('records were lost');
  return performance.now() - started;
}

const { ours, base } = await alternateRounds(ROUNDS, WARM_UP, async () => derive(), async () => read());
const derived = median(ours);
const readBack = median(base);
const ratio = derived / readBack;
console.log(`mistakes home over ${records.length} open mistakes, ${folders.length} folders, ${skills.length} skills, median of ${ROUNDS}`);
console.log(`derivations ${ms(derived)}, reading the stored records ${ms(readBack)}, ratio ${ratio.toFixed(2)} (goal at most ${GOAL})`);
// With 6 ms derived against 5 ms read the ratio is 1.2 and the exit code 0; 8 ms against 5 ms
// gives 1.6 and exit code 1. A NaN ratio also fails the comparison and exits with 1.
process.exitCode = ratio <= GOAL ? 0 : 1;
