import type { CapturedSyncScope } from '../backend/rpc.ts';
import { applyReviewOutcomes, applyTrainingOutcome, reviewOutcomesOf, type AnswerRef } from '../mistakes/records/answerOutcomes.ts';
import { questionContextOf, type QuestionContextFields } from '../mistakes/records/questionContext.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import { syncEngineKeys } from '../store/keys.ts';
import type { AccountStore } from './accountStore.ts';
import { persistLedgerLog, readLedgerLog, type LedgerLogEntry } from './ledgerLog.ts';
import { saveMistakeSessionEntries } from './mistakeSessions.ts';
import { applyMistakesChange, type MistakesChange } from './mistakesService.ts';

/** The answers newly applied, how many could not be applied yet, and whether their commit reached the database. */
export interface SessionOutcomesRecord {
  readonly applied: readonly ReviewOutcome[];
  /** Answers left out of the done list until a later pass can apply them (a wrong one whose question the index lacks). */
  readonly pending: number;
  readonly write: Promise<boolean>;
}

const nothingApplied = (pending = 0): SessionOutcomesRecord => ({ applied: [], pending, write: Promise.resolve(false) });

const isEntryOf = (entry: LedgerLogEntry, sessionId: string, owner: string | null) => entry.id === sessionId && entry.owner === owner;

/**
 * Applies every answer of the session not yet applied to the mistakes, notes them as done in the log and
 * marks the account dirty, all in one commit of the account group, so each answer counts exactly once
 * across restarts. A wrong training answer whose question the index lacks (the bank not loaded yet, a
 * question the device never fetched) would make no record: it stays out of the done list, pending, for a
 * later pass with the question at hand. Change events reach listeners only after that commit.
 */
export function recordSessionOutcomes(
  store: AccountStore,
  sessionId: string,
  answers: readonly AnswerRef[],
  questionIndex: ReadonlyMap<string, QuestionContextFields>,
  now: number,
  scope: CapturedSyncScope,
): SessionOutcomesRecord {
  if (!store.scope.isSyncScopeCurrent(scope)) return nothingApplied();
  const log = readLedgerLog(store);
  const entry = log.find((item) => isEntryOf(item, sessionId, scope.userId));
  if (!entry) return nothingApplied();
  const done = new Set(entry.done);
  const unapplied = reviewOutcomesOf(answers).filter((outcome) => !done.has(outcome.questionId));
  const contexts = new Map(unapplied.map((outcome) => [outcome.questionId, questionContextOf(questionIndex, outcome.questionId)]));
  const applicable = (outcome: ReviewOutcome) => entry.kind === 'review' || outcome.correct || contexts.get(outcome.questionId) !== null;
  const fresh = unapplied.filter(applicable);
  const pending = unapplied.length - fresh.length;
  if (fresh.length === 0) return nothingApplied(pending);

  saveMistakeSessionEntries(store.currentStore(), scope.userId, sessionId, fresh.map((outcome) => outcome.questionId));
  const freshIds = fresh.map((outcome) => outcome.questionId);
  const nextLog = log.map((item) => (isEntryOf(item, sessionId, scope.userId) ? item.copyWith({ done: [...item.done, ...freshIds] }) : item));
  const change: MistakesChange =
    entry.kind === 'review'
      ? (records) => applyReviewOutcomes(records, fresh, now)
      : (records) =>
          fresh.reduce(
            (list, outcome) => applyTrainingOutcome(list, outcome, outcome.correct ? null : (contexts.get(outcome.questionId) ?? null), now),
            [...records],
          );

  const group = store.holder.currentGroup;
  if (!group) {
    persistLedgerLog(store, nextLog);
    applyMistakesChange(store, change);
    return { applied: fresh, pending, write: Promise.resolve(false) };
  }
  const { write } = store.changes.batchStoreChanges(() =>
    store.holder.runGuardedGroupTransaction(group, () => {
      persistLedgerLog(store, nextLog);
      applyMistakesChange(store, change);
      const view = group.view;
      if (store.signedInUserId() !== null || view.read(syncEngineKeys.syncOwner) !== null) view.write(syncEngineKeys.syncDirty, '1');
    }),
  );
  return { applied: fresh, pending, write };
}

/** Marks the session's entry as ended; a write on its own, outside any transaction. */
export function closeLedgerSession(store: AccountStore, sessionId: string, scope: CapturedSyncScope): void {
  if (!store.scope.isSyncScopeCurrent(scope)) return;
  const log = readLedgerLog(store);
  if (!log.some((entry) => isEntryOf(entry, sessionId, scope.userId) && entry.open)) return;
  persistLedgerLog(
    store,
    log.map((entry) => (isEntryOf(entry, sessionId, scope.userId) ? entry.copyWith({ open: false }) : entry)),
  );
}
