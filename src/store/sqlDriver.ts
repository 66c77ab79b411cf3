import type { SqlValue } from '@sqlite.org/sqlite-wasm';

/**
 * The small interface the key/value access object runs on. The app's driver talks to a dedicated
 * worker; tests and the benchmark run the same SQLite build in-process.
 */

export type { SqlValue };
export type SqlParam = string | number | null;

export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlParam[];
}

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDriver {
  /** Runs a statement that yields rows. */
  select(statement: SqlStatement): Promise<SqlRow[]>;
  /** Runs a statement without rows; yields the count of changed rows. */
  execute(statement: SqlStatement): Promise<number>;
  /** Runs the statements in order inside one transaction; any failure rolls all of them back. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export const statement = (sql: string, params: readonly SqlParam[] = []): SqlStatement => ({ sql, params });
