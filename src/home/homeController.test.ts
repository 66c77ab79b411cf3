/*
 * Runs the home controller inside a real BuiltNotifier over fake actions, with time moved by hand
 * through flush. The tests settle the held session replies in a chosen order, flip the fakes'
 * flags and fire their watchers, then compare the notifier's state and the call counters. They
 * cover late, stale and failed session lists, guests and signed-out users, the stored name, the
 * reminder card and a home shown again. A last group checks which differences between two states
 * sameHomeState ignores.
 */
import { describe, expect, it } from 'vitest';
import { failureFromServer } from '../backend/failures.ts';
import { err, ok } from '../core/result.ts';
import { BuiltNotifier } from '../services/builtNotifier.ts';
import { flush } from '../session/testing/scriptedRpc.ts';
import { SessionRecord } from '../session/records/sessionRecords.ts';
import { HomeController } from './homeController.ts';
import { sameHomeState, type HomeState } from './homeState.ts';
import { fakeHomeActions } from './testing/fakeHomeActions.ts';

/**
 * Builds a new object on each call, so comparisons of sessions in these tests rest on equal
 * values, not on identity.
 */
const record = (id: string) =>
  new SessionRecord({
    id, mode: 'training', context: { section: 'verbal', skill: 'التناظر اللفظي', level: 1 }, source: '', status: 'active',
    startedAt: '2026-03-15T08:00:00Z', finishedAt: null, expiresAt: null, serverNow: '2026-03-15T08:00:00Z', bankVersion: 'v', total: 5, answeredCount: 1,
  });

/** The home's notifier over fake actions, watched as a view would. */
function fakeHome(options: Parameters<typeof fakeHomeActions>[0] = {}) {
  const fake = fakeHomeActions(options);
  const { actions, shown } = fake;
  // Only an omitted user becomes u1; an explicit null is kept and means signed out.
  const userId = options.userId === undefined ? 'u1' : options.userId;
  const controller = new HomeController();
  const notifier = new BuiltNotifier<HomeState>(controller.steps(actions, () => userId, undefined));
  // The remover is returned so that a test can take this listener away and later watch again.
  const leave = notifier.addListener(() => {});
  // Lets the fake actions look at the current state during a call, which the reminder test uses to
  // check the order of hiding and writing.
  shown.state = () => notifier.state;
  return { ...fake, notifier, controller, leave };
}

describe('home controller', () => {
  it('marks a late session list unknown at 20 s, keeps it, then takes the reply', async () => {
    const { notifier, time, fetches } = fakeHome();
    await flush(time);
    expect(notifier.state.openSessions).toEqual({ sessions: null, status: 'loading' });
    // Matches the controller's limit of 20,000 ms exactly, so its timer fires while the first
    // request is still open.
    await flush(time, 20_000);
    expect(notifier.state.openSessions.status).toBe('unknown');
    // The limit only changes the status. The request is still the latest one, so its reply is
    // accepted afterwards.
    fetches[0]!.resolve(ok([record('s1')]));
    await flush(time, 5_000);
    expect(notifier.state.openSessions.status).toBe('ok');
    expect(notifier.state.openSessions.sessions?.map((s) => s.id)).toEqual(['s1']);
  });

  it('of two quick refreshes only the second reply lands, and the first timer never marks it unknown', async () => {
    const { notifier, controller, time, fetches } = fakeHome();
    await flush(time);
    fetches[0]!.resolve(ok([record('s0')]));
    await flush(time);
    void controller.loadOpenSessions();
    await flush(time, 10_000);
    void controller.loadOpenSessions();
    // The second request began 25 s ago and its timer has passed 20 s, but it is no longer the
    // latest, so it marks nothing. The third began 15 s ago and still has 5 s left.
    await flush(time, 15_000);
    expect(notifier.state.openSessions.status).toBe('ok');
    // Index 0 is the load made by the build; 1 and 2 are the two refreshes. The older reply is
    // settled first and must be dropped because the request number has moved on.
    fetches[1]!.resolve(ok([record('stale')]));
    fetches[2]!.resolve(ok([record('s2')]));
    await flush(time);
    expect(notifier.state.openSessions.sessions?.map((s) => s.id)).toEqual(['s2']);
  });

  it('a failed list keeps the last one as unknown', async () => {
    const { notifier, controller, time, fetches } = fakeHome();
    await flush(time);
    fetches[0]!.resolve(ok([record('s1')]));
    await flush(time);
    void controller.loadOpenSessions();
    // An error result takes the same path as a timeout: the sessions stay and only the status
    // changes.
    fetches[1]!.resolve(err(failureFromServer('boom')));
    await flush(time);
    expect(notifier.state.openSessions).toEqual({ sessions: [record('s1')], status: 'unknown' });
  });

  it('a guest gets an empty list without a request; becoming a full account loads once', async () => {
    const { notifier, time, counts, flags, guest } = fakeHome({ guest: true });
    await flush(time);
    expect([notifier.state.openSessions, counts.fetches]).toEqual([{ sessions: [], status: 'ok' }, 0]);
    // The flag changes what isGuest answers, but the controller notices only when the watcher is
    // notified.
    flags.guest = false;
    guest.notify();
    await flush(time);
    expect(counts.fetches).toBe(1);
    // Turning back into a guest must not load: only the step from guest to full account does.
    flags.guest = true;
    guest.notify();
    await flush(time);
    expect(counts.fetches).toBe(1);
  });

  it('signed out: no request, no set-up need, no name read', async () => {
    const { notifier, time, counts } = fakeHome({ userId: null });
    await flush(time);
    expect([counts.fetches, counts.nameReads, notifier.state.needsSetup, notifier.state.displayName]).toEqual([0, 0, false, null]);
  });

  // The last two columns are the expected set-up need and the number of profile reads. A held
  // diagnostic result ends the check before the profile is read, and a null answer leaves the
  // earlier false in place.
  it.each([
    ['a held complete result', { diagnostic: true }, false, 0],
    ['no profile', { profileMissing: true }, true, 1],
    ['a failed profile read', { profileMissing: null }, false, 1],
  ])('set-up need with %s', async (_case, options, needsSetup, reads) => {
    const { notifier, time, counts } = fakeHome(options);
    await flush(time);
    expect([notifier.state.needsSetup, counts.profileReads]).toEqual([needsSetup, reads]);
  });

  it('shows the cached name at once, then the stored one', async () => {
    const { notifier, time } = fakeHome();
    // Read before any flush, so this name can only come from the first state, which peeks at the
    // cache.
    expect(notifier.state.displayName?.name).toBe('سارة');
    await flush(time);
    expect(notifier.state.displayName?.name).toBe('سارة علي');
  });

  it('hides the reminder card before writing its flag', async () => {
    const { notifier, controller, time, counts } = fakeHome();
    await flush(time);
    expect(notifier.state.showReminderCard).toBe(true);
    await controller.hideReminderCard();
    // The last value is what the card showed when the flag was being written; false proves the
    // state changed first.
    expect([notifier.state.showReminderCard, counts.hiddenWrites, counts.shownAtWrite]).toEqual([false, 1, false]);
  });

  it('a local write refreshes the streak without a rebuild', async () => {
    const { notifier, time, counts, flags, local } = fakeHome();
    await flush(time);
    expect(notifier.state.streakDays).toBe(1);
    flags.streakDays = ['2026-03-14', '2026-03-15'];
    local.notify();
    // No flush is needed, since the local refresh runs synchronously inside notify. The fetch
    // count stays at the build's single request.
    expect(notifier.state.streakDays).toBe(2);
    expect(counts.fetches).toBe(1);
  });

  it('shown again, it starts from what it had loaded, and its loads redraw nothing when they bring the same', async () => {
    const { notifier, time, fetches, leave } = fakeHome();
    await flush(time);
    fetches[0]!.resolve(ok([record('s1')]));
    await flush(time);
    const loaded = notifier.state;
    leave();
    let redraws = 0;
    notifier.addListener(() => (redraws += 1));
    // Asks for the very same object, not merely an equal one, so watching again must not replace
    // the state.
    expect(notifier.state).toBe(loaded);
    await flush(time);
    fetches[1]!.resolve(ok([record('s1')]));
    await flush(time);
    // The second load brings a new but equal record, which sameHomeState treats as alike, so the
    // new listener is never called.
    expect([notifier.state.openSessions, notifier.state.showReminderCard, redraws]).toEqual([{ sessions: [record('s1')], status: 'ok' }, true, 0]);
  });
});

describe('home states alike', () => {
  const base = (): HomeState => ({ ...fakeHome().notifier.state, openSessions: { sessions: [record('s1')], status: 'ok' } });
  // The 59 s case stays within one minute only if the fake clock starts at the beginning of a
  // minute; 60 s always reaches the next.
  it.each([
    ['read later in the same minute', (s: HomeState) => ({ ...s, nowMillis: s.nowMillis + 59_000 }), true],
    ['read in the next minute', (s: HomeState) => ({ ...s, nowMillis: s.nowMillis + 60_000 }), false],
    ['the same sessions read again', (s: HomeState) => ({ ...s, openSessions: { sessions: [record('s1')], status: 'ok' as const } }), true],
    ['another session', (s: HomeState) => ({ ...s, openSessions: { sessions: [record('s2')], status: 'ok' as const } }), false],
    ['the same values in new objects', (s: HomeState) => ({ ...s, progress: new Map(s.progress), mistakes: [...s.mistakes] }), true],
  ])('%s', (_case, change, alike) => {
    // Both sides derive from this one state and so share the same actions object; a second call to
    // base would bring other fakes.
    const state = base();
    expect(sameHomeState(state, change(state))).toBe(alike);
  });
});
