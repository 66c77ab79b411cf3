import { authControllerProvider } from '../auth/authProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { lifecycleProvider } from '../services/services.ts';

/** Tries the kept set-up now, and again on every return to the foreground and every sign-in. */
export const startPendingSetupProvider = serviceAtom(({ read }) => {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    // The setup sender and the plan and bank code behind it load once the services start, not with the app's script.
    void import('./learningProfileProviders.ts').then(({ pendingSetupProvider }) => {
      const pending = read(pendingSetupProvider);
      const retry = () => void pending.retry();
      read(lifecycleProvider).addOnResumeListener(retry);
      read(authControllerProvider).addListener(retry);
      retry();
    });
  };
});
