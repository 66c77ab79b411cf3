/*
 * Each row pairs query values with the exact location expected. Together they pin the caller's
 * order, the dropping of empty, null and undefined values, and form encoding, where a space
 * becomes "+" and a real plus "%2B".
 */
import { sessionRouteWithQuery } from './sessionRoute.ts';

describe('sessionRouteWithQuery', () => {
  it.each([
    [{}, '/session'],
    [{ section: '', skill: null, level: undefined }, '/session'],
    [
      { section: 'quant', skill: 'algebra', level: '2', returnTo: '/foundation/formulas' },
      '/session?section=quant&skill=algebra&level=2&returnTo=%2Ffoundation%2Fformulas',
    ],
    [{ mode: 'training', empty: '', section: 'verbal' }, '/session?mode=training&section=verbal'],
    [{ q: 'a b+c' }, '/session?q=a+b%2Bc'],
    [{ 'my key': "-._~!*'()" }, '/session?my+key=-._~%21%2A%27%28%29'],
    [{ title: 'جبر' }, '/session?title=%D8%AC%D8%A8%D8%B1'],
  ])('%j gives %s', (values, location) => {
    expect(sessionRouteWithQuery(values)).toBe(location);
  });
});
