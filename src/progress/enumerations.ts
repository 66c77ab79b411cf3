/*
 * Names the calculator's six inputs as an enumeration, each score directly followed by its own
 * weight.
 */
import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** An input of the weighted-score calculator. */
export const WeightedField = enumeration('WeightedField', [
  'qudurat',
  'quduratWeight',
  'tahsili',
  'tahsiliWeight',
  'highSchool',
  'highSchoolWeight',
]);
export type WeightedField = MemberOf<typeof WeightedField>;
