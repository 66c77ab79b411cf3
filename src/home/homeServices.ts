/**
 * The home's operations over the plan, diagnostic, session and bank services. The home loads this
 * module after its first paint, so that none of these services' code holds back the first screen.
 */
import { authControllerProvider } from '../auth/authProviders.ts';
import { ensureQuestionBankLoaded } from '../bank/bankLoader.ts';
import { catalogContextProvider, questionBankControllerProvider } from '../bank/bankProviders.ts';
import { diagnosticSummaryFetcher, lastDiagnosticSessionProvider, suggestedStartSkill } from '../diagnostic/diagnosticProviders.ts';
import { learningProfileServiceProvider } from '../plan/learningProfileProviders.ts';
import type { AppReader } from '../services/appStore.ts';
import { levelRosterFields } from '../session/levelRoster.ts';
import { findSectionSkill } from '../session/sectionSkills.ts';
import { listSessions } from '../session/records/sessionCalls.ts';
import { sessionServiceProvider } from '../session/sessionProviders.ts';
import type { HomeServices, SkillRef } from './homeState.ts';

/**
 * Reads each service once, up front, and the returned operations close over those instances. It
 * runs inside the load that homeServicesProvider starts after the next paint, so until then
 * callers get the fallbacks in homeDepsProvider.
 */
export function homeServicesFrom(read: AppReader): HomeServices {
  const service = read(sessionServiceProvider);
  const bank = read(questionBankControllerProvider);
  const catalog = read(catalogContextProvider);
  const profiles = read(learningProfileServiceProvider);
  const auth = read(authControllerProvider);
  const lastDiagnostic = read(lastDiagnosticSessionProvider);
  const fetchSummary = read(diagnosticSummaryFetcher);
  return {
    fetchSessions: () => listSessions(service),
    isBankLoaded: () => bank.isBankLoaded(),
    loadBank: () => ensureQuestionBankLoaded(bank),
    levelCatalogue: levelRosterFields(catalog),
    isQuestionInBank: (id) => bank.isQuestionInBank(id),
    // A skill the catalogue does not list gives null, the same answer callers get before this
    // module is loaded.
    skillTitle: (section, skill) => findSectionSkill(catalog, section, skill)?.name ?? null,
    hasDiagnosticResult: async () => lastDiagnostic.hasCompleteResult(),
    isLearningProfileMissing: () => profiles.isLearningProfileMissing(),
    watchBank: (callback) => bank.addListener(callback),
    // Part of the key that homeNotifier is built on, next to the user id. watchBank tells it to
    // look, and a changed count is what makes the key differ.
    bankRevision: () => bank.changeCount,
    watchDiagnosticFocus: (callback) => {
      // Asked again for a new account or a newly finished diagnostic; only the latest answer counts.
      let asked = 0;
      // Each call takes the next number, and an answer is passed on only while its number is still
      // the latest. If call 1 is slow and an account change starts call 2, the answer to 1 finds
      // asked at 2 and is dropped, so one user's focus cannot overwrite the next one's.
      const ask = () => {
        const mine = ++asked;
        // With no one signed in the answer is null without a fetch, and it still reaches the
        // callback, which clears the focus of the user who left.
        const focus: Promise<SkillRef | null> = auth.signedInUserId === null ? Promise.resolve(null) : suggestedStartSkill(fetchSummary);
        void focus.then((value) => {
          if (mine === asked) callback(value);
        });
      };
      ask();
      let userId = auth.signedInUserId;
      const onAuth = () => {
        // The controller may notify for changes that leave the user the same; comparing ids keeps
        // those from starting another fetch.
        if (auth.signedInUserId === userId) return;
        userId = auth.signedInUserId;
        ask();
      };
      const removers = [lastDiagnostic.addListener(ask), auth.addListener(onAuth)];
      return () => {
        // Numbers handed out start at 1, so none equals -1 and an answer still on its way cannot
        // reach the callback after removal.
        asked = -1;
        removers.forEach((remove) => remove());
      };
    },
  };
}
