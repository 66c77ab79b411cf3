/** Reading bank rows: the columns kept of a row, and the text forms the checks print. */
import { formatNumberPlain } from '../../core/digits.ts';

export type Row = Readonly<Record<string, unknown>>;

export const metaColumns = ['id', 'section', 'skill', 'level', 'difficulty', 'review_status'] as const;
export const questionColumns = ['id', 'section', 'skill', 'level', 'difficulty', 'stem', 'passage', 'options', 'assets', 'review_status'] as const;

export function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The row with only the given columns that it has (a null value counts as present). A row that has
 * no other column is its own projection and is kept as it is: rows are never changed.
 */
function project(row: Row, columns: readonly string[], kept: ReadonlySet<string>): Row {
  // A plain object (every row read from JSON) inherits no keys, so each key it lists is its own.
  const plain = Object.getPrototypeOf(row) === Object.prototype;
  for (const key in row) if (!kept.has(key) || (!plain && !Object.hasOwn(row, key))) return pick(row, columns);
  return row;
}

function pick(row: Row, columns: readonly string[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const column of columns) if (Object.hasOwn(row, column)) kept[column] = row[column];
  return kept;
}

const questionColumnSet: ReadonlySet<string> = new Set(questionColumns);
const metaColumnSet: ReadonlySet<string> = new Set(metaColumns);
export const projectQuestionRow = (row: Row) => project(row, questionColumns, questionColumnSet);
export const projectMetaRow = (row: Row) => project(row, metaColumns, metaColumnSet);

export function jsonValueText(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return formatNumberPlain(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map((element) => (element === null ? '' : jsonValueText(element))).join(',');
  return '[object Object]';
}

export function fieldText(row: Row, key: string): string {
  return Object.hasOwn(row, key) ? jsonValueText(row[key]) : 'undefined';
}

export function isNonBlankText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // Most texts start with a visible ASCII character, which settles it without the pattern.
  const first = value.charCodeAt(0);
  return (first > 0x20 && first < 0x7f) || /\S/.test(value);
}

/** Options as a map under text keys; a list is keyed "0", "1", …; anything else is empty. */
export function optionsAsMap(value: unknown): Map<string, unknown> {
  if (Array.isArray(value)) return new Map(value.map((option, i) => [String(i), option]));
  if (isRow(value)) return new Map(Object.entries(value));
  return new Map();
}

/** A whole number not below 0, or a text of digits read as one; otherwise null. */
export function parseCount(value: unknown): number | null {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= 0 ? number : null;
}

/** The drawings the app carries, by file name, with their own sizes. */
export const builtInFigureSizes: ReadonlyMap<string, { readonly width: number; readonly height: number }> = new Map([
  ['comparison_number_line.svg', { width: 430, height: 150 }],
  ['geometry_circle.svg', { width: 320, height: 240 }],
  ['geometry_rectangle_grid.svg', { width: 380, height: 240 }],
  ['geometry_triangle_angles.svg', { width: 390, height: 250 }],
  ['stats_bar_chart_sales.svg', { width: 440, height: 270 }],
]);

export function assetFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function isBuiltInFigure(path: string): boolean {
  return builtInFigureSizes.has(assetFileName(path));
}
