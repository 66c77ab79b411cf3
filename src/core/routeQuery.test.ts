/*
 * Pins the exact location text `routeWithQuery` writes, then reads one location back through `URL`
 * to show that separators inside values survive the trip.
 */
import { routeWithQuery } from './routeQuery.ts';

describe('routeWithQuery', () => {
  it.each([
    [{}, '/session'],
    [{ skill: null, level: undefined }, '/session'],
    [{ ids: '' }, '/session?ids='],
    [
      { section: 'quant', skill: 'algebra', level: '2', returnTo: '/foundation/formulas' },
      '/session?section=quant&skill=algebra&level=2&returnTo=%2Ffoundation%2Fformulas',
    ],
    [{ mode: 'training', empty: null, section: 'verbal' }, '/session?mode=training&section=verbal'],
    [{ q: 'a b+c' }, '/session?q=a+b%2Bc'],
    [{ 'my key': "-._~!*'()" }, '/session?my+key=-._~%21%2A%27%28%29'],
    [{ title: 'جبر' }, '/session?title=%D8%AC%D8%A8%D8%B1'],
  ])('%j gives %s', (values, location) => {
    expect(routeWithQuery('/session', values)).toBe(location);
  });

  it('gives back every value, keys intact, through the browser query reader', () => {
    const values = { filter: 'a&b=c#d+e%f g', ids: 'q1,q 2', returnTo: '/mistakes?x=1&y=2' };
    // `URL` refuses a bare path without a base, so any origin serves here.
    const location = new URL(routeWithQuery('/session', values), 'http://app');
    // Left unencoded, the "&" in `filter` would cut its value to "a" and add a key `b`.
    expect(Object.fromEntries(location.searchParams)).toEqual(values);
    expect(location.hash).toBe('');
  });
});
