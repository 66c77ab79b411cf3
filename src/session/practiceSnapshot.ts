/** The pieces of applying a server snapshot to a practice session that need nothing but the snapshot. */
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import { LedgerLogEntry } from '../sync/ledgerLog.ts';
import { reviewOutcomesOf } from './practiceAccount.ts';
import { itemOutcomeTriples, type SessionItem, type SessionSnapshot } from './records/sessionRecords.ts';

/** Where a reviewed question came from. */
export interface SourceTag {
  readonly label: string;
  readonly tone: 'danger' | 'neutral';
}

export function sourceTagOf(record: MistakeRecord | null): SourceTag | null {
  if (record === null) return null;
  return record.status === 'manuallySaved' ? { label: 'محفوظ يدويًا', tone: 'neutral' } : { label: 'من أخطائي', tone: 'danger' };
}

export function mistakeRecordFor(records: readonly MistakeRecord[], questionId: string): MistakeRecord | null {
  return records.find((record) => record.questionId === questionId) ?? null;
}

/** The questions of the session that the student saved by hand. */
export function manuallySavedIds(items: readonly SessionItem[], records: readonly MistakeRecord[]): Set<string> {
  return new Set(items.filter((item) => mistakeRecordFor(records, item.questionId)?.source === 'manualSave').map((item) => item.questionId));
}

/** Five words per item: answered, deferred, hint used, fifty-fifty used, saved by hand. */
export function itemFingerprint(items: readonly SessionItem[], savedIds: ReadonlySet<string>): string {
  return items
    .map((item) => [item.answered, item.deferredAt !== null, item.aids.hint, item.aids.fifty !== null, savedIds.has(item.questionId)].join(''))
    .join('');
}

export function reviewOutcomesByQuestion(snapshot: SessionSnapshot): Map<string, ReviewOutcome> {
  return new Map(reviewOutcomesOf(itemOutcomeTriples(snapshot)).map((outcome) => [outcome.questionId, outcome]));
}

/** The log entry a session opens on its first application: its answers so far count as already applied. */
export function newLedgerLogEntry(snapshot: SessionSnapshot, review: boolean, owner: string | null): LedgerLogEntry {
  return new LedgerLogEntry({
    done: reviewOutcomesOf(itemOutcomeTriples(snapshot)).map((outcome) => outcome.questionId),
    id: snapshot.id,
    kind: review ? 'review' : 'training',
    open: true,
    owner,
  });
}

/** When the snapshot was applied, on both clocks, for the session timer. */
export interface ClockAnchor {
  readonly localMillis: number;
  readonly serverNow: string;
  readonly startedAt: string;
}
