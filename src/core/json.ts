/** Decoded JSON values and the routines the stored and remote documents share. */

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function finiteNumberOrZero(value: unknown): number {
  return isFiniteNumber(value) ? value : 0;
}

export function finiteNumberOrNone(value: unknown): number | null {
  return isFiniteNumber(value) ? value : null;
}

/** Numbers by value, lists item by item, objects by their keys whatever their order; anything else by plain equality. */
export function jsonDeepEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => jsonDeepEquals(item, b[i]));
  }
  if (isJsonObject(a) || isJsonObject(b)) {
    if (!isJsonObject(a) || !isJsonObject(b)) return false;
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && jsonDeepEquals(a[key], b[key]));
  }
  return a === b;
}

/**
 * A copy in which every whole number below 1e21 in magnitude is the plain integer (negative zero
 * becomes 0), so the backend stores integers where the app meant them.
 */
export function normaliseJsonNumbers(value: JsonValue): JsonValue {
  if (typeof value === 'number') return Number.isInteger(value) && Math.abs(value) < 1e21 ? value + 0 : value;
  if (Array.isArray(value)) return value.map(normaliseJsonNumbers);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value as JsonObject).map(([key, item]) => [key, normaliseJsonNumbers(item)]));
  }
  return value;
}

/** The JSON value of a text, or `fallback` when the text is absent, empty or not JSON. */
export function decodeJsonOr(text: string | null, fallback: unknown): unknown {
  if (!text) return fallback;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return fallback;
  }
}
