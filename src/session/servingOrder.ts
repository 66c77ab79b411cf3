/** The order in which a practice session serves what is left of it. */
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import type { SessionItem } from './records/sessionRecords.ts';

type Servable = Pick<SessionItem, 'answered' | 'deferredAt' | 'position'>;

/** Unanswered items not deferred by position, then deferred ones by deferral time (unreadable or equal times by position). */
export function remainingQueue<T extends Servable>(items: readonly T[]): T[] {
  const open = items.filter((item) => !item.answered);
  const byPosition = (a: T, b: T) => a.position - b.position;
  const deferralTime = (item: T) => {
    const time = parseIsoDateTimeMillis(item.deferredAt!);
    return Number.isFinite(time) ? time : null;
  };
  const deferred = open.filter((item) => item.deferredAt !== null);
  deferred.sort((a, b) => {
    const ta = deferralTime(a);
    const tb = deferralTime(b);
    return (ta !== null && tb !== null && ta !== tb ? ta - tb : 0) || byPosition(a, b);
  });
  return [...open.filter((item) => item.deferredAt === null).sort(byPosition), ...deferred];
}

/** Index in the item list of the next question to serve; none when every item is answered. */
export function nextQuestionIndex(items: readonly Servable[]): number | null {
  const next = remainingQueue(items)[0];
  return next === undefined ? null : items.indexOf(next);
}
