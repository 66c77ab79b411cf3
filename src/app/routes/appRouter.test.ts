import { createMemoryRouter } from 'react-router';
import { currentLocationPath } from './appRouter.ts';
import { appRoutes } from './routeTable.tsx';

describe('currentLocationPath', () => {
  it.each([
    ['/sections/quant?filter=x#top', '/sections/quant'],
    ['/session?mode=training', '/session'],
    ['/', '/'],
    // Unknown locations count as no match at all, so a busy-looking one does not hold back the inbox.
    ['/nowhere/at/all', '/'],
    ['/session/unknown', '/'],
  ])('of %s is %s', (location, path) => {
    const router = createMemoryRouter(appRoutes(), { initialEntries: [location] });
    expect(currentLocationPath(router)).toBe(path);
    router.dispose();
  });
});
