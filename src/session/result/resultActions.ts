/**
 * What the next steps of a result do. Each new location carries a fresh attempt, so the route page
 * gives it a new controller; the controller's one-time guard keeps a second tap from navigating again.
 */
import { LevelTarget } from '../launchQuery.ts';
import { attemptStamp, customTrainingSessionRoute, levelSessionRoute, mistakesReviewRoute, skillLevelsPath } from '../launchRoutes.ts';
import type { PracticeSessionController } from '../practiceSessionController.ts';
import { customRetrySeed, levelRetrySeed } from '../questionPicks.ts';
import { recentPicksFor } from '../recentPicks.ts';
import type { SessionResultSummary } from './sessionResult.ts';

/**
 * Serves both as the return path of a custom session's mistakes review and as the value its launch
 * return is compared with. That comparison is exact, so a return path with a query added does not
 * match.
 */
export const customDesignPath = '/custom-training';

/**
 * Keeps what precedes the first question mark: `/mistakes?filter=active` gives `/mistakes`, and a
 * route without a query comes back whole.
 */
const pathOf = (route: string) => route.split('?')[0];

/** The session's questions in their order in the session. */
function playedIds(controller: PracticeSessionController): string[] {
  // `sort` works in place, so the items are copied first; otherwise the snapshot held in the
  // controller's state would be reordered. Without a snapshot the list is empty.
  return [...(controller.practiceState.snapshot?.items ?? [])].sort((a, b) => a.position - b.position).map((item) => item.questionId);
}

/**
 * Called inside the retry handlers, so the played order, recent picks and time are those at the
 * tap, not at the moment the actions were built. A bank whose list is null gives no references.
 */
function retryInputs(controller: PracticeSessionController) {
  const { deps } = controller;
  return {
    references: deps.bank.metaList ?? [],
    recentOf: (key: string) => recentPicksFor(deps.recentPicks, key),
    previous: playedIds(controller),
    now: deps.clock.nowMillis(),
  };
}

/**
 * Read at each tap, so a retry of the same level or request still gets a location of its own.
 */
const attempt = (controller: PracticeSessionController) => attemptStamp(controller.deps.clock);

/** Leaves when the session came from there, otherwise goes there. */
function backTo(controller: PracticeSessionController, path: string, cameFrom: boolean): void {
  if (cameFrom) controller.requestExit();
  else controller.navigateOnce(path);
}

export interface LevelResultActions {
  readonly nextLevel: () => void;
  readonly redo: () => void;
  readonly reviewMistakes: () => void;
  readonly backToLevels: () => void;
}

/**
 * The target and levels path are fixed when the actions are built. Without a level pick there is
 * no target: `redo` and `nextLevel` then do nothing, while the other two fall back to the launch's
 * return target.
 */
export function levelResultActions(controller: PracticeSessionController, summary: SessionResultSummary, nextLevel: number | null): LevelResultActions {
  const pick = controller.levelPick?.pick;
  const target = pick ? new LevelTarget({ level: pick.level, section: pick.section, skill: pick.skill }) : null;
  const levelsPath = target ? skillLevelsPath(target.section, target.skill) : controller.launch.returnTarget;
  return {
    reviewMistakes: () => controller.navigateOnce(mistakesReviewRoute(summary.mistakeIds, levelsPath, attempt(controller))),
    redo: () => {
      if (!target) return;
      const { references, recentOf, previous, now } = retryInputs(controller);
      // The seed is worked out from the questions just played and the recent picks, so the retry
      // can draw a different set of the same level.
      const seed = levelRetrySeed(references, recentOf, target, previous, now);
      controller.navigateOnce(levelSessionRoute(target, levelsPath, attempt(controller), seed));
    },
    nextLevel: () => {
      if (!target) return;
      // No seed is passed here, unlike in `redo`. From level 1 with `nextLevel` 2 the route asks
      // for level 2; with null it asks for level 1 again.
      controller.navigateOnce(levelSessionRoute(target.copyWith({ level: nextLevel ?? target.level }), levelsPath, attempt(controller)));
    },
    // A launch stating `/sections/verbal/analogy` as its return leaves when that is the levels
    // path; one stating `/plan` navigates there instead.
    backToLevels: () => backTo(controller, levelsPath, controller.launch.statedReturn === levelsPath),
  };
}

export interface CustomResultActions {
  readonly reviewMistakes: () => void;
  readonly retry: () => void;
  readonly backToDesign: () => void;
}

export function customResultActions(controller: PracticeSessionController, summary: SessionResultSummary): CustomResultActions {
  return {
    reviewMistakes: () => controller.navigateOnce(mistakesReviewRoute(summary.mistakeIds, customDesignPath, attempt(controller))),
    retry: () => {
      // The request is read at the tap, whereas the level actions read their pick up front. With
      // no custom pick the tap does nothing and the one navigation stays available.
      const request = controller.customPick?.request;
      if (!request) return;
      const { references, recentOf, previous, now } = retryInputs(controller);
      const seed = customRetrySeed(references, recentOf, request, previous, now);
      controller.navigateOnce(customTrainingSessionRoute(request, attempt(controller), seed));
    },
    backToDesign: () => backTo(controller, customDesignPath, controller.launch.statedReturn === customDesignPath),
  };
}

export interface ReviewResultActions {
  readonly reviewAgain: () => void;
  readonly backToMistakes: () => void;
}

/** The folder, filter and skill of the launch are not carried into the next review. */
export function reviewResultActions(controller: PracticeSessionController, summary: SessionResultSummary): ReviewResultActions {
  // Passed on unchanged to the next review, so a chain of reviews started from
  // `/mistakes/folder/F` keeps returning there.
  const stated = controller.launch.statedReturn;
  return {
    reviewAgain: () => controller.navigateOnce(mistakesReviewRoute(summary.mistakeIds, stated, attempt(controller))),
    // Only the path is compared, so a filtered mistakes list still counts as the origin, but a
    // folder page below it does not.
    backToMistakes: () => backTo(controller, '/mistakes', pathOf(stated) === '/mistakes'),
  };
}
