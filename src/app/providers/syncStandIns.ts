/** What the app shell uses of the ledger, until the ledger is built. */

/** The ledger's log as the account-session service rewrites it. */
export interface LedgerLogService {
  ledgerLogEntries(): readonly unknown[];
  persistLedgerLog(entries: readonly unknown[]): Promise<void>;
}
