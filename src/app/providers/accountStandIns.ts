/** The onboarding flags the root gate reads, with the least stand-in that keeps the app usable until the onboarding replaces it. */
import { ListenerSet } from '../../core/listeners.ts';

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
