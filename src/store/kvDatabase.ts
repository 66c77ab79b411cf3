import type { SelectOutcome, SqlDriver, SqlRow, SqlStatement } from './sqlDriver.ts';

/**
 * A driver whose open is still under way but which takes statements already: they run once the
 * file is open, in the order sent, and fail with the open when it fails (`opened` rejects then).
 */
export interface OpeningDriver {
  readonly driver: SqlDriver;
  readonly opened: Promise<void>;
}

/** The database file of the app's key/value table. */
export const KV_DATABASE_FILE = 'tavlo_mik.sqlite';

/** The driver once known, or its open; an opening driver is known at once. */
type Connection = { readonly driver: SqlDriver } | { readonly opening: Promise<SqlDriver> };

/**
 * The app's database: one table, `kv`. The connection opens on the first statement and stays open
 * until `close`. A failed open fails that statement and is tried again by the next one, so a retry
 * from the error page can succeed; it never falls back to a database that would not persist.
 */
export class KvDatabase {
  private connection: Connection | null = null;
  private closed = false;

  constructor(private readonly openDriver: () => Promise<SqlDriver> | OpeningDriver) {}

  select(statement: SqlStatement): Promise<SqlRow[]> {
    return this.run((driver) => driver.select(statement));
  }

  selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    return this.run((driver) => driver.selectEach(statements));
  }

  execute(statement: SqlStatement): Promise<number> {
    return this.run((driver) => driver.execute(statement));
  }

  transaction(statements: readonly SqlStatement[]): Promise<void> {
    return this.run((driver) => driver.transaction(statements));
  }

  /** Closes the connection; later statements fail. */
  async close(): Promise<void> {
    this.closed = true;
    const connection = this.connection;
    this.connection = null;
    const opened = connection && ('driver' in connection ? connection.driver : await connection.opening.catch(() => null));
    await opened?.close();
  }

  /**
   * Hands the statement to a driver known already within this call, so that the start's first read
   * is on its way to the worker before the rest of the start runs, not once it is done.
   */
  private async run<T>(send: (driver: SqlDriver) => Promise<T>): Promise<T> {
    if (this.closed) throw new Error('the key/value database is closed');
    const connection = this.connect();
    return 'driver' in connection ? send(connection.driver) : send(await connection.opening);
  }

  private connect(): Connection {
    if (this.connection) return this.connection;
    const started = this.openDriver();
    const [connection, opened]: [Connection, Promise<unknown>] = started instanceof Promise ? [{ opening: started }, started] : [{ driver: started.driver }, started.opened];
    this.connection = connection;
    opened.catch(() => {
      if (this.connection === connection) this.connection = null;
    });
    return connection;
  }
}
