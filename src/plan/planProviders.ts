/** The start form's and the onboarding's saves and the plan screen's bundle of reads. */
import { serviceAtom } from '../services/appStore.ts';
import { catalogContextProvider, questionBankControllerProvider } from '../bank/bankProviders.ts';
import { accountStoreProvider, learningProfileStoreProvider, progressStoreProvider } from '../sync/localStores.ts';
import { clockProvider, lifecycleProvider } from '../services/services.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { localDayKey } from '../session/studyDays.ts';
import type { StartFormInputs } from './startForm.ts';
import { syncEngineProvider, syncScopeReaderProvider } from '../sync/syncProviders.ts';
import { ensureQuestionBankLoaded } from '../bank/bankLoader.ts';
import { loadLocalProgress } from '../sync/localProgressStore.ts';
import { levelRosterFields } from '../session/levelRoster.ts';
import { findSectionSkill } from '../session/sectionSkills.ts';
import { readCachedLearningProfile } from './records/learningProfile.ts';
import type { PlanSetupValues } from './records/planDates.ts';
import type { PlanDependencies } from './planDependencies.ts';
import type { ExamDateFormInputs } from './examDateForm.ts';
import { cachedStudyPlan, setStudyPlanExamDate } from './studyPlanWriter.ts';
import { learningProfileServiceProvider, pendingSetupProvider, studyPlanWriterProvider } from './learningProfileProviders.ts';
import { choosePlanExamDate } from './pendingSetup.ts';

export const startFormInputsProvider = serviceAtom<StartFormInputs>(({ get }) => {
  const service = get(learningProfileServiceProvider);
  const writer = get(studyPlanWriterProvider);
  const pending = get(pendingSetupProvider);
  const auth = get(authControllerProvider);
  return {
    todayKey: () => localDayKey(writer.clock.nowMillis()),
    cachedProfile: () => service.cachedProfile(),
    signedInUserId: () => auth.signedInUserId,
    // No third argument is passed, so setsPlanDate falls back to flags.examDate: a successful save
    // that gives an exam date also puts the date the server returned, unless null, into the plan,
    // and a save without one leaves the plan's date alone.
    saveLearningProfile: (input, flags) => service.saveLearningProfile(input, flags),
    // One key holds one kept set-up, so a new entry replaces the last. A failed write is swallowed
    // by keep, and the form hears nothing of it.
    keepPending: (entry) => pending.keep(entry),
    setPlanExamDate: (date) => void setStudyPlanExamDate(writer, date),
  };
});

/** The onboarding's save of the whole set-up; it throws "setup_save_failed" when the profile was not saved. */
export const saveSetupProfileProvider = serviceAtom(({ get }) => {
  const service = get(learningProfileServiceProvider);
  return (values: PlanSetupValues) => service.saveProfileOrThrow(values);
});

/**
 * Most entries are closures over the stores, so the controller can hold one bundle and still get
 * current values each time it re-reads through state.dependencies.
 */
export const planDependenciesProvider = serviceAtom<PlanDependencies>(({ get }) => {
  const bank = get(questionBankControllerProvider);
  const catalog = get(catalogContextProvider);
  const progress = get(progressStoreProvider);
  const accountStore = get(accountStoreProvider);
  const profiles = get(learningProfileServiceProvider);
  const cache = get(learningProfileStoreProvider);
  const scopes = get(syncScopeReaderProvider);
  const engine = get(syncEngineProvider);
  const lifecycle = get(lifecycleProvider);
  const clock = get(clockProvider);
  return {
    isBankReady: () => bank.isBankLoaded(),
    loadBank: () => ensureQuestionBankLoaded(bank),
    levelCatalogue: levelRosterFields(catalog),
    hasQuestion: (id) => bank.isQuestionInBank(id),
    skillDisplayName: (section, skill) => findSectionSkill(catalog, section, skill)?.name ?? null,
    loadProgress: () => loadLocalProgress(progress),
    mistakes: () => accountStore.mistakes.currentMistakes(),
    studyPlan: () => cachedStudyPlan(accountStore),
    hasUnsyncedChanges: () => accountStore.syncKv.isLocalDirty(),
    // Null and { minutes: null } mean different things to the controller: null makes it fetch,
    // while a cached profile without minutes is already the answer. A copy kept for u1 while u2 is
    // signed in counts as null, so u2's minutes come from the server.
    cachedProfileMinutes: () => {
      const entry = readCachedLearningProfile(cache);
      const userId = scopes.captureSyncScope().userId;
      return entry !== null && entry.userId === userId ? { minutes: entry.profile.minutes } : null;
    },
    // Goes through the service's profile load, so a successful fetch also renews the device copy,
    // or drops the user's copy when the server has no row.
    fetchProfileMinutes: () => profiles.dailyMinutesFromProfile(),
    onStoreChange: (listener) => accountStore.changes.onStoreChange(() => listener()),
    onPhaseChange: (listener) => engine.onPhaseChange(listener),
    onResume: (listener) => lifecycle.addOnResumeListener(listener),
    nowMillis: () => clock.nowMillis(),
  };
});

export const examDateFormInputsProvider = serviceAtom<ExamDateFormInputs>(({ get }) => {
  const writer = get(studyPlanWriterProvider);
  const pending = get(pendingSetupProvider);
  return {
    // The form gets an empty text both without a plan and with a plan that has no date.
    storedExamDate: () => cachedStudyPlan(writer.store)?.examDate ?? '',
    // True only when the plan took the date. The kept set-up is changed after that, and only if it
    // belongs to the signed-in student and was to save an exam date, so that a later retry sends
    // this date and not the older one.
    saveExamDateWithClock: (date, nowMillis) => choosePlanExamDate(writer, pending, date, nowMillis),
    nowMillis: () => writer.clock.nowMillis(),
  };
});
