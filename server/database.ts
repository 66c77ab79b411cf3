import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { holdFolder } from './folderLock.ts';
import { loadSchemaCache, type SchemaCache } from './schemaCache.ts';

export type { Transaction };

/** The roles a verified token may act as; any other role claim is refused before SQL runs. */
export const apiRoles = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof apiRoles)[number];
/** The roles a client's token may carry. */
export const clientRoles: readonly ApiRole[] = ['anon', 'authenticated'];

export interface RequestContext {
  readonly role: ApiRole;
  readonly claims: Record<string, unknown>;
  readonly method: string;
  readonly path: string;
}

export interface DatabaseOptions {
  readonly dataDir: string;
  readonly migrationsDir: string;
  readonly seedDir: string;
  readonly log: (line: string) => void;
}

/** The SQLSTATE of an error the database raised; null for any other error. */
export function sqlStateOf(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && /^[0-9A-Z]{5}$/.test(code) ? code : null;
}

const shimFile = path.join(import.meta.dirname, 'shim.sql');

/** PGlite with the hosted project's groundwork, our migrations and, for a fresh database, the sample bank. */
export class Database {
  private constructor(
    readonly pg: PGlite,
    readonly schema: SchemaCache,
    private readonly release: () => Promise<void>,
  ) {}

  static async open(options: DatabaseOptions): Promise<Database> {
    let pg: PGlite;
    let release = async () => {};
    if (options.dataDir === 'memory') {
      pg = await PGlite.create();
    } else {
      await mkdir(options.dataDir, { recursive: true });
      release = await holdFolder(options.dataDir);
      pg = await PGlite.create({ dataDir: options.dataDir }).catch(async (error: unknown) => {
        await release();
        throw error;
      });
    }
    try {
      await pg.exec(await readFile(shimFile, 'utf8'));
      const fresh = await applyMigrations(pg, options.migrationsDir, options.log);
      // A database made before the sample bank existed gets it too, as long as it holds no bank yet.
      const bankless = (await pg.query('select 1 from public.bank_meta')).rows.length === 0;
      if (fresh || bankless) await loadSampleBank(pg, options.seedDir, options.log);
      return new Database(pg, await loadSchemaCache(pg, clientRoles), release);
    } catch (error) {
      await pg.close();
      await release();
      throw error;
    }
  }

  /** Runs `work` in one transaction as the request's role with its claims, as the hosted API does. */
  asRequest<T>(context: RequestContext, work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.pg.transaction(async (tx) => {
      await tx.query(
        `select set_config('role', $1, true), set_config('request.jwt.claims', $2, true),
                set_config('request.method', $3, true), set_config('request.path', $4, true)`,
        [context.role, JSON.stringify(context.claims), context.method, context.path],
      );
      return work(tx);
    });
  }

  /** Work of the backend itself (the auth service, the development tools), with full rights. */
  asService<T>(work: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.pg.transaction(work);
  }

  async close(): Promise<void> {
    await this.pg.close();
    await this.release();
  }
}

/** Applies, in file-name order, each migration not yet recorded. Answers whether the database was fresh. */
async function applyMigrations(pg: PGlite, dir: string, log: (line: string) => void): Promise<boolean> {
  const done = new Set(
    (await pg.query<{ version: string }>('select version from supabase_migrations.schema_migrations')).rows.map(
      (row) => row.version,
    ),
  );
  const fresh = done.size === 0;
  const files = (await readdir(dir)).filter((name) => name.endsWith('.sql')).sort();
  for (const file of files) {
    const match = /^([0-9]+)_(.+)\.sql$/.exec(file);
    if (!match) throw new Error(`migration file name must be <version>_<name>.sql: ${file}`);
    const [, version, name] = match as unknown as [string, string, string];
    if (done.has(version)) continue;
    const sql = await readFile(path.join(dir, file), 'utf8');
    await pg.transaction(async (tx) => {
      await tx.exec(sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
        version,
        name,
      ]);
    });
    log(`migration ${file} applied`);
  }
  return fresh;
}

/** Reads the sample bank files; none when the folder does not hold them. */
export async function readSampleBank(seedDir: string): Promise<{ rows: unknown; meta: unknown } | null> {
  try {
    const [rows, meta] = await Promise.all([
      readFile(path.join(seedDir, 'questions.json'), 'utf8'),
      readFile(path.join(seedDir, 'bank_meta.json'), 'utf8'),
    ]);
    return { rows: JSON.parse(rows), meta: JSON.parse(meta) };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

async function loadSampleBank(pg: PGlite, seedDir: string, log: (line: string) => void): Promise<void> {
  const bank = await readSampleBank(seedDir);
  if (!bank) {
    log(`no sample bank in ${seedDir}; the question bank starts empty`);
    return;
  }
  const result = await pg.query<{ count: number }>('select private.load_question_bank($1::jsonb, $2::jsonb) as count', [
    JSON.stringify(bank.rows),
    JSON.stringify(bank.meta),
  ]);
  log(`sample bank loaded: ${result.rows[0]?.count ?? 0} questions`);
}
