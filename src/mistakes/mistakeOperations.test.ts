/*
 * Checks what a save by hand, its undoing, filing and removal do to mistake records, and how the
 * session screen's save button drives the first two. The first group mostly runs the change
 * functions straight on arrays, with no store. The second presses the button with the fixture's
 * account store, a hand-made screen and fake haptics. There each press carries the screen version
 * it was made for, so a late press can be told from a current one. Times are fixed at 900 and 950,
 * which keeps the results exact.
 */
import { describe, expect, it } from 'vitest';
import { FakeHaptics } from '../platform/haptics.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { REST, mistake, openAccountStore } from '../sync/testing/accountStoreFixture.ts';
import { Folder } from './records/folder.ts';
import { mistakeRecordToJson } from '../sync/mistakeJson.ts';
import { manualSaveChange, removeMistake, saveQuestionToFolder, unsaveChange } from './mistakeOperations.ts';
import type { MistakeRecord } from './records/mistakeRecord.ts';
import { QuestionContext } from './records/questionContext.ts';
import { toggleSaveCurrentQuestion, type SessionSaveScreen } from './saveAction.ts';

const context = new QuestionContext({ questionId: 'q1', section: 'quant', skill: 'algebra', level: 3 });
/**
 * Narrows a record to fields a save may change or must keep, so a case can reuse the fixture's
 * values and override just what should differ.
 */
const fieldsOf = ({ status, source, attempts, wrongCount, selected, lastAttemptCorrect, savedAt }: MistakeRecord) => ({ status, source, attempts, wrongCount, selected, lastAttemptCorrect, savedAt });

describe('saving by hand and taking it back', () => {
  // The picked answer counts only for a new record: the active case gets 'c' and still keeps the
  // fixture's selected and attempts. savedAt becomes 900 for a new or corrected record and stays
  // put for an active or hand-saved one.
  it.each([
    ['no record and no answer', [], null, { status: 'manuallySaved', source: 'manualSave', attempts: 0, wrongCount: 0, selected: null, lastAttemptCorrect: null, savedAt: 900 }],
    ['no record, with the answer picked', [], 'c', { status: 'manuallySaved', source: 'manualSave', attempts: 1, wrongCount: 0, selected: 'c', lastAttemptCorrect: true, savedAt: 900 }],
    ['an active wrong answer', [mistake('q1')], 'c', { ...fieldsOf(mistake('q1')), source: 'manualSave' }],
    ['a corrected record', [mistake('q1', { status: 'corrected' })], null, { ...fieldsOf(mistake('q1')), status: 'manuallySaved', source: 'manualSave', savedAt: 900 }],
    ['a record saved by hand before', [mistake('q1', { status: 'manuallySaved', source: 'manualSave' })], null, { ...fieldsOf(mistake('q1')), status: 'manuallySaved', source: 'manualSave' }],
  ] as [string, MistakeRecord[], OptionKey | null, object][])('save: %s', (_case, records, chosen, expected) => {
    const saved = manualSaveChange(context, chosen, 900)(records);
    expect(saved).toHaveLength(1);
    expect(fieldsOf(saved[0]!)).toEqual(expected);
  });

  // The wrong count decides what is left after a manual save is undone: 0 removes the record, 2
  // returns it to corrected. An active record only loses its manual source.
  it.each([
    ['an active record goes back to a wrong answer', mistake('q1', { source: 'manualSave' }), { status: 'active', source: 'wrongAnswer' }],
    ['a record never answered wrongly is removed', mistake('q1', { status: 'manuallySaved', source: 'manualSave', wrongCount: 0 }), null],
    ['a record answered wrongly twice is corrected', mistake('q1', { status: 'manuallySaved', source: 'manualSave', wrongCount: 2 }), { status: 'corrected', source: 'wrongAnswer' }],
    ['a record not saved by hand is kept as it is', mistake('q1', { status: 'corrected' }), { status: 'corrected', source: 'wrongAnswer' }],
  ] as [string, MistakeRecord, object | null][])('unsave: %s', (_case, record, expected) => {
    // q2 stays in the list, so when q1 is removed the first element is q2 and the id check turns
    // that into null.
    const [after] = unsaveChange('q1')([record, mistake('q2')]);
    expect(after?.questionId === 'q1' ? { status: after.status, source: after.source } : null).toEqual(expected);
  });

  it('files a record into an existing folder only, and removes a record with its marker', async () => {
    const { store } = await openAccountStore();
    store.mistakes.setFolders([...store.mistakes.currentFolders(), new Folder({ id: 'f1', name: 'صعبة', custom: true, updatedAt: null })]);
    store.mistakes.setMistakes([mistake('q1'), mistake('q2')]);
    saveQuestionToFolder(store, 'q1', 'nowhere');
    saveQuestionToFolder(store, 'q1', 'f1');
    expect(store.mistakes.currentMistakes().map((record) => record.folderId)).toEqual(['f1', 'default']);
    removeMistake(store, 'q2');
    expect(store.mistakes.currentMistakes().map((record) => record.questionId)).toEqual(['q1']);
    // removeMistake itself only filters the list, so the marker must come from the way the change
    // is applied to the store.
    expect(store.syncKv.readRemovedMarkers().has('q2')).toBe(true);
  });
});

describe('the save button of the session screen', () => {
  // Version 4 matches the default capturedVersion of pressWith, so a plain press counts as
  // current. Overrides come last so that a case can replace a default.
  function screenAt(saved: string[] = [], overrides: Partial<SessionSaveScreen> = {}) {
    const screen = {
      stopped: false,
      version: 4,
      currentQuestionId: 'q1' as string | null,
      currentAnswer: 'b' as OptionKey | null,
      savedQuestionIds: new Set(saved) as ReadonlySet<string>,
      // Writes to the same object the test holds, so the new set can be read from the screen after
      // a press.
      replaceSavedQuestionIds(ids: ReadonlySet<string>) {
        screen.savedQuestionIds = ids;
      },
      ...overrides,
    };
    return screen;
  }

  async function pressWith(screen: SessionSaveScreen, rows: Record<string, string> = {}, capturedVersion = 4) {
    const opened = await openAccountStore(rows);
    const haptics = new FakeHaptics();
    // Holds q1 alone, which makes q9 an unknown question in the cases below.
    const index = new Map([['q1', context]]);
    const result = await toggleSaveCurrentQuestion({ store: opened.store, screen, capturedVersion, questionIndex: index, haptics, now: () => 900 });
    return { ...opened, result, haptics };
  }

  it('saves with the answer picked, then unsaves, each with a light haptic', async () => {
    const screen = screenAt();
    const { result, store, haptics } = await pressWith(screen);
    // True means the question is now saved; the second press reports false because it no longer
    // is.
    expect(result).toBe(true);
    expect([...screen.savedQuestionIds]).toEqual(['q1']);
    expect(store.mistakes.currentMistakes().map((record) => record.selected)).toEqual(['b']);
    expect(haptics.requests).toEqual(['impactLight']);

    const again = await toggleSaveCurrentQuestion({ store, screen, capturedVersion: 4, questionIndex: new Map([['q1', context]]), haptics, now: () => 950 });
    expect(again).toBe(false);
    expect(screen.savedQuestionIds.size).toBe(0);
    // The first save created the record with a wrong count of 0, so undoing it removes the record
    // instead of marking it corrected.
    expect(store.mistakes.currentMistakes()).toEqual([]);
  });

  // In the second case the press was captured at version 3 while the screen is at 4.
  it.each([
    ['the screen stopped', { stopped: true }, 4],
    ['the screen moved on since the press', {}, 3],
    ['no question is current', { currentQuestionId: null }, 4],
    ['the bank does not know the question', { currentQuestionId: 'q9' }, 4],
  ] as [string, Partial<SessionSaveScreen>, number][])('does nothing when %s', async (_case, overrides, capturedVersion) => {
    const screen = screenAt([], overrides);
    const { result, store, haptics } = await pressWith(screen, {}, capturedVersion);
    // False is also the answer of a normal unsave, so the saved set, the records and the haptics
    // are checked along with it.
    expect([result, screen.savedQuestionIds.size, store.mistakes.currentMistakes().length, haptics.requests.length]).toEqual([false, 0, 0, 0]);
  });

  it('reports false and keeps the saved set when the full account group refuses the save', async () => {
    // Over the group's byte limit already: a change that grows it is refused.
    const bulky = JSON.stringify({ mistakes: [mistakeRecordToJson(mistake('q0'))], folders: [{ id: 'f', name: 'x'.repeat(1_600_000), custom: true }], streakDays: [], studyPlan: null });
    const screen = screenAt();
    // The oversized group is handed to the store as it opens, so the limit is already passed when
    // the button is pressed.
    const { result, store } = await pressWith(screen, { [REST]: bulky });
    expect(result).toBe(false);
    // The screen's set must not run ahead of the store, where only the seeded q0 is left.
    expect(screen.savedQuestionIds.size).toBe(0);
    expect(store.mistakes.currentMistakes().map((record) => record.questionId)).toEqual(['q0']);
  });
});
