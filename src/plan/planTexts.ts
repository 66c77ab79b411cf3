/** The study plan's texts, shared by the plan screen and the home screen. */
import { dayNouns, questionNouns } from '../mistakes/mistakeLists.ts';
import { mistakeNounForms } from '../session/result/resultNouns.ts';
import { arabicCountPhrase, toArabicIndicDigits, type ArabicNounForms } from '../core/digits.ts';
import { isExamDateState, type ExamDateState, type NoExamDate } from './examDateState.ts';
import type { LevelTaskReason, ReviewSummary } from './planWeek.ts';

/**
 * The one and two forms carry their number in the words, while few, many and other are bare nouns
 * that need a number beside them.
 */
export const levelNouns: ArabicNounForms = { one: 'مستوى واحد', two: 'مستويان', few: 'مستويات', many: 'مستوى', other: 'مستوى' };
export const minuteNouns: ArabicNounForms = { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', many: 'دقيقة', other: 'دقيقة' };

export const daysPhrase = (n: number) => arabicCountPhrase(n, dayNouns);
export const levelsPhrase = (n: number) => arabicCountPhrase(n, levelNouns);
export const mistakesPhrase = (n: number) => arabicCountPhrase(n, mistakeNounForms);
export const questionsPhrase = (n: number) => arabicCountPhrase(n, questionNouns);

export function weekOfWeeksText(state: Pick<ExamDateState, 'week' | 'weeks'>): string {
  return `الأسبوع ${toArabicIndicDigits(state.week)} من ${toArabicIndicDigits(state.weeks)}`;
}

/**
 * The guard comes first because NoExamDate has no exam day to describe. Today and past then leave
 * early, so the week and the days left are written for an upcoming exam.
 */
export function planHeadlineText(state: ExamDateState | NoExamDate): string {
  if (!isExamDateState(state)) return 'حدّد موعد اختبارك لنبني خطتك';
  if (state.kind === 'today') return 'اختبارك اليوم';
  if (state.kind === 'past') return 'انتهى موعد الاختبار';
  return `${weekOfWeeksText(state)} · باقي ${daysPhrase(state.daysLeft)}`;
}

/**
 * An upcoming exam gives the week without the days left; today and past reuse the headline. Null
 * means there is no date and so no subtitle to show.
 */
export function planPageSubtitle(state: ExamDateState | NoExamDate): string | null {
  if (!isExamDateState(state)) return null;
  return state.kind === 'upcoming' ? weekOfWeeksText(state) : planHeadlineText(state);
}

/**
 * Typed as a full Record, so a new LevelTaskReason does not compile until it has a text here.
 */
const reasonTexts: Record<LevelTaskReason, string> = {
  diagnostic: 'نبدأ بهذه المهارة لأن تشخيصك أظهر أنها تحتاج تركيزًا أكبر.',
  start: 'نبدأ بأقرب مستوى غير مكتمل',
  next: 'التالي في خطتك',
  retry: 'أعد المحاولة لتجتاز المستوى',
};

export function planReasonText(reason: LevelTaskReason): string {
  return reasonTexts[reason];
}

/**
 * With a focus skill the number is that skill's own count, not the total: 7 active mistakes with 5
 * in one skill read as 5 in that skill. Without one, the total stands alone. The caller supplies
 * the skill's display name.
 */
export function mistakesToReviewLabel(review: ReviewSummary, skillName: (section: string, skill: string) => string): string {
  if (!review.skill) return `${mistakesPhrase(review.active)} للمراجعة`;
  return `${mistakesPhrase(review.skill.count)} في ${skillName(review.skill.section, review.skill.skill)}`;
}

export function dailyMinutesText(minutes: number): string {
  return `${arabicCountPhrase(minutes, minuteNouns)} مذاكرة في اليوم`;
}

/** Shown under a very tight pace: the plan shows at most three levels a day. */
export const approximateTargetNote = `الهدف تقريبي: نعرض حتى ${levelsPhrase(3)} في اليوم بترتيب الخطة. مراجعة أخطائك مهمة قبل الاختبار.`;
