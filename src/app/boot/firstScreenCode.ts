import { authTokenStorageKey } from '../../auth/authRepository.ts';
import type { PreferencesPort } from '../../platform/preferences.ts';
import { OnDemand } from '../../services/onDemand.ts';

/** The onboarding's code: only a first launch shows it, so it is not in the app's script. */
export const onboardingCode = new OnDemand(() => import('../../prefs/onboarding/ui/OnboardingScreen.tsx'));

/** The home page's code, the same module the route table loads for "/". */
const homePageCode = new OnDemand(() => import('../../home/ui/HomePage.tsx'));

/**
 * Starts fetching the code of the screen this launch most likely opens on, while the app's own
 * script still runs: the home when a session is stored (a returning student), else the onboarding
 * and the backend client's code, which the guest sign-up before it needs.
 * Only a guess to start early: which screen shows is still the root gate's decision, and a wrong
 * guess only costs the download.
 */
export function fetchFirstScreenCode(preferences: Pick<PreferencesPort, 'get'>, backendUrl: string): void {
  preferences
    .get(authTokenStorageKey(backendUrl))
    .then((session): Promise<unknown> => (session === null ? Promise.all([onboardingCode.load(), import('../../backend/backendClient.ts')]) : homePageCode.load()))
    .catch(() => {});
}
