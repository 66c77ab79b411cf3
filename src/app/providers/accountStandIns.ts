/**
 * What the root gate and the sign-out use of services that later features build (the onboarding
 * flags, the practice-session store), each with the least stand-in that keeps the app usable until
 * its feature replaces it.
 */
import { ListenerSet } from '../../core/listeners.ts';
import type { PracticeSessionStoreService, SessionTrackerService } from '../root/accountSessionService.ts';

/** The onboarding-done flag: null until the onboarding flags were read. */
export interface OnboardingFlagService {
  readonly done: boolean | null;
  addListener(listener: () => void): () => void;
}

/** There is no onboarding yet, so every user counts as done with it. */
export class StandInOnboardingFlag implements OnboardingFlagService {
  private readonly listeners = new ListenerSet();
  readonly done = true;

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
}

/** No practice session is ever open. */
export class StandInPracticeSessionStore implements PracticeSessionStoreService {
  readonly tracker = null;
  detachSessionTracker(_tracker: SessionTrackerService): void {}
}
