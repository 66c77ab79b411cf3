/**
 * What a practice session opened from a route starts with. It is chosen once, when the session's
 * screen is first built, and handed to the practice controller, which never picks again.
 */
import type { RecentQuestionPicksStore } from '../bank/records/recentQuestionPicks.ts';
import { customTrainingTitle } from './customTrainingTitle.ts';
import type { CustomTrainingRequest, LevelTarget } from './launchQuery.ts';
import { customLaunchPick, dailyPick, levelLaunchPick, type CustomPick, type HeldLevelPick, type LevelPick, type QuestionReference } from './questionPicks.ts';
import { recentPicksFor } from './recentPicks.ts';
import type { SessionLaunch } from './sessionLaunch.ts';

/** The loaded bank's index, the recent picks and the device time a fresh seed is made from. */
export interface StartContext {
  readonly bank: { readonly metaList: readonly QuestionReference[] | null };
  readonly recentPicks: RecentQuestionPicksStore;
  readonly now: () => number;
}

export interface CustomStart extends CustomPick {
  readonly title: string;
}

/** The chosen start; both none for a review, which starts from its own ids. */
export interface SessionStart {
  readonly levelPick: HeldLevelPick | null;
  readonly customPick: CustomStart | null;
}

const referencesOf = (context: StartContext) => context.bank.metaList ?? [];
const recentOf = (context: StartContext) => (key: string) => recentPicksFor(context.recentPicks, key);

/** Five level-1 verbal analogy questions from a fresh seed, with no recent picks left out. */
export function defaultStartTarget(context: StartContext): LevelPick | null {
  return dailyPick(referencesOf(context), context.now())?.pick ?? null;
}

export function levelStart(context: StartContext, request: LevelTarget, seed: string | null): HeldLevelPick | null {
  return levelLaunchPick(referencesOf(context), recentOf(context), request, seed, context.now());
}

export function customStart(context: StartContext, request: CustomTrainingRequest, seed: string | null): CustomStart | null {
  const pick = customLaunchPick(referencesOf(context), recentOf(context), request, seed, context.now());
  return pick && { ...pick, title: customTrainingTitle(pick.request.section, pick.request.skill) };
}

const nothingChosen: SessionStart = { levelPick: null, customPick: null };

/** The default target is kept with the empty seed: its own seed made it, and nothing repeats it. */
export function chooseSessionStart(launch: SessionLaunch, context: StartContext): SessionStart {
  if (launch.customRequest) return { levelPick: null, customPick: customStart(context, launch.customRequest, launch.seed) };
  if (launch.kind === 'review') return nothingChosen;
  if (launch.levelTarget) return { levelPick: levelStart(context, launch.levelTarget, launch.seed), customPick: null };
  const target = defaultStartTarget(context);
  return { levelPick: target && { pick: target, seed: '' }, customPick: null };
}
