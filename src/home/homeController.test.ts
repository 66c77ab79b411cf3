import { describe, expect, it } from 'vitest';
import { failureFromServer } from '../backend/failures.ts';
import { FakeTime } from '../backend/timing.ts';
import { ListenerSet } from '../core/listeners.ts';
import { err, ok } from '../core/result.ts';
import { DisplayNameRecord } from '../prefs/profileName.ts';
import { BuiltNotifier } from '../services/builtNotifier.ts';
import { flush } from '../session/testing/scriptedRpc.ts';
import { SessionRecord } from '../session/sessionRecords.ts';
import { HomeController } from './homeController.ts';
import type { HomeActions, HomeState } from './homeState.ts';

const record = (id: string) =>
  new SessionRecord({
    id, mode: 'training', context: { section: 'verbal', skill: 'التناظر اللفظي', level: 1 }, source: '', status: 'active',
    startedAt: '2026-03-15T08:00:00Z', finishedAt: null, expiresAt: null, serverNow: '2026-03-15T08:00:00Z', bankVersion: 'v', total: 5, answeredCount: 1,
  });

type Fetch = HomeActions['fetchSessions'];

/** Actions over fakes; `held` replies come when the test resolves them. */
function fakeHome(options: { userId?: string | null; guest?: boolean; profileMissing?: boolean | null; diagnostic?: boolean; reminderVisible?: boolean } = {}) {
  const time = new FakeTime(Date.parse('2026-03-15T06:00:00Z'));
  const fetches: { resolve: (value: Awaited<ReturnType<Fetch>>) => void }[] = [];
  const counts = { fetches: 0, profileReads: 0, nameReads: 0, hiddenWrites: 0, shownAtWrite: null as boolean | null };
  const shown = { state: (): HomeState | null => null };
  const guest = new ListenerSet();
  const local = new ListenerSet();
  const names = new ListenerSet();
  const flags = { guest: options.guest ?? false, streakDays: ['2026-03-15'] as string[], hiddenStored: false };
  const userId = options.userId === undefined ? 'u1' : options.userId;
  const none = () => () => {};
  const actions: HomeActions = {
    fetchSessions: () => {
      counts.fetches += 1;
      return new Promise((resolve) => fetches.push({ resolve }));
    },
    isBankLoaded: () => true,
    loadBank: async () => {},
    levelCatalogue: () => [],
    isQuestionInBank: () => true,
    skillTitle: () => null,
    loadProgress: () => new Map(),
    readMistakes: () => [],
    studyPlan: () => null,
    isSyncDirty: () => false,
    streakDays: () => flags.streakDays,
    clock: time,
    hasDiagnosticResult: () => options.diagnostic ?? false,
    isLearningProfileMissing: async () => {
      counts.profileReads += 1;
      return options.profileMissing === undefined ? true : options.profileMissing;
    },
    peekDisplayName: () => new DisplayNameRecord({ name: 'سارة', asked: true }),
    readDisplayName: async () => {
      counts.nameReads += 1;
      return new DisplayNameRecord({ name: 'سارة علي', asked: true });
    },
    watchDisplayName: (callback) => names.add(callback),
    watchLocalChanges: (callback) => local.add(callback),
    startUpdateChecks: () => {},
    openStoreForUpdate: async () => {},
    dismissUpdateNotice: () => {},
    readReminderCardVisible: async () => !flags.hiddenStored && (options.reminderVisible ?? true),
    storeReminderCardHidden: async () => {
      counts.hiddenWrites += 1;
      counts.shownAtWrite = shown.state()?.showReminderCard ?? null;
      flags.hiddenStored = true;
    },
    isGuest: () => flags.guest,
    watchGuest: (callback) => guest.add(callback),
    unreadCount: () => 0,
    watchUnread: none,
    updateNotice: () => ({ generation: 0, notice: null }),
    watchUpdateNotice: none,
    watchDiagnosticFocus: none,
  };
  const controller = new HomeController();
  const notifier = new BuiltNotifier<HomeState>(controller.steps(actions, () => userId, undefined));
  notifier.addListener(() => {});
  shown.state = () => notifier.state;
  return { notifier, controller, time, fetches, counts, flags, guest, local };
}

describe('home controller', () => {
  it('marks a late session list unknown at 20 s, keeps it, then takes the reply', async () => {
    const { notifier, time, fetches } = fakeHome();
    await flush(time);
    expect(notifier.state.openSessions).toEqual({ sessions: null, status: 'loading' });
    await flush(time, 20_000);
    expect(notifier.state.openSessions.status).toBe('unknown');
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
    await flush(time, 15_000);
    expect(notifier.state.openSessions.status).toBe('ok');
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
    fetches[1]!.resolve(err(failureFromServer('boom')));
    await flush(time);
    expect(notifier.state.openSessions).toEqual({ sessions: [record('s1')], status: 'unknown' });
  });

  it('a guest gets an empty list without a request; becoming a full account loads once', async () => {
    const { notifier, time, counts, flags, guest } = fakeHome({ guest: true });
    await flush(time);
    expect([notifier.state.openSessions, counts.fetches]).toEqual([{ sessions: [], status: 'ok' }, 0]);
    flags.guest = false;
    guest.notify();
    await flush(time);
    expect(counts.fetches).toBe(1);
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
    expect(notifier.state.displayName?.name).toBe('سارة');
    await flush(time);
    expect(notifier.state.displayName?.name).toBe('سارة علي');
  });

  it('hides the reminder card before writing its flag', async () => {
    const { notifier, controller, time, counts } = fakeHome();
    await flush(time);
    expect(notifier.state.showReminderCard).toBe(true);
    await controller.hideReminderCard();
    expect([notifier.state.showReminderCard, counts.hiddenWrites, counts.shownAtWrite]).toEqual([false, 1, false]);
  });

  it('a local write refreshes the streak without a rebuild', async () => {
    const { notifier, time, counts, flags, local } = fakeHome();
    await flush(time);
    expect(notifier.state.streakDays).toBe(1);
    flags.streakDays = ['2026-03-14', '2026-03-15'];
    local.notify();
    expect(notifier.state.streakDays).toBe(2);
    expect(counts.fetches).toBe(1);
  });
});
