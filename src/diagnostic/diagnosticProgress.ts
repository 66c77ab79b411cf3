/** Where a diagnostic run stands, worked out from its session whenever it is needed, never stored. */
import { remainingQueue } from '../session/servingOrder.ts';
import type { SessionSnapshot } from '../session/records/sessionRecords.ts';

export interface DiagnosticProgress {
  /** The next question to serve, or none when every item is answered. */
  readonly currentQuestionId: string | null;
  readonly currentNumber: number;
  readonly total: number;
  readonly answered: number;
  readonly deferredWaiting: number;
  readonly canFinish: boolean;
  readonly hasUnanswered: boolean;
}

export function diagnosticProgressOf(session: SessionSnapshot): DiagnosticProgress {
  const { items } = session;
  const total = items.length;
  const answered = items.filter((item) => item.answered).length;
  return {
    currentQuestionId: remainingQueue(items)[0]?.questionId ?? null,
    currentNumber: Math.min(answered + 1, Math.max(total, 1)),
    total,
    answered,
    deferredWaiting: items.filter((item) => !item.answered && item.deferredAt !== null).length,
    canFinish: session.status === 'active' && items.every((item) => item.answered || item.deferredAt !== null),
    hasUnanswered: answered < total,
  };
}

/** The item count when every item is answered, else -1. */
export function fullyAnsweredCount(session: SessionSnapshot): number {
  return session.items.every((item) => item.answered) ? session.items.length : -1;
}
