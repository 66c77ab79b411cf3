import type { SelectOutcome, SqlDriver, SqlRow, SqlStatement } from './sqlDriver.ts';

/** The database file of the app's key/value table. */
export const KV_DATABASE_FILE = 'tavlo_mik.sqlite';

/**
 * The app's database: one table, `kv`. The connection opens on the first statement and stays open
 * until `close`. A failed open fails that statement and is tried again by the next one, so a retry
 * from the error page can succeed; it never falls back to a database that would not persist.
 */
export class KvDatabase {
  private connection: Promise<SqlDriver> | null = null;
  private closed = false;

  constructor(private readonly openDriver: () => Promise<SqlDriver>) {}

  async select(statement: SqlStatement): Promise<SqlRow[]> {
    return (await this.driver()).select(statement);
  }

  async selectEach(statements: readonly SqlStatement[]): Promise<SelectOutcome[]> {
    return (await this.driver()).selectEach(statements);
  }

  async execute(statement: SqlStatement): Promise<number> {
    return (await this.driver()).execute(statement);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    return (await this.driver()).transaction(statements);
  }

  /** Closes the connection; later statements fail. */
  async close(): Promise<void> {
    this.closed = true;
    const opened = await this.connection?.catch(() => null);
    this.connection = null;
    await opened?.close();
  }

  private driver(): Promise<SqlDriver> {
    if (this.closed) return Promise.reject(new Error('the key/value database is closed'));
    if (!this.connection) {
      const opening = this.openDriver();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }
}
