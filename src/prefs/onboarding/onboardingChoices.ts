/** The onboarding's answers: the steps, the offered choices and the rules that read them. */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';

/**
 * The controller's tests walk from 'welcome' as far as 'notify' with `nextStep`, and go from there
 * to 'ready' with `confirmReminderStep`.
 */
export const OnboardingStep = enumeration('OnboardingStep', [
  'welcome', 'exam', 'score', 'target', 'weakness', 'date', 'prefs', 'offer', 'path', 'apply', 'notify', 'ready',
]);
export type OnboardingStep = MemberOf<typeof OnboardingStep>;

export const ExamChoice = enumeration('ExamChoice', ['qudurat', 'tahsili', 'both']);
export type ExamChoice = MemberOf<typeof ExamChoice>;

export const examChoiceTexts: Readonly<Record<ExamChoice, { readonly title: string; readonly subtitle: string }>> = {
  qudurat: { title: 'القدرات العامة', subtitle: 'اختبار القدرة على التفكير: لفظي وكمي' },
  tahsili: { title: 'التحصيلي', subtitle: 'المسار العلمي: أحياء، كيمياء، فيزياء، رياضيات' },
  both: { title: 'الاثنان معًا', subtitle: 'خطة واحدة تجمع الاختبارين' },
};

export const examTitle = (exam: ExamChoice) => examChoiceTexts[exam].title;

export const PreviousScoreBand = enumeration('PreviousScoreBand', ['none', 'below60', 'from60', 'from75', 'from85']);
export type PreviousScoreBand = MemberOf<typeof PreviousScoreBand>;

/**
 * `target` is the score proposed when the band is picked: 'from75' proposes 90. It gives way to a
 * target the student has already set.
 */
export const previousScoreBands: Readonly<Record<PreviousScoreBand, { readonly label: string; readonly target: number }>> = {
  none: { label: 'ما اختبرت قبل', target: 80 },
  below60: { label: 'أقل من ٦٠', target: 70 },
  from60: { label: 'من ٦٠ إلى ٧٥', target: 80 },
  from75: { label: 'من ٧٥ إلى ٨٥', target: 90 },
  from85: { label: '٨٥ فأعلى', target: 95 },
};

export const previousScoreLabel = (band: PreviousScoreBand) => previousScoreBands[band].label;

export const ExamDateChoice = enumeration('ExamDateChoice', ['week', 'month', 'three', 'none', 'pick']);
export type ExamDateChoice = MemberOf<typeof ExamDateChoice>;

/**
 * `days` counts from today, not in calendar months: 'month' on 2025-01-31 gives 2025-03-02. It is
 * null where no fixed distance exists: 'none' has no date at all, and 'pick' takes it from the
 * calendar.
 */
export const examDateChoices: Readonly<Record<ExamDateChoice, { readonly label: string; readonly days: number | null }>> = {
  week: { label: 'بعد أسبوع', days: 7 },
  month: { label: 'بعد شهر', days: 30 },
  three: { label: 'بعد ٣ شهور', days: 90 },
  none: { label: 'ما حددت بعد', days: null },
  pick: { label: 'أختار تاريخًا من التقويم', days: null },
};

/**
 * Each pair is the value and its text. The controller keeps its earlier minutes when given a
 * number such as 20 that is not listed.
 */
export const dailyMinuteChoices: readonly (readonly [minutes: number, label: string])[] = [
  [15, '١٥ دقيقة'],
  [30, 'نصف ساعة'],
  [45, '٤٥ دقيقة'],
  [60, 'ساعة'],
];

export const StudySplit = enumeration('StudySplit', ['continuous', 'short']);
export type StudySplit = MemberOf<typeof StudySplit>;

export const studySplitTexts: Readonly<Record<StudySplit, { readonly title: string; readonly subtitle: string }>> = {
  continuous: { title: 'جلسة واحدة متصلة', subtitle: 'الوقت كله دفعة واحدة' },
  short: { title: 'جلسات قصيرة', subtitle: 'عشر دقائق متفرقة على اليوم' },
};

/** Minutes of the day: 07:00, 16:00, 20:00 and 22:00. */
export const reminderTimes: readonly number[] = [420, 960, 1200, 1320];

export interface SkillGroup {
  readonly title: string;
  readonly skills: readonly string[];
}

/**
 * A title is both the text shown and the skill's identity, since the chosen set holds these
 * strings. Rewording one makes it a different skill, and a set holding the old wording no longer
 * matches it.
 */
const verbal: SkillGroup = { title: 'اللفظي', skills: ['التناظر اللفظي', 'إكمال الجمل', 'الخطأ السياقي', 'المفردة الشاذة', 'استيعاب المقروء'] };
const quant: SkillGroup = { title: 'الكمي', skills: ['الحساب والعمليات', 'الجبر', 'الهندسة', 'الإحصاء والبيانات', 'المقارنة الكمية'] };
/**
 * Shared by 'tahsili' and 'both', so a subject chosen under one is still found under the other.
 */
const subjects = ['الفيزياء', 'الكيمياء', 'الأحياء', 'الرياضيات'];

const skillGroups: Readonly<Record<ExamChoice, readonly SkillGroup[]>> = {
  qudurat: [verbal, quant],
  tahsili: [{ title: 'المواد', skills: subjects }],
  both: [verbal, quant, { title: 'مواد التحصيلي', skills: subjects }],
};

/** The skill groups of an exam; without one, the aptitude test's. */
export function examSkillGroups(exam: ExamChoice | null): readonly SkillGroup[] {
  // Before an exam is chosen, null reads as 'qudurat', so callers get groups rather than an empty
  // list.
  return skillGroups[exam ?? 'qudurat'];
}

export function countExamSkills(exam: ExamChoice | null): number {
  // Adds up the group sizes: 'both' gives 5 + 5 + 4 = 14.
  return examSkillGroups(exam).reduce((sum, group) => sum + group.skills.length, 0);
}

/** The chosen titles in the exam's group order, not in the order they were chosen. */
export function weakSkillsInOrder(exam: ExamChoice | null, chosen: ReadonlySet<string>): string[] {
  // A chosen title outside the exam's groups is dropped silently: a physics choice read for
  // 'qudurat' gives an empty list.
  return examSkillGroups(exam).flatMap((group) => group.skills.filter((skill) => chosen.has(skill)));
}

/**
 * The Arabic words for one day and two days already carry the number, so digits appear only in the
 * last form: 5 gives '5 أيام'.
 */
export function studyDaysLabel(days: number): string {
  if (days === 1) return 'يوم واحد';
  if (days === 2) return 'يومان';
  return `${days} أيام`;
}
