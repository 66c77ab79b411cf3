/** Whether the current question may ask for each aid now. */
import type { PracticeSessionState } from './practiceState.ts';

export interface AidAvailability {
  readonly hint: boolean;
  readonly fifty: boolean;
}

/**
 * Each aid is spent on one question of a session; on that question (or the one whose request timed
 * out) it may be asked for again until it shows. Neither is offered once the answer is checked.
 */
export function aidAvailability({ snapshot, index, view, aidsUsed, aidRetryMarks }: PracticeSessionState): AidAvailability {
  const item = snapshot?.items[index];
  if (!item || view.result !== null) return { hint: false, fifty: false };
  const id = item.questionId;
  return {
    hint: view.hintText === null && (!aidsUsed.hint || item.aids.hint || aidRetryMarks.hint === id),
    fifty: view.removed.length === 0 && (!aidsUsed.fifty || item.aids.fifty !== null || aidRetryMarks.fifty === id),
  };
}
