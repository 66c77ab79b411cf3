/**
 * What a practice session needs of the account store: the mistake records it holds, and the ledger
 * log through which each answer of a session reaches the mistakes exactly once.
 */
import type { CapturedSyncScope, SyncScopeReader } from '../backend/rpc.ts';
import type { MistakeRecord } from '../mistakes/mistakeRecord.ts';
import { ReviewOutcome } from '../mistakes/reviewOutcome.ts';
import type { QuestionContext } from '../mistakes/questionContext.ts';
import type { ItemOutcomeTriple } from './sessionRecords.ts';

export interface LedgerLogEntry {
  /** Questions whose answers were already applied to the mistakes. */
  readonly done: readonly string[];
  /** The session's id. */
  readonly id: string;
  readonly kind: 'training' | 'review';
  readonly open: boolean;
  readonly owner: string | null;
}

export interface AppliedOutcomes {
  readonly applied: readonly ReviewOutcome[];
  /** Whether the write reached the database; false when nothing applied. */
  readonly written: Promise<boolean>;
}

export type QuestionContextLookup = (questionId: string) => QuestionContext | null;

export interface PracticeAccount {
  currentMistakeRecords(): readonly MistakeRecord[];
  ledgerLogEntries(): readonly LedgerLogEntry[];
  persistLedgerLog(entries: readonly LedgerLogEntry[]): void;
  /** Applies the answers not yet done of the session's open entry, when the scope still holds. */
  applySessionOutcomes(
    sessionId: string,
    triples: readonly ItemOutcomeTriple[],
    contextOf: QuestionContextLookup,
    now: number,
    scope: CapturedSyncScope,
  ): AppliedOutcomes;
  closeLedgerLogEntry(sessionId: string, scope: CapturedSyncScope): void;
}

/** The judged answers among the triples: correct, wrong or timed out (no option). */
export function reviewOutcomesOf(triples: readonly ItemOutcomeTriple[]): ReviewOutcome[] {
  return triples
    .filter(([, outcome]) => outcome === 'correct' || outcome === 'wrong' || outcome === 'timeout')
    .map(([chosen, outcome, questionId]) => new ReviewOutcome({ questionId, correct: outcome === 'correct', picked: outcome === 'timeout' ? null : chosen }));
}

const nothingApplied: AppliedOutcomes = { applied: [], written: Promise.resolve(false) };

/**
 * The account's ledger log kept in memory, over the mistake records the device has cached, until the
 * account store keeps the log and applies outcomes to the mistakes itself: answers are marked done
 * once, but no mistake record is written.
 */
export class MemoryPracticeAccount implements PracticeAccount {
  private entries: readonly LedgerLogEntry[] = [];

  constructor(
    private readonly scope: SyncScopeReader,
    readonly currentMistakeRecords: () => readonly MistakeRecord[],
  ) {}

  ledgerLogEntries(): readonly LedgerLogEntry[] {
    return this.entries;
  }

  persistLedgerLog(entries: readonly LedgerLogEntry[]): void {
    this.entries = [...entries];
  }

  applySessionOutcomes(sessionId: string, triples: readonly ItemOutcomeTriple[], _contextOf: QuestionContextLookup, _now: number, scope: CapturedSyncScope): AppliedOutcomes {
    const entry = this.openEntry(sessionId, scope);
    if (!entry) return nothingApplied;
    const fresh = reviewOutcomesOf(triples).filter((outcome) => !entry.done.includes(outcome.questionId));
    if (fresh.length === 0) return nothingApplied;
    const done = [...entry.done, ...fresh.map((outcome) => outcome.questionId)];
    this.persistLedgerLog(this.entries.map((e) => (e === entry ? { ...e, done } : e)));
    return { applied: fresh, written: Promise.resolve(false) };
  }

  closeLedgerLogEntry(sessionId: string, scope: CapturedSyncScope): void {
    const entry = this.openEntry(sessionId, scope);
    if (entry) this.persistLedgerLog(this.entries.map((e) => (e === entry ? { ...e, open: false } : e)));
  }

  private openEntry(sessionId: string, scope: CapturedSyncScope): LedgerLogEntry | undefined {
    if (!this.scope.isSyncScopeCurrent(scope)) return undefined;
    return this.entries.find((e) => e.id === sessionId && e.owner === scope.userId && e.open);
  }
}
