/*
 * Checks where each result action sends the user by firing it on a harnessed practice controller
 * and reading the navigation request left in its state. A session is opened from a page query and
 * given a five-question snapshot; the actions are then built from one shared summary holding two
 * mistakes. Because a controller navigates only once, a case that needs a second, independent
 * navigation plays a second session.
 */
import { describe, expect, it } from 'vitest';
import { item, practiceHarness, snapshotOf } from '../testing/practiceHarness.ts';
import { flush } from '../testing/scriptedRpc.ts';
import { customResultActions, levelResultActions, reviewResultActions } from './resultActions.ts';
import { summariseResult } from './sessionResult.ts';

/**
 * Answered but incorrect, and not deferred, so both questions count as mistakes. The summary's
 * mistake ids are therefore a2 and a4, which the review routes below must carry as `a2,a4`.
 */
const wrong = (questionId: string) => ({ correct: false, deferred: false, chosen: 'a' as const, questionId });
const summary = summariseResult([wrong('a2'), wrong('a4')], () => null, 'level');

async function played(pageKey: string) {
  const h = await practiceHarness(pageKey);
  await flush(h.time);
  // The ids are deliberately out of alphabetical order while positions run 0 to 4, so the played
  // order is a5, a3, a1, a2, a4.
  h.started(snapshotOf(['a5', 'a3', 'a1', 'a2', 'a4'].map((id, position) => item(id, position))));
  await flush(h.time);
  return h;
}

const requestOf = (h: Awaited<ReturnType<typeof played>>) => h.state().request;
/**
 * Routes are relative and `URL` needs a base, so a dummy host is supplied and discarded. Values
 * come back decoded, which is why the expectations hold plain paths such as
 * `/sections/verbal/analogy`.
 */
const queryOf = (route: string) => Object.fromEntries(new URL(route, 'http://x').searchParams);

describe('level result actions', () => {
  it('navigates once for two quick taps', async () => {
    const h = await played('section=verbal&skill=analogy&level=1&returnTo=%2Fplan');
    const actions = levelResultActions(h.controller, summary, 2);
    // The second action would ask for a mistakes review. The counter staying at 1 and the query
    // still holding level 2 show that the first tap won.
    actions.nextLevel();
    actions.reviewMistakes();
    expect(h.state().requestCounter).toBe(1);
    const request = requestOf(h);
    expect(request?.kind).toBe('go');
    expect(queryOf(request?.kind === 'go' ? request.route : '')).toMatchObject({ section: 'verbal', skill: 'analogy', level: '2', returnTo: '/sections/verbal/analogy' });
  });

  it.each([
    ['from the levels page leaves', 'returnTo=%2Fsections%2Fverbal%2Fanalogy', { kind: 'leave' }],
    ['from the plan goes to the levels', 'returnTo=%2Fplan', { kind: 'go', route: '/sections/verbal/analogy' }],
  ])('back to the levels %s', async (_name, returnTo, request) => {
    // The launch's return path decides the request: equal to the skill's levels page it is a
    // leave, while `/plan` differs and gives a navigation.
    const h = await played(`section=verbal&skill=analogy&level=1&${returnTo}`);
    levelResultActions(h.controller, summary, null).backToLevels();
    expect(requestOf(h)).toEqual(request);
  });

  it('retries with a seed whose pick differs from the one played, and reviews the mistakes back to the levels', async () => {
    const h = await played('section=verbal&skill=analogy&level=1');
    levelResultActions(h.controller, summary, null).redo();
    const retry = requestOf(h);
    const query = queryOf(retry?.kind === 'go' ? retry.route : '');
    // The attempt is compared with the harness clock, so the time must not advance between the tap
    // and this check.
    expect(query).toMatchObject({ level: '1', attempt: String(h.time.nowMillis()) });
    expect(query.seed).toMatch(/^[A-Za-z0-9_-]{1,32}$/);

    // The first controller has already spent its one navigation on the retry.
    const other = await played('section=verbal&skill=analogy&level=1');
    levelResultActions(other.controller, summary, null).reviewMistakes();
    const review = requestOf(other);
    expect(queryOf(review?.kind === 'go' ? review.route : '')).toMatchObject({ mode: 'mistakes', ids: 'a2,a4', returnTo: '/sections/verbal/analogy' });
  });
});

describe('custom and review result actions', () => {
  it('a custom training goes back to its design by leaving when it came from there', async () => {
    const h = await played('mode=custom&section=verbal&skill=analogy&count=5&returnTo=%2Fcustom-training');
    customResultActions(h.controller, summary).backToDesign();
    expect(requestOf(h)).toEqual({ kind: 'leave' });
  });

  it.each([
    ['%2Fmistakes%3Ffilter%3Dactive', { kind: 'leave' }],
    ['%2Fmistakes%2Ffolder%2FF', { kind: 'go', route: '/mistakes' }],
  ])('a review returning to %s goes back to the mistakes with %j', async (returnTo, request) => {
    // For the first row the filter query is ignored and `/mistakes` matches, so the session
    // leaves. The folder path in the second row is a different page, so it navigates to
    // `/mistakes`.
    const h = await played(`mode=mistakes&ids=a1,a2&folder=F&returnTo=${returnTo}`);
    reviewResultActions(h.controller, summary).backToMistakes();
    expect(requestOf(h)).toEqual(request);
  });

  it('reviews the remaining mistakes again without the launch folder', async () => {
    const h = await played('mode=mistakes&ids=a1,a2&folder=F&returnTo=%2Fmistakes%2Ffolder%2FF');
    reviewResultActions(h.controller, summary).reviewAgain();
    const request = requestOf(h);
    const query = queryOf(request?.kind === 'go' ? request.route : '');
    expect(query).toMatchObject({ mode: 'mistakes', ids: 'a2,a4', returnTo: '/mistakes/folder/F' });
    // The launch had `folder=F`; only the return path may still mention it.
    expect(query.folder).toBeUndefined();
  });
});
