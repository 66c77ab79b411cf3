/*
 * Turns the user's own saves, unsaves, removals and folder moves into changes of the mistake list.
 * A change is a function from the current records to a new array, so it decides by what it is
 * given when it runs, not when it was built. The store functions hand such changes to
 * applyMistakesChange and keep no state themselves. A record's status and source work as a pair:
 * source marks the manual save that an unsave later takes back.
 */
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { applyMistakesChange, type MistakesChange, type MistakesService } from '../sync/mistakesService.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import type { Folder } from './records/folder.ts';
import { findMistake, mistakeRecordFromAnswer, replaceMistake } from './records/mistakeRecord.ts';
import type { QuestionContext } from './records/questionContext.ts';

/** What the user's own mistake and folder actions use of the account store. */
export interface MistakeStore {
  readonly mistakes: MistakesService;
  readonly scope: { captureSyncScope(): CapturedSyncScope; isSyncScopeCurrent(scope: CapturedSyncScope): boolean };
}

/** A save by hand: a new record counts the answer picked in the running session, if any, as a right one. */
export function manualSaveChange(context: QuestionContext, chosen: OptionKey | null, now: number): MistakesChange {
  return (records) => {
    const record = findMistake(records, context.questionId);
    if (!record) {
      const saved = mistakeRecordFromAnswer(context, now).copyWith({ status: 'manuallySaved', source: 'manualSave' });
      // The wrong count stays 0 even with an answer, which is what lets unsaveChange remove the
      // record altogether later.
      const answered = chosen === null ? saved : saved.copyWith({ selected: chosen, attempts: 1, lastAttemptAt: now, lastAttemptCorrect: true });
      return [...records, answered];
    }
    // An active mistake stays active, so it keeps its rank ahead of manual saves in a review; only
    // the source marks the save.
    if (record.status === 'active') return replaceMistake(records, record.copyWith({ source: 'manualSave' }));
    // Saving a corrected record counts as a fresh save at now; repeating a manual save keeps the
    // earlier date.
    return replaceMistake(records, record.copyWith({ status: 'manuallySaved', source: 'manualSave', savedAt: record.status === 'corrected' ? now : record.savedAt }));
  };
}

/** Takes a save by hand back; a record never answered wrongly goes altogether. */
export function unsaveChange(questionId: string): MistakesChange {
  return (records) => {
    const record = findMistake(records, questionId);
    // A record with another source was not saved by hand, so the undo must leave it alone.
    if (!record || record.source !== 'manualSave') return [...records];
    // Active records are handled first; otherwise an open mistake with wrong answers would end up
    // corrected.
    if (record.status === 'active') return replaceMistake(records, record.copyWith({ source: 'wrongAnswer' }));
    if (record.wrongCount === 0) return records.filter((item) => item.questionId !== questionId);
    return replaceMistake(records, record.copyWith({ status: 'corrected', source: 'wrongAnswer' }));
  };
}

export function saveMistakeManually(store: Pick<MistakeStore, 'mistakes'>, context: QuestionContext, chosen: OptionKey | null, now: number): void {
  applyMistakesChange(store, manualSaveChange(context, chosen, now));
}

export function unsaveMistake(store: Pick<MistakeStore, 'mistakes'>, questionId: string): void {
  applyMistakesChange(store, unsaveChange(questionId));
}

/**
 * Drops the record whatever its status or source, unlike an unsave.
 */
export function removeMistake(store: Pick<MistakeStore, 'mistakes'>, questionId: string): void {
  applyMistakesChange(store, (records) => records.filter((record) => record.questionId !== questionId));
}

export function currentFolderList(store: Pick<MistakeStore, 'mistakes'>): Folder[] {
  return store.mistakes.currentFolders();
}

/** Files the question's record into an existing folder; an unknown folder changes nothing. */
export function saveQuestionToFolder(store: Pick<MistakeStore, 'mistakes'>, questionId: string, folderId: string): void {
  if (!currentFolderList(store).some((folder) => folder.id === folderId)) return;
  applyMistakesChange(store, (records) => {
    const record = findMistake(records, questionId);
    // A missing record, or one already in the folder, yields an unchanged copy of the list.
    return record && record.folderId !== folderId ? replaceMistake(records, record.copyWith({ folderId })) : [...records];
  });
}
