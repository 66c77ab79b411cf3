import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/** An input of the weighted-score calculator: the three scores, then their weights. */
export const WeightedCalculatorField = enumeration('WeightedCalculatorField', [
  'highSchool',
  'qudurat',
  'tahsili',
  'highSchoolWeight',
  'quduratWeight',
  'tahsiliWeight',
]);
export type WeightedCalculatorField = MemberOf<typeof WeightedCalculatorField>;
