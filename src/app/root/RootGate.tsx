import { useAtomValue } from 'jotai';
import { lazy, Suspense, use, type ReactNode } from 'react';
import { onboardingDoneProvider } from '../../prefs/onboardingProviders.ts';
import { LocalDataErrorPageOnDemand, SaveBlockedPageOnDemand } from '../status/statusPagesOnDemand.tsx';
import type { AppActions } from '../providers/appActions.ts';
import { ignoreOutcome } from '../../core/ignoreOutcome.ts';
import { appActionsProvider, rootViewProvider } from './rootProviders.ts';
import { accountBannedProvider } from '../../auth/accountProviders.ts';
import { LoadingPage } from '../../ui/kit/LoadingPage.tsx';
import { SignInPanelOnDemand } from '../../auth/ui/SignInPanelOnDemand.tsx';

import { onboardingCode } from '../boot/firstScreenCode.ts';
import { useFirstScreenShown } from '../boot/bootSignals.ts';

function ShownMark({ children }: { children: ReactNode }) {
  useFirstScreenShown();
  return children;
}

/**
 * A page of the gate that is a screen of its own (not the loading page): once painted, the first
 * screen is shown. Its code may load on demand; the loading page stands in until it is there.
 */
function Screen({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<LoadingPage />}>
      <ShownMark>{children}</ShownMark>
    </Suspense>
  );
}

/**
 * Shown only on a first launch, so a returning student's start does not load it. Its code is
 * usually in by the time the gate lets it show (it is fetched at start-up): then it renders at once,
 * with no loading page in between.
 */
function OnboardingOnDemand() {
  const { OnboardingScreen } = use(onboardingCode.load());
  return (
    <Screen>
      <OnboardingScreen />
    </Screen>
  );
}

/** Shown only once the account's status came back banned, which the first screen never waits for. */
const BlockedAccountOnDemand = lazy(() => import('./BlockedAccountPage.tsx').then(({ BlockedAccountPage }) => ({ default: BlockedAccountPage })));

/**
 * Decides, from the sign-in state, the sync ownership, the account-local failure and two flags,
 * whether the user sees a loading page, an error page, the sign-in screen, the onboarding, the
 * blocked-account screen or the routed app (`children`).
 */
export function RootGate({ children }: { children: ReactNode }) {
  const actions = useAtomValue(appActionsProvider);
  const view = useAtomValue(rootViewProvider);
  switch (view) {
    case 'screens':
      return <ScreensGate actions={actions}>{children}</ScreensGate>;
    case 'splash':
      return <LoadingPage />;
    case 'blocked':
      return (
        <Screen>
          <SaveBlockedPageOnDemand onRetry={() => actions.resolveSyncOwnership()} />
        </Screen>
      );
    case 'bootFailed':
      return (
        <Screen>
          <LocalDataErrorPageOnDemand kind="boot" />
        </Screen>
      );
    case 'clearFailed':
      return (
        <Screen>
          <LocalDataErrorPageOnDemand kind="clear" onRetry={() => ignoreOutcome(actions.retryAccountClear())} />
        </Screen>
      );
    case 'signIn':
      return (
        <Screen>
          <SignInPanelOnDemand registerMode={false} />
        </Screen>
      );
  }
}

/** The banned flag and the onboarding flag are watched only once the screens may show. */
function ScreensGate({ actions, children }: { actions: AppActions; children: ReactNode }) {
  const banned = useAtomValue(accountBannedProvider);
  const onboardingDone = useAtomValue(onboardingDoneProvider);
  if (banned) {
    return (
      <Screen>
        <BlockedAccountOnDemand onSignOut={() => actions.signOutNow()} />
      </Screen>
    );
  }
  if (onboardingDone === null) return <LoadingPage />;
  if (!onboardingDone) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <OnboardingOnDemand />
      </Suspense>
    );
  }
  return children;
}
