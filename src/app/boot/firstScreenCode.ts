import { authTokenStorageKey } from '../../auth/authRepository.ts';
import type { PreferencesPort } from '../../platform/preferences.ts';
import { OnDemand } from '../../services/onDemand.ts';

/** The onboarding's code: only a first launch shows it, so it is not in the app's script. */
export const onboardingCode = new OnDemand(() => import('../../prefs/onboarding/ui/OnboardingScreen.tsx'));

/** The screen a launch most likely opens on: the home when a session is stored. */
export type FirstScreenGuess = 'home' | 'onboarding' | 'unknown';

/**
 * Guesses the screen this launch most likely opens on from the stored session, and on a first
 * launch starts fetching its code at once: the onboarding, the backend client's code, which the
 * guest sign-up before it needs, and the previous app's storage reader, which the storage step of a
 * launch not yet migrated reads before that sign-up starts. A returning student's first screen is
 * the router's first location, which the start has the router load on a guess of the home.
 * Settles once the guess is made, so that the start can render after it and the downloads run beside
 * that render, not after it. Only a guess to start early: which screen shows is still the root
 * gate's decision, and a wrong guess only costs the download.
 */
export function fetchFirstScreenCode(preferences: Pick<PreferencesPort, 'get'>, backendUrl: string): Promise<FirstScreenGuess> {
  return preferences.get(authTokenStorageKey(backendUrl)).then(
    (session) => {
      if (session !== null) return 'home';
      Promise.all([onboardingCode.load(), import('../../backend/backendClient.ts'), import('../../platform/previousAppStorage.ts')]).catch(() => {});
      return 'onboarding';
    },
    () => 'unknown' as const,
  );
}
