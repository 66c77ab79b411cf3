import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { defineRecord } from '../../core/record.ts';
import { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionContext } from './questionContext.ts';

export const MistakeStatus = enumeration('MistakeStatus', ['active', 'corrected', 'manuallySaved']);
export type MistakeStatus = MemberOf<typeof MistakeStatus>;

export const MistakeSource = enumeration('MistakeSource', ['wrongAnswer', 'manualSave']);
export type MistakeSource = MemberOf<typeof MistakeSource>;

/** Times are epoch milliseconds. */
export interface MistakeRecordFields {
  questionId: string;
  section: string;
  skill: string;
  level: number;
  id: string;
  folderId: string;
  status: MistakeStatus;
  source: MistakeSource;
  selected: OptionKey | null;
  attempts: number;
  wrongCount: number;
  lastAttemptAt: number | null;
  lastAttemptCorrect: boolean | null;
  reviewedAt: number | null;
  createdAt: number;
  savedAt: number;
  sourceAt: number | null;
  folderAt: number | null;
}

/** One question in the mistakes folder; the sync engine tells changes apart by this value's equality. */
export class MistakeRecord extends defineRecord<MistakeRecordFields>(
  'MistakeRecord',
  [
    'questionId',
    'section',
    'skill',
    'level',
    'id',
    'folderId',
    'status',
    'source',
    'selected',
    'attempts',
    'wrongCount',
    'lastAttemptAt',
    'lastAttemptCorrect',
    'reviewedAt',
    'createdAt',
    'savedAt',
    'sourceAt',
    'folderAt',
  ],
  { format: { status: MistakeStatus.text, source: MistakeSource.text, selected: OptionKey.text } },
) {}

export function mistakeIdFor(questionId: string): string {
  return `mistake:${questionId}`;
}

/** A new record for a question answered wrongly; the caller sets the counters of the answer it records. */
export function mistakeRecordFromAnswer(context: QuestionContext, now: number): MistakeRecord {
  const { questionId, section, skill, level } = context;
  return new MistakeRecord({
    questionId,
    section,
    skill,
    level,
    id: mistakeIdFor(questionId),
    folderId: 'default',
    status: 'active',
    source: 'wrongAnswer',
    selected: null,
    attempts: 0,
    wrongCount: 0,
    lastAttemptAt: null,
    lastAttemptCorrect: null,
    reviewedAt: null,
    createdAt: now,
    savedAt: now,
    sourceAt: null,
    folderAt: null,
  });
}

export function findMistake(list: readonly MistakeRecord[], questionId: string): MistakeRecord | null {
  return list.find((record) => record.questionId === questionId) ?? null;
}

/** The list with the record of the same question replaced in place; the others keep their order. */
export function replaceMistake(list: readonly MistakeRecord[], record: MistakeRecord): MistakeRecord[] {
  return list.map((item) => (item.questionId === record.questionId ? record : item));
}
