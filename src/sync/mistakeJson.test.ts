/*
 * Pins the stored form of mistake records and folders, which must survive a trip through JSON
 * text, and the small operations on records in a list. One record and its JSON are shared by the
 * cases, which patch copies instead of changing them. Faulty input is given to both kinds of
 * reader: the strict one must name the fault, the lenient one must answer null.
 */
import { describe, expect, it } from 'vitest';
import { mistakesKeys } from '../store/keys.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { Folder } from '../mistakes/records/folder.ts';
import {
  mistakeFolderFromJson,
  mistakeFolderToJson,
  mistakeRecordFromJson,
  mistakeRecordToJson,
  mistakesFromCachedSnapshot,
  tryMistakeFolderFromJson,
  tryMistakeRecordFromJson,
} from './mistakeJson.ts';
import { findMistake, MistakeRecord, mistakeRecordFromAnswer, replaceMistake } from '../mistakes/records/mistakeRecord.ts';
import { QuestionContext, questionContextOf } from '../mistakes/records/questionContext.ts';

/**
 * Created at time 100, which is both its createdAt and its savedAt; the two optional stamps start
 * unset.
 */
const record = mistakeRecordFromAnswer(new QuestionContext({ questionId: 'q1', section: 'quant', skill: 'algebra', level: 3 }), 100);
const json = mistakeRecordToJson(record) as unknown as Record<string, unknown>;

describe('MistakeRecord JSON', () => {
  // The comparison is on the text, so the order of the keys is held as well as their values. A key
  // moved in the writer fails here.
  it('writes every key in order, null for unset ones, and leaves unset sourceAt and folderAt out', () => {
    expect(JSON.stringify(json)).toBe(
      '{"questionId":"q1","section":"quant","skill":"algebra","level":3,"id":"mistake:q1","folderId":"default",' +
        '"status":"active","source":"wrongAnswer","selected":null,"attempts":0,"wrongCount":0,"lastAttemptAt":null,' +
        '"lastAttemptCorrect":null,"reviewedAt":null,"createdAt":100,"savedAt":100}',
    );
    // With both stamps set, their keys come after savedAt at the end of the object. The record is
    // then read back from parsed text, so the comparison covers what JSON itself keeps.
    const stamped = record.copyWith({ sourceAt: 5, folderAt: 6, selected: 'b' });
    expect(Object.keys(mistakeRecordToJson(stamped)).slice(-2)).toEqual(['sourceAt', 'folderAt']);
    expect(mistakeRecordFromJson(JSON.parse(JSON.stringify(mistakeRecordToJson(stamped)))).equals(stamped)).toBe(true);
    expect(mistakeRecordFromJson(json).equals(record)).toBe(true);
  });

  // Each row spoils one field of a valid record, so the message can come from that field alone. A
  // key set to undefined stands for a missing one, since the reader sees undefined in both cases.
  // Status and source refuse null, while selected accepts it and refuses just an unknown letter.
  it.each<[string, Record<string, unknown>, string]>([
    ['status missing', { status: undefined }, 'A value must be provided. Supported values: active, corrected, manuallySaved'],
    ['status null', { status: null }, 'A value must be provided. Supported values: active, corrected, manuallySaved'],
    ['source unknown', { source: 'manual' }, '`manual` is not one of the supported values: wrongAnswer, manualSave'],
    ['selected unknown', { selected: 'e' }, '`e` is not one of the supported values: a, b, c, d'],
    ['savedAt missing', { savedAt: undefined }, '"savedAt" must be a number'],
    ['a text level', { level: '3' }, '"level" must be a number'],
    ['lastAttemptCorrect of another type', { lastAttemptCorrect: 1 }, '"lastAttemptCorrect" must be a boolean or null'],
  ])('the strict reader refuses %s', (_, patch, message) => {
    const bad = { ...json, ...patch };
    expect(() => mistakeRecordFromJson(bad)).toThrow(message);
    // The same input goes through the lenient reader, which hides the reason and answers null.
    expect(tryMistakeRecordFromJson(bad)).toBeNull();
  });

  // The id "other" is kept although the question id is q1, so the reader does not derive the id
  // again. A time of 7.5 passes because numbers are not required to be whole.
  it('reads absent and null optional fields as none, keeps a stored id and ignores unknown keys', () => {
    const { selected: _, ...withoutSelected } = json;
    const read = mistakeRecordFromJson({ ...withoutSelected, id: 'other', note: 'x', lastAttemptAt: 7.5 });
    expect([read.selected, read.id, read.lastAttemptAt]).toEqual([null, 'other', 7.5]);
    // A bare text is no JSON object and is turned away before a field is read.
    expect(tryMistakeRecordFromJson('q1')).toBeNull();
  });

  // The entry for q9 lacks savedAt and sits between good ones. Four entries give three records,
  // with q1, q2 and q3 in their stored order.
  it('reads the cached mistakes that are whole, skipping only the bad entry', () => {
    const { savedAt: _, ...noSavedAt } = json;
    const second = { ...json, questionId: 'q2' };
    const third = { ...json, questionId: 'q3' };
    const view = new MemoryView();
    view.values.set(mistakesKeys.accountRest, JSON.stringify({ mistakes: [json, { ...noSavedAt, questionId: 'q9' }, second, third] }));
    // The reader needs no full account store: a view holding the cached rest and the answer about
    // durable storage are enough.
    const read = mistakesFromCachedSnapshot({ activeGroupDocuments: view, isDurableStorageRequired: () => false });
    expect(read.map((item) => item.questionId)).toEqual(['q1', 'q2', 'q3']);
  });
});

describe('Folder JSON', () => {
  // The strict comparison matters, as a plain one would treat a key holding undefined like an
  // absent key.
  it('leaves an unset updatedAt out and reads it back as none', () => {
    const folder = new Folder({ id: 'f1', name: 'صعبة', custom: true, updatedAt: null });
    expect(mistakeFolderToJson(folder)).toStrictEqual({ id: 'f1', name: 'صعبة', custom: true });
    expect(mistakeFolderToJson(folder.copyWith({ updatedAt: 9 }))).toStrictEqual({ id: 'f1', name: 'صعبة', custom: true, updatedAt: 9 });
    expect(mistakeFolderFromJson({ id: 'f1', name: 'صعبة', custom: true }).equals(folder)).toBe(true);
    expect(tryMistakeFolderFromJson({ id: 'f1', name: 'صعبة', custom: 'yes' })).toBeNull();
    // An optional field may be absent, but one of the wrong type still spoils the whole folder;
    // the text "9" is neither converted nor read as none.
    expect(tryMistakeFolderFromJson({ id: 'f1', name: 'صعبة', custom: true, updatedAt: '9' })).toBeNull();
  });
});

describe('mistake record operations', () => {
  // The text form names the enum type before the value, as in MistakeStatus.active, where the JSON
  // holds the bare value.
  it('makes a new record in the default folder with an id of "mistake:" and the question id', () => {
    expect(record.toString()).toBe(
      'MistakeRecord(questionId: q1, section: quant, skill: algebra, level: 3, id: mistake:q1, folderId: default, ' +
        'status: MistakeStatus.active, source: MistakeSource.wrongAnswer, selected: null, attempts: 0, wrongCount: 0, ' +
        'lastAttemptAt: null, lastAttemptCorrect: null, reviewedAt: null, createdAt: 100, savedAt: 100, sourceAt: null, folderAt: null)',
    );
  });

  // The changed record takes the middle place of the one it replaces, and its neighbours stay put.
  // A lookup returns the very object in the list, or null when no record has that question id.
  it('finds and replaces by question id in place', () => {
    const [first, second, third] = ['q1', 'q2', 'q3'].map((questionId) => record.copyWith({ questionId })) as [MistakeRecord, MistakeRecord, MistakeRecord];
    const list = [first, second, third];
    const changed = second.copyWith({ attempts: 4 });
    expect(replaceMistake(list, changed)).toEqual([first, changed, third]);
    expect(findMistake(list, 'q3')).toBe(third);
    expect(findMistake(list, 'q4')).toBeNull();
  });

  // The bank's entry carries a stem besides the four context fields, and the context built from it
  // still equals one made without a stem.
  it('builds the context of a question the bank holds, and none otherwise', () => {
    const index = new Map([['q1', { questionId: 'q1', section: 'verbal', skill: 'odd', level: 2, stem: '…' }]]);
    expect(questionContextOf(index, 'q1')?.equals(new QuestionContext({ questionId: 'q1', section: 'verbal', skill: 'odd', level: 2 }))).toBe(true);
    expect(questionContextOf(index, 'q2')).toBeNull();
  });
});
