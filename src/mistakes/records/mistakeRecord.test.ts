/*
 * Pins the printed form and the value equality of the four record types used by the mistakes code.
 * Both come from the shared record base, so a field added, removed or reordered in one of these
 * types shows up in the expected text.
 */
import { describe, expect, it } from 'vitest';
import { Folder } from './folder.ts';
import { MistakeRecord, type MistakeRecordFields } from './mistakeRecord.ts';
import { QuestionContext } from './questionContext.ts';
import { ReviewOutcome } from './reviewOutcome.ts';

const fields: MistakeRecordFields = {
  questionId: 'q1',
  section: 'quant',
  skill: 'algebra',
  level: 3,
  id: 'mistake:q1',
  folderId: 'default',
  status: 'active',
  source: 'wrongAnswer',
  selected: 'c',
  attempts: 1,
  wrongCount: 1,
  lastAttemptAt: 10,
  lastAttemptCorrect: false,
  reviewedAt: null,
  createdAt: 10,
  savedAt: 10,
  sourceAt: null,
  folderAt: null,
};

describe('mistakes records', () => {
  // Fields print in declared order. Status, source and option values carry their type name, as in
  // `OptionKey.c`, while a plain string such as the section prints bare and an unpicked option
  // prints as `null`.
  it.each([
    [
      new MistakeRecord(fields),
      'MistakeRecord(questionId: q1, section: quant, skill: algebra, level: 3, id: mistake:q1, folderId: default, ' +
        'status: MistakeStatus.active, source: MistakeSource.wrongAnswer, selected: OptionKey.c, attempts: 1, wrongCount: 1, ' +
        'lastAttemptAt: 10, lastAttemptCorrect: false, reviewedAt: null, createdAt: 10, savedAt: 10, sourceAt: null, folderAt: null)',
    ],
    [new ReviewOutcome({ questionId: 'q1', correct: false, picked: null }), 'ReviewOutcome(questionId: q1, correct: false, picked: null)'],
    [new ReviewOutcome({ questionId: 'q1', correct: true, picked: 'a' }), 'ReviewOutcome(questionId: q1, correct: true, picked: OptionKey.a)'],
    [new Folder({ id: 'f1', name: 'صعبة', custom: true, updatedAt: null }), 'Folder(id: f1, name: صعبة, custom: true, updatedAt: null)'],
    [new QuestionContext({ questionId: 'q1', section: 'verbal', skill: 'odd', level: 1 }), 'QuestionContext(questionId: q1, section: verbal, skill: odd, level: 1)'],
  ])('prints %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it('tells copies apart by value, as the sync engine does', () => {
    const record = new MistakeRecord(fields);
    expect(record.copyWith({}).equals(record)).toBe(true);
    // A changed timestamp alone makes a record different, so moving it in time counts as a change.
    expect(record.copyWith({ folderAt: 20 }).equals(record)).toBe(false);
    // An explicit `null` clears the field and is not read as "leave unchanged".
    expect(record.copyWith({ selected: null }).selected).toBeNull();
    const folder = new Folder({ id: 'f1', name: 'a', custom: true, updatedAt: 1 });
    // Equality looks at the present values, not at the edits: changing the name and back gives an
    // equal folder.
    expect(folder.copyWith({ name: 'b' }).copyWith({ name: 'a' }).equals(folder)).toBe(true);
    expect(folder.copyWith({ updatedAt: null }).equals(folder)).toBe(false);
  });
});
