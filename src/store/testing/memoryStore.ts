import { KvDao } from '../kvDao.ts';
import { KvDatabase } from '../kvDatabase.ts';
import { openMemoryDriver, type InProcessDriver } from '../memoryDriver.ts';
import { statement, type SelectOutcome, type SqlDriver, type SqlRow, type SqlStatement } from '../sqlDriver.ts';
import { RecordingDriver } from './recordingDriver.ts';

/** Lets reads through and, while held, keeps every write waiting, so a test can act while writes are on their way. */
export class WriteGate implements SqlDriver {
  private held: Promise<void> | null = null;
  private open = () => {};

  constructor(private readonly inner: SqlDriver) {}

  hold(): void {
    this.held ??= new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open();
    this.held = null;
  }

  select(statement: SqlStatement): Promise<SqlRow[]> {
    return this.inner.select(statement);
  }

  selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    return this.inner.selectEach(statements);
  }

  async execute(statement: SqlStatement): Promise<number> {
    await this.held;
    return this.inner.execute(statement);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.held;
    return this.inner.transaction(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

export interface MemoryStore {
  dao: KvDao;
  database: KvDatabase;
  /** Every call the access object made, in order. */
  recorder: RecordingDriver;
  /** Open unless a test holds it. */
  gate: WriteGate;
  /** The driver underneath, for setting up rows or faults without recording them. */
  raw: InProcessDriver;
}

/** A fresh in-memory key/value table behind a recording driver. */
export async function openMemoryStore(): Promise<MemoryStore> {
  const raw = await openMemoryDriver();
  const gate = new WriteGate(raw);
  const recorder = new RecordingDriver(gate);
  const database = new KvDatabase(async () => recorder);
  return { dao: new KvDao(database), database, recorder, gate, raw };
}

/** Makes SQLite itself refuse any insert of the key, as a full or broken disk would. */
export function refuseInsertsOf(raw: InProcessDriver, key: string): Promise<void> {
  return refuse(raw, 'INSERT', key, 'refuse_');
}

export function refuseDeletesOf(raw: InProcessDriver, key: string): Promise<void> {
  return refuse(raw, 'DELETE', key, 'refuse_delete_');
}

/** The trigger is named after the key, so a test can drop it again. */
async function refuse(raw: InProcessDriver, change: 'INSERT' | 'DELETE', key: string, namePrefix: string): Promise<void> {
  const row = change === 'INSERT' ? 'NEW' : 'OLD';
  const name = namePrefix + key.replace(/\W/g, '_');
  await raw.execute(statement(`CREATE TRIGGER ${name} BEFORE ${change} ON kv WHEN ${row}."key" = '${key.replace(/'/g, "''")}' BEGIN SELECT RAISE(ABORT, 'refused'); END`));
}

export async function tableContents(raw: InProcessDriver): Promise<Record<string, string>> {
  const rows = await raw.select(statement('SELECT "key", "value" FROM kv ORDER BY "key"'));
  return Object.fromEntries(rows.map((row) => [row.key as string, row.value as string]));
}
