/**
 * What the root gate and the sign-out use of services that later features build (the onboarding
 * flags, the practice-session store, the account store's clearing), each with the least stand-in
 * that keeps the app usable until its feature replaces it.
 */
import { ListenerSet } from '../../core/listeners.ts';
import type { DocumentView } from '../../store/cachedStore.ts';
import { bankKeys, learningContentKeys, learningProfileKeys, mistakesKeys, PRODUCT_PREFIX, progressKeys, syncEngineKeys } from '../../store/keys.ts';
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

/** The account's own documents on the device. */
const accountDocumentKeys = [progressKeys, learningProfileKeys, syncEngineKeys, mistakesKeys, bankKeys, learningContentKeys]
  .flatMap((group) => Object.values(group) as string[])
  .filter((key) => key.startsWith(PRODUCT_PREFIX));

/**
 * The account store's clearing, done over the documents the app knows until the account store
 * clears its group itself: one clearing after another, each checking its guard before and after
 * its one batch.
 */
export class StandInAccountDataClearing {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly documents: () => DocumentView) {}

  clearAccountData(keep: readonly string[], guard: () => boolean): Promise<boolean> {
    const run = this.queue.then(async () => {
      if (!guard()) return false;
      const removals = new Map(accountDocumentKeys.filter((key) => !keep.includes(key)).map((key) => [key, null]));
      return (await this.documents().writeMany(removals)) && guard();
    });
    this.queue = run.catch(() => {});
    return run;
  }
}
