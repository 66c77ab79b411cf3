// After a sync pass the mistakes area fetches every session still open in the device's ledger log
// and applies its answers to the mistakes, so that answers the device never heard back about count.
import type { CapturedSyncScope, RpcClient } from '../backend/rpc.ts';
import type { ReviewOutcome } from '../mistakes/reviewOutcome.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import { itemOutcomeTriples, type ItemOutcomeTriple } from './sessionRecords.ts';
import type { LedgerLogEntryFields } from '../sync/ledgerLog.ts';
import type { QuestionIndex } from './practiceAccount.ts';
import { getSessionRpc } from './sessionProcedures.ts';

/** What the refresh reads of a ledger log entry. */
export type LedgerLogEntry = Pick<LedgerLogEntryFields, 'done' | 'id' | 'open' | 'owner'>;

export interface AppliedOutcomes {
  readonly applied: readonly ReviewOutcome[];
  /** Whether the mistakes with these outcomes were written. */
  readonly written: Promise<boolean>;
}

/** What the refresh needs of the account store and its ledger log. */
export interface LedgerSessionLog {
  captureSyncScope(): CapturedSyncScope;
  isSyncScopeCurrent(scope: CapturedSyncScope): boolean;
  /** The store the account's documents are written to; none while there is none. */
  backingStore(): object | null;
  ledgerLogEntries(): readonly LedgerLogEntry[];
  applySessionOutcomes(
    sessionId: string,
    triples: readonly ItemOutcomeTriple[],
    questionIndex: QuestionIndex,
    now: number,
    scope: CapturedSyncScope,
  ): AppliedOutcomes;
  closeLedgerLogEntry(sessionId: string, scope: CapturedSyncScope): void;
}

/**
 * Gives the number of answers newly applied. A session whose load fails is passed over; the
 * refresh stops at the first failed local write and when the account or its store changes.
 */
export async function refreshOpenLedgerSessions(
  log: LedgerSessionLog,
  client: RpcClient,
  questionIndex: QuestionIndex,
  clock: Pick<Clock, 'nowMillis'> = systemClock,
): Promise<number> {
  const now = clock.nowMillis();
  const scope = log.captureSyncScope();
  if (!log.isSyncScopeCurrent(scope)) return 0;
  const store = log.backingStore();
  const unchanged = () => log.isSyncScopeCurrent(scope) && log.backingStore() === store;
  const entries = log.ledgerLogEntries().filter((entry) => entry.open && entry.owner === scope.userId);
  let count = 0;
  for (const entry of entries) {
    const loaded = await getSessionRpc(client, entry.id);
    if (!loaded.ok) continue;
    if (!unchanged()) break;
    const { applied, written } = log.applySessionOutcomes(entry.id, itemOutcomeTriples(loaded.value), questionIndex, now, scope);
    count += applied.length;
    if (applied.length > 0 && store !== null) {
      let ok: boolean;
      try {
        ok = await written;
      } catch {
        continue;
      }
      if (!ok || !unchanged()) break;
    }
    if (loaded.value.status !== 'active') log.closeLedgerLogEntry(entry.id, scope);
  }
  return count;
}
