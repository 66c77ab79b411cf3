/** The home's bundle of operations, one from each service it reads, and its notifier. */
import { authControllerProvider } from '../auth/authProviders.ts';
import { inboxOnDemandProvider } from '../notify/inboxOnDemand.ts';
import { countUnreadMessages } from '../notify/inboxRules.ts';
import { cachedStudyPlan } from '../plan/studyPlanWriter.ts';
import { loadReminderPref } from '../prefs/store/notificationPreferences.ts';
import { nextPaintDone } from '../platform/afterPaint.ts';
import { preferencesStoreProvider } from '../prefs/store/preferencesStoreProvider.ts';
import { loadLocalProgress } from '../sync/localProgressStore.ts';
import { serviceAtom } from '../services/appStore.ts';
import { notifierProvider } from '../services/builtNotifier.ts';
import { OnDemand } from '../services/onDemand.ts';
import { clockProvider } from '../services/services.ts';
import { preferenceKeys } from '../store/keys.ts';
import { readCachedAccountSnapshot } from '../sync/accountRest.ts';
import { accountStoreProvider, progressStoreProvider } from '../sync/localStores.ts';
import { syncEngineProvider } from '../sync/syncProviders.ts';
import { updateCheckerOnDemandProvider } from '../support/updateOnDemand.ts';
import { homeControllerProvider } from './homeRefresh.ts';
import type { HomeActions, HomeServices } from './homeState.ts';
import type { UpdateNoticeState } from '../support/updateChecker.ts';

/**
 * The plan, diagnostic, session and bank operations, whose code is fetched once the home's first
 * frame is painted: the header and the streak card paint from the local stores, and neither the
 * fetch nor the run of that code comes before them.
 */
export const homeServicesProvider = serviceAtom(
  ({ read }) => new OnDemand<HomeServices>(() => nextPaintDone().then(() => import('./homeServices.ts').then(({ homeServicesFrom }) => homeServicesFrom(read)))),
);

/** What the home shows before the update check's code is in. */
const noUpdateNotice: UpdateNoticeState = { generation: 0, notice: null };

export const homeDepsProvider = serviceAtom<HomeActions>(({ get }) => {
  const services = get(homeServicesProvider);
  const progress = get(progressStoreProvider);
  const accountStore = get(accountStoreProvider);
  const prefs = get(preferencesStoreProvider);
  const engine = get(syncEngineProvider);
  const clock = get(clockProvider);
  const auth = get(authControllerProvider);
  const inbox = get(inboxOnDemandProvider);
  const updates = get(updateCheckerOnDemandProvider);
  return {
    // Until the services' code is there the bank counts as loading and knows nothing; the loads wait for it.
    fetchSessions: () => services.load().then((loaded) => loaded.fetchSessions()),
    isBankLoaded: () => services.current?.isBankLoaded() ?? false,
    loadBank: () => services.load().then((loaded) => loaded.loadBank()),
    levelCatalogue: () => services.current?.levelCatalogue() ?? [],
    isQuestionInBank: (id) => services.current?.isQuestionInBank(id) ?? false,
    skillTitle: (section, skill) => services.current?.skillTitle(section, skill) ?? null,
    hasDiagnosticResult: () => services.load().then((loaded) => loaded.hasDiagnosticResult()),
    isLearningProfileMissing: () => services.load().then((loaded) => loaded.isLearningProfileMissing()),
    watchDiagnosticFocus: (callback) => services.watch((loaded) => loaded.watchDiagnosticFocus(callback)),
    loadProgress: () => loadLocalProgress(progress),
    readMistakes: () => accountStore.mistakes.currentMistakes(),
    studyPlan: () => cachedStudyPlan(accountStore),
    isSyncDirty: () => accountStore.syncKv.isLocalDirty(),
    streakDays: () => readCachedAccountSnapshot(accountStore).streakDays,
    clock,
    peekDisplayName: (userId) => prefs.peekDisplayNameRecord(userId),
    readDisplayName: (userId) => prefs.readDisplayNameRecord(userId),
    watchDisplayName: (callback) => prefs.addNameListener(callback),
    watchLocalChanges: (callback) => {
      const removers = [accountStore.changes.onStoreChange(() => callback()), engine.onPhaseChange(callback)];
      return () => removers.forEach((remove) => remove());
    },
    startUpdateChecks: () => void updates.load().then((checker) => checker.start(), () => {}),
    openStoreForUpdate: async () => updates.current?.openStore(),
    dismissUpdateNotice: () => updates.current?.dismiss(),
    readReminderCardVisible: async () => {
      try {
        if ((await prefs.readText(preferenceKeys.reminderCardHidden)) === '1') return false;
      } catch {
        return false;
      }
      return !(await loadReminderPref(prefs)).on;
    },
    storeReminderCardHidden: async () => {
      await prefs.writeText(preferenceKeys.reminderCardHidden, '1').catch(() => false);
    },
    // Read from the holders themselves: a derived provider read outside a view may keep an old value.
    isGuest: () => auth.state.status === 'signedIn' && auth.state.user?.guest === true,
    watchGuest: (callback) => auth.addListener(callback),
    unreadCount: () => countUnreadMessages(inbox.current?.state.messages ?? []),
    // Counted again once the store is in, since its messages may have arrived before this subscription.
    watchUnread: (callback) =>
      inbox.watch((store) => {
        callback();
        return store.addListener(callback);
      }),
    updateNotice: () => updates.current?.noticeState ?? noUpdateNotice,
    watchUpdateNotice: (callback) => updates.watch((checker) => checker.addListener(callback)),
  };
});

/** Built anew for new actions, a new signed-in user or a new bank revision. */
export const homeNotifier = notifierProvider((get) => {
  const auth = get(authControllerProvider);
  const services = get(homeServicesProvider);
  const watch = {
    holder: {
      addListener: (listener: () => void) => {
        const removers = [auth.addListener(listener), services.watch((loaded) => loaded.watchBank(listener))];
        return () => removers.forEach((remove) => remove());
      },
    },
    key: () => `${auth.signedInUserId ?? ''}|${services.current?.bankRevision() ?? 0}`,
  };
  return get(homeControllerProvider).steps(get(homeDepsProvider), () => auth.signedInUserId, watch);
});
