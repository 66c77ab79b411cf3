/**
 * What a practice session needs of the account store: the mistake records it holds, and the ledger
 * log through which each answer of a session reaches the mistakes exactly once.
 */
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { reviewOutcomesOf as answerReviewOutcomes, type AnswerRef } from '../mistakes/records/answerOutcomes.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { QuestionContextFields } from '../mistakes/records/questionContext.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import type { AccountStore } from '../sync/accountStore.ts';
import { persistLedgerLog, readLedgerLog, type LedgerLogEntry } from '../sync/ledgerLog.ts';
import { closeLedgerSession, recordSessionOutcomes, type SessionOutcomesRecord } from '../sync/sessionOutcomes.ts';
import type { ItemOutcomeTriple } from './records/sessionRecords.ts';

/** The bank's context of every question it indexes. */
export type QuestionIndex = ReadonlyMap<string, QuestionContextFields>;

type IndexedQuestion = Pick<QuestionContextFields, 'section' | 'skill' | 'level'> & { readonly id: string };

const indexes = new WeakMap<readonly IndexedQuestion[], QuestionIndex>();

/** The index of a bank's question list, made once per installed list. */
export function questionIndexOf(list: readonly IndexedQuestion[]): QuestionIndex {
  let index = indexes.get(list);
  if (!index) {
    index = new Map(list.map(({ id, section, skill, level }) => [id, { questionId: id, section, skill, level }]));
    indexes.set(list, index);
  }
  return index;
}

export interface PracticeAccount {
  currentMistakeRecords(): readonly MistakeRecord[];
  ledgerLogEntries(): readonly LedgerLogEntry[];
  persistLedgerLog(entries: readonly LedgerLogEntry[]): void;
  /** Applies the answers not yet done of the session's entry, when the scope still holds. */
  applySessionOutcomes(
    sessionId: string,
    answers: readonly AnswerRef[],
    questionIndex: QuestionIndex,
    now: number,
    scope: CapturedSyncScope,
  ): SessionOutcomesRecord;
  closeLedgerLogEntry(sessionId: string, scope: CapturedSyncScope): void;
}

export const answerRefOf = ([picked, outcome, questionId]: ItemOutcomeTriple): AnswerRef => ({ picked, outcome, questionId });

/** The judged answers among the triples: correct, wrong or timed out (no option). */
export function reviewOutcomesOf(triples: readonly ItemOutcomeTriple[]): ReviewOutcome[] {
  return answerReviewOutcomes(triples.map(answerRefOf));
}

export function practiceAccountOver(store: AccountStore): PracticeAccount {
  return {
    currentMistakeRecords: () => store.mistakes.currentMistakes(),
    ledgerLogEntries: () => readLedgerLog(store),
    persistLedgerLog: (entries) => persistLedgerLog(store, entries),
    applySessionOutcomes: (sessionId, answers, questionIndex, now, scope) => recordSessionOutcomes(store, sessionId, answers, questionIndex, now, scope),
    closeLedgerLogEntry: (sessionId, scope) => closeLedgerSession(store, sessionId, scope),
  };
}
