/** The home's bundle of operations, one from each service it reads, and its notifier. */
import { authControllerProvider } from '../auth/authProviders.ts';
import { ensureQuestionBankLoaded } from '../bank/bankLoader.ts';
import { catalogContextProvider, questionBankControllerProvider } from '../bank/bankProviders.ts';
import { diagnosticSummaryFetcher, lastDiagnosticSessionProvider, suggestedStartSkill } from '../diagnostic/diagnosticProviders.ts';
import { inboxStoreProvider } from '../notify/inboxProviders.ts';
import { countUnreadMessages } from '../notify/inboxRules.ts';
import { learningProfileServiceProvider } from '../plan/planProviders.ts';
import { cachedStudyPlan } from '../plan/studyPlanWriter.ts';
import { loadReminderPref } from '../prefs/notificationPreferences.ts';
import { preferencesStoreProvider } from '../prefs/preferencesStoreProvider.ts';
import { loadLocalProgress } from '../progress/localProgressStore.ts';
import { serviceAtom } from '../services/appStore.ts';
import { notifierProvider } from '../services/builtNotifier.ts';
import { clockProvider } from '../services/services.ts';
import { levelRoster } from '../session/levelRoster.ts';
import { findSectionSkill } from '../session/sectionSkills.ts';
import { listSessions } from '../session/sessionCalls.ts';
import { sessionServiceProvider } from '../session/sessionProviders.ts';
import { preferenceKeys } from '../store/keys.ts';
import { readCachedAccountSnapshot } from '../sync/accountRest.ts';
import { accountStoreProvider, progressStoreProvider } from '../sync/localStores.ts';
import { syncEngineProvider } from '../sync/syncProviders.ts';
import { updateCheckerProvider } from '../support/updateProviders.ts';
import { homeControllerProvider } from './homeRefresh.ts';
import type { HomeActions, SkillRef } from './homeState.ts';

export const homeDepsProvider = serviceAtom<HomeActions>(({ get }) => {
  const service = get(sessionServiceProvider);
  const bank = get(questionBankControllerProvider);
  const catalog = get(catalogContextProvider);
  const progress = get(progressStoreProvider);
  const accountStore = get(accountStoreProvider);
  const profiles = get(learningProfileServiceProvider);
  const prefs = get(preferencesStoreProvider);
  const engine = get(syncEngineProvider);
  const clock = get(clockProvider);
  const auth = get(authControllerProvider);
  const inbox = get(inboxStoreProvider);
  const updates = get(updateCheckerProvider);
  const lastDiagnostic = get(lastDiagnosticSessionProvider);
  const fetchSummary = get(diagnosticSummaryFetcher);
  return {
    fetchSessions: () => listSessions(service),
    isBankLoaded: () => bank.isBankLoaded(),
    loadBank: () => ensureQuestionBankLoaded(bank),
    levelCatalogue: () => levelRoster(catalog).map(({ count, level, section, skill }) => ({ count, level, section, skill })),
    isQuestionInBank: (id) => bank.isQuestionInBank(id),
    skillTitle: (section, skill) => findSectionSkill(catalog, section, skill)?.name ?? null,
    loadProgress: () => loadLocalProgress(progress),
    readMistakes: () => accountStore.mistakes.currentMistakes(),
    studyPlan: () => cachedStudyPlan(accountStore),
    isSyncDirty: () => accountStore.syncKv.isLocalDirty(),
    streakDays: () => readCachedAccountSnapshot(accountStore).streakDays,
    clock,
    hasDiagnosticResult: () => lastDiagnostic.hasCompleteResult(),
    isLearningProfileMissing: () => profiles.isLearningProfileMissing(),
    peekDisplayName: (userId) => prefs.peekDisplayNameRecord(userId),
    readDisplayName: (userId) => prefs.readDisplayNameRecord(userId),
    watchDisplayName: (callback) => prefs.addNameListener(callback),
    watchLocalChanges: (callback) => {
      const removers = [accountStore.changes.onStoreChange(() => callback()), engine.onPhaseChange(callback)];
      return () => removers.forEach((remove) => remove());
    },
    startUpdateChecks: () => updates.start(),
    openStoreForUpdate: () => updates.openStore(),
    dismissUpdateNotice: () => updates.dismiss(),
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
    unreadCount: () => countUnreadMessages(inbox.state.messages),
    watchUnread: (callback) => inbox.addListener(callback),
    updateNotice: () => updates.noticeState,
    watchUpdateNotice: (callback) => updates.addListener(callback),
    watchDiagnosticFocus: (callback) => {
      // Asked again for a new account or a newly finished diagnostic; only the latest answer counts.
      let asked = 0;
      const ask = () => {
        const mine = ++asked;
        const focus: Promise<SkillRef | null> = auth.signedInUserId === null ? Promise.resolve(null) : suggestedStartSkill(fetchSummary);
        void focus.then((value) => {
          if (mine === asked) callback(value);
        });
      };
      ask();
      let userId = auth.signedInUserId;
      const onAuth = () => {
        if (auth.signedInUserId === userId) return;
        userId = auth.signedInUserId;
        ask();
      };
      const removers = [lastDiagnostic.addListener(ask), auth.addListener(onAuth)];
      return () => {
        asked = -1;
        removers.forEach((remove) => remove());
      };
    },
  };
});

/** Built anew for new actions, a new signed-in user or a new bank revision. */
export const homeNotifier = notifierProvider((get) => {
  const auth = get(authControllerProvider);
  const bank = get(questionBankControllerProvider);
  const watch = {
    holder: {
      addListener: (listener: () => void) => {
        const removers = [auth.addListener(listener), bank.addListener(listener)];
        return () => removers.forEach((remove) => remove());
      },
    },
    key: () => `${auth.signedInUserId ?? ''}|${bank.changeCount}`,
  };
  return get(homeControllerProvider).steps(get(homeDepsProvider), () => auth.signedInUserId, watch);
});
