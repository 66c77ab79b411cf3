/*
 * Checks the schedule from its parts up to the whole week: which levels remain, how mistakes are
 * summed up, then the plan built from both. Small builders make the catalogue, progress and
 * mistakes in memory, and the week tests pass 2026-03-10 as today, so the results do not depend on
 * the clock. Targets and days are flattened to short texts such as "analogy1", which lets one
 * array show both the content and the order of a plan.
 */
import { describe, expect, it } from 'vitest';
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import { examDateStateFor } from './examDateState.ts';
import { planWeekStateFor, planWeekStateToJson, remainingLevelCandidates, reviewSummaryFromMistakes, type PracticeTarget } from './planWeek.ts';

/** Levels 1..n of each skill, 5 questions each. */
const catalogue = (skills: [string, string][], levels = 3): PracticeTarget[] =>
  skills.flatMap(([section, skill]) => Array.from({ length: levels }, (_, i) => ({ section, skill, level: i + 1, count: 5 })));

/**
 * With yes set to false this is a failed attempt: the record exists but passes nothing, which is
 * what the retry reason looks for.
 */
const passed = (section: string, skill: string, level: number, yes = true) =>
  new LevelProgress({ section, skill, level, percent: yes ? 80 : 20, correct: 4, total: 5, passed: yes, attemptedAt: 1 });
/**
 * Uses the same key function as levelTaskReason, whose lookup of a single level would otherwise
 * miss the record.
 */
const progressOf = (...records: LevelProgress[]) => new Map(records.map((r) => [levelProgressKey(r.section, r.skill, r.level), r]));
const mistakes = (n: number, skill = 'analogy') => Array.from({ length: n }, () => ({ section: 'verbal', skill, status: 'active' }));
const keys = (targets: readonly PracticeTarget[]) => targets.map((t) => `${t.skill}${t.level}`);

describe('remainingLevelCandidates', () => {
  it('drops the levels up to a passed one, levels without questions and skills outside the order, in the fixed order', () => {
    // Passing odd 3 removes odd 1 to 3 and leaves odd4. Algebra 5 goes because it has no
    // questions, physics because it is outside the aptitude order. Odd is listed after algebra
    // here but comes out first.
    const levels = [...catalogue([['quant', 'algebra'], ['verbal', 'odd'], ['tahsili', 'physics']], 4), { section: 'quant', skill: 'algebra', level: 5, count: 0 }];
    expect(keys(remainingLevelCandidates(levels, progressOf(passed('verbal', 'odd', 3)), null))).toEqual(['odd4', 'algebra1', 'algebra2', 'algebra3', 'algebra4']);
  });

  it('puts the start point’s skill first', () => {
    // By the fixed order analogy would lead; the start point moves geometry ahead as a block, with
    // its levels still ascending.
    const levels = catalogue([['verbal', 'analogy'], ['quant', 'geometry']], 2);
    expect(keys(remainingLevelCandidates(levels, new Map(), { section: 'quant', skill: 'geometry' }))).toEqual(['geometry1', 'geometry2', 'analogy1', 'analogy2']);
  });
});

describe('reviewSummaryFromMistakes', () => {
  // Four mistakes stay below the focus minimum of 5, and five in analogy reach it while the total
  // still counts both skills. A corrected mistake alone leaves nothing to review.
  it.each([
    [mistakes(4), { active: 4, skill: null }],
    [[...mistakes(5), ...mistakes(2, 'odd')], { active: 7, skill: { section: 'verbal', skill: 'analogy', count: 5 } }],
    [[{ section: 'verbal', skill: 'odd', status: 'corrected' }], null],
  ])('%#', (given, expected) => expect(reviewSummaryFromMistakes(given)).toEqual(expected));
});

describe('planWeekStateFor', () => {
  // Months count from zero in this Date constructor, so 2 is March.
  const plan = (examDate: string) => examDateStateFor({ examDate, updatedAt: new Date(2026, 2, 1, 12).getTime() }, '2026-03-10');
  // Gives one text per day for an active plan, or the bare kind for any other state.
  const week = (state: ReturnType<typeof planWeekStateFor>) =>
    state.kind === 'active' ? state.week.map((day) => day.tasks.map((t) => (t.kind === 'level' ? `${t.target.skill}${t.target.level}` : t.kind)).join(' ')) : state.kind;

  it('fills three study days of three levels, the last with the review, then the exam', () => {
    const state = planWeekStateFor(catalogue([['verbal', 'analogy'], ['verbal', 'odd'], ['quant', 'algebra'], ['quant', 'geometry']]), mistakes(2), null, new Map(), plan('2026-03-13'), '2026-03-10');
    // Twelve levels compete for three study days. The pace is capped at 3 a day, and the last
    // study day gives one place to the review, so 3 + 3 + 2 = 8 levels are shown and the other
    // four fall outside the week.
    expect(week(state)).toEqual(['analogy1 analogy2 analogy3', 'odd1 odd2 odd3', 'algebra1 algebra2 review', 'exam']);
    expect(planWeekStateToJson(state)).toMatchObject({ today: { kind: 'level', reason: 'start', skill: 'analogy', level: 1 }, review: { active: 2 }, week: [{ date: '2026-03-10', today: true }, {}, {}, { date: '2026-03-13', today: false }] });
  });

  it('gives no review day with the exam tomorrow', () => {
    // One study day is left, fewer than the two a review day needs, so it keeps its three levels
    // although a mistake is active.
    expect(week(planWeekStateFor(catalogue([['verbal', 'analogy']], 6), mistakes(1), null, new Map(), plan('2026-03-11'), '2026-03-10'))).toEqual(['analogy1 analogy2 analogy3', 'exam']);
  });

  it('without candidates gives the review task, review days and a complete pace; without mistakes it is done', () => {
    // Passing level 3 of a three-level skill clears the whole skill, so no candidates remain.
    const progress = progressOf(passed('verbal', 'analogy', 3));
    const withReview = planWeekStateFor(catalogue([['verbal', 'analogy']]), mistakes(3), null, progress, plan('2026-03-12'), '2026-03-10');
    // The separate review is null because today's task already is the review.
    expect(planWeekStateToJson(withReview)).toMatchObject({ today: { kind: 'review', active: 3 }, review: null, pace: { status: 'complete' } });
    expect(week(withReview)).toEqual(['review', 'review', 'exam']);
    const done = planWeekStateFor(catalogue([['verbal', 'analogy']]), [], null, progress, plan('2026-03-12'), '2026-03-10');
    expect(week(done)).toEqual(['done', 'done', 'exam']);
    expect(done.kind === 'active' && done.today).toEqual({ kind: 'done' });
  });

  it('stops at seven days, and gives the retry, next and diagnostic reasons', () => {
    const levels = catalogue([['verbal', 'analogy'], ['quant', 'algebra']]);
    // The failed record keeps analogy 1 as first candidate and makes it a retry. The exam lies
    // beyond the window, so the week has seven days and no exam day.
    const far = planWeekStateFor(levels, [], null, progressOf(passed('verbal', 'analogy', 1, false)), plan('2026-06-01'), '2026-03-10');
    expect(far.kind === 'active' && [far.week.length, far.today]).toEqual([7, expect.objectContaining({ reason: 'retry' })]);
    // Passing analogy 1 moves the plan to analogy 2, which has no record of its own; the pass
    // elsewhere makes the reason next.
    const next = planWeekStateFor(levels, [], null, progressOf(passed('verbal', 'analogy', 1)), plan('2026-06-01'), '2026-03-10');
    expect(next.kind === 'active' && next.today).toMatchObject({ reason: 'next' });
    const diagnosed = planWeekStateFor(levels, [], { section: 'quant', skill: 'algebra' }, new Map(), plan('2026-06-01'), '2026-03-10');
    expect(diagnosed.kind === 'active' && diagnosed.today).toMatchObject({ reason: 'diagnostic', target: { skill: 'algebra', level: 1 } });
  });

  it.each([['2026-03-10', 'exam'], ['2026-03-01', 'past']])('an exam on %s gives %s', (date, kind) => {
    // Empty lists are enough, as both states return before the catalogue or mistakes are read.
    expect(planWeekStateFor([], [], null, new Map(), plan(date), '2026-03-10').kind).toBe(kind);
  });
});
