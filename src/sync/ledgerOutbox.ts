/**
 * The outbox document: what the device has sent, or still has to send, of practice sessions
 * (answers, starts, open exams), for every user of the device. Stored entries are read one by one
 * and a malformed entry is dropped, so that one bad entry never costs the others.
 */
import { defineRecord } from '../core/record.ts';
import { isFiniteNumber, isJsonObject } from '../core/json.ts';
import { OptionKey } from '../bank/records/optionKey.ts';

export interface PendingSubmitFields {
  userId: string;
  /** For a leave marker "leave:" followed by the session id. */
  sessionId: string;
  /** For a leave marker the session id itself. */
  questionId: string;
  chosen: OptionKey | null;
  timedOut: boolean;
  /** Made once with the entry, so that every resend is the same request to the server. */
  requestId: string;
  savedAt: number;
  /** True once the server closed the session without taking this answer. */
  refused: boolean | null;
}

export class PendingSubmit extends defineRecord<PendingSubmitFields>('PendingSubmit', [
  'userId', 'sessionId', 'questionId', 'chosen', 'timedOut', 'requestId', 'savedAt', 'refused',
]) {}

export interface PendingStartFields {
  userId: string;
  contextKey: string;
  requestId: string;
  savedAt: number;
}

export class PendingStart extends defineRecord<PendingStartFields>('PendingStart', ['userId', 'contextKey', 'requestId', 'savedAt']) {}

export class ExamMarker extends defineRecord<{ userId: string; sessionId: string }>('ExamMarker', ['userId', 'sessionId']) {}

export interface LedgerOutbox {
  readonly submits: PendingSubmit[];
  readonly starts: PendingStart[];
  readonly exams: ExamMarker[];
}

export function emptyLedgerOutbox(): LedgerOutbox {
  return { submits: [], starts: [], exams: [] };
}

export function copyLedgerOutbox(outbox: LedgerOutbox): LedgerOutbox {
  return { submits: [...outbox.submits], starts: [...outbox.starts], exams: [...outbox.exams] };
}

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;
function pendingSubmitFromJson(entry: unknown): PendingSubmit | null {
  if (!isJsonObject(entry)) return null;
  const { userId, sessionId, questionId, chosen, timedOut, requestId, savedAt } = entry;
  if (![userId, sessionId, questionId, requestId].every(isFilledText)) return null;
  if (chosen !== undefined && chosen !== null && !OptionKey.is(chosen)) return null;
  if (typeof timedOut !== 'boolean' || !isFiniteNumber(savedAt)) return null;
  const refused = Object.hasOwn(entry, 'refused') ? entry.refused : null;
  if (Object.hasOwn(entry, 'refused') && typeof refused !== 'boolean') return null;
  return new PendingSubmit({
    userId: userId as string,
    sessionId: sessionId as string,
    questionId: questionId as string,
    chosen: (chosen ?? null) as OptionKey | null,
    timedOut,
    requestId: requestId as string,
    savedAt,
    refused: refused as boolean | null,
  });
}

function pendingStartFromJson(entry: unknown): PendingStart | null {
  if (!isJsonObject(entry)) return null;
  const { userId, contextKey, requestId, savedAt } = entry;
  if (![userId, contextKey, requestId].every(isFilledText) || !isFiniteNumber(savedAt)) return null;
  return new PendingStart({ userId: userId as string, contextKey: contextKey as string, requestId: requestId as string, savedAt });
}

function examMarkerFromJson(entry: unknown): ExamMarker | null {
  if (!isJsonObject(entry) || !isFilledText(entry.userId) || !isFilledText(entry.sessionId)) return null;
  return new ExamMarker({ userId: entry.userId, sessionId: entry.sessionId });
}

/** The well-formed entries of a stored list, in order; a value that is not a list reads as empty. */
function readOutboxList<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(read).filter((entry): entry is T => entry !== null);
}

/** The outbox of a decoded document, or none when the document is not an object. */
export function ledgerOutboxFromJson(document: unknown): LedgerOutbox | null {
  if (!isJsonObject(document)) return null;
  return {
    submits: readOutboxList(document.submits, pendingSubmitFromJson),
    starts: readOutboxList(document.starts, pendingStartFromJson),
    exams: readOutboxList(document.exams, examMarkerFromJson),
  };
}

export function pendingAnswerToJson(submit: PendingSubmit): Record<string, unknown> {
  const { userId, sessionId, questionId, chosen, timedOut, requestId, savedAt, refused } = submit;
  return { userId, sessionId, questionId, chosen, timedOut, requestId, savedAt, ...(refused === null ? {} : { refused }) };
}

export function pendingStartToJson({ userId, contextKey, requestId, savedAt }: PendingStart): Record<string, unknown> {
  return { userId, contextKey, requestId, savedAt };
}

export function examMarkerToJson({ userId, sessionId }: ExamMarker): Record<string, unknown> {
  return { userId, sessionId };
}

/** The stored text: compact JSON with the keys in their fixed order. */
export function ledgerOutboxToText(outbox: LedgerOutbox): string {
  return JSON.stringify({
    submits: outbox.submits.map(pendingAnswerToJson),
    starts: outbox.starts.map(pendingStartToJson),
    exams: outbox.exams.map(examMarkerToJson),
  });
}
