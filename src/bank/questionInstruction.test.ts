/*
 * Runs the instruction lookup over each listed skill, then over keys that must get the general
 * line.
 */
import { describe, expect, it } from 'vitest';
import { questionInstruction } from './questionInstruction.ts';

describe('questionInstruction', () => {
  it.each([
    ['analogy', 'اختر الزوج الذي يماثل العلاقة بين الكلمتين، بالترتيب نفسه.'],
    ['completion', 'اختر ما يكمل الفراغات ويجعل معنى الجملة صحيحًا.'],
    ['contextual', 'اختر الكلمة التي لا تناسب معنى الجملة في سياقها.'],
    ['odd', 'اختر الكلمة المختلفة عن بقية الكلمات في المعنى.'],
    ['reading', 'اقرأ النص ثم اختر الإجابة عن السؤال.'],
    ['algebra', 'اختر إجابة واحدة عن السؤال.'],
    ['Reading', 'اختر إجابة واحدة عن السؤال.'],
    [null, 'اختر إجابة واحدة عن السؤال.'],
  ])('%s', (skill, line) => {
    expect(questionInstruction(skill)).toBe(line);
  });
});
