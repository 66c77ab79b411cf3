// The calls a session screen makes while the student works (defer, aid, submit, reload, end,
// complete), each behind the session's gate and time limit, each giving one `ActionOutcome`.
// `wanted` is the caller's test, asked after the server answered, of whether the outcome still matters.
import { LedgerError, StartTimeout } from '../backend/failures.ts';
import type { AidKind } from './records/enumerations.ts';
import {
  SubmitVerdict,
  aidsUsedAfter,
  type AidReply,
  type AidsUsed,
  type CompletedItem,
  type SessionCompletion,
  type SessionSnapshot,
  type SessionSummary,
} from './records/sessionRecords.ts';
import { runWithServerTimeout, noteRetryAfter, secondsUntilUnblocked, type SessionActionGate } from './sessionActionGate.ts';
import {
  completeSessionRpc,
  deferQuestionRpc,
  getSessionRpc,
  submitAnswerRpc,
  useAidRpc,
  type SubmitAnswer,
} from './records/sessionProcedures.ts';

export type ActionOutcome =
  | { readonly kind: 'Dropped' }
  | { readonly kind: 'CoolingDown'; readonly seconds: number }
  | { readonly kind: 'Failed'; readonly error: unknown }
  /** The aid call carries the aids held before it. */
  | { readonly kind: 'TimedOut'; readonly aidsUsed?: AidsUsed }
  | { readonly kind: 'ResyncTimedOut' }
  | { readonly kind: 'AidGranted'; readonly reply: AidReply; readonly aidsUsed: AidsUsed }
  | { readonly kind: 'AidVoided' }
  | { readonly kind: 'AidFailed'; readonly error: unknown }
  | { readonly kind: 'Judged'; readonly verdict: SubmitVerdict }
  | { readonly kind: 'Resynced'; readonly snapshot: SessionSnapshot }
  | { readonly kind: 'Deferred'; readonly deferredAt: string }
  | { readonly kind: 'Stopped'; readonly items: readonly CompletedItem[] }
  | { readonly kind: 'Finished'; readonly summary: SessionSummary; readonly items: readonly CompletedItem[]; readonly finishedAt: string | null };

export type StillWanted = () => boolean;

const dropped: ActionOutcome = { kind: 'Dropped' };
const timedOut: ActionOutcome = { kind: 'TimedOut' };

/** Every guarded call first asks the gate; while it is closed no call is made. */
async function throughGate(gate: SessionActionGate, call: () => Promise<ActionOutcome>): Promise<ActionOutcome> {
  const seconds = secondsUntilUnblocked(gate);
  return seconds > 0 ? { kind: 'CoolingDown', seconds } : call();
}

function failed(gate: SessionActionGate, error: unknown): ActionOutcome {
  noteRetryAfter(gate, error);
  return { kind: 'Failed', error };
}

const ledgerKindOf = (error: unknown) => (error instanceof LedgerError ? error.ledgerKind : 'network');

/** A refusal saying the server holds an answer for the question or closed the session. */
const isAnsweredOrClosed = (error: unknown) => ['already_answered', 'session_closed'].includes(ledgerKindOf(error));

async function reload(gate: SessionActionGate, sessionId: string, wanted: StillWanted, onTimeout: ActionOutcome): Promise<ActionOutcome> {
  const result = await runWithServerTimeout(gate, () => getSessionRpc(gate.client, sessionId));
  if (!wanted()) return dropped;
  if (result.ok) return { kind: 'Resynced', snapshot: result.value };
  return result.error === StartTimeout ? onTimeout : failed(gate, result.error);
}

export function resyncFromServer(gate: SessionActionGate, sessionId: string, wanted: StillWanted): Promise<ActionOutcome> {
  return throughGate(gate, () => reload(gate, sessionId, wanted, timedOut));
}

export function deferOnServer(gate: SessionActionGate, sessionId: string, questionId: string, wanted: StillWanted): Promise<ActionOutcome> {
  return throughGate(gate, async () => {
    const result = await runWithServerTimeout(gate, () => deferQuestionRpc(gate.client, sessionId, questionId));
    if (!wanted()) return dropped;
    if (result.ok) return { kind: 'Deferred', deferredAt: result.value };
    if (result.error === StartTimeout) return timedOut;
    if (!isAnsweredOrClosed(result.error)) return failed(gate, result.error);
    return reload(gate, sessionId, wanted, timedOut);
  });
}

/** The aid call: a rate-limit reply closes the gate even when its outcome is no longer wanted. */
export function requestAidOnServer(
  gate: SessionActionGate,
  sessionId: string,
  questionId: string,
  kind: AidKind,
  aidsUsed: AidsUsed,
  wanted: StillWanted,
): Promise<ActionOutcome> {
  return throughGate(gate, async () => {
    const result = await runWithServerTimeout(gate, () => useAidRpc(gate.client, sessionId, questionId, kind));
    if (result.ok) {
      if (!wanted()) return dropped;
      return result.value.void ? { kind: 'AidVoided' } : { kind: 'AidGranted', reply: result.value, aidsUsed: aidsUsedAfter(aidsUsed, kind) };
    }
    if (result.error === StartTimeout) return wanted() ? { kind: 'TimedOut', aidsUsed } : dropped;
    noteRetryAfter(gate, result.error);
    return wanted() ? { kind: 'AidFailed', error: result.error } : dropped;
  });
}

/**
 * Sends an answer. A stored answer without a verdict, or a refusal saying the question is already
 * answered, the session closed or the request id used for another answer, reloads the session.
 */
export function submitOnServer(gate: SessionActionGate, answer: SubmitAnswer, wanted: StillWanted): Promise<ActionOutcome> {
  return throughGate(gate, async () => {
    const result = await runWithServerTimeout(gate, () => submitAnswerRpc(gate.client, answer));
    if (!wanted()) return dropped;
    if (result.ok && result.value instanceof SubmitVerdict) return { kind: 'Judged', verdict: result.value };
    if (!result.ok) {
      if (result.error === StartTimeout) return timedOut;
      const reloads = isAnsweredOrClosed(result.error) || (result.error instanceof LedgerError && result.error.code === 'request_conflict');
      if (!reloads) return failed(gate, result.error);
    }
    return reload(gate, answer.sessionId, wanted, { kind: 'ResyncTimedOut' });
  });
}

function completeOnServer(
  gate: SessionActionGate,
  sessionId: string,
  abandon: boolean,
  wanted: StillWanted,
  outcomeOf: (completion: SessionCompletion) => ActionOutcome,
): Promise<ActionOutcome> {
  return throughGate(gate, async () => {
    const result = await runWithServerTimeout(gate, () => completeSessionRpc(gate.client, sessionId, abandon));
    if (!wanted()) return dropped;
    if (result.ok) return outcomeOf(result.value);
    return result.error === StartTimeout ? timedOut : failed(gate, result.error);
  });
}

/** Ends a mistakes review early; the server marks what was left unanswered as skipped. */
export function endReviewOnServer(gate: SessionActionGate, sessionId: string, wanted: StillWanted): Promise<ActionOutcome> {
  return completeOnServer(gate, sessionId, true, wanted, (completion) => ({ kind: 'Stopped', items: completion.items }));
}

export function finishOnServer(gate: SessionActionGate, sessionId: string, wanted: StillWanted): Promise<ActionOutcome> {
  return completeOnServer(gate, sessionId, false, wanted, (completion) => ({
    kind: 'Finished',
    summary: completion.summary,
    items: completion.items,
    finishedAt: completion.finishedAt,
  }));
}
