/*
 * Carries success or failure as a frozen value, so a caller branches on `ok` instead of catching.
 * The literal flag narrows the union, after which `value` or `failure` can be read. Equality, hash
 * and text go through the shared value helpers, so two results match by content.
 */
import { combineHashes, textOf, valueEquals, valueHash } from './valueEquality.ts';

/** The outcome of every operation that can fail in an expected way. */
export type Result<T, E = unknown> = Ok<T> | Err<E>;

export class Ok<T> {
  readonly ok = true as const;
  constructor(readonly value: T) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof Ok && valueEquals(this.value, other.value);
  }
  hashCode(): number {
    // The leading 1, against 2 in `Err`, puts the variant into the hash, so the same payload
    // hashes differently as `Ok` and as `Err`.
    return combineHashes([1, valueHash(this.value)]);
  }
  toString(): string {
    return `Ok(${textOf(this.value)})`;
  }
}

export class Err<E = unknown> {
  readonly ok = false as const;
  constructor(readonly failure: E) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof Err && valueEquals(this.failure, other.failure);
  }
  hashCode(): number {
    return combineHashes([2, valueHash(this.failure)]);
  }
  toString(): string {
    return `Err(${textOf(this.failure)})`;
  }
}

export const ok = <T>(value: T): Ok<T> => new Ok(value);
export const err = <E>(failure: E): Err<E> => new Err(failure);

/** An `Ok` value passed through `f` and wrapped again; an `Err` unchanged. */
export function mapResult<T, U, E>(f: (value: T) => U, result: Result<T, E>): Result<U, E> {
  // An exception thrown by `f` passes to the caller; it is not turned into an `Err`.
  return result.ok ? ok(f(result.value)) : result;
}
