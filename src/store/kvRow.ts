import { defineRecord } from '../core/record.ts';
import { combineHashes, textOf, valueEquals, valueHash } from '../core/valueEquality.ts';
import type { SqlRow } from './sqlDriver.ts';

export const KV_TABLE = 'kv';

interface KvRowFields {
  key: string;
  value: string;
}

/** One row of the `kv` table. */
export class KvRow extends defineRecord<KvRowFields>('KvRow', ['key', 'value']) {
  toJSON(): { key: string; value: string } {
    return { key: this.key, value: this.value };
  }

  static fromJson(json: unknown): KvRow {
    const object = json as Partial<KvRowFields> | null;
    if (typeof object !== 'object' || object === null || typeof object.key !== 'string' || typeof object.value !== 'string') {
      throw new TypeError(`KvRow: expected an object with texts "key" and "value", got ${JSON.stringify(json)}`);
    }
    return new KvRow({ key: object.key, value: object.value });
  }

  /** Reads a result row whose columns carry the prefix of the table or its alias ("kv.key", "kv.value"). */
  static fromResultRow(row: SqlRow, prefix: string = KV_TABLE): KvRow {
    return new KvRow({ key: requiredText(row, `${prefix}.key`), value: requiredText(row, `${prefix}.value`) });
  }
}

function requiredText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new Error(`KvRow: column "${column}" is missing from the result row`);
  return value;
}

/** A column value of an insert or update: absent, or present with its content. */
export class Value<T> {
  private static readonly none = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly content: T,
  ) {
    Object.freeze(this);
  }

  static of<T>(content: T): Value<T> {
    return new Value(true, content);
  }

  static absent<T>(): Value<T> {
    return Value.none;
  }

  /** Present when the content is neither null nor undefined. */
  static ofNullable<T>(content: T | null | undefined): Value<T> {
    return content === null || content === undefined ? Value.absent() : Value.of(content);
  }

  get value(): T {
    if (!this.present) throw new Error('Value: no content is present');
    return this.content;
  }

  equals(other: unknown): boolean {
    return other instanceof Value && other.present === this.present && (!this.present || valueEquals(this.content, other.content));
  }

  hashCode(): number {
    return this.present ? combineHashes([1, valueHash(this.content)]) : 0;
  }

  toString(): string {
    return this.present ? `Value(${textOf(this.content)})` : 'Value.absent()';
  }
}

interface KvCompanionFields {
  key: Value<string>;
  value: Value<string>;
  rowid: Value<number>;
}

/** The column set of an insert or update of `kv`; the app's writes carry key and value, never the row id. */
export class KvCompanion extends defineRecord<KvCompanionFields>('KvCompanion', ['key', 'value', 'rowid']) {
  /** The companion of a write of the app. */
  static insert(key: string, value: string): KvCompanion {
    return new KvCompanion({ key: Value.ofNullable(key), value: Value.ofNullable(value), rowid: Value.absent() });
  }

  /** Refuses an insert that lacks a required column, naming each missing one. */
  validateForInsert(): { key: string; value: string } {
    const missing = (['key', 'value'] as const).filter((column) => !this[column].present);
    if (missing.length > 0) throw new Error(`KvCompanion: cannot insert without ${missing.map((c) => `"${c}"`).join(' and ')}`);
    return { key: this.key.value, value: this.value.value };
  }
}
