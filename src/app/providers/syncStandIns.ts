/** What the account-session service uses of the ledger. */
import type { LedgerLogEntry } from '../../sync/ledgerLog.ts';

/** The ledger's log as the account-session service rewrites it. */
export interface LedgerLogService {
  ledgerLogEntries(): readonly LedgerLogEntry[];
  persistLedgerLog(entries: readonly LedgerLogEntry[]): Promise<void>;
}
