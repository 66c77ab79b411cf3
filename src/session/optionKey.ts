import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** An answer option of a question; the member name is what is stored and sent. */
export const OptionKey = enumeration('OptionKey', ['a', 'b', 'c', 'd']);
export type OptionKey = MemberOf<typeof OptionKey>;
