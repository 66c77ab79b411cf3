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

/** The outcome of one statement of `selectEach`: its rows, or its own failure. */
export type SelectOutcome = { readonly ok: true; readonly rows: SqlRow[] } | { readonly ok: false; readonly error: Error };

export interface SqlDriver {
  /** Runs a statement that yields rows. */
  select(statement: SqlStatement): Promise<SqlRow[]>;
  /**
   * Runs statements that yield rows in one request, each on its own: a failed statement fails only its
   * own outcome. The call itself fails only when the driver cannot run any of them.
   */
  selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]>;
  /** Runs a statement without rows; yields the count of changed rows. */
  execute(statement: SqlStatement): Promise<number>;
  /** Runs the statements in order inside one transaction; any failure rolls all of them back. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export const statement = (sql: string, params: readonly SqlParam[] = []): SqlStatement => ({ sql, params });
