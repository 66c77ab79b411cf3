/*
 * Checks how completed items become level, custom and review results, using plain data and no
 * rendering. Most cases build items from a list of outcomes, tally a session summary from the same
 * items, and compare the score, offered mistakes, next steps and Arabic wording with fixed values.
 * The items and their summary must agree, because the rows draw on both. Question facts are left
 * out throughout, so the insight breakdown plays no part here.
 */
import { describe, expect, it } from 'vitest';
import { CompletedItem, SessionSummary } from '../records/sessionRecords.ts';
import type { ItemOutcome } from '../records/enumerations.ts';
import type { QuestionFactsLookup } from './resultInsights.ts';
import {
  buildCustomResult,
  buildLevelResult,
  levelStatusLine,
  mistakeCountNoun,
  nextActionLabel,
  nextLevelAfter,
  reviewResultSummary,
} from './sessionResult.ts';

/**
 * With no facts for a question no dimension can be labelled, so every result built here carries
 * the empty breakdown.
 */
const noFacts: QuestionFactsLookup = () => null;

/**
 * Ids and positions follow the index, so the third outcome is q2 at position 2, and `deferred`
 * lists indexes rather than ids.
 */
function items(outcomes: readonly ItemOutcome[], deferred: readonly number[] = []): CompletedItem[] {
  return outcomes.map(
    (outcome, i) =>
      new CompletedItem({
        questionId: `q${i}`,
        position: i,
        outcome,
        chosen: outcome === 'skipped' ? null : 'a',
        aidedHint: false,
        aidedFifty: false,
        deferredAt: deferred.includes(i) ? '2026-01-01T00:00:00Z' : null,
      }),
  );
}

/**
 * Tallies the list as it stands, voided items included, so its total can exceed the result's: ten
 * items with one voided give 10 here and 9 in the result.
 */
function summaryOf(list: readonly CompletedItem[]): SessionSummary {
  const count = (outcome: ItemOutcome) => list.filter((item) => item.outcome === outcome).length;
  return new SessionSummary({
    total: list.length,
    answered: list.length - count('skipped'),
    correctIndependent: count('correct'),
    correctAided: 0,
    wrong: count('wrong'),
    timeout: count('timeout'),
    skipped: count('skipped'),
    void: count('void'),
  });
}

/**
 * By default level 2 of levels 1 to 3 is played, so the next level is 3; passing `[2]` makes it
 * the top level.
 */
const level = (list: CompletedItem[], levels = [1, 2, 3], saved: ReadonlySet<string> = new Set(), at = 2) =>
  buildLevelResult(noFacts, list, at, levels, saved, summaryOf(list));

describe('level result', () => {
  // Nine of the ten items count, so the mark is ceil(9 × 60 / 100) = ceil(5.4) = 6 and six right
  // answers just pass. 6 / 9 rounds to 67 %. The skipped q1 stays among the three not correct but
  // is missing from the mistakes.
  it('counts neither the voided item nor offers the unsaved skipped one, yet counts it as not correct', () => {
    const list = items(['void', 'skipped', 'correct', 'correct', 'correct', 'correct', 'correct', 'correct', 'wrong', 'wrong']);
    const result = level(list);
    expect(result.summary).toMatchObject({ total: 9, correct: 6, notCorrect: 3, percent: 67, passThreshold: 6, passed: true, mistakeIds: ['q8', 'q9'] });
    expect(result.rows).toEqual([
      { label: 'صحيح', value: 6 },
      { label: 'خطأ', value: 2 },
      { label: 'مؤجل ثم أُجيب', value: 0 },
      { label: 'في أخطائي', value: 2 },
    ]);
    expect([result.summary.primary, result.summary.secondary]).toEqual(['nextLevel', 'reviewSessionMistakes']);
    expect(levelStatusLine(result)).toBe('حد الاجتياز ٦٠٪ · فُتح المستوى ٣');
  });

  // The second case has a mark of ceil(1.8) = 2 with one right, and loses its review step because
  // both mistakes are unsaved skips. The last has a mark of 0 yet does not pass, since no item
  // counts, so level 3 is not offered.
  it.each([
    ['all correct, top level', ['correct', 'correct'], [2], new Set<string>(), ['backToLevels', null], 'كل الإجابات صحيحة'],
    ['failed with only unsaved skips', ['skipped', 'skipped', 'correct'], [2, 3], new Set<string>(), ['retryLevel', null], 'تحتاج ٢ من ٣'],
    ['passed, top level, mistakes', ['correct', 'correct', 'wrong'], [2], new Set<string>(), ['reviewSessionMistakes', 'backToLevels'], 'حد الاجتياز ٦٠٪'],
    ['nothing counted', ['void'], [2, 3], new Set<string>(), ['retryLevel', null], 'تحتاج ٠ من ٠'],
  ] as const)('%s', (_name, outcomes, levels, saved, actions, status) => {
    const result = level(items(outcomes), [...levels], saved);
    expect([result.summary.primary, result.summary.secondary]).toEqual(actions);
    expect(levelStatusLine(result)).toBe(status);
  });

  // Wrong and skipped ids come first in position order (q1, q2), then the saved ones (q0, q2); the
  // repeated q2 keeps its first place.
  it('offers a question saved by hand and answered right after the wrong ones, and a saved skip stays offered', () => {
    const list = items(['correct', 'wrong', 'skipped', 'correct']);
    const result = level(list, [2], new Set(['q0', 'q2']));
    expect(result.summary.mistakeIds).toEqual(['q1', 'q2', 'q0']);
    expect(result.rows.at(-1)).toEqual({ label: 'في أخطائي', value: 3 });
  });

  // All three items were deferred, but the skipped one was not answered, so that row shows 2. Only
  // the timeout is left as a mistake, since the skip was not saved.
  it('lists the timed-out and the deferred-then-answered rows', () => {
    const list = items(['timeout', 'correct', 'skipped'], [0, 1, 2]);
    expect(level(list).rows.map((row) => [row.label, row.value])).toEqual([
      ['صحيح', 1], ['خطأ', 0], ['انتهى الوقت', 1], ['مؤجل ثم أُجيب', 2], ['في أخطائي', 1],
    ]);
  });

  // One right of five fails the level, yet each label is built from the action asked for, not from
  // the steps the result recommends. The four counts cover the singular, the dual, the few form
  // and the many form.
  it('labels the next steps', () => {
    const result = level(items(['correct', 'wrong', 'wrong', 'wrong', 'wrong']), [1, 2, 5], new Set(), 2);
    expect(nextActionLabel('retryLevel', result, 'analogy', 'التناظر اللفظي')).toBe('أعد المستوى ٢');
    expect(nextActionLabel('reviewSessionMistakes', result, 'analogy', 'التناظر اللفظي')).toBe('راجع ٤ أخطاء من هذا المستوى');
    expect([1, 2, 3, 11].map(mistakeCountNoun)).toEqual(['خطأ واحد', 'خطأين', '٣ أخطاء', '١١ خطأً']);
    expect(nextActionLabel('nextLevel', result, 'analogy', 'التناظر اللفظي')).toBe('أكمل إلى المستوى ٥');
    expect(nextActionLabel('backToLevels', result, 'analogy', 'التناظر اللفظي')).toBe('ارجع إلى مستويات التناظر');
    expect(nextActionLabel('backToLevels', result, 'algebra', 'الجبر')).toBe('ارجع إلى مستويات الجبر');
  });

  it('finds the next level above a gap', () => {
    expect([nextLevelAfter([1, 2, 3, 5], 3), nextLevelAfter([1, 2, 3], 3)]).toEqual([5, null]);
  });
});

describe('custom and review results', () => {
  // The skipped question first makes review the primary step; dropping it as unsaved turns that
  // into a new design, while the retry stays second.
  it('a custom training whose only mistakes were skipped offers a new design and a retry', () => {
    const list = items(['correct', 'skipped']);
    const result = buildCustomResult(noFacts, list, new Set(), summaryOf(list));
    expect([result.summary.primary, result.summary.secondary, result.summary.passThreshold]).toEqual(['newCustom', 'retryCustom', null]);
  });

  // Both lists hold three items of which two count: the skip is left out of the first and the void
  // out of the second, so the first has no mistakes to continue with.
  it.each([
    [['correct', 'skipped', 'correct'], ['backToMistakes', null], 2],
    [['wrong', 'correct', 'void'], ['continueReview', 'backToMistakes'], 2],
  ] as const)('a review of %j gives %j over %i questions', (outcomes, actions, total) => {
    const summary = reviewResultSummary(items(outcomes), noFacts);
    expect([summary.primary, summary.secondary, summary.total, summary.passed]).toEqual([...actions, total, null]);
  });
});
