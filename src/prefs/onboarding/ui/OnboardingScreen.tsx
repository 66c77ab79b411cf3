/**
 * The first-run experience: the current step of the onboarding controller on a start page, or the
 * sign-in panel in register mode when the student says they already have an account.
 */
import { useAtomValue } from 'jotai';
import { Suspense, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { authStateProvider } from '../../../auth/authProviders.ts';
import { SignInPanelOnDemand } from '../../../auth/ui/SignInPanelOnDemand.tsx';
import { LoadingPage } from '../../../ui/kit/LoadingPage.tsx';
import { PrimaryActionButton, SignInLink, TextLinkButton } from '../../../ui/start/StartFlowButtons.tsx';
import { OnboardingStepHeader, StartPage } from '../../../ui/start/StartPage.tsx';
import { onboardingFlagsStoreProvider } from '../../onboardingProviders.ts';
import { OnboardingStep } from '../onboardingChoices.ts';
import type { OnboardingController } from '../onboardingController.ts';
import { createOnboardingControllerProvider } from '../onboardingProviders.ts';
import { OnboardingStepBody } from './OnboardingSteps.tsx';
import { mainButtonLabel } from '../onboardingTexts.ts';
import styles from './OnboardingScreen.module.css';

/**
 * Ties one controller to one showing of the screen and renders again on its changes.
 */
function useOnboardingController(): OnboardingController {
  const create = useAtomValue(createOnboardingControllerProvider);
  // The provider's value is itself a function, and useState calls it on the first render only, so
  // later renders keep the same controller and its answers.
  const [controller] = useState(create);
  useEffect(() => () => controller.dispose(), [controller]);
  // The controller is changed in place and keeps its identity, so the revision number serves as
  // the snapshot. A change that does not raise it would not reach the page.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.revision,
  );
  return controller;
}

export function OnboardingScreen() {
  const c = useOnboardingController();
  const flags = useAtomValue(onboardingFlagsStoreProvider);
  const auth = useAtomValue(authStateProvider);
  // A ref, not state: it must block a second tap at once, before any new render.
  const leaving = useRef(false);

  // Shared by the skip, the sign-in and the successful save. It stores no answers itself; it only
  // marks the onboarding as done, so skipping leaves the set-up unsaved.
  const finishOnboarding = () => {
    if (leaving.current || c.saving) return;
    leaving.current = true;
    void flags.markOnboardingDone();
  };
  const saveAndFinish = async () => {
    // False covers a failed save and a disposed controller; the screen then stays, and the ready
    // step shows the error if there is one.
    if (await c.saveOnboardingSetup()) finishOnboarding();
  };

  // A guest is signed in too but has no account of their own, so a guest still gets the panel.
  const fullAccount = auth.status === 'signedIn' && auth.user !== null && auth.user.guest !== true;
  const showSignIn = c.signInRequested && !fullAccount;
  const finishSignedIn = c.signInRequested && fullAccount;
  // Has no dependency list, so it runs after every render, cancelling the frame still waiting and
  // asking for a new one. finishOnboarding is thus the one from the latest render.
  useEffect(() => {
    if (!finishSignedIn) return;
    // Waits one frame instead of finishing inside the effect. It serves an account that was
    // already full as well as one completed in the panel.
    const frame = requestAnimationFrame(() => {
      if (!c.disposed) finishOnboarding();
    });
    return () => cancelAnimationFrame(frame);
  });

  // Comes after all the hooks, whose order must not change between renders. The controller lives
  // on under the panel, so going back finds the same step and answers.
  if (showSignIn) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <SignInPanelOnDemand registerMode onBack={() => c.requestSignIn(false)} />
      </Suspense>
    );
  }

  const busy = c.saving || c.reminderBusy;
  const main = () => {
    // The notify step needs its own path, because turning the reminder on is asynchronous and sets
    // the next step itself.
    if (c.step === 'notify') void c.confirmReminderStep();
    else if (c.step === 'ready') void saveAndFinish();
    else c.nextStep();
  };
  return (
    <StartPage>
      <div className={styles.frame} data-testid="onboarding" data-step={c.step}>
        <div className={styles.header}>
          <OnboardingStepHeader step={c.stepNumber} total={OnboardingStep.members.length} onBack={c.step === 'welcome' || busy ? undefined : () => c.previousStep()} />
        </div>
        {/* A new body for every step, so that each one starts at the top. */}
        <main key={c.step} className={styles.body} tabIndex={0}>
          <OnboardingStepBody c={c} />
        </main>
        <div className={styles.actions}>
          <PrimaryActionButton label={mainButtonLabel(c)} action={main} disabled={!c.isStepComplete() || c.saving} busy={c.reminderBusy} />
          {!busy && <TextLinkButton label={c.step === 'welcome' ? 'ابدأ التدريب مباشرة' : 'أكمل دون حفظ الإعداد'} action={finishOnboarding} />}
          {c.step === 'welcome' && <SignInLink firstPart="عندي حساب،" secondPart="سجّل الدخول" spokenLabel="عندي حساب، سجّل الدخول" action={() => c.requestSignIn(true)} />}
        </div>
      </div>
    </StartPage>
  );
}
