/**
 * Enumerations are `as const` string arrays: the member name is what is stored and sent,
 * and `text` gives the printed form "TypeName.member".
 */
export interface Enumeration<M extends string> {
  readonly typeName: string;
  readonly members: readonly M[];
  is(value: unknown): value is M;
  /** "TypeName.member". */
  text(member: M): string;
  /** The member with exactly this name, or null. */
  parse(name: unknown): M | null;
}

export type MemberOf<E> = E extends Enumeration<infer M> ? M : never;

export function enumeration<const M extends string>(typeName: string, members: readonly M[]): Enumeration<M> {
  const set = new Set<string>(members);
  const is = (value: unknown): value is M => typeof value === 'string' && set.has(value);
  return Object.freeze({
    typeName,
    members: Object.freeze([...members]),
    is,
    text: (member: M) => `${typeName}.${member}`,
    parse: (name: unknown) => (is(name) ? name : null),
  });
}

/**
 * The member named by a required value: a missing value and an unknown name are both refused with
 * a message that lists the supported names in member order.
 */
export function decodeEnumValue<M extends string>(table: Enumeration<M>, value: unknown): M {
  const supported = table.members.join(', ');
  if (value === null || value === undefined) throw new RangeError(`A value must be provided. Supported values: ${supported}`);
  const member = table.parse(value);
  if (member === null) throw new RangeError(`\`${String(value)}\` is not one of the supported values: ${supported}`);
  return member;
}
