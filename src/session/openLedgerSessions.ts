// After a sync pass the mistakes area fetches every session still open in the device's ledger log
// and applies its answers to the mistakes, so that answers the device never heard back about count;
// a completed level session also leaves its result in the level progress, which the device may lack.
import type { CapturedSyncScope, RpcClient } from '../backend/rpc.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import { systemClock, type Clock } from '../platform/clock.ts';
import type { ProgressLevel } from './levelProgressRecording.ts';
import { itemOutcomeTriples, type ItemOutcomeTriple, type SessionSummary } from './records/sessionRecords.ts';
import { parseSessionContext } from './skillWireNames.ts';
import type { LedgerLogEntryFields } from '../sync/ledgerLog.ts';
import type { QuestionIndex } from './practiceAccount.ts';
import { completeSessionRpc, getSessionRpc } from './records/sessionProcedures.ts';

/** What the refresh reads of a ledger log entry. */
export type LedgerLogEntry = Pick<LedgerLogEntryFields, 'done' | 'id' | 'open' | 'owner'>;

export interface AppliedOutcomes {
  readonly applied: readonly ReviewOutcome[];
  /** Answers that could not be applied yet; their entry stays open for a later pass. */
  readonly pending: number;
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
  /** Keeps a completed level session's result unless a result as late is stored; settles once it is on the device. */
  recordLevelResult(level: ProgressLevel, summary: SessionSummary, finishedAt: string | null): Promise<unknown>;
}

/** What a refresh did: the answers newly applied, those left pending for a later pass, and the open sessions it did not get through. */
export interface LedgerRefresh {
  readonly applied: number;
  readonly pending: number;
  /** Sessions whose load or local write failed, or that the refresh stopped before; a later pass has work while it is not 0. */
  readonly unfinished: number;
}

/**
 * A session whose load fails is passed over; the refresh stops at the first failed local write and
 * when the account or its store changes. An ended session's entry is closed only once none of its
 * answers is pending.
 */
export async function refreshOpenLedgerSessions(
  log: LedgerSessionLog,
  client: RpcClient,
  questionIndex: QuestionIndex,
  clock: Pick<Clock, 'nowMillis'> = systemClock,
): Promise<LedgerRefresh> {
  const now = clock.nowMillis();
  const scope = log.captureSyncScope();
  const entries = log.ledgerLogEntries().filter((entry) => entry.open && entry.owner === scope.userId);
  let count = 0;
  let pending = 0;
  let finished = 0;
  const result = () => ({ applied: count, pending, unfinished: entries.length - finished });
  if (!log.isSyncScopeCurrent(scope)) return result();
  const store = log.backingStore();
  const unchanged = () => log.isSyncScopeCurrent(scope) && log.backingStore() === store;
  for (const entry of entries) {
    const loaded = await getSessionRpc(client, entry.id);
    if (!loaded.ok) continue;
    if (!unchanged()) break;
    const outcomes = log.applySessionOutcomes(entry.id, itemOutcomeTriples(loaded.value), questionIndex, now, scope);
    const { applied, written } = outcomes;
    count += applied.length;
    pending += outcomes.pending;
    if (applied.length > 0 && store !== null) {
      let ok: boolean;
      try {
        ok = await written;
      } catch {
        continue;
      }
      if (!ok || !unchanged()) break;
    }
    if (loaded.value.status === 'active' || outcomes.pending > 0) {
      finished += 1;
      continue;
    }
    const level = loaded.value.status === 'completed' ? parseSessionContext(loaded.value) : null;
    if (level?.mode === 'training') {
      // A closed session's completion call only answers with its result.
      const completion = await completeSessionRpc(client, entry.id);
      if (!completion.ok) continue;
      if (!unchanged()) break;
      await log.recordLevelResult(level, completion.value.summary, completion.value.finishedAt);
      if (!unchanged()) break;
    }
    log.closeLedgerLogEntry(entry.id, scope);
    finished += 1;
  }
  return result();
}
