/*
 * Feeds hand-made catalogues, sessions and progress into the home screen's recommendation and
 * checks the state that comes out. The small builders fill in the fields a test does not care
 * about, so each case shows only what decides it. Without a plan the cases look at `next`; with
 * the upcoming plan they look at today's level and the other open session.
 */
import { describe, expect, it } from 'vitest';
import { LevelProgress, levelProgressKey } from '../progress/records/levelProgress.ts';
import type { PracticeTarget } from './planWeek.ts';
import { StudyPlan } from './records/studyPlan.ts';
import { todayStateFor, todayStateToJson, type TodayInputs } from './todayRecommendation.ts';

const catalogue: PracticeTarget[] = [
  ...[1, 2, 3].map((level) => ({ section: 'verbal', skill: 'analogy', level, count: 5 })),
  ...[1, 2, 3].map((level) => ({ section: 'quant', skill: 'algebra', level, count: 5 })),
];
/**
 * The skill is given as its Arabic display name while the catalogue says `analogy`; the tests
 * expect the two to be matched. The minute of the start comes from the length of the id, so `a`
 * starts at 08:01.
 */
const session = (id: string, level: number, answered: number, skill = 'التناظر اللفظي') => ({
  id, mode: 'training', context: { section: 'verbal', skill, level }, source: '', status: 'active',
  startedAt: `2026-03-10T08:0${id.length}:00Z`, finishedAt: null, expiresAt: null, serverNow: '', bankVersion: 'v1', total: 5, answeredCount: answered,
});
const record = (section: string, skill: string, level: number, attemptedAt: number, passed = false) =>
  new LevelProgress({ section, skill, level, percent: 40, correct: 2, total: 5, passed, attemptedAt });
const progressOf = (...records: LevelProgress[]) => new Map(records.map((r) => [levelProgressKey(r.section, r.skill, r.level), r]));
const inputs = (changes: Partial<TodayInputs> = {}): TodayInputs => ({
  catalogue, sessions: [], sessionsStatus: 'ok', mistakes: [], progress: new Map(), startPoint: null, studyPlan: null, today: '2026-03-10', ...changes,
});
/**
 * The exam lies 51 days after the fixed today, which gives the state a task for today.
 */
const upcomingPlan = new StudyPlan({ examDate: '2026-04-30', createdAt: 1, updatedAt: new Date(2026, 2, 1).getTime() });

describe('todayStateFor', () => {
  it.each([
    ['no bank', inputs({ catalogue: null }), { kind: 'pending' }],
    ['sessions loading', inputs({ sessionsStatus: 'loading' }), { kind: 'pending' }],
    ['no session list and no progress', inputs({ sessions: null, sessionsStatus: 'unknown' }), { kind: 'unknown', started: null }],
  ])('%s', (_, given, expected) => expect(todayStateToJson(todayStateFor(given))).toEqual(expected));

  it('counts an open session of today’s level as today’s, not as another', () => {
    const state = todayStateFor(inputs({ studyPlan: upcomingPlan, sessions: [session('a', 1, 3)] }));
    expect(state).toMatchObject({ kind: 'ready', todayDone: 3, todayHasSession: true, other: null, quiet: null, started: true, pace: 'وتيرتك مريحة' });
  });

  it('names an open session of another level as other even without answers', () => {
    // No session has answers, so the first level session is taken. It is level 2 while today's is
    // level 1, so it stays as `other`; zero answers and no progress leave `started` false.
    const state = todayStateFor(inputs({ studyPlan: upcomingPlan, sessions: [session('a', 2, 0)] }));
    expect(state).toMatchObject({ other: { done: 0, target: { level: 2 } }, todayDone: 0, started: false });
  });

  it('proposes the first level to a fresh user without an exam date', () => {
    expect(todayStateToJson(todayStateFor(inputs()))).toMatchObject({
      task: null, next: { kind: 'start', target: { section: 'verbal', skill: 'analogy', level: 1, count: 5 }, done: 0 }, started: false, stale: false,
    });
  });

  it('continues the skill practised last; of equal times the earlier one in catalogue order', () => {
    // Algebra is put into the map first, yet analogy must win: catalogue order settles a tie, not
    // the order of the records.
    const same = progressOf(record('quant', 'algebra', 1, 50), record('verbal', 'analogy', 1, 50));
    expect(todayStateFor(inputs({ progress: same }))).toMatchObject({ next: { action: 'retry', target: { skill: 'analogy', level: 1 } } });
    // Algebra's 60 is later than analogy's 50, so it wins although it comes second in the
    // catalogue. Level 1 already has a record, which makes the step a `retry`.
    const later = progressOf(record('verbal', 'analogy', 1, 50, true), record('quant', 'algebra', 1, 60));
    expect(todayStateFor(inputs({ progress: later }))).toMatchObject({ next: { action: 'retry', target: { skill: 'algebra', level: 1 } } });
  });

  it('resumes an open session with answers; ignores one without answers', () => {
    const progress = progressOf(record('verbal', 'analogy', 1, 50, true));
    // Two answers at level 3 outrank the progress, which alone would lead to level 2.
    expect(todayStateFor(inputs({ progress, sessions: [session('a', 3, 2)] }))).toMatchObject({ next: { action: 'resume', done: 2, target: { level: 3 } } });
    // Without answers the session does not turn the step into `resume`, but `nextHasSession` still
    // reports it.
    expect(todayStateFor(inputs({ progress, sessions: [session('a', 2, 0)] }))).toMatchObject({ next: { action: 'next', done: 0, target: { level: 2 } }, nextHasSession: true });
  });

  it('skips a completed skill and proposes the first remaining level', () => {
    // A pass at the highest level alone is expected to complete the skill, with no records for
    // levels 1 and 2. Algebra has no record while the progress is not empty, hence `next` and not
    // `start`.
    const progress = progressOf(record('verbal', 'analogy', 3, 50, true));
    expect(todayStateFor(inputs({ progress }))).toMatchObject({ next: { action: 'next', target: { skill: 'algebra', level: 1 } } });
  });
});
