/*
 * Defines the stored value for one question in the mistakes folder: two closed sets of text values
 * and a record class over eighteen fields. The field names stand twice, once with their types in
 * the interface and once in the list given to defineRecord, so a new field has to go into both.
 * The status, the source and the selected option each bring their own text function to the
 * record's format setting.
 */
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { defineRecord } from '../core/record.ts';
import { OptionKey } from '../session/optionKey.ts';

export const MistakeStatus = enumeration('MistakeStatus', ['active', 'corrected', 'manuallySaved']);
/**
 * The type bears the constant's name, so a single import serves both as value and as type.
 */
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
