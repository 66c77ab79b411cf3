/**
 * The exam run rebuilt from the server's session as the tracker holds it, with the answers still
 * waiting in the outbox counted as given.
 */
import type { SessionItem, SessionSnapshot } from '../session/records/sessionRecords.ts';
import type { SessionTracker } from '../sync/sessionTracker.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import { examFormatById, minuteMs } from './examFormat.ts';
import { ExamRun, newExamQueue, type ExamAnswer, type QuestionTest } from './examRun.ts';

/** Server time minus device time; an offset that could not be measured counts as none. */
function usableOffset(tracker: SessionTracker): number {
  return Number.isFinite(tracker.clockOffset) ? tracker.clockOffset : 0;
}

/**
 * When the session's time runs out, in server epoch milliseconds: its `expiresAt`, or, when that text
 * cannot be read, its start plus the format's minutes, so that a garbled time never makes an untimed
 * exam. NaN when neither can be read; none when the session has no expiry at all.
 */
export function sessionDeadlineMs(snapshot: SessionSnapshot): number | null {
  if (snapshot.expiresAt === null) return null;
  const expires = parseIsoDateTimeMillis(snapshot.expiresAt);
  if (Number.isFinite(expires)) return expires;
  const format = examFormatById(snapshot.context.format);
  const started = parseIsoDateTimeMillis(snapshot.startedAt);
  return format && Number.isFinite(started) ? started + format.minutes * minuteMs : NaN;
}

/** Milliseconds the server still gives the session at device time `now`; none without an expiry. */
export function serverTimeLeftMs(tracker: SessionTracker, now: number): number | null {
  const deadline = sessionDeadlineMs(tracker.snapshot);
  return deadline === null ? null : deadline - (now + usableOffset(tracker));
}

const deferredOrder = (item: SessionItem) => {
  const at = parseIsoDateTimeMillis(item.deferredAt ?? '');
  return Number.isFinite(at) ? at : Infinity;
};

export function examRunFromSnapshot(tracker: SessionTracker, now: number, bankHasQuestion: QuestionTest): ExamRun | null {
  const { snapshot } = tracker;
  const format = examFormatById(snapshot.context.format);
  if (!format) return null;
  if (!snapshot.items.every((item) => bankHasQuestion(item.questionId))) return null;
  const timeLeft = serverTimeLeftMs(tracker, now);
  if (Number.isNaN(timeLeft)) return null;

  const pending = new Set(tracker.trackedPendingSubmits().map((submit) => submit.questionId));
  const items = [...snapshot.items].sort((a, b) => a.position - b.position);
  const given = items.filter((item) => item.answered || pending.has(item.questionId));
  const open = items.filter((item) => !item.answered && !pending.has(item.questionId));
  const queueItems = [
    ...open.filter((item) => item.deferredAt === null),
    ...open.filter((item) => item.deferredAt !== null).sort((a, b) => deferredOrder(a) - deferredOrder(b) || a.position - b.position),
  ];
  const queue = queueItems.map((item) => item.questionId);
  const deferred = queueItems.filter((item) => item.deferredAt !== null).map((item) => item.questionId);
  const everDeferred = [...deferred, ...given.filter((item) => item.deferredAt !== null).map((item) => item.questionId)];
  const answers = given.map((item): ExamAnswer => [item.questionId, item.answered ? item.chosen : null]);

  return new ExamRun({
    format,
    deadline: now + Math.max(0, timeLeft ?? 0),
    queue: newExamQueue(queue).copyWith({ answers, deferred, everDeferred: [...new Set(everDeferred)], total: given.length + queue.length }),
    ended: !(snapshot.status === 'active' && queue.length > 0),
  });
}
