/*
 * Builds the HomeActions object that home tests run against, with fixed answers for the bank, plan
 * and catalogue and controllable ones for sessions, guest flag, name and reminder card. A test
 * changes `flags`, fires the listener sets and settles entries of `fetches`, then reads `counts`
 * to see which calls were made. Reads and writes share the closure, so storing the hidden reminder
 * card changes what the next visibility read returns.
 */
import { FakeTime } from '../../backend/timing.ts';
import { ListenerSet } from '../../core/listeners.ts';
import { DisplayNameRecord } from '../../prefs/store/profileName.ts';
import type { HomeActions, HomeState } from '../homeState.ts';

type Fetch = HomeActions['fetchSessions'];

/** Home actions over fakes; the session lists come when the test resolves them. */
export function fakeHomeActions(options: { userId?: string | null; guest?: boolean; profileMissing?: boolean | null; diagnostic?: boolean; reminderVisible?: boolean } = {}) {
  const time = new FakeTime(Date.parse('2026-03-15T06:00:00Z'));
  // One entry per fetchSessions call, in call order, so a test can settle overlapping loads in
  // whichever order it wants.
  const fetches: { resolve: (value: Awaited<ReturnType<Fetch>>) => void }[] = [];
  const counts = { fetches: 0, profileReads: 0, nameReads: 0, hiddenWrites: 0, shownAtWrite: null as boolean | null };
  // A test replaces `state` with a reader of its own home state; until then shownAtWrite stays
  // null.
  const shown = { state: (): HomeState | null => null };
  const guest = new ListenerSet();
  const local = new ListenerSet();
  const names = new ListenerSet();
  const flags = { guest: options.guest ?? false, streakDays: ['2026-03-15'] as string[], hiddenStored: false };
  const none = () => () => {};
  let cachedName = new DisplayNameRecord({ name: 'سارة', asked: true });
  const actions: HomeActions = {
    fetchSessions: () => {
      counts.fetches += 1;
      // The executor runs synchronously, so the resolver is already in `fetches` when the call
      // returns; the promise stays pending until the test resolves it.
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
    hasDiagnosticResult: async () => options.diagnostic ?? false,
    isLearningProfileMissing: async () => {
      counts.profileReads += 1;
      // Written without `??` because null is an answer of its own: leaving the option out gives
      // true, while an explicit null is passed through.
      return options.profileMissing === undefined ? true : options.profileMissing;
    },
    // As the preference store does, the cache holds the record last read.
    peekDisplayName: () => cachedName,
    readDisplayName: async () => {
      counts.nameReads += 1;
      cachedName = new DisplayNameRecord({ name: 'سارة علي', asked: true });
      return cachedName;
    },
    watchDisplayName: (callback) => names.add(callback),
    watchLocalChanges: (callback) => local.add(callback),
    startUpdateChecks: () => {},
    openStoreForUpdate: async () => {},
    dismissUpdateNotice: () => {},
    readReminderCardVisible: async () => !flags.hiddenStored && (options.reminderVisible ?? true),
    storeReminderCardHidden: async () => {
      counts.hiddenWrites += 1;
      // Sampled before the flag is set, so a test can tell whether the card had already left the
      // state when the write began.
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
  return { actions, time, fetches, counts, flags, guest, local, shown };
}
