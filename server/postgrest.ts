// Turns the table interface's query syntax into SQL. Table and column names are accepted only when the
// schema cache knows them, and are quoted; every value travels as a bind parameter.

import { restError } from './http.ts';
import { exposedSchema, type TableInfo } from './schemaCache.ts';

export const maxRows = 1000;

export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function tableRef(table: TableInfo): string {
  return `${quoteIdent(exposedSchema)}.${quoteIdent(table.name)}`;
}

/** Collects bind parameters and hands out their placeholders. */
export class Params {
  readonly values: unknown[] = [];
  bind(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

// The key may come in the query string (see the key check); it names no column.
const reservedKeys = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);

function unknownColumn(table: TableInfo, column: string) {
  return restError(400, '42703', `column ${table.name}.${column} does not exist`);
}

function badQuery(message: string, details: string | null = null) {
  return restError(400, 'PGRST100', message, details);
}

export function checkColumn(table: TableInfo, column: string): string {
  if (!table.columns.has(column)) throw unknownColumn(table, column);
  return column;
}

// The casts a `select` item may ask for ("version::text"); the type name goes into SQL only from this list.
const selectCasts = new Set(['text', 'integer', 'bigint', 'numeric', 'boolean', 'json', 'jsonb']);

/** The `select` list: "*" or column names, each optionally cast ("column::type"). */
export function parseSelect(table: TableInfo, text: string | null): string[] {
  if (text === null || text.trim() === '' || text.trim() === '*') return [...table.columns];
  const columns: string[] = [];
  for (const raw of text.split(',')) {
    const [name = '', cast, ...rest] = raw.trim().split('::');
    if (name === '*' && cast === undefined) columns.push(...table.columns);
    else if (cast === undefined) columns.push(checkColumn(table, name));
    else if (rest.length === 0 && selectCasts.has(cast)) columns.push(`${checkColumn(table, name)}::${cast}`);
    else throw badQuery(`"failed to parse select parameter (${raw.trim()})"`);
  }
  return [...new Set(columns)];
}

/** A cast column keeps its own name in the result, as the hosted interface answers. */
export function selectList(columns: readonly string[], alias: string): string {
  return columns
    .map((item) => {
      const [column = '', cast] = item.split('::');
      return cast === undefined ? `${alias}.${quoteIdent(column)}` : `${alias}.${quoteIdent(column)}::${cast} as ${quoteIdent(column)}`;
    })
    .join(', ');
}

// Maps, not plain objects: a lookup must never find inherited names such as "constructor".
const comparisons: ReadonlyMap<string, string> = new Map([
  ['eq', '='],
  ['neq', '<>'],
  ['gt', '>'],
  ['gte', '>='],
  ['lt', '<'],
  ['lte', '<='],
  ['like', 'like'],
  ['ilike', 'ilike'],
]);

const isKeywords: ReadonlySet<string> = new Set(['null', 'true', 'false', 'unknown']);

/** Splits the list of `in.(…)`: comma separated, double quotes around values holding commas or quotes. */
export function parseInList(text: string): string[] {
  if (!text.startsWith('(') || !text.endsWith(')')) throw badQuery('"failed to parse filter (in)"', text);
  const inner = text.slice(1, -1);
  if (inner === '') return [];
  const values: string[] = [];
  let i = 0;
  while (i <= inner.length) {
    if (inner[i] === '"') {
      let value = '';
      i += 1;
      while (i < inner.length && inner[i] !== '"') {
        if (inner[i] === '\\' && i + 1 < inner.length) i += 1;
        value += inner[i];
        i += 1;
      }
      if (inner[i] !== '"') throw badQuery('"failed to parse filter (in)"', text);
      i += 1;
      if (i < inner.length && inner[i] !== ',') throw badQuery('"failed to parse filter (in)"', text);
      values.push(value);
      i += 1;
    } else {
      const end = inner.indexOf(',', i);
      const stop = end === -1 ? inner.length : end;
      values.push(inner.slice(i, stop));
      i = stop + 1;
    }
  }
  return values;
}

function filterClause(table: TableInfo, column: string, expression: string, alias: string, params: Params): string {
  const target = `${alias}.${quoteIdent(checkColumn(table, column))}`;
  let rest = expression;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  const dot = rest.indexOf('.');
  const op = dot === -1 ? rest : rest.slice(0, dot);
  const value = dot === -1 ? '' : rest.slice(dot + 1);
  let clause: string;
  const comparison = comparisons.get(op);
  if (comparison !== undefined) {
    const bound = op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;
    clause = `${target} ${comparison} ${params.bind(bound)}`;
  } else if (op === 'in') {
    const items = parseInList(value);
    clause = items.length === 0 ? 'false' : `${target} in (${items.map((item) => params.bind(item)).join(', ')})`;
  } else if (op === 'is') {
    const keyword = value.toLowerCase();
    if (!isKeywords.has(keyword)) throw badQuery(`"failed to parse filter (is.${value})"`);
    clause = `${target} is ${keyword}`;
  } else {
    throw badQuery(`"failed to parse filter (${expression})"`, `unknown operator "${op}"`);
  }
  return negate ? `not (${clause})` : clause;
}

/** The horizontal filters of a query string, as one SQL condition. */
export function parseFilters(table: TableInfo, query: URLSearchParams, alias: string, params: Params): string {
  const clauses: string[] = [];
  for (const [key, value] of query) {
    if (reservedKeys.has(key)) continue;
    if (key === 'or' || key === 'and' || key.startsWith('not.')) throw badQuery(`logical filter "${key}" is not supported`);
    clauses.push(filterClause(table, key, value, alias, params));
  }
  return clauses.length === 0 ? 'true' : clauses.join(' and ');
}

/** The `order` parameter: column[.asc|.desc][.nullsfirst|.nullslast], comma separated. */
export function parseOrder(table: TableInfo, text: string | null, alias: string): string {
  if (text === null || text === '') return '';
  const terms = text.split(',').map((term) => {
    const [column = '', ...modifiers] = term.trim().split('.');
    let direction = '';
    let nulls = '';
    for (const modifier of modifiers) {
      if (modifier === 'asc' || modifier === 'desc') direction = ` ${modifier}`;
      else if (modifier === 'nullsfirst') nulls = ' nulls first';
      else if (modifier === 'nullslast') nulls = ' nulls last';
      else throw badQuery(`"failed to parse order (${term})"`);
    }
    return `${alias}.${quoteIdent(checkColumn(table, column))}${direction}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

export interface Window {
  readonly offset: number;
  readonly limit: number;
}

function wholeNumber(name: string, text: string): number {
  if (!/^\d+$/.test(text)) throw badQuery(`"failed to parse ${name} (${text})"`);
  return Number(text);
}

/** Offset and limit from the query string or, failing that, the Range header; never more than `maxRows`. */
export function parseWindow(query: URLSearchParams, rangeHeader: string | undefined): Window {
  let offset = 0;
  let limit = maxRows;
  if (rangeHeader) {
    const match = /^(?:items=)?(\d+)-(\d*)$/.exec(rangeHeader.trim());
    if (match) {
      offset = Number(match[1]);
      if (match[2] !== '') limit = Math.max(0, Number(match[2]) - offset + 1);
    }
  }
  const limitText = query.get('limit');
  const offsetText = query.get('offset');
  if (offsetText !== null) offset = wholeNumber('offset', offsetText);
  if (limitText !== null) limit = wholeNumber('limit', limitText);
  return { offset, limit: Math.min(limit, maxRows) };
}

/** Reads the `Prefer` header's comma-separated preferences (several headers arrive joined). */
export function parsePrefer(text: string | undefined): Map<string, string> {
  const prefs = new Map<string, string>();
  for (const part of (text ?? '').split(',')) {
    const [key, value = ''] = part.trim().split('=');
    if (key) prefs.set(key.trim(), value.trim());
  }
  return prefs;
}

/** Wraps a row source (a query or a data-changing statement's CTE) so it yields one JSON text and a count. */
export function jsonRowsSql(source: string, columns: readonly string[], alias = '_s'): string {
  return `select coalesce(json_agg(_t), '[]')::text as body, count(*)::integer as n
          from (select ${selectList(columns, alias)} from ${source} ${alias}) _t`;
}
