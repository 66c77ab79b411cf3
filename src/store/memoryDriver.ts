import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SelectOutcome, SqlDriver, SqlRow, SqlStatement } from './sqlDriver.ts';
import { SqliteExecutor } from './sqliteExecutor.ts';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let module: Promise<Sqlite3> | null = null;

/** The SQLite build, loaded once per process. */
export function loadSqlite(): Promise<Sqlite3> {
  module ??= sqlite3InitModule();
  return module;
}

/** The same executor the worker runs, in this process: for tests and the benchmark. */
export class InProcessDriver implements SqlDriver {
  constructor(private readonly executor: SqliteExecutor) {}

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return this.executor.select(statement);
  }

  async selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    return this.executor.selectEach(statements);
  }

  async execute(statement: SqlStatement): Promise<number> {
    return this.executor.execute(statement);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.executor.transaction(statements);
  }

  async close(): Promise<void> {
    this.executor.close();
  }
}

/** A fresh in-memory database with the app's table. */
export async function openMemoryDriver(): Promise<InProcessDriver> {
  const sqlite3 = await loadSqlite();
  return new InProcessDriver(SqliteExecutor.open(new sqlite3.oo1.DB(':memory:', 'c')));
}
