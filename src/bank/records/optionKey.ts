import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** An answer option of a question; the member name is what is stored and sent. */
export const OptionKey = enumeration('OptionKey', ['a', 'b', 'c', 'd']);
export type OptionKey = MemberOf<typeof OptionKey>;

const letters: Readonly<Record<OptionKey, string>> = { a: 'أ', b: 'ب', c: 'ج', d: 'د' };

/** The Arabic letter an option is shown with. */
export function optionLetter(key: OptionKey): string {
  return letters[key];
}
