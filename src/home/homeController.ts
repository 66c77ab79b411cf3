/**
 * The home's notifier: it reads the local stores at once, loads the open sessions, the set-up need,
 * the stored name, the reminder-card flag and the bank, and follows the app-wide values it shows.
 * Every late result is dropped: a rebuilt or disposed build writes nothing, and of the session loads
 * only the latest request of the live build may change the list.
 */
import type { BuildScope, NotifierSteps } from '../services/builtNotifier.ts';
import { homeStreakCount } from './homeStreak.ts';
import { copyHomeState, sameHomeState, type HomeActions, type HomeState } from './homeState.ts';

const sessionsLimitMs = 20_000;

/** What one build reads of the stores, again at every local refresh. */
function localData(actions: HomeActions) {
  const nowMillis = actions.clock.nowMillis();
  return {
    progress: actions.loadProgress(),
    mistakes: actions.readMistakes(),
    studyPlan: actions.studyPlan(),
    syncPending: actions.isSyncDirty(),
    streakDays: homeStreakCount(actions.streakDays(), nowMillis),
    nowMillis,
  };
}

export function buildHomeState(actions: HomeActions, userId: string | null): HomeState {
  return {
    actions,
    userId,
    isGuest: actions.isGuest(),
    unreadCount: actions.unreadCount(),
    openSessions: { sessions: null, status: 'loading' },
    bankStatus: actions.isBankLoaded() ? 'ready' : 'loading',
    ...localData(actions),
    needsSetup: false,
    displayName: userId === null ? null : actions.peekDisplayName(userId),
    updateNotice: actions.updateNotice(),
    diagnosticFocus: null,
    showReminderCard: false,
  };
}

export class HomeController {
  private scope: BuildScope<HomeState> | null = null;
  private sessionsRequest = 0;

  /** The notifier's build steps: each build is for the user signed in then; `watch` rebuilds on a new user or bank. */
  steps(actions: HomeActions, userId: () => string | null, watch: NotifierSteps<HomeState>['watch']): NotifierSteps<HomeState> {
    return {
      first: () => buildHomeState(actions, userId()),
      // A home shown again for the same user and bank keeps what it had loaded while its own loads
      // refresh it, instead of showing its loading cards for a frame on every return to its tab.
      again: (left) =>
        copyHomeState(buildHomeState(actions, userId()), {
          openSessions: left.openSessions,
          needsSetup: left.needsSetup,
          showReminderCard: left.showReminderCard,
          diagnosticFocus: left.diagnosticFocus,
        }),
      same: sameHomeState,
      start: (scope) => this.start(scope),
      watch,
    };
  }

  private get state(): HomeState | null {
    return this.scope?.isLive() ? this.scope.current() : null;
  }

  private update(change: (state: HomeState) => Partial<Omit<HomeState, 'actions' | 'userId'>>): void {
    const scope = this.scope;
    if (!scope?.isLive()) return;
    scope.write(copyHomeState(scope.current(), change(scope.current())));
  }

  private start(scope: BuildScope<HomeState>): void {
    this.scope = scope;
    const { actions } = scope.current();
    const watches = [
      actions.watchDiagnosticFocus((focus) => this.update(() => ({ diagnosticFocus: focus }))),
      actions.watchGuest(() => {
        const was = this.state?.isGuest;
        const isGuest = actions.isGuest();
        this.update(() => ({ isGuest }));
        // A guest who became a full account now has sessions on the server.
        if (was === true && !isGuest) void this.loadOpenSessions();
      }),
      actions.watchUnread(() => this.update(() => ({ unreadCount: actions.unreadCount() }))),
      actions.watchUpdateNotice(() => this.update(() => ({ updateNotice: actions.updateNotice() }))),
      actions.watchLocalChanges(() => this.refreshHomeLocalData()),
      actions.watchDisplayName(() => void this.reloadDisplayName()),
    ];
    for (const remove of watches) scope.onDispose(remove);
    actions.startUpdateChecks();
    queueMicrotask(() => {
      if (!scope.isLive()) return;
      void this.ensureHomeBank();
      void this.loadOpenSessions();
      void this.loadNeedsSetup();
      void this.reloadDisplayName();
      void this.loadReminderCardHiddenFlag();
    });
  }

  refreshHome(): void {
    this.refreshHomeLocalData();
    void this.loadReminderCardHiddenFlag();
    void this.loadOpenSessions();
    void this.loadNeedsSetup();
  }

  refreshHomeLocalData(): void {
    this.update((state) => localData(state.actions));
  }

  async loadOpenSessions(): Promise<void> {
    const scope = this.scope;
    const state = this.state;
    if (!scope || !state || state.userId === null) return;
    this.sessionsRequest += 1;
    if (state.isGuest) {
      // Guests keep no sessions on the server: nothing is asked.
      this.update(() => ({ openSessions: { sessions: [], status: 'ok' } }));
      return;
    }
    const request = this.sessionsRequest;
    const current = () => scope.isLive() && this.scope === scope && this.sessionsRequest === request;
    if (state.openSessions.sessions === null) this.update(() => ({ openSessions: { sessions: null, status: 'loading' } }));
    const late = () => this.update((s) => ({ openSessions: { sessions: s.openSessions.sessions, status: 'unknown' } }));
    const cancelTimer = state.actions.clock.setTimer(sessionsLimitMs, () => {
      if (current()) late();
    });
    let result: Awaited<ReturnType<HomeActions['fetchSessions']>> | null = null;
    try {
      result = await state.actions.fetchSessions();
    } catch {
      result = null;
    } finally {
      cancelTimer();
    }
    if (!current()) return;
    if (result?.ok) this.update(() => ({ openSessions: { sessions: result.value, status: 'ok' } }));
    else late();
  }

  async loadNeedsSetup(): Promise<void> {
    const scope = this.scope;
    const state = this.state;
    if (!scope || !state) return;
    const current = () => scope.isLive() && this.scope === scope;
    let missing: boolean | null;
    try {
      missing = state.userId !== null && !(await state.actions.hasDiagnosticResult()) && (await state.actions.isLearningProfileMissing());
    } catch {
      // The services' code could not load: the set-up card stays as it was.
      return;
    }
    if (missing === null || !current()) return;
    this.update(() => ({ needsSetup: missing }));
  }

  async loadReminderCardHiddenFlag(): Promise<void> {
    const scope = this.scope;
    const state = this.state;
    if (!scope || !state) return;
    const visible = await state.actions.readReminderCardVisible();
    if (this.scope === scope) this.update(() => ({ showReminderCard: visible }));
  }

  /** Hidden at once; the stored flag keeps it hidden on this device. */
  async hideReminderCard(): Promise<void> {
    const state = this.state;
    if (!state) return;
    this.update(() => ({ showReminderCard: false }));
    await state.actions.storeReminderCardHidden();
  }

  async reloadDisplayName(): Promise<void> {
    const scope = this.scope;
    const state = this.state;
    if (!scope || !state || state.userId === null) return;
    const cached = state.actions.peekDisplayName(state.userId);
    if (cached) this.update(() => ({ displayName: cached }));
    const loaded = await state.actions.readDisplayName(state.userId);
    if (this.scope === scope) this.update(() => ({ displayName: loaded }));
  }

  async ensureHomeBank(): Promise<void> {
    const scope = this.scope;
    const state = this.state;
    if (!scope || !state) return;
    if (state.actions.isBankLoaded()) {
      this.update(() => ({ bankStatus: 'ready' }));
      return;
    }
    let status: 'ready' | 'failed' = 'ready';
    try {
      await state.actions.loadBank();
    } catch {
      status = 'failed';
    }
    if (this.scope === scope) this.update(() => ({ bankStatus: status }));
  }

  openStoreForUpdate(): void {
    void this.state?.actions.openStoreForUpdate();
  }

  dismissUpdateNotice(): void {
    this.state?.actions.dismissUpdateNotice();
  }
}
