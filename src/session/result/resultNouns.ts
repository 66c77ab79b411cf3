import type { ArabicNounForms } from '../../core/digits.ts';

/** "خطأ" in its number forms; on its own, so that a screen counting mistakes does not load the result's logic. */
export const mistakeNounForms: ArabicNounForms = { one: 'خطأ واحد', two: 'خطآن', few: 'أخطاء', many: 'خطأً', other: 'خطأ' };
