/**
 * What the sign-out uses of a service that a later feature builds (the practice-session store), with
 * the least stand-in that keeps the app usable until its feature replaces it.
 */
import type { PracticeSessionStoreService, SessionTrackerService } from '../root/accountSessionService.ts';

/** No practice session is ever open. */
export class StandInPracticeSessionStore implements PracticeSessionStoreService {
  readonly tracker = null;
  detachSessionTracker(_tracker: SessionTrackerService): void {}
}
