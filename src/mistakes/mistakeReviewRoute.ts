/** Where a "review my mistakes" action leads: a review of at most ten open mistakes, or the mistakes folder when none is left. */
import { mistakesReviewRoute } from '../session/launchRoutes.ts';
import { ReviewScope } from '../session/launchQuery.ts';
import { pickReviewQuestionIds, skillMistakeReviewIds } from './mistakeLists.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';

export interface ReviewRouteInputs {
  readonly mistakes: readonly MistakeRecord[];
  readonly bankLoaded: boolean;
  /** Whether the loaded catalogue knows the skill. */
  readonly knowsSkill: (skill: string) => boolean;
  /** Whether the loaded bank holds the question. */
  readonly hasQuestion: (questionId: string) => boolean;
}

/**
 * A skill counts when given and, once the bank is loaded, known to it; otherwise every skill's mistakes
 * are reviewed. Before the bank is loaded every question counts as available.
 */
export function mistakesReviewRouteFor(inputs: ReviewRouteInputs, returnPath: string, skill: string | null): string {
  const counted = skill !== null && skill !== '' && (!inputs.bankLoaded || inputs.knowsSkill(skill)) ? skill : null;
  const available = (questionId: string) => !inputs.bankLoaded || inputs.hasQuestion(questionId);
  const ids = counted !== null ? skillMistakeReviewIds(inputs.mistakes, counted, available) : pickReviewQuestionIds(inputs.mistakes, 'all', available);
  if (ids.length === 0) return '/mistakes';
  return mistakesReviewRoute(ids, returnPath, null, counted !== null ? new ReviewScope({ filter: null, folder: null, skill: counted }) : null);
}
