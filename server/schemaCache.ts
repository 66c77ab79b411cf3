/*
 * Reads the PostgreSQL catalogue for one schema and turns it into lookup maps of relations and
 * functions, so that requests can be checked against names and grants without asking the database
 * again. Three queries run in turn: columns first, which create the table entries, then write
 * grants, which are added to those entries, and last the functions. The result is a snapshot;
 * later changes to the schema or to grants do not show in it until it is loaded again.
 */
import type { PGlite } from '@electric-sql/pglite';

/** What the exposed schema holds; requests may name only these tables, columns and functions. */
export interface SchemaCache {
  readonly tables: ReadonlyMap<string, TableInfo>;
  /**
   * A list per name, because PostgreSQL functions can be overloaded.
   */
  readonly functions: ReadonlyMap<string, readonly FunctionInfo[]>;
}

/** A client role and the ways it may write rows. */
export type TableWrite = 'insert' | 'update';

export interface TableInfo {
  readonly name: string;
  readonly columns: ReadonlySet<string>;
  /**
   * Empty for views and for tables without a primary key. The names follow the column order of the
   * table, not the order inside the index.
   */
  readonly primaryKey: readonly string[];
  /** Per client role, the writes granted on the table or on any of its columns. */
  readonly writes: ReadonlyMap<string, ReadonlySet<TableWrite>>;
}

export interface FunctionArg {
  readonly name: string;
  /** The type as the catalogue writes it, safe to put into SQL. */
  readonly type: string;
}

export interface FunctionInfo {
  readonly name: string;
  /**
   * Input arguments only, in declared order.
   */
  readonly args: readonly FunctionArg[];
  /**
   * The first this many of args must be given; the ones after them have defaults.
   */
  readonly requiredArgs: number;
  readonly returnsSet: boolean;
  readonly returnsVoid: boolean;
  /** The client roles allowed to call it. */
  readonly callers: ReadonlySet<string>;
}

export const exposedSchema = 'public';

/** Grants are read for the client roles so that a request can be refused before its body is read. */
export async function loadSchemaCache(pg: PGlite, clientRoles: readonly string[]): Promise<SchemaCache> {
  // The left join keeps relations without a primary key, whose is_key then falls back to false.
  // Positive attnum values leave out system columns, and dropped columns stay in the catalogue, so
  // they are filtered too.
  const columns = await pg.query<{ table_name: string; column_name: string; is_key: boolean }>(
    `select c.relname as table_name, a.attname as column_name,
            coalesce(a.attnum = any (i.indkey), false) as is_key
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
     left join pg_index i on i.indrelid = c.oid and i.indisprimary
     where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')
     order by c.relname, a.attnum`,
    [exposedSchema],
  );
  // Gives one row per relation and role, with an empty list where nothing is granted. Each client
  // role must exist in the database, since the privilege function raises an error for an unknown
  // name.
  const grants = await pg.query<{ table_name: string; role: string; writes: TableWrite[] }>(
    `select c.relname as table_name, r.role,
            array_remove(array[case when has_any_column_privilege(r.role, c.oid, 'INSERT') then 'insert' end,
                               case when has_any_column_privilege(r.role, c.oid, 'UPDATE') then 'update' end], null) as writes
     from pg_class c
     join pg_namespace n on n.oid = c.relnamespace
     cross join unnest($2::text[]) as r (role)
     where n.nspname = $1 and c.relkind in ('r', 'v', 'm', 'p', 'f')`,
    [exposedSchema, clientRoles],
  );
  const tables = new Map<string, { name: string; columns: Set<string>; primaryKey: string[]; writes: Map<string, Set<TableWrite>> }>();
  for (const row of columns.rows) {
    let table = tables.get(row.table_name);
    if (!table) {
      table = { name: row.table_name, columns: new Set(), primaryKey: [], writes: new Map() };
      tables.set(row.table_name, table);
    }
    table.columns.add(row.column_name);
    if (row.is_key) table.primaryKey.push(row.column_name);
  }
  // A relation without columns has no entry from the first query, so its grants are skipped.
  for (const row of grants.rows) tables.get(row.table_name)?.writes.set(row.role, new Set(row.writes));

  // Procedures, aggregates and window functions are left out by prokind. proallargtypes is null
  // when a function has input arguments only, hence the fallback to proargtypes; modes are null
  // then too and count as input. Unnest pads the shorter arrays with null, so a function declared
  // without argument names shows up as unnamed.
  const procs = await pg.query<{
    name: string;
    args: FunctionArg[] | null;
    unnamed: boolean;
    defaults: number;
    returns_set: boolean;
    returns_void: boolean;
    callers: string[];
  }>(
    `select p.proname as name,
            array(select r.role from unnest($2::text[]) as r (role) where has_function_privilege(r.role, p.oid, 'EXECUTE')) as callers, p.pronargdefaults as defaults, p.proretset as returns_set,
            p.prorettype = 'void'::regtype as returns_void,
            (select json_agg(json_build_object('name', x.name, 'type', format_type(x.type, null)) order by x.ord)
             from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]), p.proargnames, p.proargmodes)
                  with ordinality as x (type, name, mode, ord)
             where x.mode is null or x.mode in ('i', 'b', 'v')) as args,
            exists (select 1 from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[]), p.proargnames, p.proargmodes)
                         as y (type, name, mode)
                    where (y.mode is null or y.mode in ('i', 'b', 'v')) and coalesce(y.name, '') = '') as unnamed
     from pg_proc p
     join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = $1 and p.prokind = 'f'`,
    [exposedSchema, clientRoles],
  );
  const functions = new Map<string, FunctionInfo[]>();
  for (const row of procs.rows) {
    // A function with an unnamed argument cannot be called with a parameter object.
    if (row.unnamed) continue;
    // json_agg gives null for a function without arguments; it stays callable with an empty
    // object.
    const args = row.args ?? [];
    // With three arguments and one default, requiredArgs is 2.
    const info: FunctionInfo = {
      name: row.name,
      args,
      requiredArgs: args.length - row.defaults,
      returnsSet: row.returns_set,
      returnsVoid: row.returns_void,
      callers: new Set(row.callers),
    };
    functions.set(row.name, [...(functions.get(row.name) ?? []), info]);
  }
  return { tables, functions };
}
