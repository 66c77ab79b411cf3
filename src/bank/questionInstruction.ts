/**
 * Pairs skill keys with their Arabic instruction lines, which the lookup below searches in order,
 * using the general line when no key matches.
 */
const instructions: readonly (readonly [skill: string, line: string])[] = [
  ['analogy', 'اختر الزوج الذي يماثل العلاقة بين الكلمتين، بالترتيب نفسه.'],
  ['completion', 'اختر ما يكمل الفراغات ويجعل معنى الجملة صحيحًا.'],
  ['contextual', 'اختر الكلمة التي لا تناسب معنى الجملة في سياقها.'],
  ['odd', 'اختر الكلمة المختلفة عن بقية الكلمات في المعنى.'],
  ['reading', 'اقرأ النص ثم اختر الإجابة عن السؤال.'],
];

const generalInstruction = 'اختر إجابة واحدة عن السؤال.';

/** The one-line instruction above a question's stem, by the question's skill key. */
export function questionInstruction(skill: string | null | undefined): string {
  // Null, undefined and unlisted keys match no pair, so they need no check of their own.
  return instructions.find(([key]) => key === skill)?.[1] ?? generalInstruction;
}
