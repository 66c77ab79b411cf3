/**
 * The learner's answer to the suggested start point: it fits, or something easier, or harder. Each fit
 * leads to a route and is explained by one sentence; the chosen fit is saved with the learning profile.
 */
import type { LedgerError } from '../backend/failures.ts';
import type { SyncScopeReader } from '../backend/rpc.ts';
import { sectionSkillOrder } from '../bank/records/catalog.ts';
import type { Result } from '../core/result.ts';
import { startFits, type LearningProfile } from '../plan/records/learningProfile.ts';
import { requireScopeUser, type LearningProfileService } from '../plan/learningProfileService.ts';
import { LevelTarget } from '../session/launchQuery.ts';
import { levelSessionRoute, skillLevelsPath } from '../session/launchRoutes.ts';
import { skillIntroTitle } from '../content/skillIntroGate.ts';
import { toArabicIndicDigits } from '../core/digits.ts';
import { defaultTrainingRoute } from '../session/defaultTraining.ts';
import type { StartPoint } from './diagnosticResultModel.ts';

/**
 * Derived from the `startFits` list, so a fit added there makes `fitLabels` fail to compile until
 * it has a label.
 */
export type StartFit = (typeof startFits)[number];

const fitLabels: Record<StartFit, string> = { fits: 'تناسبني', easier: 'أريد أسهل', harder: 'أريد أصعب' };

export const startFitButtonLabel = (fit: StartFit): string => fitLabels[fit];

const quoted = (text: string) => `"${text}"`;

/**
 * The order of the checks matters. "harder" is settled before the skill is looked up in its
 * section's order, so it opens the levels page even for a skill that order lacks. For "fits" such
 * a skill falls back to the default training. A point that is not personal, or lies outside the
 * verbal and quant sections, gets the default training whatever the fit.
 */
export function startFitRoute(fit: StartFit, point: StartPoint): string {
  if (point.kind !== 'personal' || (point.section !== 'verbal' && point.section !== 'quant')) return defaultTrainingRoute;
  if (fit === 'harder') return skillLevelsPath(point.section, point.skill);
  if (fit === 'easier' || !sectionSkillOrder[point.section]?.includes(point.skill)) return defaultTrainingRoute;
  return levelSessionRoute(new LevelTarget({ section: point.section, skill: point.skill, level: 1 }), '/');
}

/** The section and skill a session route opens, or none for another route. */
function routeSkill(route: string): { readonly section: string | null; readonly skill: string | null } {
  // The route has no origin and `URL` throws on a relative address without a base; the base serves
  // parsing only and never reaches the result.
  const query = new URL(route, 'app:/').searchParams;
  return { section: query.get('section'), skill: query.get('skill') };
}

/**
 * The sentence is chosen from the route that would open, not from the fit, so the words can't
 * drift from the navigation. "easier" on quant geometry opens verbal analogy, which differs from
 * the point, and so gets the general sentence; on verbal analogy it matches and names the skill.
 */
export function startFitDescription(fit: StartFit, point: StartPoint): string {
  const route = startFitRoute(fit, point);
  const levelOne = toArabicIndicDigits(1);
  if (point.kind === 'personal') {
    const name = quoted(skillIntroTitle(point.section, point.skill));
    if (route.startsWith('/sections/')) return `تفتح مستويات ${name} وتختار بنفسك مستوى أعلى؛ كل مستوى أصعب من الذي قبله.`;
    const opened = routeSkill(route);
    if (opened.section === point.section && opened.skill === point.skill) return `تبدأ من المستوى ${levelOne} في ${name}، المهارة التي نقترحها لك.`;
  }
  return `تبدأ من الأسهل: المستوى ${levelOne} في ${quoted(skillIntroTitle('verbal', 'analogy'))}، أول مهارة في الخطة العامة، ثم بقية المهارات بالترتيب.`;
}

/**
 * Accepts any stored string: a value other than "easier" or "harder" is labelled as "fits".
 */
export function startFitLabel(fit: string): string {
  return `اختيارك: ${quoted(fit === 'easier' || fit === 'harder' ? fitLabels[fit] : fitLabels.fits)}`;
}

export interface StartFitDeps {
  readonly profiles: LearningProfileService;
  readonly scopes: SyncScopeReader;
  /** Today's local date, YYYY-MM-DD. */
  readonly today: () => string;
}

/** Saves the fit into the learning profile, keeping its other fields; a past exam date is dropped. */
export async function saveStartFit(deps: StartFitDeps, fit: StartFit): Promise<Result<LearningProfile, LedgerError>> {
  // Captured once, before the first await, and handed to both the load and the submit, so the two
  // work for the same scope.
  const scope = deps.scopes.captureSyncScope();
  const user = requireScopeUser(deps.scopes, scope);
  if (!user.ok) return user;
  let profile = deps.profiles.cachedProfile();
  // Submitting sends the other profile fields as well, so without a cached profile it is loaded
  // first. A failed load returns its error and nothing is submitted.
  if (profile === null) {
    const loaded = await deps.profiles.loadLearningProfile(scope);
    if (!loaded.ok) return loaded;
    profile = loaded.value;
  }
  // The profile can still be null after a successful load, when the learner has none; each field
  // then takes its fallback.
  const examDate = profile?.examDate ?? null;
  // Dates written YYYY-MM-DD sort as text in calendar order, so `<` is enough: "2026-03-09" is
  // before "2026-03-10" and becomes null, while an equal date stays.
  const input = {
    exam: profile?.exam ?? 'qudurat',
    examDate: examDate !== null && examDate < deps.today() ? null : examDate,
    studyDays: profile?.studyDays ?? null,
    minutes: profile?.minutes ?? null,
    startChoice: null,
    startFit: fit,
  };
  return deps.profiles.submitLearningProfile(input, scope, false);
}

/**
 * Null both when no profile is cached and when the cached one has no fit.
 */
export function currentStartFit(profiles: Pick<LearningProfileService, 'cachedProfile'>): string | null {
  return profiles.cachedProfile()?.startFit ?? null;
}
