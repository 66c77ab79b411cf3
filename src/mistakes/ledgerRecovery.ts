/**
 * The refresh of the ledger's open sessions runs once after each start-up and each sign-in, not only
 * when the mistakes page opens: an answer the server recorded but the device lost (the app killed
 * right after the verdict) comes back whichever page the student opens first. A run that could not
 * read every open session is tried again when the connection or the app comes back.
 */
import type { LedgerRefresh } from '../session/openLedgerSessions.ts';

export interface LedgerRecoveryDeps {
  signedInUserId(): string | null;
  /** Each of these calls its listener on a change of the signed-in user, a return of the connection or of the app. */
  readonly triggers: readonly ((listener: () => void) => unknown)[];
  refresh(): Promise<LedgerRefresh>;
}

export function startLedgerRecovery({ signedInUserId, triggers, refresh }: LedgerRecoveryDeps): void {
  let user: string | null = null;
  let done = false;
  let running = false;
  let again = false;
  const run = () => {
    const current = signedInUserId();
    if (current !== user) {
      user = current;
      done = false;
    }
    if (current === null || done) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    void refresh()
      .then(
        ({ unread }) => {
          if (unread === 0 && signedInUserId() === current) done = true;
        },
        () => undefined,
      )
      .finally(() => {
        running = false;
        if (!again) return;
        again = false;
        run();
      });
  };
  for (const trigger of triggers) trigger(run);
  run();
}
