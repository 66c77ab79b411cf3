/** Sections, skills and levels: the vocabulary in which the bank and every screen name content. */
import { ownValue } from '../../core/ownValue.ts';

export const sectionKeys = ['verbal', 'quant', 'tahsili', 'step'] as const;

type SkillTitles = readonly (readonly [skill: string, title: string])[];

/** The achievement and grammar tests: the test's name and its subjects in listing order. */
export const examSectionTitles: Readonly<Record<string, { readonly name: string; readonly subjects: SkillTitles }>> = {
  tahsili: {
    name: 'التحصيلي',
    subjects: [
      ['physics', 'الفيزياء'],
      ['chemistry', 'الكيمياء'],
      ['biology', 'الأحياء'],
      ['math', 'الرياضيات'],
    ],
  },
  step: { name: 'STEP', subjects: [['grammar', 'قرامر']] },
};

export const aptitudeSkillTitles: Readonly<Record<string, SkillTitles>> = {
  verbal: [
    ['analogy', 'التناظر اللفظي'],
    ['completion', 'إكمال الجمل'],
    ['contextual', 'الخطأ السياقي'],
    ['odd', 'المفردة الشاذة'],
    ['reading', 'استيعاب المقروء'],
  ],
  quant: [
    ['arithmetic', 'الحساب'],
    ['algebra', 'الجبر'],
    ['geometry', 'الهندسة'],
    ['statistics', 'الإحصاء والبيانات'],
    ['comparison', 'المقارنات الكمية'],
  ],
};

export const sectionSkillOrder: Readonly<Record<string, readonly string[]>> = {
  verbal: aptitudeSkillTitles.verbal!.map(([skill]) => skill),
  quant: aptitudeSkillTitles.quant!.map(([skill]) => skill),
};

/** The ten aptitude skills; here comparison comes before statistics. */
export const aptitudeSkills: readonly (readonly [section: string, skill: string])[] = [
  ['verbal', 'analogy'],
  ['verbal', 'completion'],
  ['verbal', 'contextual'],
  ['verbal', 'odd'],
  ['verbal', 'reading'],
  ['quant', 'arithmetic'],
  ['quant', 'algebra'],
  ['quant', 'geometry'],
  ['quant', 'comparison'],
  ['quant', 'statistics'],
];

export interface SkillRef {
  readonly section: string;
  readonly skill: string;
}

/** The bank's own skill names (the `skill` column) to the section and skill they stand for. */
export const bankSkillNames: ReadonlyMap<string, SkillRef> = new Map<string, SkillRef>([
  ['التناظر اللفظي', { section: 'verbal', skill: 'analogy' }],
  ['إكمال الجمل', { section: 'verbal', skill: 'completion' }],
  ['الخطأ السياقي', { section: 'verbal', skill: 'contextual' }],
  ['المفردة الشاذة', { section: 'verbal', skill: 'odd' }],
  ['استيعاب المقروء', { section: 'verbal', skill: 'reading' }],
  ['الحساب والعمليات', { section: 'quant', skill: 'arithmetic' }],
  ['الجبر', { section: 'quant', skill: 'algebra' }],
  ['الهندسة', { section: 'quant', skill: 'geometry' }],
  ['الإحصاء والبيانات', { section: 'quant', skill: 'statistics' }],
  ['المقارنة الكمية', { section: 'quant', skill: 'comparison' }],
  ['الفيزياء', { section: 'tahsili', skill: 'physics' }],
  ['الكيمياء', { section: 'tahsili', skill: 'chemistry' }],
  ['الأحياء', { section: 'tahsili', skill: 'biology' }],
  ['الرياضيات', { section: 'tahsili', skill: 'math' }],
  ['STEP قرامر', { section: 'step', skill: 'grammar' }],
]);

export const topLevel = 6;

const catalogSkillOrder = [
  'التناظر اللفظي', 'إكمال الجمل', 'الخطأ السياقي', 'المفردة الشاذة', 'استيعاب المقروء',
  'الحساب والعمليات', 'الجبر', 'الهندسة', 'المقارنة الكمية', 'الإحصاء والبيانات',
  'الفيزياء', 'الكيمياء', 'الأحياء', 'الرياضيات', 'STEP قرامر',
];

/** Every (level, section, bank skill name), each skill at levels 1 to 6. */
export const levelCatalog: readonly (readonly [level: number, section: string, skillName: string])[] = catalogSkillOrder.flatMap(
  (name) => Array.from({ length: topLevel }, (_, i) => [i + 1, bankSkillNames.get(name)!.section, name] as const),
);

/** A verbal or quantitative skill's title within its section; none for any other section or skill. */
export function aptitudeSkillTitle(section: string, skill: string): string | null {
  return ownValue(aptitudeSkillTitles, section)?.find(([key]) => key === skill)?.[1] ?? null;
}

/** A skill's title: an exam subject's, else the aptitude title `aptitudeTitles` gives; `fallback` when it has none. */
export function skillTitle(
  section: string,
  skill: string,
  fallback: string,
  aptitudeTitles: (section: string, skill: string) => string | null = aptitudeSkillTitle,
): string {
  const exam = ownValue(examSectionTitles, section);
  if (exam) return exam.subjects.find(([key]) => key === skill)?.[1] ?? fallback;
  return aptitudeTitles(section, skill) ?? fallback;
}

const aptitudeSectionLabels: Readonly<Record<string, string>> = { verbal: 'لفظي', quant: 'كمي' };

/** A section's short label: "لفظي", "كمي" or the exam's name; `fallback` (the key itself unless given) for any other section. */
export function sectionLabel(section: string, fallback = section): string {
  return ownValue(aptitudeSectionLabels, section) ?? ownValue(examSectionTitles, section)?.name ?? fallback;
}

/** Code-unit order, the shorter first when one is a prefix of the other. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
