import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { SelectOutcome, SqlRow, SqlStatement } from './sqlDriver.ts';

/** Version stamped on a new file; the table has needed no upgrade step so far. */
const SCHEMA_VERSION = 1;
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS kv ("key" TEXT NOT NULL PRIMARY KEY, "value" TEXT NOT NULL)';

/** Statements kept prepared; the key reads vary only in their chunk size, so a few cover the app. */
const PREPARED_LIMIT = 16;

/**
 * Runs statements on an open SQLite connection, synchronously and one at a time. The worker holds one;
 * tests hold one in-process.
 */
export class SqliteExecutor {
  private readonly prepared = new Map<string, PreparedStatement>();

  private constructor(private readonly db: Database) {}

  /** Takes over an open connection and creates the table on a new file. */
  static open(db: Database): SqliteExecutor {
    const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
    if (version === 0) {
      db.transaction(() => {
        db.exec(CREATE_TABLE);
        db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    return new SqliteExecutor(db);
  }

  select(statement: SqlStatement): SqlRow[] {
    const stmt = this.bound(statement);
    try {
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.get({}));
      return rows;
    } finally {
      stmt.reset(true);
    }
  }

  /** Each statement on its own: a failure is only that statement's outcome. */
  selectEach(statements: readonly SqlStatement[]): SelectOutcome[] {
    return statements.map((each) => {
      try {
        return { ok: true, rows: this.select(each) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error : new Error(String(error)) };
      }
    });
  }

  execute(statement: SqlStatement): number {
    const stmt = this.bound(statement);
    try {
      stmt.step();
    } finally {
      stmt.reset(true);
    }
    return Number(this.db.changes());
  }

  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const each of statements) this.execute(each);
    });
  }

  close(): void {
    for (const stmt of this.prepared.values()) stmt.finalize();
    this.prepared.clear();
    this.db.close();
  }

  private bound({ sql, params }: SqlStatement): PreparedStatement {
    let stmt = this.prepared.get(sql);
    if (stmt) {
      this.prepared.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.prepared.size >= PREPARED_LIMIT) {
        const [oldestSql, oldest] = this.prepared.entries().next().value!;
        this.prepared.delete(oldestSql);
        oldest.finalize();
      }
    }
    // Most recently used last, so the oldest is the first to go.
    this.prepared.set(sql, stmt);
    if (params.length > 0) stmt.bind([...params]);
    return stmt;
  }
}
