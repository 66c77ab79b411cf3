import { isFullScreenRoute, tabIndexForLocation } from './tabs.ts';

describe('tabs and route kinds', () => {
  it.each([
    ['/', 0],
    ['/?x=1', 0],
    ['/sections', 1],
    ['/sections/quant/analogy', 1],
    ['/mistakes/folder/abc', 2],
    ['/plan', 3],
    ['/account/data', 4],
    ['/planner', null],
    ['/inbox', null],
    ['/sectionsx', null],
  ])('tab of %s is %s', (location, index) => {
    expect(tabIndexForLocation(location)).toBe(index);
  });

  it.each([
    ['/session?mode=training&section=quant', true],
    ['/plan/exam-date', true],
    ['/mistakes/folder/abc', true],
    ['/start', true],
    ['/plan', false],
    ['/mistakes', false],
    ['/sessions', false],
    ['/account/weighted-calculator', false],
  ])('%s is full screen: %s', (location, fullScreen) => {
    expect(isFullScreenRoute(location)).toBe(fullScreen);
  });

});
