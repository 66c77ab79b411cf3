/*
 * Drives the whole shell through renderShell and checks what the router, the page stack, the
 * bottom bar and the device back button do together. A typical test waits for navigation-shell,
 * moves with go, then reads the data attributes that PageFrame writes on its frames, beside the
 * calls counted by the session, haptic and back button fakes. Refreshes run on the next animation
 * frame, so nextFrame or holdFrames has to pass before they are counted. Exits run on the clock,
 * so tests that watch a page leave pass a FakeClock and advance it by pageExitMs.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { FakeClock } from '../../platform/clock.ts';
import { holdFrames, setReducedMotion } from '../../ui/kit/kitTestHarness.tsx';
import { refreshHomeProvider } from '../../home/homeRefresh.ts';
import { openSessionsProvider, signedInUserKeyProvider } from '../../session/openSessionList.ts';
import { navigateTo } from './navigateTo.ts';
import { pageExitMs } from './PageStack.tsx';
import { nextFrame, renderShell, signedIn } from './shellTestHarness.tsx';
import { refreshPlanOnRouteShownProvider } from '../../plan/planRefresh.ts';

/**
 * Frames come in document order, which is the order in which their pages were first shown.
 * getAllByTestId throws when there are none, so the shell must be on screen before this is called.
 */
const frames = () => screen.getAllByTestId('page-frame');
/** The frames of the stack, without the tab roots parked under it. */
const stackFrames = () => frames().filter((frame) => frame.dataset.parked === undefined);
/**
 * Data attributes hold strings, so the flag is compared with 'true'. Covered, leaving and parked
 * frames carry 'false'.
 */
const topFrame = () => frames().find((frame) => frame.dataset.onTop === 'true')!;
/** The route of the top page: the home page is "/", any other is a placeholder naming its route. */
const topRoute = () =>
  within(topFrame()).queryByTestId('home-page') ? '/' : within(topFrame()).getByTestId('placeholder-page').dataset.route;
/**
 * Pathname plus query, as in "/mistakes?filter=quant"; the frame does not record a fragment.
 */
const topLocation = () => topFrame().dataset.location;
const tab = (label: string) => within(screen.getByTestId('bottom-bar')).getByRole('button', { name: label });
/**
 * A list rather than a single label, so that a bar with nothing highlighted gives [] and a second
 * highlighted tab would show up as a failure.
 */
const selectedTab = () =>
  within(screen.getByTestId('bottom-bar'))
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label'));

describe('routes', () => {
  it('leads the sign-in callback location home, dropping its query and fragment', async () => {
    const { router } = renderShell('/auth/callback?code=x#y');
    await screen.findByTestId('navigation-shell');
    expect(router.state.location).toMatchObject({ pathname: '/', search: '', hash: '' });
    expect(topRoute()).toBe('/');
  });

  it('holds the loading page until the first page has loaded, and the page before while a later one loads', async () => {
    const { router } = renderShell('/', { contentFile: '{"formulas": []}' });
    expect(screen.getByRole('status', { name: 'جارٍ التحميل' })).toBeInTheDocument();
    await screen.findByTestId('navigation-shell');

    // The promise is kept and not awaited here, so that the checks below see the screen while the
    // page is still loading. The void makes the callback return nothing, which keeps this act call
    // synchronous.
    let navigation!: Promise<void>;
    act(() => void (navigation = router.navigate('/foundation/formulas')));
    // The formulas page's code is still on its way: the home page stays, with no empty frame between.
    expect(frames()).toHaveLength(1);
    expect(topRoute()).toBe('/');
    // Awaited inside act, so that the renders caused by the finished navigation are flushed before
    // the search field is looked for.
    await act(() => navigation);
    expect(await screen.findByTestId('formula-search')).toBeInTheDocument();
  });

  it.each([
    ['/', '/', {}],
  ])('%s builds %s with its parameters', async (location, route, params) => {
    renderShell(location);
    await screen.findByTestId('navigation-shell');
    expect(topRoute()).toBe(route);
    for (const [name, value] of Object.entries(params)) {
      expect(screen.getByTestId(`param-${name}`)).toHaveTextContent(`${name}: ${value}`);
    }
  });

  it('shows tab roots as still pages and the rest as standard pages', async () => {
    const { router, go } = renderShell('/sections');
    await screen.findByTestId('navigation-shell');
    expect(topFrame().dataset.pageKind).toBe('still');
    await go(() => router.navigate('/sections/verbal'));
    expect(topFrame().dataset.pageKind).toBe('standard');
  });
});

describe('bottom bar', () => {
  // Two different outcomes without a highlight: null means a full-screen location with no bar at
  // all, 'none' means the bar is there but no tab is current. A nested path such as
  // /account/weighted-calculator still highlights the tab it belongs to.
  it.each([
    ['/session?mode=training&section=quant', null],
    ['/plan/exam-date', null],
    ['/mistakes/folder/abc', null],
    ['/account/register', null],
    ['/plan', 'المسار'],
    ['/account/weighted-calculator', 'حسابي'],
    ['/mistakes', 'أخطائي'],
    ['/inbox', 'none'],
  ])('on %s: %s', async (location, selected) => {
    renderShell(location);
    await screen.findByTestId('navigation-shell');
    if (selected === null) expect(screen.queryByTestId('bottom-bar')).toBeNull();
    else expect(selectedTab()).toEqual(selected === 'none' ? [] : [selected]);
  });

  it('a tap on the selected tab at its root does nothing', async () => {
    const { router, haptics } = renderShell('/mistakes');
    await screen.findByTestId('navigation-shell');
    // The pathname would read /mistakes whether or not the tap navigated, so the key of the
    // history location is compared instead.
    const before = router.state.location.key;
    fireEvent.click(tab('أخطائي'));
    expect(router.state.location.key).toBe(before);
    // onTabTap returns before it plays anything, so a tap that goes nowhere is also silent.
    expect(haptics.requests).toEqual([]);
  });

  it('a tap on the selected tab on a sub-page goes back to its root with the selection haptic', async () => {
    const { router, haptics, go } = renderShell('/sections');
    await screen.findByTestId('navigation-shell');
    await go(() => router.navigate('/sections/verbal'));
    expect(topLocation()).toBe('/sections/verbal');
    // The tab is highlighted, but its path /sections differs from the current /sections/verbal, so
    // the tap gets past the early return in onTabTap.
    await go(() => fireEvent.click(tab('التدريبات')));
    expect(router.state.location.pathname).toBe('/sections');
    expect(haptics.requests).toEqual(['selectionClick']);
    // The tab root that was covered comes back as it was, alone on its stack.
    expect(frames()).toHaveLength(1);
  });

  it('switching tabs leaves the previous tab’s pages', async () => {
    const { router, go, backButton } = renderShell('/');
    await screen.findByTestId('navigation-shell');
    await go(() => router.navigate('/inbox'));
    await go(() => fireEvent.click(tab('المسار')));
    // Parked roots are filtered out because a left tab root may stay mounted; what matters is that
    // neither / nor /inbox is left in the stack itself.
    expect(stackFrames().map((frame) => frame.dataset.location)).toEqual(['/plan']);
    backButton.press();
    // With one page in the stack and no parent, canPop is false and the press reaches exitApp. Had
    // /inbox stayed below, the press would have popped to it.
    expect(backButton.exits).toBe(1);
  });
});

describe('page stack', () => {
  it('keeps a covered page mounted with its state and scroll, and refreshes it on return', async () => {
    const clock = new FakeClock();
    const { router, sessions, go, store } = renderShell('/sections/quant', { auth: signedIn('u1'), clock });
    // The section page shows the user's open sessions, loaded once before the push.
    const openSessions = openSessionsProvider(store.get(signedInUserKeyProvider));
    // The empty listener keeps the atom mounted in the store, so that a refresh loads again even
    // though the placeholder page does not read it.
    store.sub(openSessions, () => {});
    // The first load has to finish before callsBefore is taken, or it could be mistaken for the
    // refresh on return.
    await store.get(openSessions);
    await screen.findByTestId('navigation-shell');
    const sectionFrame = topFrame();
    sectionFrame.scrollTop = 120;
    const callsBefore = sessions.calls();

    await go(() => router.navigate('/sections/quant/algebra'));
    expect(frames()).toHaveLength(2);
    expect(sectionFrame).toBeInTheDocument();
    expect(sectionFrame).toHaveAttribute('aria-hidden', 'true');
    expect(topLocation()).toBe('/sections/quant/algebra');
    await nextFrame();
    // A frame has passed since the push, so a refresh wrongly triggered by covering the page would
    // have been counted by now.
    expect(sessions.calls()).toBe(callsBefore);

    await go(() => router.navigate(-1));
    // The popped page stays mounted for its exit; without this step there would still be two
    // frames.
    act(() => clock.advance(pageExitMs));
    expect(frames()).toEqual([sectionFrame]);
    expect(sectionFrame.scrollTop).toBe(120);
    await nextFrame();
    expect(sessions.calls()).toBe(callsBefore + 1);
  });

  it.each([
    ['the home page', '/', refreshHomeProvider],
    ['the plan page', '/plan', refreshPlanOnRouteShownProvider],
  ])('%s refreshes itself each time a page pushed over it is popped, never when first shown', async (_, location, refresh) => {
    const { router, go, store } = renderShell(location);
    let runs = 0;
    act(() => store.set(refresh, () => void runs++));
    await screen.findByTestId('navigation-shell');
    await nextFrame();
    // Two rounds show that the refresh is repeated: runs goes 0 to 1 on the first return and 1 to
    // 2 on the second, and each push in between leaves it alone.
    for (const expected of [1, 2]) {
      await go(() => router.navigate('/inbox'));
      await nextFrame();
      expect(runs).toBe(expected - 1);
      await go(() => router.navigate(-1));
      await nextFrame();
      expect(runs).toBe(expected);
    }
  });

  it('parks a left tab root hidden, from its start, and shows it again as it stands without a refresh', async () => {
    const { go, store } = renderShell('/');
    let refreshes = 0;
    act(() => store.set(refreshHomeProvider, () => void refreshes++));
    await screen.findByTestId('navigation-shell');
    // The page element and its frame are both held, so that the identity checks after the return
    // prove the page was kept and not built again.
    const home = screen.getByTestId('home-page');
    const homeFrame = topFrame();
    homeFrame.scrollTop = 200;

    await go(() => fireEvent.click(tab('المسار')));
    await nextFrame();
    expect(stackFrames().map((frame) => frame.dataset.location)).toEqual(['/plan']);
    expect(homeFrame).toHaveAttribute('data-parked');
    expect(homeFrame).toHaveAttribute('aria-hidden', 'true');
    // Set to 200 above; useVisitEndedOnPark puts it back to 0 in an effect once the frame is
    // parked.
    expect(homeFrame.scrollTop).toBe(0);

    await go(() => fireEvent.click(tab('الرئيسية')));
    await nextFrame();
    expect(topFrame()).toBe(homeFrame);
    expect(screen.getByTestId('home-page')).toBe(home);
    expect(refreshes).toBe(0);
    // The two roots have changed places: home is on top and the plan page is now the parked one.
    expect(frames().find((frame) => frame.dataset.location === '/plan')).toHaveAttribute('data-parked');
  });

  it('lets the parked tab roots go once a page is opened over the tabs', async () => {
    const { router, go } = renderShell('/');
    await screen.findByTestId('navigation-shell');
    await go(() => fireEvent.click(tab('المسار')));
    await go(() => fireEvent.click(tab('الرئيسية')));
    // Home on top and the plan page parked.
    expect(frames()).toHaveLength(2);
    await go(() => router.navigate('/inbox'));
    // Parked pages are dropped in an effect after the page that left the tabs has rendered, not in
    // that same render.
    await nextFrame();
    // Home stays because /inbox covers it in the stack; the plan page was merely parked, so it
    // goes.
    expect(frames().map((frame) => frame.dataset.location)).toEqual(['/', '/inbox']);
  });

  it('with nobody signed in, returning to a section page loads no open sessions', async () => {
    const { router, sessions, go, store } = renderShell('/sections/quant');
    const shown = openSessionsProvider(store.get(signedInUserKeyProvider));
    store.sub(shown, () => {});
    await screen.findByTestId('navigation-shell');
    await go(() => router.navigate('/session'));
    await go(() => router.navigate(-1));
    await nextFrame();
    expect(sessions.calls()).toBe(0);
    await expect(store.get(shown)).resolves.toBeNull();
  });

  it('puts the focus on the main landmark of a page pushed or gone back to, and leaves it on a tapped tab', async () => {
    const { router, go } = renderShell('/sections');
    await screen.findByTestId('navigation-shell');
    // A function, because the top frame changes with each navigation below.
    const pageStart = () => within(topFrame()).getByRole('main');
    // A first start leaves the focus where the platform puts it.
    expect(document.activeElement).toBe(document.body);
    // Starts the focus outside the pages, so that the push has to move it. Pushes and pops use
    // 'always', which does not ask whether the focus was lost.
    tab('التدريبات').focus();

    await go(() => router.navigate('/sections/verbal'));
    expect(document.activeElement).toBe(pageStart());
    await go(() => router.navigate('/inbox'));
    expect(document.activeElement).toBe(pageStart());
    await go(() => router.navigate(-1));
    expect(topLocation()).toBe('/sections/verbal');
    expect(document.activeElement).toBe(pageStart());

    // A tab swaps the page in place: the focus stays on the tab, unless it went with the old page.
    tab('المسار').focus();
    // fireEvent.click sends the click alone and does not move the focus as a real tap may, which
    // is why the tab is focused by hand first.
    await go(() => fireEvent.click(tab('المسار')));
    expect(document.activeElement).toBe(tab('المسار'));
    await go(() => router.navigate('/mistakes', { replace: true }));
    expect(document.activeElement).toBe(tab('المسار'));
    // The placeholder page holds no control of its own to leave the focus on.
    const old = pageStart();
    // A main element takes focus from script only when it has a tabindex.
    old.tabIndex = -1;
    old.focus();
    expect(document.activeElement).toBe(old);
    // The focused element belongs to the page being swapped out, so this replace meets the
    // 'whenLost' case and the new page takes the focus.
    await go(() => router.navigate('/account', { replace: true }));
    expect(topFrame()!.dataset.location).toBe('/account');
    expect(document.activeElement).toBe(pageStart());
  });

  it('the back button pops pushed pages, then the nesting, then leaves at a tab root', async () => {
    const { router, backButton, go } = renderShell('/sections/quant');
    await screen.findByTestId('navigation-shell');
    await go(() => router.navigate('/inbox'));
    // Two pages are stacked, so pop steps back in the history.
    await go(async () => backButton.press());
    expect(router.state.location.pathname).toBe('/sections/quant');
    // One page is left, but it is nested under /sections, so pop replaces the location with that
    // parent.
    await go(async () => backButton.press());
    expect(router.state.location.pathname).toBe('/sections');
    expect(backButton.exits).toBe(0);
    // A tab root has neither a page below nor a parent, so the app is left and the location stays
    // as it was.
    await go(async () => backButton.press());
    expect(backButton.exits).toBe(1);
    expect(router.state.location.pathname).toBe('/sections');
  });
});

describe('leaving page', () => {
  /** The section page of quant, which refreshes its open sessions on return, at the bottom of the stack. */
  async function sectionBelow() {
    const clock = new FakeClock();
    const shell = renderShell('/sections/quant', { auth: signedIn('u1'), clock });
    shell.store.sub(openSessionsProvider(shell.store.get(signedInUserKeyProvider)), () => {});
    await screen.findByTestId('navigation-shell');
    // The exit timer sets state when it fires, so the clock is advanced inside act.
    const wait = (ms: number) => act(() => clock.advance(ms));
    return { ...shell, clock, wait, callsBefore: shell.sessions.calls() };
  }
  // Gives entries such as "/inbox (leaving)", so one comparison covers the order of the frames and
  // which of them are on their way out.
  const shown = () => frames().map((frame) => `${frame.dataset.location}${frame.dataset.leaving ? ' (leaving)' : ''}`);
  // The setting outlives a test; left on, it would make later tests lose their exit animation.
  afterEach(() => setReducedMotion(false));

  it('a popped standard page plays its exit over the uncovered page, which is live at once, then goes', async () => {
    const { clock, wait, ...shell } = await sectionBelow();
    const sectionFrame = topFrame();
    await shell.go(() => shell.router.navigate('/inbox'));
    const inboxFrame = topFrame();
    await shell.go(() => shell.router.navigate(-1));

    expect(shown()).toEqual(['/sections/quant', '/inbox (leaving)']);
    // The same mounted page plays its exit: it is not built again for the way out.
    const leavingFrame = frames()[1]!;
    expect(leavingFrame).toBe(inboxFrame);
    expect(leavingFrame).toHaveAttribute('inert');
    expect(leavingFrame).toHaveAttribute('aria-hidden', 'true');
    expect(topFrame()).toBe(sectionFrame);
    expect(sectionFrame).not.toHaveAttribute('inert');
    expect(sectionFrame).not.toHaveAttribute('aria-hidden');
    // The uncovered page refreshes after the next frame, while the exit still plays.
    await nextFrame();
    expect(shell.sessions.calls()).toBe(shell.callsBefore + 1);

    // One millisecond short of the 300, so the page must still be there; the single millisecond
    // that follows completes the exit.
    await wait(pageExitMs - 1);
    expect(shown()).toEqual(['/sections/quant', '/inbox (leaving)']);
    await wait(1);
    expect(frames()).toEqual([sectionFrame]);
    expect(clock.pendingTimers).toBe(0);
    await nextFrame();
    // The end of the exit must not count as another return, so the total stays at one refresh.
    expect(shell.sessions.calls()).toBe(shell.callsBefore + 1);
  });

  it.each([
    ['a still page', '/sections', false],
    ['a standard page under reduced motion', '/inbox', true],
  ])('%s goes at once, and the uncovered page still refreshes after the next frame', async (_, pushed, reduce) => {
    // Needed before the pop, since useLeavingEntries asks for the motion setting in the render
    // that takes the page off the stack.
    setReducedMotion(reduce);
    const shell = await sectionBelow();
    await shell.go(() => shell.router.navigate(pushed));
    // Holds animation frames from before the pop, so that the moment between the page going and
    // the refresh can be checked; paint then lets the frame through.
    const frame = holdFrames();
    await shell.go(() => shell.router.navigate(-1));
    expect(shown()).toEqual(['/sections/quant']);
    expect(shell.clock.pendingTimers).toBe(0);
    expect(shell.sessions.calls()).toBe(shell.callsBefore);
    await frame.paint();
    expect(shell.sessions.calls()).toBe(shell.callsBefore + 1);
  });

  // Each row gives the steps (a number moves through the history, a string pushes), the frames
  // expected right after them, and the frames once the exits are over.
  it.each([
    ['back twice', ['/inbox', '/preferences', -1, -1], ['/sections/quant', '/inbox (leaving)', '/preferences (leaving)'], ['/sections/quant']],
    ['back, then a push', ['/inbox', -1, '/preferences'], ['/sections/quant', '/preferences'], ['/sections/quant', '/preferences']],
    ['back, then forward again', ['/inbox', -1, 1], ['/inbox'], ['/inbox']],
  ] as const)('%s in quick succession leaves no ghost page and refreshes once', async (_, steps, during, after) => {
    const { clock, wait, ...shell } = await sectionBelow();
    for (const step of steps) {
      await shell.go(() => (typeof step === 'number' ? shell.router.navigate(step) : shell.router.navigate(step)));
      await nextFrame();
      // A third of the exit, 100 ms, passes after each step, so moves overlap with exits. In the
      // first row /preferences is 200 ms and /inbox 100 ms into its exit when the frames are read,
      // and both are still shown.
      await wait(pageExitMs / 3);
    }
    expect(shown()).toEqual(during);
    // Each leaving page holds one timer for its exit, and nothing else is left running.
    expect(clock.pendingTimers).toBe(during.filter((frame) => frame.endsWith('(leaving)')).length);
    // A full exit length is enough for whichever page began to leave last.
    await wait(pageExitMs);
    expect(shown()).toEqual(after);
    expect(clock.pendingTimers).toBe(0);
    expect(topFrame()).not.toHaveAttribute('inert');
    // One refresh in total, however many moves were made: the section page is uncovered once in
    // each row.
    expect(shell.sessions.calls()).toBe(shell.callsBefore + 1);
  });
});

describe('navigateTo', () => {
  it('plays the light haptic, pushes other locations and replaces for tab paths', async () => {
    const { store, router, haptics, go } = renderShell('/');
    await screen.findByTestId('navigation-shell');
    await go(async () => navigateTo(store, '/sections/quant'));
    expect(frames()).toHaveLength(2);
    // The query does not stop /mistakes from being treated as a tab path: it replaces the stack,
    // and the frame keeps the query.
    await go(async () => navigateTo(store, '/mistakes?filter=quant'));
    expect(stackFrames().map((frame) => frame.dataset.location)).toEqual(['/mistakes?filter=quant']);
    expect(router.state.action).toBe('replace');
    // One light impact per call, for the push and the replace alike, unlike the selectionClick of
    // a tap on the bar.
    expect(haptics.requests).toEqual(['impactLight', 'impactLight']);
  });
});
