/** Whether the current question may ask for each aid now. */
import type { PracticeSessionState } from './practiceState.ts';

export interface AidAvailability {
  readonly hint: boolean;
  readonly fifty: boolean;
}

/**
 * Each aid is spent on one question of a session; that question may ask for it again until it shows.
 * A request that passed its time limit on one question keeps the aid from every other question,
 * since the server may have spent it there. Neither is offered once the answer is checked.
 */
export function aidAvailability({ snapshot, index, view, aidsUsed, aidRetryMarks }: PracticeSessionState): AidAvailability {
  const item = snapshot?.items[index];
  if (!item || view.result !== null) return { hint: false, fifty: false };
  const id = item.questionId;
  const offered = (shown: boolean, spentHere: boolean, mark: string | null, used: boolean) =>
    !shown && (spentHere || ((mark === null || mark === id) && !used));
  return {
    hint: offered(view.hintText !== null, item.aids.hint, aidRetryMarks.hint, aidsUsed.hint),
    fifty: offered(view.removed.length > 0, item.aids.fifty !== null, aidRetryMarks.fifty, aidsUsed.fifty),
  };
}
