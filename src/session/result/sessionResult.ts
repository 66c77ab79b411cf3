/**
 * A completed practice session as its result pages show it: the counted items, the score and pass
 * mark, the mistakes offered for review, the insight breakdown, the summary rows and the next steps.
 */
import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { arabicCountPhrase, roundHalfUp, toArabicIndicDigits } from '../../core/digits.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { CompletedItem, SessionSummary } from '../records/sessionRecords.ts';
import { mistakeNounForms } from './resultNouns.ts';
import { computeInsightBreakdown, type InsightBreakdown, type QuestionFactsLookup, type ResultStat } from './resultInsights.ts';

/**
 * One counted question. `correct` is false for a wrong, a timed-out and a skipped question alike,
 * so code that must tell them apart has to go back to the completed items.
 */
export interface ResultItem {
  readonly correct: boolean;
  readonly deferred: boolean;
  readonly chosen: OptionKey | null;
  readonly questionId: string;
}

/**
 * Only `level` has a pass mark, and only `mistakes` ignores the questions saved by hand.
 */
export const ResultKind = enumeration('ResultKind', ['level', 'custom', 'mistakes']);
export type ResultKind = MemberOf<typeof ResultKind>;

export const NextAction = enumeration('NextAction', [
  'nextLevel', 'retryLevel', 'reviewSessionMistakes', 'backToLevels', 'newCustom', 'retryCustom', 'continueReview', 'backToMistakes',
]);
export type NextAction = MemberOf<typeof NextAction>;

/**
 * `correct` and `notCorrect` add up to `total`, and `mistakeCount` is the length of `mistakeIds`.
 * `notCorrect` and `mistakeCount` may differ: an unsaved skip lowers the second, a saved question
 * answered right raises it.
 */
export interface SessionResultSummary {
  readonly kind: ResultKind;
  readonly total: number;
  readonly correct: number;
  readonly notCorrect: number;
  readonly deferredAnswered: number;
  readonly percent: number;
  /**
   * The number of right answers needed, not a percentage; null together with `passed` for results
   * without a pass mark.
   */
  readonly passThreshold: number | null;
  readonly passed: boolean | null;
  readonly mistakeIds: readonly string[];
  readonly mistakeCount: number;
  readonly insight: InsightBreakdown;
  readonly primary: NextAction;
  readonly secondary: NextAction | null;
}

export interface CustomResult {
  readonly rows: readonly ResultStat[];
  readonly summary: SessionResultSummary;
  readonly allCorrect: boolean;
}

/**
 * Narrows `passed` to a plain boolean, since a level is either passed or not.
 */
export interface LevelResult extends CustomResult {
  readonly level: number;
  readonly nextLevel: number | null;
  readonly passed: boolean;
}

/** Counted items in position order: never the voided ones, the skipped ones only when asked. */
export function resultItems(items: readonly CompletedItem[], keepSkipped: boolean): ResultItem[] {
  // The list is copied first because `sort` works in place and would reorder the caller's items.
  return [...items]
    .sort((a, b) => a.position - b.position)
    .filter((item) => item.outcome !== 'void' && (keepSkipped || item.outcome !== 'skipped'))
    .map((item) => ({
      correct: item.outcome === 'correct',
      deferred: item.deferredAt !== null && item.outcome !== 'skipped',
      chosen: item.chosen,
      questionId: item.questionId,
    }));
}

/**
 * Sets both the mark a level is judged by and the figure shown in its status line, so the two
 * change together.
 */
export const passMarkPercent = 60;

/**
 * Picks the primary and secondary step. A failed level puts the retry before the review, and a
 * passed one puts the next level first. Only a passed level without a next one makes review
 * primary, with the way back second. `passed` and `hasNextLevel` matter for levels alone.
 */
export function nextActionsFor(kind: ResultKind, hasMistakes: boolean, hasNextLevel: boolean, passed: boolean): [NextAction, NextAction | null] {
  if (kind === 'mistakes') return hasMistakes ? ['continueReview', 'backToMistakes'] : ['backToMistakes', null];
  if (kind === 'custom') return [hasMistakes ? 'reviewSessionMistakes' : 'newCustom', 'retryCustom'];
  const review = hasMistakes ? 'reviewSessionMistakes' : null;
  if (!passed) return ['retryLevel', review];
  if (hasNextLevel) return ['nextLevel', review];
  return hasMistakes ? ['reviewSessionMistakes', 'backToLevels'] : ['backToLevels', null];
}

export function summariseResult(
  items: readonly ResultItem[],
  lookup: QuestionFactsLookup,
  kind: ResultKind,
  hasNextLevel = false,
  savedIds: ReadonlySet<string> = new Set(),
): SessionResultSummary {
  const total = items.length;
  const correct = items.filter((item) => item.correct).length;
  const ids = items.filter((item) => !item.correct).map((item) => item.questionId);
  // Saved questions join the mistakes even when answered right, but only those met in this
  // session. A review leaves them out, so a question answered right there does not come back as a
  // mistake.
  if (kind !== 'mistakes') {
    const inSession = new Set(items.map((item) => item.questionId));
    ids.push(...[...savedIds].filter((id) => inSession.has(id)));
  }
  // A question both wrong and saved is in the list twice; the set keeps its first place, so wrong
  // answers stay ahead of saved ones.
  const mistakeIds = [...new Set(ids)];
  // Rounded up, so a fraction asks for one more right answer: 9 questions give 5.4 and need 6.
  // Multiplying before dividing keeps whole marks exact: 5 questions give 300 / 100 = 3.
  const passThreshold = kind === 'level' ? Math.ceil((total * passMarkPercent) / 100) : null;
  // Without the check on `total` an empty level would pass, as 0 right answers reach a mark of 0.
  const passed = passThreshold === null ? null : total > 0 && correct >= passThreshold;
  const [primary, secondary] = nextActionsFor(kind, mistakeIds.length > 0, hasNextLevel, passed ?? false);
  // An empty result reports 0 percent, which avoids dividing 0 by 0.
  return {
    kind,
    total,
    correct,
    notCorrect: total - correct,
    deferredAnswered: items.filter((item) => item.deferred).length,
    percent: total === 0 ? 0 : roundHalfUp((correct / total) * 100),
    passThreshold,
    passed,
    mistakeIds,
    mistakeCount: mistakeIds.length,
    insight: computeInsightBreakdown(items, lookup),
    primary,
    secondary,
  };
}

/** A skipped question the student did not save stays counted as not correct but is not offered for review. */
export function dropSkippedFromMistakes(summary: SessionResultSummary, items: readonly CompletedItem[], savedIds: ReadonlySet<string>): SessionResultSummary {
  const skipped = new Set(items.filter((item) => item.outcome === 'skipped' && !savedIds.has(item.questionId)).map((item) => item.questionId));
  // With nothing to drop, the mistakes and the steps chosen from them still hold.
  if (skipped.size === 0) return summary;
  const mistakeIds = summary.mistakeIds.filter((id) => !skipped.has(id));
  let { primary, secondary } = summary;
  // The steps were chosen while the skipped questions still counted as mistakes, so a review step
  // would now lead to an empty list. While one mistake is left, the steps stay as they are.
  if (mistakeIds.length === 0) {
    const reviewWasPrimary = primary === 'reviewSessionMistakes';
    if (reviewWasPrimary) primary = summary.kind === 'custom' ? 'newCustom' : 'backToLevels';
    // In a level, review is primary only beside `backToLevels` as secondary. That step has just
    // moved up to primary, so the secondary is cleared to avoid offering it twice. A custom result
    // keeps its `retryCustom`.
    if (secondary === 'reviewSessionMistakes' || (reviewWasPrimary && summary.kind === 'level')) secondary = null;
  }
  return { ...summary, mistakeIds, mistakeCount: mistakeIds.length, primary, secondary };
}

/**
 * A deferred question that ended as skipped or void was not answered in the end, so those two
 * outcomes are left out.
 */
const answeredOutcomes = new Set(['correct', 'wrong', 'timeout']);

/**
 * Gives four rows, or five when some question timed out. The rows need not add up to the total:
 * skipped questions have no row of their own, and a mistake is counted again in the last one.
 */
export function resultSummaryRows(summary: SessionSummary, items: readonly CompletedItem[], mistakeCount: number): ResultStat[] {
  const rows: ResultStat[] = [
    { label: 'صحيح', value: summary.correctIndependent + summary.correctAided },
    { label: 'خطأ', value: summary.wrong },
  ];
  if (summary.timeout > 0) rows.push({ label: 'انتهى الوقت', value: summary.timeout });
  rows.push({ label: 'مؤجل ثم أُجيب', value: items.filter((item) => item.deferredAt !== null && answeredOutcomes.has(item.outcome)).length });
  rows.push({ label: 'في أخطائي', value: mistakeCount });
  return rows;
}

/**
 * The levels may come in any order and with gaps: after 3 in 1, 2, 3, 5 comes 5. The empty case is
 * caught first because `Math.min` without arguments gives Infinity.
 */
export function nextLevelAfter(levels: readonly number[], level: number): number | null {
  const higher = levels.filter((candidate) => candidate > level);
  return higher.length === 0 ? null : Math.min(...higher);
}

/**
 * The shared path of level and custom results. Skipped questions are kept so that they weigh on
 * the score, then the unsaved ones are taken off the mistakes. The rows are built last because
 * they show the count left after that. A result without counted questions is not "all correct".
 */
function completedResult(
  kind: 'level' | 'custom',
  lookup: QuestionFactsLookup,
  items: readonly CompletedItem[],
  savedIds: ReadonlySet<string>,
  sessionSummary: SessionSummary,
  hasNextLevel: boolean,
): CustomResult {
  const summary = dropSkippedFromMistakes(summariseResult(resultItems(items, true), lookup, kind, hasNextLevel, savedIds), items, savedIds);
  return {
    rows: resultSummaryRows(sessionSummary, items, summary.mistakeCount),
    summary,
    allCorrect: summary.total >= 1 && summary.correct === summary.total,
  };
}

export function buildLevelResult(
  lookup: QuestionFactsLookup,
  items: readonly CompletedItem[],
  level: number,
  skillLevels: readonly number[],
  savedIds: ReadonlySet<string>,
  sessionSummary: SessionSummary,
): LevelResult {
  // Worked out before the result, because whether a next level exists decides which steps are
  // offered.
  const nextLevel = nextLevelAfter(skillLevels, level);
  const result = completedResult('level', lookup, items, savedIds, sessionSummary, nextLevel !== null);
  return { ...result, level, nextLevel, passed: result.summary.passed ?? false };
}

/**
 * Passes no next level, as the steps of a custom training do not depend on one.
 */
export function buildCustomResult(
  lookup: QuestionFactsLookup,
  items: readonly CompletedItem[],
  savedIds: ReadonlySet<string>,
  sessionSummary: SessionSummary,
): CustomResult {
  return completedResult('custom', lookup, items, savedIds, sessionSummary, false);
}

/** A review counts neither voided nor skipped questions and has no pass mark. */
export function reviewResultSummary(items: readonly CompletedItem[], lookup: QuestionFactsLookup): SessionResultSummary {
  return summariseResult(resultItems(items, false), lookup, 'mistakes');
}

/**
 * A perfect score is tested first, so it replaces the pass mark line and the news of an opened
 * level. A failed level states its need instead: with a mark of 2 over 3 questions it reads "تحتاج
 * ٢ من ٣".
 */
export function levelStatusLine(result: LevelResult): string {
  if (result.allCorrect) return 'كل الإجابات صحيحة';
  if (result.passed) {
    const mark = `حد الاجتياز ${toArabicIndicDigits(passMarkPercent)}٪`;
    return result.nextLevel === null ? mark : `${mark} · فُتح المستوى ${toArabicIndicDigits(result.nextLevel)}`;
  }
  const { passThreshold, total } = result.summary;
  return `تحتاج ${toArabicIndicDigits(passThreshold ?? 0)} من ${toArabicIndicDigits(total)}`;
}

/** The counted noun as the object of "راجع": two mistakes take the accusative dual. */
export function mistakeCountNoun(count: number): string {
  // The shared noun forms hold the nominative dual "خطآن", which does not fit after the verb, so 2
  // is handled here and the other counts use the shared forms.
  return count === 2 ? 'خطأين' : arabicCountPhrase(count, mistakeNounForms);
}

export function backToLevelsLabel(skillKey: string, skillTitle: string): string {
  // The title of this skill is longer ("التناظر اللفظي" in the tests), so its label uses a fixed
  // short name.
  return skillKey === 'analogy' ? 'ارجع إلى مستويات التناظر' : `ارجع إلى مستويات ${skillTitle}`;
}

/**
 * The mistakes label needs the final `mistakeCount`, so the result passed in must already have its
 * unsaved skips dropped. Actions without a case of their own get the label for going back to the
 * levels.
 */
export function nextActionLabel(action: NextAction, result: LevelResult, skillKey: string, skillTitle: string): string {
  switch (action) {
    case 'nextLevel':
      return result.allCorrect ? 'أكمل إلى المستوى التالي' : `أكمل إلى المستوى ${toArabicIndicDigits(result.nextLevel ?? result.level)}`;
    case 'retryLevel':
      return `أعد المستوى ${toArabicIndicDigits(result.level)}`;
    case 'reviewSessionMistakes':
      return `راجع ${mistakeCountNoun(result.summary.mistakeCount)} من هذا المستوى`;
    default:
      return backToLevelsLabel(skillKey, skillTitle);
  }
}
