import { authTokenStorageKey } from '../../auth/authRepository.ts';
import type { PreferencesPort } from '../../platform/preferences.ts';
import { OnDemand } from '../../services/onDemand.ts';

/** The onboarding's code: only a first launch shows it, so it is not in the app's script. */
export const onboardingCode = new OnDemand(() => import('../../prefs/onboarding/ui/OnboardingScreen.tsx'));

/** The home page's code, the same module the route table loads for "/". */
const homePageCode = new OnDemand(() => import('../../home/ui/HomePage.tsx'));

/**
 * Starts fetching the code of the screen this launch most likely opens on: the home when a session
 * is stored (a returning student), else the onboarding, the backend client's code, which the guest
 * sign-up before it needs, and the previous app's storage reader, which the storage step of a launch
 * not yet migrated reads before that sign-up starts. Settles once the fetch has started (or the guess failed), so that
 * the start can render after it and the download runs beside that render, not after it.
 * Only a guess to start early: which screen shows is still the root gate's decision, and a wrong
 * guess only costs the download.
 */
export function fetchFirstScreenCode(preferences: Pick<PreferencesPort, 'get'>, backendUrl: string): Promise<FirstScreenGuess> {
  return preferences.get(authTokenStorageKey(backendUrl)).then(
    (session) => {
      const fetching =
        session === null
          ? Promise.all([onboardingCode.load(), import('../../backend/backendClient.ts'), import('../../platform/previousAppStorage.ts')])
          : homePageCode.load();
      fetching.catch(() => {});
      return session === null ? 'onboarding' : 'home';
    },
    () => 'unknown' as const,
  );
}

/** The screen a launch most likely opens on: the home when a session is stored. */
export type FirstScreenGuess = 'home' | 'onboarding' | 'unknown';
