import { appRouteTable } from '../routes/routeTable.tsx';
import { createRouteMatcher } from './routeMatch.ts';

describe('matching the route table', () => {
  const match = createRouteMatcher(appRouteTable.pages);
  /** The full paths of the matched chain, outermost first, with the deepest match's parameters. */
  const matched = (pathname: string) => {
    const matches = match(pathname);
    return matches && { chain: matches.map((each) => each.pathname), params: matches.at(-1)!.params };
  };

  it.each([
    ['/', ['/'], {}],
    ['/sections', ['/sections'], {}],
    ['/sections/quant', ['/sections', '/sections/quant'], { section: 'quant' }],
    ['/sections/quant/algebra', ['/sections', '/sections/quant', '/sections/quant/algebra'], { section: 'quant', skill: 'algebra' }],
    ['/mistakes/folder/abc', ['/mistakes', '/mistakes/folder/abc'], { folderId: 'abc' }],
    ['/account/weighted-calculator', ['/account', '/account/weighted-calculator'], {}],
    // A static location wins over a parameter in the same place, wherever it stands in the table.
    ['/foundation/formulas', ['/foundation/formulas'], {}],
    ['/foundation/verbal', ['/foundation/verbal'], { section: 'verbal' }],
    ['/foundation/verbal/odd', ['/foundation/verbal', '/foundation/verbal/odd'], { section: 'verbal', skill: 'odd' }],
    // A trailing slash and the letter case of a static segment do not matter; parameters keep theirs.
    ['/sections/Quant/', ['/sections', '/sections/Quant'], { section: 'Quant' }],
    ['/PLAN/exam-date', ['/PLAN', '/PLAN/exam-date'], {}],
    // Parameters are decoded; a stray "%" is kept as written.
    ['/summaries/%D9%84%D9%81%D8%B8%D9%8A', ['/summaries/لفظي'], { section: 'لفظي' }],
    ['/summaries/100%', ['/summaries/100%'], { section: '100%' }],
  ])('%s', (pathname, chain, params) => {
    expect(matched(pathname)).toEqual({ chain, params });
  });

  it.each(['/nowhere', '/session/unknown', '/sections/quant/algebra/more', '/sections//quant', '/mistakes/folder', 'sections', '/auth/callback'])(
    'matches nothing at %s',
    (pathname) => expect(match(pathname)).toBeNull(),
  );
});
