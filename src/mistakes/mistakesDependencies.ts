/**
 * The bundle of operations the mistakes screens work with: the account's records and folders, the
 * sync engine's phase, the question bank and the clock. Screens and their controller reach the stores
 * only through it.
 */
import type { CapturedSyncScope, RpcClient } from '../backend/rpc.ts';
import { loadQuestionsByIds, ensureQuestionBankLoaded as loadBank } from '../bank/bankLoader.ts';
import type { QuestionBankController } from '../bank/questionBankController.ts';
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import type { Clock } from '../platform/clock.ts';
import type { LocalProgressStore } from '../sync/localProgressStore.ts';
import { recordLevelResult } from '../session/levelProgressRecording.ts';
import { refreshOpenLedgerSessions, type LedgerRefresh, type LedgerSessionLog } from '../session/openLedgerSessions.ts';
import { answerRefOf, questionIndexOf } from '../session/practiceAccount.ts';
import type { QuestionExplanation } from '../session/records/questionExplanation.ts';
import { reportExplanationOpened } from '../session/records/sessionProcedures.ts';
import type { AccountStore } from '../sync/accountStore.ts';
import { readLedgerLog } from '../sync/ledgerLog.ts';
import { loadMistakeSessionsMap } from '../sync/mistakeSessions.ts';
import { closeLedgerSession, recordSessionOutcomes } from '../sync/sessionOutcomes.ts';
import type { SyncEngineService } from '../sync/syncEngineService.ts';
import { bankSkillName } from './reviewSource.ts';
import { createCustomFolder, type FolderOutcome } from './folderCreation.ts';
import type { Folder } from './records/folder.ts';
import { findMistake, type MistakeRecord } from './records/mistakeRecord.ts';
import { currentFolderList, removeMistake, saveQuestionToFolder } from './mistakeOperations.ts';

export interface MistakesDependencies {
  mistakes(): readonly MistakeRecord[];
  folders(): readonly Folder[];
  syncStatus(): string;
  hasPendingChanges(): boolean;
  /** A sync pass (its failure ignored), then the answers of the device's open sessions applied to the mistakes. */
  refresh(): Promise<void>;
  onLocalChange(action: () => void): () => void;
  onSyncPhaseChange(action: () => void): () => void;
  now(): number;
  isBankLoaded(): boolean;
  ensureQuestionBankLoaded(): Promise<void>;
  fetchQuestions(questionId: string): Promise<void>;
  hasQuestion(questionId: string): boolean;
  questionById(questionId: string): QuestionRecord | null;
  skillName(section: string, skill: string): string | null;
  /** Files the question's record into the folder when both exist; tells whether the record now lies there. */
  saveQuestionToFolder(questionId: string, folderId: string): boolean;
  removeMistake(questionId: string): void;
  captureSyncScope(): CapturedSyncScope;
  createFolder(name: string, scope: CapturedSyncScope): Promise<FolderOutcome>;
  /** The question's answer key from a session of the signed-in user that holds it; none when none gives it. */
  fetchQuestionExplanation(questionId: string): Promise<QuestionExplanation | null>;
}

export interface MistakesServices {
  readonly store: AccountStore;
  readonly engine: SyncEngineService;
  readonly bank: QuestionBankController;
  readonly client: RpcClient;
  readonly clock: Clock;
  readonly progress: LocalProgressStore;
}

/** The sessions that may hold the user's answer to the question: the noted one first, then the user's ledger sessions. */
export function sessionIdsForQuestion(store: AccountStore, userId: string | null, questionId: string): string[] {
  const noted = loadMistakeSessionsMap(store.currentStore())
    .get(userId ?? '')
    ?.get(questionId);
  const ids = noted ? [noted] : [];
  for (const entry of readLedgerLog(store)) {
    if (entry.owner === userId && entry.done.includes(questionId) && !ids.includes(entry.id)) ids.push(entry.id);
  }
  return ids;
}

export function openQuestionSolution(services: Pick<MistakesServices, 'store' | 'client'>, questionId: string): Promise<QuestionExplanation | null> {
  const ids = sessionIdsForQuestion(services.store, services.store.signedInUserId(), questionId);
  return reportExplanationOpened(services.client, ids, questionId);
}

function ledgerSessionLog({ store, progress, clock }: MistakesServices): LedgerSessionLog {
  return {
    captureSyncScope: () => store.scope.captureSyncScope(),
    isSyncScopeCurrent: (scope) => store.scope.isSyncScopeCurrent(scope),
    backingStore: () => store.activeGroupDocuments,
    ledgerLogEntries: () => readLedgerLog(store),
    applySessionOutcomes: (sessionId, triples, questionIndex, now, scope) => {
      const { applied, pending, write } = recordSessionOutcomes(store, sessionId, triples.map(answerRefOf), questionIndex, now, scope);
      return { applied, pending, written: write };
    },
    closeLedgerLogEntry: (sessionId, scope) => closeLedgerSession(store, sessionId, scope),
    recordLevelResult: (level, summary, finishedAt) => recordLevelResult(progress, level, summary, finishedAt, clock.nowMillis()),
  };
}

/**
 * A sync pass (its failure ignored), then the answers of the device's open ledger sessions applied.
 * Wrong answers left pending for want of their questions get a second pass once the bank has loaded
 * (or has changed since the first pass began).
 */
export async function refreshLedgerSessions(services: MistakesServices): Promise<LedgerRefresh> {
  const { engine, bank, client, clock } = services;
  try {
    await engine.syncNow();
  } catch {
    // What the user sees of a failed pass comes from the engine's phase.
  }
  const log = ledgerSessionLog(services);
  const pass = (list: typeof bank.metaList) => refreshOpenLedgerSessions(log, client, questionIndexOf(list ?? []), clock);
  const used = bank.metaList;
  const first = await pass(used);
  if (first.pending === 0) return first;
  try {
    await loadBank(bank);
  } catch {
    // Those answers wait for a pass after the bank has loaded.
    return { ...first, unfinished: first.unfinished + 1 };
  }
  if (bank.metaList === used) return first;
  const second = await pass(bank.metaList);
  return { ...second, applied: first.applied + second.applied };
}

export function buildMistakesDependencies(services: MistakesServices): MistakesDependencies {
  const { store, engine, bank, clock } = services;
  const skillName = bankSkillName(bank);
  return {
    mistakes: () => store.mistakes.currentMistakes(),
    folders: () => currentFolderList(store),
    syncStatus: () => engine.phase,
    hasPendingChanges: () => store.syncKv.isLocalDirty(),
    refresh: async () => {
      await refreshLedgerSessions(services);
    },
    onLocalChange: (action) => store.changes.onStoreChange(action),
    onSyncPhaseChange: (action) => engine.onPhaseChange(action),
    now: () => clock.nowMillis(),
    isBankLoaded: () => bank.isBankLoaded(),
    ensureQuestionBankLoaded: () => loadBank(bank),
    fetchQuestions: (questionId) => loadQuestionsByIds(bank, [questionId]),
    hasQuestion: (questionId) => bank.isQuestionInBank(questionId),
    questionById: (questionId) => bank.questionById(questionId),
    skillName,
    saveQuestionToFolder: (questionId, folderId) => {
      saveQuestionToFolder(store, questionId, folderId);
      const filed = findMistake(store.mistakes.currentMistakes(), questionId)?.folderId === folderId;
      return filed && currentFolderList(store).some((folder) => folder.id === folderId);
    },
    removeMistake: (questionId) => removeMistake(store, questionId),
    captureSyncScope: () => store.scope.captureSyncScope(),
    createFolder: (name, scope) => createCustomFolder(store, name, scope),
    fetchQuestionExplanation: (questionId) => openQuestionSolution(services, questionId),
  };
}
