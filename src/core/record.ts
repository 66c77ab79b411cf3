import { combineHashes, textOf, valueEquals, valueHash } from './valueEquality.ts';

/** What every record built by `defineRecord` offers besides its readonly fields. */
export interface RecordMethods<F> {
  /** A copy with the given fields replaced; a field passed as `undefined` is left as it was. */
  copyWith(patch: Partial<F>): this;
  /** Same concrete class and every field equal, in declaration order (numbers by value). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** "TypeName(field: value, …)" unless the record gives its own text form. */
  toString(): string;
}

export type RecordInstance<F> = Readonly<F> & RecordMethods<F>;

export interface RecordClass<F> {
  new (fields: F): RecordInstance<F>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

/** What `defineRecordBase` gives: a record's methods and statics, for a class that assigns its own fields. */
export interface RecordBaseClass<F> {
  new (): RecordMethods<F>;
  readonly typeName: string;
  readonly fieldNames: readonly (keyof F & string)[];
}

export interface RecordOptions<F> {
  /** How a present field prints inside the text form (an enumeration member as `Type.member`, say); absent ones print "null". */
  format?: { [K in keyof F]?: (value: NonNullable<F[K]>) => string };
  /** A text form of the record's own, in place of the field list. */
  text?: (fields: Readonly<F>) => string;
}

/**
 * The methods and statics of a record class without its constructor. The subclass declares the fields
 * as class fields in declaration order, assigns each by name and then freezes itself: for records made
 * by the ten thousand, which the engine builds several times faster that way than through the copy by
 * field list (fields added to `this` one by one keep its optimiser from settling).
 *
 *   class Cell extends defineRecordBase<CellFields>('Cell', ['row', 'column']) {
 *     readonly row: number;
 *     readonly column: number;
 *     constructor(fields: CellFields) {
 *       super();
 *       this.row = fields.row;
 *       this.column = fields.column;
 *       Object.freeze(this);
 *     }
 *   }
 */
export function defineRecordBase<F extends object>(
  typeName: string,
  fieldNames: readonly (keyof F & string)[],
  options: RecordOptions<F> = {},
): RecordBaseClass<F> {
  class RecordBase {
    static readonly typeName = typeName;
    static readonly fieldNames = fieldNames;
    copyWith(patch: Partial<F>): this {
      const next = {} as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const name of fieldNames) {
        const given = (patch as Record<string, unknown>)[name];
        next[name] = given === undefined ? self[name] : given;
      }
      const Ctor = this.constructor as new (fields: F) => this;
      return new Ctor(next as F);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return fieldNames.every((name) => valueEquals(a[name], b[name]));
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return combineHashes([valueHash(this.constructor.name || typeName), ...fieldNames.map((name) => valueHash(self[name]))]);
    }

    toString(): string {
      const self = this as unknown as F;
      if (options.text) return options.text(self);
      const pairs = fieldNames.map((name) => {
        const value = self[name];
        const format = options.format?.[name];
        return `${name}: ${value === null || value === undefined ? 'null' : format ? format(value as NonNullable<F[keyof F & string]>) : textOf(value)}`;
      });
      return `${typeName}(${pairs.join(', ')})`;
    }
  }
  Object.defineProperty(RecordBase, 'name', { value: typeName });
  return RecordBase as unknown as RecordBaseClass<F>;
}

/**
 * Makes an immutable value class with readonly fields in declaration order, `copyWith`, `equals`,
 * `hashCode` and `toString`. Extend the returned class to add methods (not fields): instances are frozen.
 *
 *   class Folder extends defineRecord<FolderFields>('Folder', ['id', 'name', 'custom', 'updatedAt']) {}
 */
export function defineRecord<F extends object>(
  typeName: string,
  fieldNames: readonly (keyof F & string)[],
  options: RecordOptions<F> = {},
): RecordClass<F> {
  class ValueRecord extends defineRecordBase<F>(typeName, fieldNames, options) {
    constructor(fields: F) {
      super();
      const self = this as unknown as Record<string, unknown>;
      for (const name of fieldNames) self[name] = fields[name] ?? null;
      Object.freeze(this);
    }
  }
  Object.defineProperty(ValueRecord, 'name', { value: typeName });
  return ValueRecord as unknown as RecordClass<F>;
}
