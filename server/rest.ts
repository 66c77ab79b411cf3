// The table-and-procedure interface under /rest/v1, run as the caller's role with its claims.

import type { IncomingMessage } from 'node:http';
import { sqlStateOf, type Database, type RequestContext, type Transaction } from './database.ts';
import { HttpReply, header, isRecord, readJsonBody, restError, type JsonBody } from './http.ts';
import {
  Params,
  checkColumn,
  jsonRowsSql,
  parseFilters,
  parseOrder,
  parsePrefer,
  parseSelect,
  parseWindow,
  quoteIdent,
  selectList,
  tableRef,
} from './postgrest.ts';
import { exposedSchema, type FunctionInfo, type TableInfo, type TableWrite } from './schemaCache.ts';

/**
 * A finished answer, built by the handlers below. The body is null for a void procedure and for
 * writes whose caller did not ask to get the rows back.
 */
export interface Reply {
  readonly status: number;
  readonly body: string | null;
  readonly headers: Record<string, string>;
}

/**
 * What one statement yields: body is the text of a JSON array and n the number of its elements.
 * The two must agree, because ranges and the single-object check go by n while body is what gets
 * sent.
 */
interface Rows {
  readonly body: string;
  readonly n: number;
}

const objectMediaType = 'application/vnd.pgrst.object+json';

function malformedJson(message: string): HttpReply {
  return restError(400, 'PGRST102', message);
}

/**
 * Matches by substring, so the media type is found inside a longer Accept list or with parameters
 * after it. Without the header the answer stays an array.
 */
function wantsObject(req: IncomingMessage): boolean {
  return (header(req, 'accept') ?? '').includes(objectMediaType);
}

/** The single-object media type: exactly one row, else 406 (and a data change is rolled back). */
function singleObject(rows: Rows): string {
  if (rows.n !== 1) {
    throw restError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows.n} rows`);
  }
  return JSON.stringify((JSON.parse(rows.body) as unknown[])[0]);
}

/**
 * Both headers are checked whatever the method is. A missing one is accepted and means the exposed
 * schema.
 */
function checkProfile(req: IncomingMessage): void {
  for (const name of ['accept-profile', 'content-profile']) {
    const profile = header(req, name);
    if (profile !== undefined && profile !== exposedSchema) {
      throw restError(406, 'PGRST106', `Invalid schema: ${profile}`, null, `Only the following schemas are exposed: ${exposedSchema}`);
    }
  }
}

/**
 * The statement must yield one row with the columns body and n. Should no row come back, the
 * callers see an empty array and a count of zero.
 */
async function rowsOf(tx: Transaction, sql: string, params: Params): Promise<Rows> {
  const result = await tx.query<Rows>(sql, params.values);
  return result.rows[0] ?? { body: '[]', n: 0 };
}

/**
 * Answers one request. A write the role holds no grant for is refused before its body is read, so
 * that large bodies nobody may send cost no parsing and no database time. The database reads the
 * values from the body's own text, as the hosted interface does: a number no double holds (1e400,
 * 12345678901234567890) reaches the column or the parameter as written, and is checked there.
 */
export async function handleRest(
  db: Database,
  req: IncomingMessage,
  url: URL,
  resource: string,
  context: RequestContext,
  jsonDepth: number,
): Promise<Reply> {
  checkProfile(req);
  // Kept as a function so that reading starts when a branch asks for it, after the method and
  // grant checks of that branch.
  const body = () => readJsonBody(req, jsonDepth, malformedJson);
  if (resource.startsWith('rpc/')) {
    if (req.method !== 'POST') throw restError(405, 'PGRST101', 'Only POST is supported for procedure calls here');
    const name = resource.slice(4);
    const candidates = db.schema.functions.get(name) ?? [];
    // One callable overload is enough to go on, since the overload is picked by parameter names
    // and those are known only once the body is parsed. A name with no candidates also goes on and
    // ends as the 404 in callFunction.
    if (candidates.length > 0 && !candidates.some((fn) => fn.callers.has(context.role))) throw refusal('42501', context.role);
    const args = await body();
    if (!isRecord(args.value)) throw restError(400, 'PGRST102', 'The parameters must be a JSON object');
    return callFunction(db, req, name, candidates, Object.keys(args.value), args.text, context);
  }
  const table = db.schema.tables.get(resource);
  if (!table) {
    throw restError(404, 'PGRST205', `Could not find the table '${exposedSchema}.${resource}' in the schema cache`);
  }
  // A role without an entry counts as having no grant. A grant on a single column is enough to
  // pass, so the database can still refuse the statement for the columns it names.
  const mayWrite = (write: TableWrite) => {
    if (!table.writes.get(context.role)?.has(write)) throw refusal('42501', context.role);
  };
  switch (req.method) {
    case 'GET':
      return db.asRequest(context, (tx) => readTable(tx, req, url, table));
    case 'POST': {
      mayWrite('insert');
      const rows = await body();
      return db.asRequest(context, (tx) => insertRows(tx, req, url, table, rows));
    }
    case 'PATCH': {
      mayWrite('update');
      const change = await body();
      return db.asRequest(context, (tx) => updateRows(tx, req, url, table, change));
    }
    // No body is read here, so there is no early grant check as for POST and PATCH; the statement
    // runs in the request's context and the database applies the grants.
    case 'DELETE':
      return db.asRequest(context, (tx) => deleteRows(tx, req, url, table));
    default:
      throw restError(405, 'PGRST101', `Unsupported method ${req.method ?? ''}`);
  }
}

/**
 * Picks the first overload that knows all the given names and gets all its required ones. With
 * arguments a, b, c and requiredArgs 2, the keys a, b match, a alone does not, and a, b, d does
 * not either. The slice works because PostgreSQL allows defaults on trailing input arguments only.
 */
function pickFunction(candidates: readonly FunctionInfo[], keys: readonly string[]): FunctionInfo | undefined {
  return candidates.find(
    (fn) =>
      keys.every((key) => fn.args.some((arg) => arg.name === key)) &&
      fn.args.slice(0, fn.requiredArgs).every((arg) => keys.includes(arg.name)),
  );
}

async function callFunction(
  db: Database,
  req: IncomingMessage,
  name: string,
  candidates: readonly FunctionInfo[],
  keys: readonly string[],
  argsText: string,
  context: RequestContext,
): Promise<Reply> {
  const fn = pickFunction(candidates, keys);
  if (!fn) {
    const shown = keys.length === 0 ? 'without parameters' : `with parameters ${keys.join(', ')}`;
    throw restError(
      404,
      'PGRST202',
      `Could not find the function ${exposedSchema}.${name} ${shown} in the schema cache`,
      `Searched for the function ${exposedSchema}.${name} ${shown}, but no matches were found in the schema cache.`,
    );
  }
  const params = new Params();
  // Follows the declared order, not the order of the request's keys. Arguments left out here are
  // also left out of the call, so their defaults in the database apply.
  const given = fn.args.filter((arg) => keys.includes(arg.name));
  // The parameter object is decoded by PostgreSQL itself into the declared argument types.
  const source =
    given.length === 0
      ? ''
      : `from json_to_record(${params.bind(argsText)}::json) as _r (${given
          .map((arg) => `${quoteIdent(arg.name)} ${arg.type}`)
          .join(', ')})`;
  // Named notation lets a caller skip an argument in the middle: for a, b, c with defaults on b
  // and c, the keys a and c give a call that sets those two and leaves b to its default.
  const call = `${quoteIdent(exposedSchema)}.${quoteIdent(fn.name)}(${given
    .map((arg) => `${quoteIdent(arg.name)} => _r.${quoteIdent(arg.name)}`)
    .join(', ')})`;
  return db.asRequest(context, async (tx) => {
    if (fn.returnsVoid) {
      await tx.query(`select ${call} ${source}`, params.values);
      return { status: 204, body: null, headers: {} };
    }
    if (fn.returnsSet) {
      // The lateral join lets the call read its arguments from _r. Without arguments there is no
      // _r, so the call stands alone in the from clause. json_agg over no rows is null, hence the
      // coalesce to an empty array.
      const from = source === '' ? `from ${call} _t` : `${source} cross join lateral ${call} _t`;
      const rows = await rowsOf(tx, `select coalesce(json_agg(_t), '[]')::text as body, count(*)::integer as n ${from}`, params);
      return { status: 200, body: wantsObject(req) ? singleObject(rows) : rows.body, headers: {} };
    }
    // A function that returns SQL null makes to_json return null as well, and the fallback turns
    // that into the JSON text null.
    const result = await tx.query<{ body: string }>(`select to_json(${call})::text as body ${source}`, params.values);
    return { status: 200, body: result.rows[0]?.body ?? 'null', headers: {} };
  });
}

async function readTable(tx: Transaction, req: IncomingMessage, url: URL, table: TableInfo): Promise<Reply> {
  const query = url.searchParams;
  const columns = parseSelect(table, query.get('select'));
  const params = new Params();
  const where = parseFilters(table, query, '_x', params);
  // Copied before limit and offset are bound below. With one filter value the page query takes
  // three values but the count query takes one, and PostgreSQL rejects a statement given more
  // values than it has placeholders.
  const filterValues = [...params.values];
  const order = parseOrder(table, query.get('order'), '_x');
  const window = parseWindow(query, header(req, 'range'));
  const rows = await rowsOf(
    tx,
    `select coalesce(json_agg(_t), '[]')::text as body, count(*)::integer as n
     from (select ${selectList(columns, '_x')} from ${tableRef(table)} _x where ${where}${order}
           limit ${params.bind(window.limit)} offset ${params.bind(window.offset)}) _t`,
    params,
  );
  // Stays null unless the caller asked for an exact count, which costs a second statement. The
  // count uses the same filters but no window.
  let total: number | null = null;
  if (parsePrefer(header(req, 'prefer')).get('count') === 'exact') {
    const counted = await tx.query<{ n: number }>(
      `select count(*)::integer as n from ${tableRef(table)} _x where ${where}`,
      filterValues,
    );
    total = counted.rows[0]?.n ?? 0;
  }
  // The range is inclusive: offset 20 with 5 rows gives 20-24, and with a total of 60 the header
  // reads 20-24/60. An empty page has no last row, so it is shown as a star, as is an unknown
  // total.
  const range = rows.n === 0 ? '*' : `${window.offset}-${window.offset + rows.n - 1}`;
  const headers = { 'Content-Range': `${range}/${total ?? '*'}` };
  if (wantsObject(req)) return { status: 200, body: singleObject(rows), headers };
  // Without a count nothing is known about further rows, so the status is 200. With one, 5 rows
  // out of 60 give 206.
  const partial = total !== null && rows.n < total;
  return { status: partial ? 206 : 200, body: rows.body, headers };
}

/** Representation or nothing, as `Prefer: return=` asks. */
function writeReply(req: IncomingMessage, rows: Rows, createdStatus: number): Reply {
  const prefer = parsePrefer(header(req, 'prefer'));
  // Writes have no window, so just the number of affected rows is given.
  const headers = { 'Content-Range': `*/${rows.n}` };
  if (prefer.get('return') === 'representation') {
    return { status: createdStatus, body: wantsObject(req) ? singleObject(rows) : rows.body, headers };
  }
  // Called for its exception alone: a write that must touch exactly one row has to fail even when
  // no representation is wanted.
  if (wantsObject(req)) singleObject(rows);
  // Inserts pass 201 and keep it without a body; updates and deletes pass 200, which becomes 204
  // here.
  return { status: createdStatus === 201 ? 201 : 204, body: null, headers };
}

/**
 * Each key goes through checkColumn before it is used as a column name in SQL.
 */
function payloadColumns(table: TableInfo, row: Record<string, unknown>): string[] {
  return Object.keys(row).map((key) => checkColumn(table, key));
}

/** Each row's own JSON text: the body's, or its elements' as the database splits them. */
async function rowTexts(tx: Transaction, body: JsonBody): Promise<readonly string[]> {
  if (!Array.isArray(body.value)) return [body.text];
  // The ordinality keeps the texts in the order of the parsed array, because insertRows pairs them
  // by index. For an empty array array_agg yields null, which becomes an empty list.
  const split = await tx.query<{ rows: string[] | null }>(
    'select array_agg(_e::text order by _n) as rows from json_array_elements($1::json) with ordinality as _a (_e, _n)',
    [body.text],
  );
  return split.rows[0]?.rows ?? [];
}

async function insertRows(tx: Transaction, req: IncomingMessage, url: URL, table: TableInfo, body: JsonBody): Promise<Reply> {
  const list = Array.isArray(body.value) ? (body.value as unknown[]) : [body.value];
  if (!list.every(isRecord)) throw restError(400, 'PGRST102', 'Each row must be a JSON object');
  const texts = await rowTexts(tx, body);
  const prefer = parsePrefer(header(req, 'prefer'));
  const missingDefault = prefer.get('missing') === 'default';
  const resolution = prefer.get('resolution');
  // By default all rows share one column list. For {a: 1} and {b: 2} it is a, b, and the first row
  // writes null to b. With missing=default each row names its own keys, so the first leaves b to
  // the column's default.
  const union = [...new Set(list.flatMap((row) => payloadColumns(table, row)))];
  const conflictText = url.searchParams.get('on_conflict');
  // An absent or empty on_conflict falls back to the primary key, which may itself be empty.
  const conflict = conflictText ? conflictText.split(',').map((name) => checkColumn(table, name.trim())) : table.primaryKey;
  const returned = parseSelect(table, url.searchParams.get('select'));
  let bodies: unknown[] = [];
  // One statement per row, since column lists can differ. All of them run in the transaction of
  // the request, so a row that fails takes the earlier ones with it.
  for (const [index, row] of list.entries()) {
    const columns = missingDefault ? payloadColumns(table, row) : union;
    const params = new Params();
    const names = columns.map(quoteIdent).join(', ');
    const values =
      columns.length === 0
        ? 'default values'
        : `(${names}) select ${columns.map((c) => `_r.${quoteIdent(c)}`).join(', ')}
           from json_populate_record(null::${tableRef(table)}, ${params.bind(texts[index])}::json) _r`;
    let onConflict = '';
    if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
      if (conflict.length === 0) throw restError(400, 'PGRST100', `Table ${table.name} has no key to resolve duplicates by`);
      // Key columns are left out of the update. If the row holds nothing else, a merge has nothing
      // to set and becomes do nothing; such a skipped duplicate is not returned and not counted.
      const updates = columns.filter((c) => !conflict.includes(c));
      onConflict =
        resolution === 'merge-duplicates' && updates.length > 0
          ? ` on conflict (${conflict.map(quoteIdent).join(', ')}) do update set ${updates
              .map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`)
              .join(', ')}`
          : ` on conflict (${conflict.map(quoteIdent).join(', ')}) do nothing`;
    }
    const rows = await rowsOf(
      tx,
      `with _w as (insert into ${tableRef(table)} ${values}${onConflict} returning *) ${jsonRowsSql('_w', returned)}`,
      params,
    );
    bodies = bodies.concat(JSON.parse(rows.body) as unknown[]);
  }
  return writeReply(req, { body: JSON.stringify(bodies), n: bodies.length }, 201);
}

async function updateRows(tx: Transaction, req: IncomingMessage, url: URL, table: TableInfo, body: JsonBody): Promise<Reply> {
  if (!isRecord(body.value)) throw restError(400, 'PGRST102', 'The change must be a JSON object');
  const columns = payloadColumns(table, body.value);
  // An update needs at least one column to set, so an empty object is answered as zero rows
  // changed, without a statement.
  if (columns.length === 0) return writeReply(req, { body: '[]', n: 0 }, 200);
  const params = new Params();
  // The body and the filter values share one Params, so their placeholders are numbered together
  // in a single statement.
  const source = params.bind(body.text);
  const where = parseFilters(table, url.searchParams, '_x', params);
  const returned = parseSelect(table, url.searchParams.get('select'));
  // The populated record holds null for keys missing from the body, so the set list names the
  // body's keys only and other columns keep their values. Returning _x.* leaves out the columns of
  // the joined _r.
  const rows = await rowsOf(
    tx,
    `with _w as (update ${tableRef(table)} _x set ${columns.map((c) => `${quoteIdent(c)} = _r.${quoteIdent(c)}`).join(', ')}
                 from json_populate_record(null::${tableRef(table)}, ${source}::json) _r
                 where ${where} returning _x.*) ${jsonRowsSql('_w', returned)}`,
    params,
  );
  return writeReply(req, rows, 200);
}

async function deleteRows(tx: Transaction, req: IncomingMessage, url: URL, table: TableInfo): Promise<Reply> {
  const params = new Params();
  const where = parseFilters(table, url.searchParams, '_x', params);
  const returned = parseSelect(table, url.searchParams.get('select'));
  // The returning clause hands the removed rows to the outer select, so they can still be counted
  // and sent back.
  const rows = await rowsOf(
    tx,
    `with _w as (delete from ${tableRef(table)} _x where ${where} returning _x.*) ${jsonRowsSql('_w', returned)}`,
    params,
  );
  return writeReply(req, rows, 200);
}

/** PostgreSQL's SQLSTATE to the status the hosted interface answers with. */
export function statusForSqlState(code: string, role: string): number {
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === 'P0001') return 400;
  // A procedure can choose its own status this way: PT409 answers with 409.
  if (/^PT\d{3}$/.test(code)) return Number(code.slice(2));
  // Exact codes come before the class table, so 25006 gives 405 while the rest of class 25 gives
  // 500. A code in neither table, such as 23502, ends as 400.
  const exact: Record<string, number> = { '23503': 409, '23505': 409, '25006': 405, '42883': 404, '42P01': 404, '42P17': 500 };
  if (code in exact) return exact[code]!;
  const byClass: Record<string, number> = {
    '08': 503, '09': 500, '0L': 403, '0P': 403, '25': 500, '28': 403, '2D': 500, '38': 500, '39': 500, '3B': 500,
    '40': 500, '53': 503, '54': 500, '55': 500, '57': 500, '58': 500, F0: 500, HV: 500, P0: 500, XX: 500,
  };
  return byClass[code.slice(0, 2)] ?? 400;
}

// Procedures raise their failure codes as the message, one lower-case word the app reads.
const failureCode = /^[a-z][a-z0-9_]*$/;

/**
 * A database error as the interface reports it. Its code goes back, and the message only when a
 * procedure raised it; the database's own texts (messages, details, hints) stay here, as they can show
 * the schema, the statement or the values of other rows.
 */
export function databaseErrorReply(error: unknown, role: string): HttpReply | null {
  // Null tells the caller that the error carries no SQLSTATE and is not answered here.
  const code = sqlStateOf(error);
  if (code === null) return null;
  const message = (error as { message?: unknown }).message;
  return refusal(code, role, typeof message === 'string' ? message : '');
}

function refusal(code: string, role: string, message = ''): HttpReply {
  const status = statusForSqlState(code, role);
  // P0001 passes any message on; other codes need one that is a single lower-case word. The empty
  // default does not match, so refusals made in handleRest get the general text.
  const raised = code === 'P0001' || failureCode.test(message);
  return restError(status, code, raised ? message : status >= 500 ? 'The database failed to answer' : 'The database refused the request');
}
