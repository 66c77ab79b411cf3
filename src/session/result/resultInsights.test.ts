/*
 * Checks how answers are grouped into strongest and weakest areas, how question facts are read
 * from the bank's index, and how stat tiles are laid out and spoken. The breakdown cases describe
 * a session as short strings of right and wrong marks, from which a helper builds both the items
 * and the matching facts lookup.
 */
import { describe, expect, it } from 'vitest';
import { QuestionMeta } from '../../bank/records/questionRecords.ts';
import { questionFactsLookup } from './questionFacts.ts';
import { computeInsightBreakdown, statTileColumns, statTileLabel, type QuestionFacts, type QuestionFactsLookup } from './resultInsights.ts';

/** Items named "<group>:<n>", answered right when the pattern says so. */
function session(groups: Readonly<Record<string, string>>, as: 'skill' | 'difficulty' = 'skill') {
  const facts = new Map<string, QuestionFacts>();
  const items = Object.entries(groups).flatMap(([group, answers]) =>
    [...answers].map((mark, i) => {
      const questionId = `${group}:${i}`;
      // Only the dimension under test varies. In difficulty mode every question shares the skill
      // `one`, so skills offer nothing to compare; in skill mode the difficulty is null. The cast
      // lets a plain group name stand as a difficulty.
      facts.set(questionId, { pattern: null, skillTitle: as === 'skill' ? group : 'one', difficulty: as === 'difficulty' ? (group as never) : null });
      return { questionId, correct: mark === '+' };
    }),
  );
  const lookup: QuestionFactsLookup = (id) => facts.get(id) ?? null;
  return computeInsightBreakdown(items, lookup);
}

describe('insight breakdown', () => {
  // In the first row B has two wrong, and A at 4/4 is preferred to C at 2/2 although both are
  // fully right. In the fourth, A (3/5) and B (2/4) tie on wrong answers, so the lower share picks
  // B.
  it.each([
    ['A 4/4, B 1/3, C 2/2', { A: '++++', B: '+--', C: '++' }, 'B', 'A'],
    ['A 3/4, B 2/4', { A: '+++-', B: '++--' }, 'B', 'A'],
    ['A 1/1, B 0/2', { A: '+', B: '--' }, 'B', null],
    ['2 wrong each, 0.5 against 0.6', { A: '+++--', B: '++--' }, 'B', null],
    ['two skills all right', { A: '++', B: '+' }, null, null],
  ])('%s: needs review %s, strongest %s', (_name, groups, needsReview, strongest) => {
    const breakdown = session(groups);
    expect(breakdown.dimension).toBe('skill');
    expect(breakdown.needsReview?.label ?? null).toBe(needsReview);
    expect(breakdown.strongest?.label ?? null).toBe(strongest);
  });

  it('falls back to difficulty, listed easy to hard, and to nothing for one skill and one difficulty', () => {
    // The groups are given hard first, so the expected order cannot come from the order of the
    // answers.
    expect(session({ hard: '+-', easy: '+' }, 'difficulty').groups.map((group) => group.label)).toEqual(['الأسئلة السهلة', 'الأسئلة الصعبة']);
    expect(session({ medium: '+-' }, 'difficulty')).toEqual({ dimension: null, groups: [], strongest: null, needsReview: null });
  });

  it('reads skill titles from the catalogue and difficulties by name only', () => {
    const meta = (id: string, skill: string, difficulty: string) =>
      new QuestionMeta({ id, section: 'verbal', skill, level: 1, skillName: 'اسم البنك', difficulty });
    // `analogy` is in the catalogue, so its title replaces the bank's name; `unknown` is not and
    // keeps it. `tricky` is no known difficulty and reads as null, and `c` is missing from the
    // index.
    const lookup = questionFactsLookup({ metaList: [meta('a', 'analogy', 'easy'), meta('b', 'unknown', 'tricky')] });
    expect([lookup('a'), lookup('b'), lookup('c')]).toEqual([
      { pattern: null, skillTitle: 'التناظر اللفظي', difficulty: 'easy' },
      { pattern: null, skillTitle: 'اسم البنك', difficulty: null },
      null,
    ]);
  });
});

describe('stat tiles', () => {
  it.each([
    [1, 2],
    [4, 2],
    [5, 3],
  ])('%i tiles lay out in %i columns', (count, columns) => {
    expect(statTileColumns(count)).toBe(columns);
  });

  it('speaks the value in Western digits', () => {
    // The second argument writes the same number in Arabic-Indic digits, yet the label must say
    // 12.
    expect(statTileLabel({ label: 'صحيح', value: 12 }, '١٢')).toBe('صحيح 12');
  });
});
