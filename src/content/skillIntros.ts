/**
 * The built-in introductions of the skills: what their questions look like, a worked example with its
 * tempting wrong option explained, and one question to try before practising. Content as data.
 */
import type { OptionKey } from '../session/optionKey.ts';

/**
 * The shape shared by the worked example and the question to try. The options are a full record,
 * so leaving one out is a type error.
 */
export interface IntroQuestion {
  /**
   * A letter of `options`, not its text: in the arithmetic example "a" stands for ٢٠, a quarter of
   * ٨٠.
   */
  readonly answer: OptionKey;
  readonly options: Readonly<Record<OptionKey, string>>;
  /**
   * Null when the question needs no text to read first.
   */
  readonly passage: string | null;
  readonly stem: string;
}

export interface SkillIntro {
  /**
   * Also used as the unit's summary and as the idea of the skill's summary, so it must make sense
   * without the example.
   */
  readonly definition: string;
  readonly example: IntroQuestion;
  readonly exampleWhy: string;
  /**
   * A wrong option of the example, so it must differ from `example.answer`. In the algebra entry
   * it is "d", ٨: the value of ٢س, reached one division before the answer ٤.
   */
  readonly trapKey: OptionKey;
  /**
   * The skill's summary lists this text among its common mistakes, where the example is not beside
   * it.
   */
  readonly trapWhy: string;
  readonly tryQuestion: IntroQuestion;
  readonly tryRight: string;
  /** One entry per wrong option of the tried question. */
  readonly tryWrong: Readonly<Partial<Record<OptionKey, string>>>;
}

/**
 * The position of a text decides its letter. Reordering the texts in a call therefore means
 * changing the matching `answer`, `trapKey` or `tryWrong` keys as well.
 */
const introOptionMap = (a: string, b: string, c: string, d: string): Record<OptionKey, string> => ({ a, b, c, d });

/**
 * Keys are section, "/", skill, exactly as `contentEntryByPath` joins them. If a key is repeated,
 * the later entry silently replaces the earlier one.
 */
const skillIntroContent: ReadonlyMap<string, SkillIntro> = new Map([
  [
    'verbal/analogy',
    {
      definition: 'تُعطى كلمتين بينهما علاقة، وتختار من الخيارات زوجًا بينهما العلاقة نفسها وبالترتيب نفسه.',
      example: { stem: 'قلم : كتابة', options: introOptionMap('مقص : قص', 'كتاب : مكتبة', 'ماء : عطش', 'سيارة : طريق'), answer: 'a', passage: null },
      exampleWhy: 'القلم أداة للكتابة، والمقص أداة للقص.',
      trapKey: 'b',
      trapWhy: 'الكتاب يوضع في المكتبة: علاقة شيء ومكانه، لا أداة وعملها.',
      tryQuestion: { stem: 'طبيب : مستشفى', options: introOptionMap('مريض : دواء', 'معلم : مدرسة', 'كتاب : قارئ', 'مدرسة : طالب'), answer: 'b', passage: null },
      tryRight: 'الطبيب يعمل في المستشفى، والمعلم يعمل في المدرسة: شخص ومكان عمله، بالترتيب نفسه.',
      tryWrong: {
        a: 'المريض يأخذ الدواء: علاقة حاجة وعلاجها، لا شخص ومكان عمله.',
        c: 'الكتاب يقرؤه القارئ: علاقة شيء ومستخدمه، لا شخص ومكان عمله.',
        d: 'المدرسة مكان والطالب شخص: الترتيب معكوس، والطالب لا يعمل فيها بل يتعلّم.',
      },
    },
  ],
  [
    'quant/arithmetic',
    {
      definition: 'أسئلة على العمليات الأربع والكسور والنسب المئوية؛ رتّب الخطوات واحسب بهدوء، وقدّر الناتج قبل أن تختار.',
      example: { stem: 'ما ٢٥٪ من ٨٠؟', options: introOptionMap('٢٠', '٢٥', '٤٠', '٥٥'), answer: 'a', passage: null },
      exampleWhy: '٢٥٪ ربع العدد، وربع ٨٠ هو ٢٠.',
      trapKey: 'd',
      trapWhy: '٥٥ ناتج طرح ٢٥ من ٨٠، والسؤال يطلب جزءًا من العدد لا الفرق بينهما.',
      tryQuestion: { stem: 'ما ناتج ٣ + ٤ × ٢؟', options: introOptionMap('١٤', '١١', '٩', '٢٤'), answer: 'b', passage: null },
      tryRight: 'الضرب قبل الجمع: ٤ × ٢ = ٨، ثم ٣ + ٨ = ١١.',
      tryWrong: {
        a: 'هذا ناتج الجمع أولًا ثم الضرب، والضرب يسبق الجمع.',
        c: 'هذا مجموع الأعداد الثلاثة، لا ناتج العمليتين.',
        d: 'هذا ناتج ضرب الأعداد الثلاثة كلها.',
      },
    },
  ],
  [
    'quant/algebra',
    {
      definition: 'معادلات وعبارات فيها مجهول؛ افعل بطرفي المعادلة الشيء نفسه حتى يبقى المجهول وحده.',
      example: { stem: 'إذا كان ٢س + ٣ = ١١، فما قيمة س؟', options: introOptionMap('٤', '٧', '٥٫٥', '٨'), answer: 'a', passage: null },
      exampleWhy: 'نطرح ٣ من الطرفين فيصير ٢س = ٨، ثم نقسم على ٢ فتكون س = ٤.',
      trapKey: 'd',
      trapWhy: '٨ قيمة ٢س لا قيمة س؛ بقيت خطوة القسمة على ٢.',
      tryQuestion: { stem: 'إذا كان س − ٥ = ٩، فما قيمة س؟', options: introOptionMap('٤', '١٤', '٤٥', '−٤'), answer: 'b', passage: null },
      tryRight: 'نضيف ٥ إلى الطرفين فتكون س = ١٤.',
      tryWrong: {
        a: 'هذا ناتج طرح ٥ من ٩، والصحيح إضافة ٥ إلى الطرفين.',
        c: 'هذا ناتج ضرب العددين، ولا ضرب في المعادلة.',
        d: 'الإشارة معكوسة: س أكبر من ٩ لأننا طرحنا منها ٥ فبقي ٩.',
      },
    },
  ],
]);

/** The introduction of a section's skill, or none when it has none. */
export function contentEntryByPath(section: string, skill: string): SkillIntro | null {
  // The map's undefined must become null here: `buildSkillUnit` tests `intro !== null`, so
  // undefined would count as having an introduction.
  return skillIntroContent.get(`${section}/${skill}`) ?? null;
}
