/*
 * Exercises the value classes built by `defineRecord` and `defineRecordBase`, then the
 * enumeration, `Ok`/`Err` and `ListenerSet` helpers. The two record builders must behave alike in
 * printing, equality, hashing, copying and freezing, so the same two fields are declared through
 * both. Equality depends on the class as well as the fields, which is why two classes share one
 * printed name.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, defineRecordBase } from './record.ts';
import { enumeration } from './enumeration.ts';
import { Err, Ok } from './result.ts';
import { ListenerSet } from './listeners.ts';

interface PointFields {
  x: number;
  label: string | null;
}
class Point extends defineRecord<PointFields>('Point', ['x', 'label']) {}
/**
 * Same name and fields as `Point`, so only the identity of the class can tell their instances
 * apart.
 */
class OtherPoint extends defineRecord<PointFields>('Point', ['x', 'label']) {}
class AssignedPoint extends defineRecordBase<PointFields>('Point', ['x', 'label']) {
  readonly x: number;
  readonly label: string | null;
  constructor(fields: PointFields) {
    super();
    this.x = fields.x;
    this.label = fields.label;
    // Freezing has to come last: class code is strict, so assigning a field of a frozen object
    // would throw.
    Object.freeze(this);
  }
}

describe('defineRecord', () => {
  it('prints, compares and hashes by fields in declaration order', () => {
    const a = new Point({ x: 50, label: null });
    const b = new Point({ x: 50.0, label: null });
    expect(a.toString()).toBe('Point(x: 50, label: null)');
    expect(a.equals(b)).toBe(true);
    // Equal records must hash alike, or a hash-based lookup would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Point({ x: 51, label: null }))).toBe(false);
  });

  // The two maps hold the same entries in opposite insertion order. Equality and hash must ignore
  // that order, while the printed text follows the insertion order of `a`.
  it('compares, hashes and prints map fields by their entries, whatever their order', () => {
    class Markers extends defineRecord<{ removed: ReadonlyMap<string, number> }>('Markers', ['removed']) {}
    const a = new Markers({ removed: new Map([['a', 1], ['b', 2]]) });
    const b = new Markers({ removed: new Map([['b', 2.0], ['a', 1]]) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new Markers({ removed: new Map([['a', 1]]) }))).toBe(false);
    // Same size but a different key, so comparing sizes alone would not pass.
    expect(a.equals(new Markers({ removed: new Map([['a', 1], ['c', 2]]) }))).toBe(false);
    expect(a.toString()).toBe('Markers(removed: {a: 1, b: 2})');
  });

  it('is never equal to a value of another class with the same fields', () => {
    expect(new Point({ x: 1, label: 'a' }).equals(new OtherPoint({ x: 1, label: 'a' }))).toBe(false);
  });

  it('copies with only the given fields replaced and stays frozen', () => {
    const a = new Point({ x: 1, label: 'a' });
    const b = a.copyWith({ label: 'b' });
    expect(b).toBeInstanceOf(Point);
    expect(b.toString()).toBe('Point(x: 1, label: b)');
    // An explicit null replaces the label; only a field left out of the argument keeps its old
    // value.
    expect(a.copyWith({ label: null }).label).toBeNull();
    expect(Object.isFrozen(a)).toBe(true);
  });

  it('behaves the same when the class assigns its own fields on the base', () => {
    const a = new AssignedPoint({ x: 1, label: 'a' });
    const copy = a.copyWith({ label: 'b' });
    // The copy must be made through the subclass constructor or otherwise keep its class, since
    // equality depends on it.
    expect(copy).toBeInstanceOf(AssignedPoint);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(copy.equals(new AssignedPoint({ x: 1.0, label: 'b' }))).toBe(true);
    expect(a.equals(new Point({ x: 1, label: 'a' }))).toBe(false);
    expect(a.hashCode()).toBe(new AssignedPoint({ x: 1, label: 'a' }).hashCode());
    // The key list shows that the base adds no enumerable property of its own, which spreading or
    // serialising a record would otherwise expose.
    expect([a.toString(), Object.keys(a)]).toEqual([new Point({ x: 1, label: 'a' }).toString(), ['x', 'label']]);
  });
});

describe('enumeration, Result and ListenerSet', () => {
  it('prints members as Type.member and parses only exact names', () => {
    const Kind = enumeration('FailureKind', ['network', 'auth', 'rate']);
    expect(Kind.text('auth')).toBe('FailureKind.auth');
    expect(Kind.parse('rate')).toBe('rate');
    // Matching is case-sensitive, and an unknown name gives null instead of an error.
    expect(Kind.parse('Rate')).toBeNull();
  });

  it('compares Ok and Err by kind and held value', () => {
    expect(new Ok(1).equals(new Ok(1))).toBe(true);
    // Both hold 1, so the kind alone must make them unequal.
    expect(new Ok(1).equals(new Err(1))).toBe(false);
    expect(new Err('x').toString()).toBe('Err(x)');
  });

  it('notifies over a copy of the set in registration order', () => {
    const set = new ListenerSet<[number]>();
    const seen: string[] = [];
    // The first listener needs the remover of the second, which is not registered yet, so the
    // variable starts as a no-op and is filled in below.
    let removeB = () => {};
    set.add((n) => {
      seen.push(`a${n}`);
      removeB();
      set.add(() => seen.push('late'));
    });
    removeB = set.add((n) => seen.push(`b${n}`));
    set.notify(1);
    // The copy is taken before the first call: b still runs although a has just removed it, and
    // the listener added during the round waits for the next `notify`.
    expect(seen).toEqual(['a1', 'b1']);
  });
});
