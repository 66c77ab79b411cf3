import { CustomTrainingRequest, LevelTarget, ReviewScope } from './launchQuery.ts';
import { customTrainingSessionRoute, levelSessionRoute, levelSourcePath, mistakesReviewRoute, planLevelRoute, sessionRouteWithQuery } from './launchRoutes.ts';
import { normaliseSessionQuery, parseSessionLaunch } from './sessionLaunch.ts';

const arithmetic = new LevelTarget({ level: 3, section: 'quant', skill: 'arithmetic' });

describe('session routes', () => {
  it.each([
    [planLevelRoute(arithmetic), '/session?section=quant&skill=arithmetic&level=3&returnTo=%2Fplan'],
    [
      levelSessionRoute(arithmetic, '/sections/quant/arithmetic', '1700000000000', 'k3x-1'),
      '/session?section=quant&skill=arithmetic&level=3&returnTo=%2Fsections%2Fquant%2Farithmetic&attempt=1700000000000&seed=k3x-1',
    ],
    [levelSessionRoute(arithmetic, '/', '', ''), '/session?section=quant&skill=arithmetic&level=3&returnTo=%2F'],
    [
      customTrainingSessionRoute(new CustomTrainingRequest({ count: 10, durationMinutes: 9, section: 'verbal', skill: 'all' }), '17', null),
      '/session?mode=custom&section=verbal&skill=all&count=10&duration=9&returnTo=%2Fcustom-training&attempt=17',
    ],
    [
      customTrainingSessionRoute(new CustomTrainingRequest({ count: 5, durationMinutes: 10, section: 'quant', skill: 'algebra' })),
      '/session?mode=custom&section=quant&skill=algebra&count=5&returnTo=%2Fcustom-training',
    ],
    [mistakesReviewRoute([], '/mistakes'), '/session?mode=mistakes&ids=&returnTo=%2Fmistakes'],
    [sessionRouteWithQuery({ section: '', skill: null, level: undefined }), '/session'],
    [sessionRouteWithQuery({ skill: 'a b', level: '', returnTo: '/x' }), '/session?skill=a+b&returnTo=%2Fx'],
    [
      mistakesReviewRoute(['q1', 'q2'], '/mistakes/folder/f1', '5', new ReviewScope({ filter: 'all', folder: 'f1', skill: '' })),
      '/session?mode=mistakes&ids=q1,q2&returnTo=%2Fmistakes%2Ffolder%2Ff1&attempt=5&folder=f1',
    ],
    [
      mistakesReviewRoute(['q/1', 'q2'], '/sections/step/grammar', null, new ReviewScope({ filter: null, folder: null, skill: 'grammar' })),
      '/session?mode=mistakes&ids=q%2F1,q2&returnTo=%2Fsections%2Fstep%2Fgrammar&skill=grammar',
    ],
  ])('%s', (route, expected) => {
    expect(route).toBe(expected);
  });

  it('keeps a filter holding query characters as one value, and every other key as it was', () => {
    const scope = new ReviewScope({ filter: 'a&ids=x#y+z%41', folder: 'f 1', skill: 'algebra' });
    const route = mistakesReviewRoute(['q1', 'q2'], '/mistakes?filter=wrong&x=1', '9', scope);
    const url = new URL(route, 'http://app');
    expect(url.hash).toBe('');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      mode: 'mistakes',
      ids: 'q1,q2',
      returnTo: '/mistakes?filter=wrong&x=1',
      attempt: '9',
      folder: 'f 1',
      filter: 'a&ids=x#y+z%41',
      skill: 'algebra',
    });
    const launch = parseSessionLaunch(normaliseSessionQuery(Object.fromEntries(url.searchParams)));
    expect(launch.reviewIds).toEqual(['q1', 'q2']);
    expect(launch.reviewScope).toEqual(scope);
  });

  it('writes the level source path as the server keeps it, unencoded', () => {
    expect(levelSourcePath('verbal', 'analogy', 1)).toBe('/session?section=verbal&skill=analogy&level=1');
  });
});
