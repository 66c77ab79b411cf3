/*
 * Drives AppRouter over an in-memory history and a small route table, and compares the location,
 * action and view it ends with. Most pages load at once; '/slow' loads only when a test releases
 * it, which lets a test act while a navigation is pending. Each test builds its own router and
 * must call start() before pages load.
 */
import { createMemoryHistory } from './history.ts';
import type { PageKind, PageRoute } from './pages.ts';
import { AppRouter } from './router.ts';

/** A page whose code arrives when the test says so. */
function pageLoad() {
  // One entry for each load call still unanswered, so a test can settle them later.
  const waiting: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<() => null>((resolve, reject) => {
        // The loaded value is itself a page builder, hence a function that returns a function.
        waiting.push({ resolve: () => resolve(() => null), reject });
      }),
  );
  return {
    load,
    // splice(0) empties the list as it settles it, so each load is answered once and a later call
    // of load waits for its own answer.
    arrive: () => waiting.splice(0).forEach((each) => each.resolve()),
    fail: () => waiting.splice(0).forEach((each) => each.reject(new Error('offline'))),
  };
}

const ready = () => Promise.resolve(() => null);
/**
 * The path of a child is relative: ':id' under '/list' matches '/list/7' and shows two pages, the
 * parent first.
 */
const route = (path: string, load: PageRoute['load'] = ready, kind: PageKind = 'standard', children?: PageRoute[]): PageRoute => ({ path, kind, load, children });

function routerAt(location: string, slow = pageLoad()) {
  const history = createMemoryHistory([location]);
  const table = {
    redirects: [{ path: '/auth/callback', to: '/' }],
    pages: [route('/', ready, 'still'), route('/list', ready, 'still', [route(':id')]), route('/slow', slow.load)],
  };
  const router = new AppRouter(history, table);
  const shown = () => {
    const { location, action, view } = router.state;
    // A pages view becomes its list of paths, outermost first; another view becomes just its kind,
    // such as 'loading'.
    return { at: `${location.pathname}${location.search}`, action, view: view.kind === 'pages' ? view.pages.map((page) => page.pathname) : view.kind };
  };
  return { router, history, slow, shown };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the router', () => {
  it('loads nothing until started, then shows the first location with its nesting', async () => {
    const { router, slow, shown } = routerAt('/slow');
    await settle();
    expect(slow.load).not.toHaveBeenCalled();
    expect(shown()).toEqual({ at: '/slow', action: 'pop', view: 'loading' });
    router.start();
    // No settle comes between start() and this call, so the test relies on start() calling load
    // synchronously; otherwise there would be nothing to release and the page would never arrive.
    slow.arrive();
    await settle();
    expect(shown()).toEqual({ at: '/slow', action: 'pop', view: ['/slow'] });

    await router.navigate('/list/7?x=1');
    expect(shown()).toEqual({ at: '/list/7?x=1', action: 'push', view: ['/list', '/list/7'] });
  });

  it('leads the sign-in callback home at start and when opened, keeping no entry of it', async () => {
    const { router, history, shown } = routerAt('/auth/callback?code=x#y');
    // This holds before start(), so building the router already swaps the callback entry for '/',
    // without its query or fragment.
    expect(history.location).toMatchObject({ pathname: '/', search: '', hash: '' });
    router.start();
    await settle();
    expect(shown()).toEqual({ at: '/', action: 'pop', view: ['/'] });
    await router.navigate('/list');
    await router.navigate('/auth/callback?code=z');
    expect(shown()).toEqual({ at: '/', action: 'push', view: ['/'] });
    // One step back reaches '/list', which shows that the callback added only the home entry.
    await router.navigate(-1);
    expect(shown().at).toBe('/list');
  });

  it('keeps the page before while a location loads, and drops it for a newer navigation', async () => {
    const { router, slow, shown } = routerAt('/');
    router.start();
    await settle();
    const dropped = router.navigate('/slow');
    // Gives the navigation time to reach its load, so that the later arrive() has something to
    // release.
    await settle();
    expect(shown().at).toBe('/');
    await router.navigate('/list');
    slow.arrive();
    // The promise of an overtaken navigation still resolves, so awaiting it does not hang.
    await dropped;
    expect(shown()).toEqual({ at: '/list', action: 'push', view: ['/list'] });
    // The dropped location never entered the history.
    await router.navigate(-1);
    expect(shown()).toEqual({ at: '/', action: 'pop', view: ['/'] });
  });

  it('moves back and forward through the history, and replaces in place', async () => {
    const { router, shown } = routerAt('/');
    router.start();
    await router.navigate('/list');
    await router.navigate('/list/1');
    await router.navigate('/list/2', { replace: true });
    expect(shown()).toEqual({ at: '/list/2', action: 'replace', view: ['/list', '/list/2'] });
    await router.navigate(-1);
    expect(shown()).toEqual({ at: '/list', action: 'pop', view: ['/list'] });
    await router.navigate(1);
    // Replacing left the entries '/', '/list' and '/list/2', so forward finds '/list/2' and not
    // '/list/1'.
    expect(shown()).toEqual({ at: '/list/2', action: 'pop', view: ['/list', '/list/2'] });
    // Past either end of the history nothing moves.
    await router.navigate(5);
    // The memory history clamps the index, here min(2 + 5, 2) = 2, and returns without telling its
    // listener, so navigate must resolve without hearing of a move.
    expect(shown().at).toBe('/list/2');
  });

  it('shows the not-found view for a location that matches no route, and leaves it for a known one', async () => {
    const { router, shown } = routerAt('/nowhere');
    // The view is already 'notFound' before start(), since no page code is needed to know it.
    expect(shown().view).toBe('notFound');
    router.start();
    await router.navigate('/', { replace: true });
    expect(shown()).toEqual({ at: '/', action: 'replace', view: ['/'] });
  });

  it('fails the first location whose code cannot load; later, the page before stays and the next visit loads again', async () => {
    const first = routerAt('/slow');
    first.router.start();
    first.slow.fail();
    await settle();
    // With no earlier page to keep, the error itself becomes the view.
    expect(first.router.state.view).toMatchObject({ kind: 'failed', error: new Error('offline') });

    const { router, slow, shown } = routerAt('/');
    // Silences the expected error report and lets the test count it.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    router.start();
    await settle();
    const failing = router.navigate('/slow');
    await settle();
    slow.fail();
    await failing;
    // The action is still 'pop' from the first location, so the failed push left the whole state
    // as it was.
    expect(shown()).toEqual({ at: '/', action: 'pop', view: ['/'] });
    expect(logged).toHaveBeenCalledOnce();
    const retried = router.navigate('/slow');
    await settle();
    slow.arrive();
    await retried;
    expect(shown()).toEqual({ at: '/slow', action: 'push', view: ['/slow'] });
    // One call failed and one succeeded: a failed load is not remembered as the page's result.
    expect(slow.load).toHaveBeenCalledTimes(2);
  });

  it('tells its listeners of each shown location until disposed', async () => {
    const { router } = routerAt('/');
    const heard = vi.fn();
    router.subscribe(() => heard(router.state.location.pathname));
    router.start();
    await settle();
    await router.navigate('/list');
    router.dispose();
    await router.navigate('/list/1');
    // Start-up is reported once as '/', and the navigation after dispose() adds nothing.
    expect(heard.mock.calls).toEqual([['/'], ['/list']]);
  });
});
