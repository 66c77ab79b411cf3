/**
 * The value a plain record holds under a key of its own; an inherited name such as "toString" or
 * "constructor" is no entry. Keys that come from outside data are looked up through this.
 */
export function ownValue<V>(record: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
