import { KvDao } from '../kvDao.ts';
import { KvDatabase } from '../kvDatabase.ts';
import { openMemoryDriver, type InProcessDriver } from '../memoryDriver.ts';
import { statement } from '../sqlDriver.ts';
import { RecordingDriver } from './recordingDriver.ts';

export interface MemoryStore {
  dao: KvDao;
  database: KvDatabase;
  /** Every call the access object made, in order. */
  recorder: RecordingDriver;
  /** The driver underneath, for setting up rows or faults without recording them. */
  raw: InProcessDriver;
}

/** A fresh in-memory key/value table behind a recording driver. */
export async function openMemoryStore(): Promise<MemoryStore> {
  const raw = await openMemoryDriver();
  const recorder = new RecordingDriver(raw);
  const database = new KvDatabase(async () => recorder);
  return { dao: new KvDao(database), database, recorder, raw };
}

/** Makes SQLite itself refuse any insert of the key, as a full or broken disk would. */
export async function refuseInsertsOf(raw: InProcessDriver, key: string): Promise<void> {
  await raw.execute(
    statement(`CREATE TRIGGER refuse_${key.replace(/\W/g, '_')} BEFORE INSERT ON kv WHEN NEW."key" = '${key.replace(/'/g, "''")}' BEGIN SELECT RAISE(ABORT, 'refused'); END`),
  );
}

export async function tableContents(raw: InProcessDriver): Promise<Record<string, string>> {
  const rows = await raw.select(statement('SELECT "key", "value" FROM kv ORDER BY "key"'));
  return Object.fromEntries(rows.map((row) => [row.key as string, row.value as string]));
}
