import type { SelectOutcome, SqlDriver, SqlRow, SqlStatement } from '../sqlDriver.ts';

export type DriverCall =
  | { kind: 'select' | 'execute'; statement: SqlStatement }
  | { kind: 'transaction'; statements: readonly SqlStatement[] }
  | { kind: 'selectEach'; statements: readonly SqlStatement[] };

/** Passes every call on and keeps a log of them, for tests that check which statements were issued. */
export class RecordingDriver implements SqlDriver {
  readonly calls: DriverCall[] = [];

  constructor(private readonly inner: SqlDriver) {}

  select(statement: SqlStatement): Promise<SqlRow[]> {
    this.calls.push({ kind: 'select', statement });
    return this.inner.select(statement);
  }

  selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    this.calls.push({ kind: 'selectEach', statements });
    return this.inner.selectEach(statements);
  }

  execute(statement: SqlStatement): Promise<number> {
    this.calls.push({ kind: 'execute', statement });
    return this.inner.execute(statement);
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    this.calls.push({ kind: 'transaction', statements });
    return this.inner.transaction(statements);
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
