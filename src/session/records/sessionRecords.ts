import { defineRecord } from '../../core/record.ts';
import type { AidKind, ItemOutcome, SessionMode, SessionStatus, VerdictOutcome, VoidReason } from './enumerations.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionExplanation } from './questionExplanation.ts';

/** The two options a fifty-fifty removed. */
export type FiftyOptions = readonly [OptionKey, OptionKey];

/** A session's header, as every session reply carries it. Times are the server's ISO 8601 texts. */
export interface SessionRecordFields {
  id: string;
  mode: SessionMode;
  /** What the session was built from (section, skill, level…); keys are not checked. */
  context: Readonly<Record<string, string | number>>;
  source: string;
  status: SessionStatus;
  startedAt: string;
  finishedAt: string | null;
  expiresAt: string | null;
  /** The server's clock at the moment of the reply. */
  serverNow: string;
  bankVersion: string;
  total: number;
  answeredCount: number;
}

export const sessionRecordFieldNames = [
  'id', 'mode', 'context', 'source', 'status', 'startedAt', 'finishedAt', 'expiresAt', 'serverNow', 'bankVersion',
  'total', 'answeredCount',
] as const satisfies readonly (keyof SessionRecordFields)[];

export class SessionRecord extends defineRecord<SessionRecordFields>('SessionRecord', sessionRecordFieldNames) {}

export interface ItemAidsFields {
  /** The hint was used on this item. */
  hint: boolean;
  fifty: FiftyOptions | null;
}

export class ItemAids extends defineRecord<ItemAidsFields>('ItemAids', ['hint', 'fifty']) {}

export interface SessionItemFields {
  questionId: string;
  position: number;
  revision: number;
  answered: boolean;
  chosen: OptionKey | null;
  outcome: ItemOutcome | null;
  aids: ItemAids;
  explanationOpens: number;
  deferredAt: string | null;
}

export class SessionItem extends defineRecord<SessionItemFields>('SessionItem', [
  'questionId', 'position', 'revision', 'answered', 'chosen', 'outcome', 'aids', 'explanationOpens', 'deferredAt',
]) {}

export interface SessionSnapshotFields extends SessionRecordFields {
  items: readonly SessionItem[];
  /** The server continued an open session instead of creating one. */
  resumed: boolean;
  /** The start was a repeat of a request already served. */
  replayed: boolean;
}

export class SessionSnapshot extends defineRecord<SessionSnapshotFields>('SessionSnapshot', [
  ...sessionRecordFieldNames, 'items', 'resumed', 'replayed',
]) {}

export function newSessionSnapshot(
  header: SessionRecord,
  items: readonly SessionItem[],
  replayed: boolean,
  resumed: boolean,
): SessionSnapshot {
  return new SessionSnapshot({ ...headerFields(header), items: [...items], resumed, replayed });
}

function headerFields(header: SessionRecordFields): SessionRecordFields {
  const fields = {} as Record<string, unknown>;
  for (const name of sessionRecordFieldNames) fields[name] = header[name];
  return fields as unknown as SessionRecordFields;
}

/** The same snapshot with another item list; the flags are kept. */
export function snapshotWithItems(snapshot: SessionSnapshot, items: readonly SessionItem[]): SessionSnapshot {
  return snapshot.copyWith({ items: [...items] });
}

/** An answer as the local mistake records take it. */
export type ItemOutcomeTriple = readonly [chosen: OptionKey | null, outcome: ItemOutcome | null, questionId: string];

export function itemOutcomeTriples(snapshot: SessionSnapshot): ItemOutcomeTriple[] {
  return snapshot.items.map((item) => [item.chosen, item.outcome, item.questionId] as const);
}

/** A new list in which the question's item is answered with the option; everything else unchanged. */
export function markItemAnswered(items: readonly SessionItem[], questionId: string, chosen: OptionKey | null): SessionItem[] {
  return items.map((item) => (item.questionId === questionId ? item.copyWith({ answered: true, chosen }) : item));
}

/** Which aids a session has spent: each may be used once per session. */
export class AidsUsed extends defineRecord<{ fifty: boolean; hint: boolean }>('AidsUsed', ['fifty', 'hint']) {}

export function aidsUsedOf(items: readonly SessionItem[]): AidsUsed {
  return new AidsUsed({ fifty: items.some((item) => item.aids.fifty !== null), hint: items.some((item) => item.aids.hint) });
}

/** The aids used after one was granted. */
export function aidsUsedAfter(used: AidsUsed, kind: AidKind): AidsUsed {
  return used.copyWith(kind === 'hint' ? { hint: true } : { fifty: true });
}

export interface SessionSummaryFields {
  total: number;
  answered: number;
  correctIndependent: number;
  correctAided: number;
  wrong: number;
  timeout: number;
  skipped: number;
  void: number;
}

export class SessionSummary extends defineRecord<SessionSummaryFields>('SessionSummary', [
  'total', 'answered', 'correctIndependent', 'correctAided', 'wrong', 'timeout', 'skipped', 'void',
]) {}

export interface CompletedItemFields {
  questionId: string;
  position: number;
  outcome: ItemOutcome;
  chosen: OptionKey | null;
  aidedHint: boolean;
  aidedFifty: boolean;
  deferredAt: string | null;
}

export class CompletedItem extends defineRecord<CompletedItemFields>('CompletedItem', [
  'questionId', 'position', 'outcome', 'chosen', 'aidedHint', 'aidedFifty', 'deferredAt',
]) {}

export interface SessionCompletionFields extends SessionRecordFields {
  summary: SessionSummary;
  items: readonly CompletedItem[];
}

export class SessionCompletion extends defineRecord<SessionCompletionFields>('SessionCompletion', [
  ...sessionRecordFieldNames, 'summary', 'items',
]) {}

export interface AidReplyFields {
  /** The question was voided instead of helped. */
  void: boolean;
  reason: VoidReason | null;
  hint: string | null;
  fifty: FiftyOptions | null;
}

export class AidReply extends defineRecord<AidReplyFields>('AidReply', ['void', 'reason', 'hint', 'fifty']) {}

/** An answer the server stored without a verdict (sessions judged only at their end). */
export class SubmitReply extends defineRecord<{ replayed: boolean }>('SubmitReply', ['replayed']) {}

export interface SubmitVerdictFields {
  outcome: VerdictOutcome;
  chosen: OptionKey | null;
  solution: QuestionExplanation | null;
}

export class SubmitVerdict extends defineRecord<SubmitVerdictFields>('SubmitVerdict', ['outcome', 'chosen', 'solution']) {}

/** What a submit gives: the stored answer, or its verdict. */
export type SubmitResult = SubmitReply | SubmitVerdict;
