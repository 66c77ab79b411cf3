/** The practice tab's derived models over the bank, the stored results, the pending-sync flag and the open sessions. */
import { atom, type Atom } from 'jotai';
import { loadable } from 'jotai/utils';
import { signedInUserKeyProvider } from '../auth/authProviders.ts';
import { bankLoadStatusNotifierProvider, bankRevisionProvider } from '../bank/bankLoadProviders.ts';
import { questionBankControllerProvider } from '../bank/bankProviders.ts';
import { questionAvailability } from '../mistakes/mistakeLists.ts';
import { bankServicesProvider } from '../mistakes/mistakesProviders.ts';
import { openSessionsProvider } from '../session/openSessionList.ts';
import { catalogueHasSkill, catalogueRows, buildSectionSkills } from '../session/sectionSkills.ts';
import { progressNotifierProvider, sectionFilterProvider, syncPendingNotifierProvider } from './localDataNotifiers.ts';
import { sessionRecordToMap, type SessionMap } from '../session/openSessionItems.ts';
import { buildSectionPage, buildSectionsOverview, buildSkillLevelList, skillMistakesRoute, type PracticeInputs, type SectionPageModel, type SkillLevelsModel } from './sectionsModels.ts';

/**
 * Jotai tells atoms apart by object identity, so the wrapper for each user key, null included, is
 * kept and handed out again. That way sessionMapsProvider depends on the same atom from one read
 * to the next.
 */
const loadableSessions = new Map<string | null, Atom<ReturnType<ReturnType<typeof loadable>['read']>>>();
function sessionsOf(userId: string | null) {
  let sessions = loadableSessions.get(userId);
  if (!sessions) {
    sessions = loadable(openSessionsProvider(userId));
    loadableSessions.set(userId, sessions);
  }
  return sessions;
}

/** Until the session list has arrived, and when it cannot be had, there is no open session. */
const sessionMapsProvider = atom((get): readonly SessionMap[] => {
  // loadable reports a pending or failed list as a state instead of suspending or throwing, so the
  // practice models can be built without sessions and are built again once the list arrives.
  const list = get(sessionsOf(get(signedInUserKeyProvider)));
  return list.state === 'hasData' && Array.isArray(list.data) ? list.data.map(sessionRecordToMap) : [];
});

/**
 * The one input shared by the overview, section page and skill level atoms below; a change in
 * anything read here derives them again.
 */
export const practiceInputsProvider = atom((get): PracticeInputs => {
  // The value is dropped on purpose: the read makes this atom depend on the revision, so the
  // catalogue rows are taken again even when the controller stays the same object.
  get(bankRevisionProvider);
  const bank = get(questionBankControllerProvider);
  const rows = catalogueRows(bank);
  // Lives as long as one inputs object, so a section's skills are built at most once per
  // computation, on first request, and never outlive the rows they came from.
  const bySection = new Map<string, ReturnType<typeof buildSectionSkills>>();
  return {
    bankStatus: get(bankLoadStatusNotifierProvider),
    skillsOf: (section) => {
      let skills = bySection.get(section);
      if (!skills) {
        skills = buildSectionSkills(rows, section);
        bySection.set(section, skills);
      }
      return skills;
    },
    progress: get(progressNotifierProvider),
    syncPending: get(syncPendingNotifierProvider),
    sessions: get(sessionMapsProvider),
  };
});

export const sectionsOverviewProvider = atom((get) => buildSectionsOverview(get(practiceInputsProvider), get(sectionFilterProvider)));

/**
 * Holds one atom per section, so repeated calls return the same atom and its cached model.
 */
const sectionPages = new Map<string, Atom<SectionPageModel>>();
export function sectionPageProvider(section: string): Atom<SectionPageModel> {
  let page = sectionPages.get(section);
  if (!page) {
    page = atom((get) => buildSectionPage(get(practiceInputsProvider), section));
    sectionPages.set(section, page);
  }
  return page;
}

const skillLevels = new Map<string, Atom<SkillLevelsModel>>();
export function skillLevelsProvider(section: string, skill: string): Atom<SkillLevelsModel> {
  // The newline keeps section and skill apart in the key, so the pairs ab, c and a, bc do not
  // meet.
  const key = `${section}\n${skill}`;
  let levels = skillLevels.get(key);
  if (!levels) {
    levels = atom((get) => buildSkillLevelList(get(practiceInputsProvider), section, skill));
    skillLevels.set(key, levels);
  }
  return levels;
}

/** Where reviewing one skill's mistakes starts: up to ten of them, back to the skill's levels; the mistakes tab when none is left. */
export const skillMistakesRouteProvider = atom((get) => {
  const mistakes = get(bankServicesProvider);
  const bank = get(questionBankControllerProvider);
  // Handing out a function delays reading the mistakes until a route is asked for.
  return (section: string, skill: string): string => {
    // While the bank is not loaded the catalogue cannot rule a skill out, so any non-empty skill
    // counts; afterwards it must be in the catalogue.
    const skillCounts = skill !== '' && (!bank.isBankLoaded() || catalogueHasSkill(bank, skill) !== null);
    return skillMistakesRoute(mistakes.mistakes(), section, skill, questionAvailability(mistakes), skillCounts);
  };
});
