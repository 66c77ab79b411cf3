/**
 * Value equality, hashing and default text forms shared by the app's records.
 * Numbers compare by numeric value, maps by their entries whatever their order; a value with its own `equals`/`hashCode`/`toString` is asked.
 */

interface Comparable {
  equals(other: unknown): boolean;
}
interface Hashable {
  hashCode(): number;
}

function isComparable(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Comparable).equals === 'function';
}

function isHashable(value: unknown): value is Hashable {
  return typeof value === 'object' && value !== null && typeof (value as Hashable).hashCode === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Absent values form one class: null equals undefined, and neither equals anything else.
  if (a === null || b === null || a === undefined || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  // The left value decides: once `a` has its own `equals`, the structural checks below are not
  // reached.
  if (isComparable(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    // Keys are found by the map's own lookup, so object keys match by identity while values
    // compare deeply. With equal sizes, checking one direction is enough.
    return b instanceof Map && a.size === b.size && [...a].every(([k, v]) => b.has(k) && valueEquals(v, b.get(k)));
  }
  // Only plain objects compare by content; an instance of a class without `equals` matches itself
  // alone.
  if (typeof a === 'object' && typeof b === 'object' && Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b as object);
    // `in` tells a missing key from one holding undefined; without it `{x: undefined}` and `{y:
    // undefined}` would count as equal.
    return keysA.length === keysB.length && keysA.every((k) => k in (b as object) && valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
  }
  return false;
}

function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // `Math.imul` keeps the low 32 bits, which a plain product would lose to rounding once it
    // passes 2^53.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function combineHashes(hashes: readonly number[]): number {
  let h = 17;
  // Order matters: [1, 2] gives 528 and then 16370, while [2, 1] gives 529 and then 16400. An
  // empty list gives 17.
  for (const part of hashes) h = (Math.imul(h, 31) + part) >>> 0;
  return h;
}

export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isHashable(value)) return value.hashCode();
  if (Array.isArray(value)) return combineHashes(value.map(valueHash));
  // Keys become strings here, so keys 1 and "1" fall together; that can only cause a collision, as
  // equal maps still hash alike.
  if (value instanceof Map) return valueHash(Object.fromEntries(value));
  switch (typeof value) {
    case 'number':
      // 0 and -0 are equal under `===`, so they must share a hash.
      return hashString(Object.is(value, -0) ? '0' : String(value));
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      // Sorted because `valueEquals` ignores key order, and equal objects must hash the same.
      const entries = Object.entries(value as Record<string, unknown>).sort(([x], [y]) => (x < y ? -1 : x > y ? 1 : 0));
      return combineHashes(entries.map(([k, v]) => combineHashes([hashString(k), valueHash(v)])));
    }
    default:
      return hashString(String(value));
  }
}

/** The default text form of a value inside another value's text form: absent values print "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Map) return textOf(Object.fromEntries(value));
  // Objects with another prototype fall through to `String`, so a nested record prints its own
  // text form.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return `{${Object.entries(value as Record<string, unknown>).map(([k, v]) => `${k}: ${textOf(v)}`).join(', ')}}`;
  }
  return String(value);
}
