import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The problem of a typed display name. */
export const NameProblem = enumeration('NameProblem', ['empty', 'tooLong']);
export type NameProblem = MemberOf<typeof NameProblem>;
