/**
 * What a diagnostic summary means: the view the result screen shows, the suggested start point, the
 * initial assessment with its rating word, strengths and weaknesses, and the next allowed diagnostic.
 * Pure computation over the summary.
 */
import { localDayKey } from '../session/studyDays.ts';
import { skillIntroTitle } from '../content/skillIntroGate.ts';
import { formatArabicLongDate } from '../ui/arabicDates.ts';
import { parseIsoDateTimeMillis, toArabicIndicDigits } from '../core/digits.ts';
import type { DiagnosticRunState, DiagnosticSkillStats, DiagnosticSummary } from './diagnosticRecords.ts';

/**
 * One skill's counts as the screen reads them. The outcome counts and `insufficient` may be null,
 * as they are for a run still active, so code that adds or compares them has to handle null first.
 */
export interface DisplaySkillStats {
  readonly section: string;
  readonly skill: string;
  readonly asked: number;
  readonly answered: number;
  readonly correctIndependent: number | null;
  readonly correctAided: number | null;
  readonly wrong: number | null;
  readonly skipped: number | null;
  readonly void: number | null;
  readonly insufficient: boolean | null;
  /** Asked less answered, not below 0. */
  readonly missing: number;
}

export function skillStatsForDisplay(stats: DiagnosticSkillStats): DisplaySkillStats {
  const { section, skill, asked, answered, correctIndependent, correctAided, wrong, skipped, insufficient } = stats;
  // `void` is a reserved word and cannot be a variable name, so it is read from `stats` instead of
  // being destructured with the others.
  return { section, skill, asked, answered, correctIndependent, correctAided, wrong, skipped, void: stats.void, insufficient, missing: Math.max(asked - answered, 0) };
}

/**
 * Section and skill exist on the personal kind alone, so callers must check `kind` before reading
 * them.
 */
export type StartPoint = { readonly kind: 'personal'; readonly section: string; readonly skill: string } | { readonly kind: 'general' };

export const generalStartPoint: StartPoint = { kind: 'general' };

/**
 * Adds `none` for a summary that has no run.
 */
export type DiagnosticViewState = DiagnosticRunState | 'none';

/**
 * The single input of the assessment, the start reason and the next-diagnostic notice, so these
 * agree on one reading of the summary.
 */
export interface DiagnosticResultView {
  readonly state: DiagnosticViewState;
  readonly skills: readonly DisplaySkillStats[];
  readonly startPoint: StartPoint;
  readonly answered: number;
  readonly total: number;
  /** Empty when no waiting time applies. */
  readonly nextDiagnosticDate: string;
  readonly mayDiagnoseAgain: boolean;
}

/**
 * `correct` includes answers given with help; strengths and weaknesses hold display titles, not
 * skill keys.
 */
export interface DiagnosticAssessment {
  readonly correct: number;
  readonly total: number;
  readonly rating: string;
  readonly strengths: readonly string[];
  readonly weaknesses: readonly string[];
}

/** The weakest skill with evidence: fewest independent correct answers, then most wrong ones; ties keep the earlier. */
export function pickStartSkill(state: DiagnosticViewState, skills: readonly DisplaySkillStats[]): StartPoint {
  // Any other state gives the general start, even when some skills already have counts.
  if (state !== 'complete') return generalStartPoint;
  let best: DisplaySkillStats | null = null;
  for (const skill of skills) {
    // Null for `insufficient` means no evidence here, so the test is against false rather than for
    // true. Skipping a null `correctIndependent` also keeps it out of `best`, which the `!` below
    // relies on.
    if (skill.insufficient !== false || skill.correctIndependent === null) continue;
    // Both comparisons are strict, so a full tie leaves the earlier skill in place. With
    // (independent, wrong) of (1, 0), (1, 1) and (1, 1), the second replaces the first and the
    // third changes nothing.
    const weaker =
      best === null ||
      skill.correctIndependent < best.correctIndependent! ||
      (skill.correctIndependent === best.correctIndependent && (skill.wrong ?? 0) > (best.wrong ?? 0));
    if (weaker) best = skill;
  }
  return best ? { kind: 'personal', section: best.section, skill: best.skill } : generalStartPoint;
}

export function diagnosticResultView(summary: DiagnosticSummary): DiagnosticResultView {
  const { run } = summary;
  const state: DiagnosticViewState = run?.state ?? 'none';
  // Without a run the skills are dropped, so the start point is general and the totals are 0.
  const skills = run ? summary.skills.map(skillStatsForDisplay) : [];
  // NaN stands for no next time and fails the finite check below, just as an unreadable time does.
  const nextAt = summary.nextAllowedAt === null ? NaN : parseIsoDateTimeMillis(summary.nextAllowedAt);
  const now = parseIsoDateTimeMillis(summary.serverNow);
  // An unreadable time never makes a wait apply.
  const waiting = Number.isFinite(nextAt) && Number.isFinite(now) && nextAt > now;
  return {
    state,
    skills,
    startPoint: pickStartSkill(state, skills),
    answered: run?.answered ?? 0,
    total: run?.total ?? 0,
    nextDiagnosticDate: waiting ? formatArabicLongDate(localDayKey(nextAt)) : '',
    mayDiagnoseAgain: state === 'incomplete' && !waiting,
  };
}

export function ratingWordForShare(correct: number, total: number): string {
  // Rounds to the nearest tenth, halves up: 17 of 20 is 8.5 tenths and becomes 9, so a share of
  // 0.85 already earns the top word. The guard avoids dividing by 0.
  const tenths = total > 0 ? Math.floor((correct / total) * 10 + 0.5) : 0;
  if (tenths >= 9) return 'ممتاز';
  if (tenths >= 7) return 'جيد جدًا';
  if (tenths >= 5) return 'جيد';
  if (tenths >= 3) return 'يحتاج تدريبًا';
  return 'بداية';
}

/** Answers with help count as correct. */
const correctOf = (skill: DisplaySkillStats) => (skill.correctIndependent ?? 0) + (skill.correctAided ?? 0);

export function diagnosticAssessment(view: DiagnosticResultView): DiagnosticAssessment | null {
  // Past this line `view.total` is not 0, and the counts belong to a completed run.
  if (view.state !== 'complete' || view.total === 0) return null;
  const correct = view.skills.reduce((sum, skill) => sum + correctOf(skill), 0);
  // Divides by asked, not answered, so questions left unanswered lower the share.
  const share = (skill: DisplaySkillStats) => correctOf(skill) / skill.asked;
  // Skills with nothing asked are removed before `share` divides by `asked`.
  const asked = view.skills.filter((skill) => skill.asked !== 0);
  const name = (skill: DisplaySkillStats) => skillIntroTitle(skill.section, skill.skill);
  // Shares from 0.5 up to but not including 0.75 appear in neither list: 1 of 2 is left out, 3 of
  // 4 is a strength, 1 of 3 a weakness.
  return {
    correct,
    total: view.total,
    rating: ratingWordForShare(correct, view.total),
    strengths: asked.filter((skill) => share(skill) >= 0.75).map(name),
    weaknesses: asked.filter((skill) => share(skill) < 0.5).map(name),
  };
}

const quoted = (text: string) => `"${text}"`;

/**
 * Whole percent, halves up: 14 of 21 gives 66.67 and then 67.
 */
export function assessmentPercent(assessment: DiagnosticAssessment): number {
  return assessment.total === 0 ? 0 : Math.floor((assessment.correct / assessment.total) * 100 + 0.5);
}

export function assessmentLine(assessment: DiagnosticAssessment): string {
  return `مستواك ${quoted(assessment.rating)}: أجبت صحيحًا عن ${toArabicIndicDigits(assessment.correct)} من ${toArabicIndicDigits(assessment.total)} في التشخيص.`;
}

export function suggestedStartTitle(point: { readonly section: string; readonly skill: string }): string {
  return `نقترح أن تبدأ بـ${quoted(skillIntroTitle(point.section, point.skill))}.`;
}

export function startSkillReason(view: DiagnosticResultView): string {
  const point = view.startPoint;
  if (point.kind !== 'personal') return '';
  // Matches on section and skill together, the same pair `pickStartSkill` copied from these stats.
  const stats = view.skills.find((skill) => skill.section === point.section && skill.skill === point.skill);
  // The weakest skill can still be perfect, and calling it the weakest result would then mislead.
  // `asked > 0` is needed because 0 correct of 0 asked would pass the comparison.
  return stats && stats.asked > 0 && correctOf(stats) >= stats.asked
    ? 'أجبت عن كل الأسئلة صحيحًا، فنبدأ بها لتثبّت مستواك.'
    : 'لأنها كانت أضعف نتائجك في التشخيص.';
}

export function nextDiagnosticNotice(view: DiagnosticResultView): string | null {
  return view.nextDiagnosticDate === '' ? null : `التشخيص التالي متاح من ${view.nextDiagnosticDate}.`;
}
