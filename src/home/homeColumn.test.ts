/*
 * Checks the functions that turn the home state and today's plan into the cards and rows of the
 * home column. The two builders, `home` and `ready`, give a neutral state and a plan with nothing
 * in it, and each test overrides just the fields its case depends on. Expectations cover the
 * wording, the counts, the routes and the cases where a card must be null. Time is a fixed number,
 * so the review dates don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { PracticeTarget } from '../plan/planWeek.ts';
import type { ReadyToday } from '../plan/todayRecommendation.ts';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import { toWesternDigits } from '../core/digits.ts';
import {
  continueRow,
  dueMistakes,
  homeShortcuts,
  mistakesNotebookLine,
  resumeCountText,
  resumeProgressFraction,
  resumeTrainingCard,
  startPointRow,
  suggestedReviewRow,
  todayReviewRow,
  todayTrainingCard,
} from './homeColumn.ts';
import type { HomeState } from './homeState.ts';

const day = 86_400_000;
/**
 * Day 100 counted from zero, which leaves room to place attempts many days back without going
 * below zero.
 */
const now = 100 * day;
/**
 * A skill that isn't listed here gets a null title from `skillTitle` below.
 */
const titles: Record<string, string> = { analogy: 'التناظر اللفظي', geometry: 'الهندسة' };
/**
 * Geometry is left out on purpose of the lookup: the suggested review test needs a skill that has
 * a title but no entry here.
 */
const catalogue: PracticeTarget[] = [{ section: 'verbal', skill: 'analogy', level: 1, count: 5 }];

/**
 * A signed-in student with a loaded bank, no mistakes and no open sessions. The cast through
 * `unknown` turns off the check for missing fields, so a function that starts reading another
 * field gets undefined here and no type error; add the field to this builder then.
 */
const home = (fields: Partial<HomeState> = {}) =>
  ({
    actions: {
      skillTitle: (_section: string, skill: string) => titles[skill] ?? null,
      isBankLoaded: () => true,
      levelCatalogue: () => catalogue,
      isQuestionInBank: () => true,
    },
    userId: 'u1',
    openSessions: { sessions: [], status: 'ok' },
    needsSetup: false,
    progress: new Map(),
    bankStatus: 'ready',
    mistakes: [],
    nowMillis: now,
    diagnosticFocus: null,
    displayName: null,
    updateNotice: { notice: null },
    studyPlan: null,
    ...fields,
  }) as unknown as HomeState;

/**
 * The overrides are spread last and win over the defaults. As it stands, the plan has no task, no
 * next step and nothing to continue.
 */
const ready = (fields: Partial<ReadyToday> = {}): ReadyToday => ({
  kind: 'ready', stale: false, task: null, pace: null, paceStatus: null, review: null, todayDone: 0,
  todayHasSession: false, nextHasSession: false, other: null, quiet: null, next: null, started: false, ...fields,
});

const analogy2 = { section: 'verbal', skill: 'analogy', level: 2, count: 5 };
/**
 * Makes the digits comparable whichever digit shapes the texts use. Null and undefined pass
 * through unchanged, so a missing text is still told apart from an empty one.
 */
const western = (text: string | null | undefined) => (text == null ? text : toWesternDigits(text));

describe("today's training card", () => {
  // The assertion at the end means a null card fails the test at its first field access.
  const levelTask = (todayDone: number, extra: Partial<ReadyToday> = {}) =>
    todayTrainingCard(home(), ready({ task: { kind: 'level', reason: 'next', target: analogy2 }, todayDone, ...extra }))!;

  it('a level of today, not yet begun and half done', () => {
    const fresh = levelTask(0);
    // The return path "/" is percent-encoded as %2F, since it travels as a query value inside
    // another route.
    expect([fresh.title, western(fresh.subtitle), western(fresh.countText), fresh.actionLabel, fresh.actionRoute]).toEqual([
      'تدريب اليوم · لفظي', 'التناظر اللفظي · المستوى 2', '5 أسئلة', 'ابدأ تدريب اليوم', '/session?section=verbal&skill=analogy&level=2&returnTo=%2F',
    ]);
    // 2 of 5 done gives 2 / 5 = 0.4, and the count changes from the total alone to done of total.
    const half = levelTask(2);
    expect([western(half.countText), half.progress, half.actionLabel]).toEqual(['2 من 5', 0.4, 'أكمل تدريبك']);
    // An open session is enough to change the button to continuing, even with 0 questions done.
    expect(levelTask(0, { todayHasSession: true }).actionLabel).toBe('أكمل تدريبك');
  });

  // Only 'veryTight' sets the tight flag; the status called 'tight' does not.
  it.each([
    ['veryTight', true],
    ['tight', false],
  ] as const)('a %s pace is tight: %s', (paceStatus, tight) => {
    const card = levelTask(0, { pace: 'إيقاع', paceStatus });
    expect([card.paceText, card.paceTight]).toEqual(['إيقاع', tight]);
  });

  it('a review task and a finished plan', () => {
    // The number and the ids come from different places: the text says 3 because the task does,
    // while the route lists q1, the one mistake in the state. The trailing & in the prefix proves
    // that the list ends there.
    const review = todayTrainingCard(home({ mistakes: [mistake('q1')] }), ready({ task: { kind: 'review', active: 3 } }))!;
    expect([western(review.doneText), review.actionLabel, review.actionRoute?.startsWith('/session?mode=mistakes&ids=q1&')]).toEqual([
      'اجتزت مستويات البنك الحالي، وبقي 3 أخطاء للمراجعة.', 'راجع أخطائي', true,
    ]);
    const done = todayTrainingCard(home(), ready({ task: { kind: 'done' } }))!;
    expect([done.subtitle, done.actionLabel, done.actionRoute]).toEqual(['أنهيت خطة البنك الحالي', undefined, undefined]);
    // A plan without a task gives no card at all, unlike a finished plan, which has a card without
    // a button.
    expect(todayTrainingCard(home(), ready())).toBeNull();
  });
});

describe('the next-training card and the continue row', () => {
  // The target's count is raised to 10 here, separate from the 5 used for today's task.
  const next = (action: 'start' | 'retry' | 'resume' | 'next', done: number, extra: Partial<ReadyToday> = {}) =>
    resumeTrainingCard(home(), ready({ next: { action, done, target: { ...analogy2, count: 10 } }, ...extra }))!;

  // The kicker follows the action, while the button also looks at the open session: 'retry' keeps
  // its own kicker but its button says to continue.
  it.each([
    ['start', false, 'ابدأ تدريبك', 'ابدأ التدريب', 'قدرات · لفظي · التالي حسب تسلسل المستويات المتاحة.'],
    ['retry', true, 'أعد المحاولة لتجتاز المستوى', 'أكمل تدريبك', 'قدرات · لفظي · التالي حسب تسلسل المستويات المتاحة.'],
    ['resume', false, 'أكمل من حيث توقفت', 'أكمل تدريبك', 'نكمل تدريبك المحفوظ قبل بدء مهمة جديدة.'],
  ] as const)('%s (session open: %s)', (action, open, kicker, label, subtitle) => {
    const card = next(action, action === 'resume' ? 3 : 0, { nextHasSession: open });
    expect([card.kicker, card.actionLabel, card.subtitle]).toEqual([kicker, label, subtitle]);
  });

  // 3 of 10 gives 0.3. With 0 answered there is a total but no bar, and with no counts there is
  // neither. 12 of 10 keeps its true text while the fraction is capped at 1, so the bar can't
  // overflow.
  it.each([
    [{ total: 10, answered: 3 }, '3 من 10', 0.3],
    [{ total: 10, answered: 0 }, '10 أسئلة', null],
    [{ total: 10, answered: 12 }, '12 من 10', 1],
    [{}, null, null],
  ])('resume counts %o', (counts, text, fraction) => {
    const content = { title: 't', ...counts };
    expect([western(resumeCountText(content)), resumeProgressFraction(content)]).toEqual([text, fraction]);
  });

  it('nothing left shows the finished card without a button', () => {
    // `toEqual` skips undefined properties, so this holds whether the action fields are absent or
    // present as undefined.
    expect(resumeTrainingCard(home(), ready())).toEqual({ title: 'أنهيت خطة البنك الحالي', subtitle: 'اجتزت كل المستويات المتاحة.' });
  });

  // Three sources of the row: another level, a custom session and a review session. The custom one
  // returns to its own page and not to the home, and the review leads to the mistakes page instead
  // of straight into a session.
  it.each([
    [{ other: { done: 2, target: { section: 'quant', skill: 'geometry', level: 3, count: 5 } } }, 'الهندسة · المستوى 3، 2 من 5', '/session?section=quant&skill=geometry&level=3&returnTo=%2F'],
    [{ quiet: { id: 's', kind: 'custom', custom: { section: 'quant', skill: 'all', count: 10 }, done: 4, total: 10 } }, 'كمي كامل، 4 من 10', '/session?mode=custom&section=quant&skill=all&count=10&returnTo=%2Fcustom-training'],
    [{ quiet: { id: 's', kind: 'review', done: 4, total: 10 } }, 'راجع أخطائي · 4 من 10', '/mistakes'],
  ] as const)('continue row %#', (fields, subtitle, route) => {
    const row = continueRow(home(), ready(fields as Partial<ReadyToday>))!;
    expect([row.title, western(row.subtitle), row.route, row.kind]).toEqual(['أكمل من حيث توقفت', subtitle, route, 'play']);
  });
});

describe('mistakes due for review', () => {
  // The two rows with 6 attempts fix the boundary: with one wrong answer among them, 13 days is
  // too early and 14 is due. The last row was tried at time 0, 100 days ago, and still isn't due
  // because it was never answered wrongly.
  it.each([
    ['2 attempts, 1 wrong, reviewed 3 days ago', { attempts: 2, wrongCount: 1, reviewedAt: now - 3 * day }, true],
    ['1 attempt, last tried 12 hours ago', { attempts: 1, wrongCount: 1, lastAttemptAt: now - day / 2 }, false],
    ['6 attempts, 1 wrong, 13 days ago', { attempts: 6, wrongCount: 1, reviewedAt: now - 13 * day }, false],
    ['6 attempts, 1 wrong, 14 days ago', { attempts: 6, wrongCount: 1, reviewedAt: now - 14 * day }, true],
    ['never wrong', { attempts: 1, wrongCount: 0, lastAttemptAt: 0 }, false],
  ])('%s: due %s', (_name, fields, due) => {
    expect(dueMistakes([mistake('q', fields)], now).length).toBe(due ? 1 : 0);
  });

  it('at most ten, earliest due first and ties by saving time', () => {
    // `i % 3` spreads the attempts over days 10, 9 and 8. Day 8 is the earliest and holds q2, q5,
    // q8, q11 and q14; `savedAt` falls as i grows, so q14 (986) comes before q11 (989) and q8
    // (992).
    const records = Array.from({ length: 15 }, (_, i) => mistake(`q${i}`, { lastAttemptAt: 10 * day - (i % 3) * day, savedAt: 1000 - i }));
    const row = todayReviewRow(home({ mistakes: records }))!;
    // Read back from the route, since the order and the limit of ten show only there.
    const ids = new URLSearchParams(row.route.split('?')[1]).get('ids')!.split(',');
    expect([western(row.subtitle), ids.length, ids.slice(0, 3)]).toEqual(['10 أسئلة من أخطائك السابقة', 10, ['q14', 'q11', 'q8']]);
    expect(row.route.endsWith('&returnTo=%2F')).toBe(true);
    expect(todayReviewRow(home())).toBeNull();
  });

  it('the suggested review falls back to all skills when the catalogue lacks the skill', () => {
    const review = { active: 6, skill: { section: 'quant', skill: 'geometry', count: 5 } };
    // The subtitle uses the skill's own 5 and not the 6 active mistakes. The route drops the skill
    // filter because the catalogue has no geometry, yet the title still names it.
    const row = suggestedReviewRow(home({ mistakes: [mistake('q1')] }), ready({ review }))!;
    expect([western(row.subtitle), row.route.includes('skill='), row.kind]).toEqual(['5 أخطاء في الهندسة', false, 'play']);
  });

  // An empty notebook links to its page, while a filled one starts a review session directly.
  // Routes are compared by their beginning, so the parameters that follow may change.
  it.each([
    [0, 'دفتر أخطائك', 'دفتر أخطائك فارغ الآن', '/mistakes'],
    [11, '11 سؤالًا بانتظارك', '11 بانتظارك في دفتر أخطائك', '/session?mode=mistakes'],
  ])('%i waiting: the shortcut and the statistics line', (count, subtitle, line, route) => {
    const records = Array.from({ length: count }, (_, i) => mistake(`q${i}`));
    // Relies on the mistakes shortcut being the first in the list.
    const [first] = homeShortcuts(home({ mistakes: records }));
    expect([western(first!.subtitle), western(mistakesNotebookLine(count)), first!.route.startsWith(route)]).toEqual([subtitle, line, true]);
  });
});

describe('the start point row', () => {
  // One passing case, then each condition broken alone: setup still needed, and no user id.
  it('the start point shows only for a signed-in student with no prompt', () => {
    expect(startPointRow(home(), ready())?.route).toBe('/diagnostic-result');
    expect(startPointRow(home({ needsSetup: true }), ready())).toBeNull();
    expect(startPointRow(home({ userId: null }), ready())).toBeNull();
  });
});
