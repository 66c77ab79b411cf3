/**
 * The refresh of the ledger's open sessions runs once after each start-up and each sign-in, not only
 * when the mistakes page opens: an answer the server recorded but the device lost (the app killed
 * right after the verdict) comes back whichever page the student opens first. A run that did not get
 * through every open session is tried again when the connection, the app or the bank comes back, and
 * a few times after a short wait, since a start-up may still be settling the account when it runs.
 */
import type { LedgerRefresh } from '../session/openLedgerSessions.ts';

/** Runs after a run left work, at most this many times per start-up or sign-in. */
export const recoveryRetries = 3;

export interface LedgerRecoveryDeps {
  signedInUserId(): string | null;
  /** Whether the device's ledger log holds a session of the user not seen ended; without one there is nothing to read. */
  hasOpenSessions(userId: string): boolean;
  /** Each of these calls its listener on a change of the signed-in user, a return of the connection or of the app, a bank load. */
  readonly triggers: readonly ((listener: () => void) => unknown)[];
  /** Runs the work after a short wait. */
  later(work: () => void): void;
  refresh(): Promise<LedgerRefresh>;
}

export function startLedgerRecovery({ signedInUserId, hasOpenSessions, triggers, later, refresh }: LedgerRecoveryDeps): void {
  let user: string | null = null;
  let done = false;
  let retries = 0;
  let running = false;
  let again = false;
  const run = () => {
    const current = signedInUserId();
    if (current !== user) {
      user = current;
      done = false;
      retries = 0;
    }
    if (current === null || done || !hasOpenSessions(current)) return;
    if (running) {
      again = true;
      return;
    }
    running = true;
    void refresh()
      .then(
        ({ unfinished }) => unfinished === 0,
        () => false,
      )
      .then((through) => {
        running = false;
        if (through && signedInUserId() === current) done = true;
        if (again) {
          again = false;
          run();
        } else if (!done && retries < recoveryRetries) {
          retries += 1;
          later(run);
        }
      });
  };
  for (const trigger of triggers) trigger(run);
  run();
}
