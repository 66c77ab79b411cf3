/**
 * What installing the question bank from the device cache costs over reading its stored values at
 * all: a cache of the 21,831-row reference index, installed through the store, the parser, the
 * checks and the index, against the same values selected straight from SQLite and `JSON.parse`d.
 * Prints both medians and their ratio.
 */
import { performance } from 'node:perf_hooks';
import { bankMetaKey, bankPageKey, writeBankCache } from '../src/bank/bankCache.ts';
import { loadQuestionBank } from '../src/bank/bankLoader.ts';
import { QuestionBankController } from '../src/bank/questionBankController.ts';
import { bankVersionTag, referenceBankItems } from '../src/bank/records/referenceBank.ts';
import { FakeBankTables, referenceMetaRows } from '../src/bank/testing/bankFixtures.ts';
import { KvDao } from '../src/store/kvDao.ts';
import { KvDatabase } from '../src/store/kvDatabase.ts';
import { InProcessDriver, loadSqlite } from '../src/store/memoryDriver.ts';
import { SqliteExecutor } from '../src/store/sqliteExecutor.ts';
import { alternateRounds, median, ms } from './benchStats.ts';

const ROUNDS = 15;
const WARM_UP = 3;
const GOAL = 1.5;

const sqlite3 = await loadSqlite();
const db = new sqlite3.oo1.DB(':memory:', 'c');
db.exec('CREATE TABLE kv ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL)');
const dao = new KvDao(new KvDatabase(async () => new InProcessDriver(SqliteExecutor.open(db))));
const rows = referenceMetaRows();
await writeBankCache(dao, { rows, counts: null, expected: referenceBankItems, version: bankVersionTag, changed: false });
const pages = Math.ceil(rows.length / 1000);
const keys = [bankMetaKey, ...Array.from({ length: pages }, (_, n) => bankPageKey(n))];

// The backend is out of reach, as on a phone that starts offline: the cache is installed whatever its version.
const offline = new FakeBankTables();
offline.failure = new Error('offline');

async function install(): Promise<number> {
  const bank = new QuestionBankController(offline, dao, () => {});
  const started = performance.now();
  await loadQuestionBank(bank);
  const elapsed = performance.now() - started;
  if (bank.metaList?.length !== referenceBankItems) throw new Error('the install lost rows');
  return elapsed;
}

async function readAndParse(): Promise<number> {
  const started = performance.now();
  const select = db.prepare(`SELECT "key", "value" FROM kv WHERE "key" IN (${keys.map(() => '?').join(', ')})`);
  let parsedRows = 0;
  try {
    select.bind(keys);
    while (select.step()) {
      const value: unknown = JSON.parse(select.get(1) as string);
      if (Array.isArray(value)) parsedRows += value.length;
    }
  } finally {
    select.finalize();
  }
  const elapsed = performance.now() - started;
  if (parsedRows !== referenceBankItems) throw new Error('the direct read lost rows');
  return elapsed;
}

const runs = await alternateRounds(ROUNDS, WARM_UP, install, readAndParse);
const ours = median(runs.ours);
const base = median(runs.base);
const ratio = ours / base;
console.log(`bank install from the device cache: ${referenceBankItems} index rows in ${pages} pages, median of ${ROUNDS} rounds`);
console.log(`install ${ms(ours)}   read and JSON.parse ${ms(base)}   ratio ${ratio.toFixed(2)}`);
console.log(ratio <= GOAL ? `within the goal of ${GOAL}x` : `OVER the goal of ${GOAL}x`);
if (ratio > GOAL) process.exitCode = 1;
