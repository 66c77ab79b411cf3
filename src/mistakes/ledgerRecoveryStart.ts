import { authControllerProvider, connectivityProvider } from '../auth/authProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { clockProvider, lifecycleProvider } from '../services/services.ts';

const recoveryRetryMs = 3000;

/** Starts the recovery of the ledger sessions' answers once the services start; later calls do nothing. */
export const startLedgerRecoveryProvider = serviceAtom(({ read }) => {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    // The refresh and the bank code behind it load once the services start, not with the app's script.
    void Promise.all([import('./mistakesProviders.ts'), import('./mistakesDependencies.ts'), import('./ledgerRecovery.ts'), import('../sync/ledgerLog.ts')]).then(
      ([{ mistakesServicesProvider }, { refreshLedgerSessions }, { startLedgerRecovery }, { readLedgerLog }]) => {
        const auth = read(authControllerProvider);
        const services = read(mistakesServicesProvider);
        const clock = read(clockProvider);
        startLedgerRecovery({
          signedInUserId: () => auth.signedInUserId,
          hasOpenSessions: (userId) => readLedgerLog(services.store).some((entry) => entry.open && entry.owner === userId),
          triggers: [
            (listener) => auth.addListener(listener),
            (listener) => read(connectivityProvider).addOnlineListener(listener),
            (listener) => read(lifecycleProvider).addOnResumeListener(listener),
            (listener) => services.bank.addListener(listener),
          ],
          later: (work) => void clock.setTimer(recoveryRetryMs, work),
          refresh: () => refreshLedgerSessions(services),
        });
      },
    );
  };
});
