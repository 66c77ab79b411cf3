/**
 * How much the key/value layer costs over SQLite itself: a full question-bank cache (22 documents of
 * 1,000 question rows) written in one batch and read back, through `KvDao` and as the same statements
 * issued directly, on the same in-memory SQLite build. Prints the medians and their ratio.
 */
import { performance } from 'node:perf_hooks';
import { KvDao } from '../src/store/kvDao.ts';
import { KvDatabase } from '../src/store/kvDatabase.ts';
import { InProcessDriver, loadSqlite } from '../src/store/memoryDriver.ts';
import { SqliteExecutor } from '../src/store/sqliteExecutor.ts';
import { BANK_CACHE_DOCUMENTS, ROWS_PER_DOCUMENT, bankCacheDocuments } from '../src/store/testing/bankCacheDocuments.ts';
import { CREATE_KV, readDirectly, writeDirectly } from '../src/store/testing/directKv.ts';
import { alternateRounds, median, ms } from './benchStats.ts';

const ROUNDS = 15;
const WARM_UP = 3;
/**
 * The highest ratio allowed: 1.3 lets the layer take 30% longer than the direct statements.
 */
const BUDGET = 1.3;

/**
 * Built once and shared by both paths, so they store the same data and its making is never timed.
 */
const documents = bankCacheDocuments();
const keys = [...documents.keys()];
const totalBytes = [...documents.values()].reduce((sum, text) => sum + Buffer.byteLength(text), 0);

const sqlite3 = await loadSqlite();

type Timings = { write: number; read: number };

/**
 * Each call opens a new in-memory database, so every write goes into an empty table and no round
 * inherits rows from the last.
 */
async function throughLayer(): Promise<Timings> {
  const database = new KvDatabase(async () => new InProcessDriver(SqliteExecutor.open(new sqlite3.oo1.DB(':memory:', 'c'))));
  const dao = new KvDao(database);
  await dao.kvListKeys(); // opens the connection outside the measurement
  const started = performance.now();
  await dao.kvWriteBatch(documents);
  const written = performance.now();
  const read = await dao.kvReadMany(keys);
  const finished = performance.now();
  // A read that dropped documents would look fast, so its timing is thrown away with an error.
  // Closing also stays outside the timings.
  if (read.size !== BANK_CACHE_DOCUMENTS) throw new Error('the layer lost documents');
  await database.close();
  return { write: written - started, read: finished - written };
}

function direct(): Timings {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  // The table is made before the clock starts, to match the layer, whose connection is opened
  // before its own clock.
  db.exec(CREATE_KV);
  const started = performance.now();
  writeDirectly(db, documents);
  const written = performance.now();
  const read = readDirectly(db, keys);
  const finished = performance.now();
  if (read.size !== BANK_CACHE_DOCUMENTS) throw new Error('the direct path lost documents');
  db.close();
  return { write: written - started, read: finished - written };
}

/**
 * `direct` is synchronous; the wrapper gives it the same promise shape as the layer's path.
 */
const { ours: layer, base: plain } = await alternateRounds(ROUNDS, WARM_UP, throughLayer, async () => direct());

/**
 * The total is the median of each run's sum, not the sum of the two medians. For write and read
 * pairs (1, 5), (2, 1) and (9, 2), both medians are 2, but the total is 6.
 */
const summary = (runs: Timings[]) => ({ write: median(runs.map((r) => r.write)), read: median(runs.map((r) => r.read)), total: median(runs.map((r) => r.write + r.read)) });
const ours = summary(layer);
const base = summary(plain);

console.log(`${BANK_CACHE_DOCUMENTS} documents x ${ROWS_PER_DOCUMENT} question rows, ${(totalBytes / 1024 / 1024).toFixed(1)} MiB, median of ${ROUNDS} rounds`);
console.log(`                 KvDao      direct     ratio`);
for (const part of ['write', 'read', 'total'] as const) {
  console.log(`${part.padEnd(8)} ${ms(ours[part]).padStart(12)} ${ms(base[part]).padStart(10)} ${(ours[part] / base[part]).toFixed(2).padStart(9)}`);
}
/**
 * The total alone is judged: a slow read can be made up for by a quick write, though the table
 * shows both.
 */
const ratio = ours.total / base.total;
console.log(ratio <= BUDGET ? `within the budget of ${BUDGET}x` : `OVER the budget of ${BUDGET}x`);
// Sets the exit code without ending the process, so the printed lines still get out. `benchAll.ts`
// counts any non-zero exit as a miss; a ratio of exactly 1.3 passes.
if (ratio > BUDGET) process.exitCode = 1;
