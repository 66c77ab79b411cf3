/**
 * The server operations of a tracked exam session: every answer is written to the outbox before it
 * is sent and leaves it only once the server holds it (or refused it for good). Each operation checks
 * the account before it starts and after every reply, and fails by raising a `LedgerError`.
 */
import { accountChangedErrorForSync, isAccountChangedError, LedgerError, ledgerErrorOfKind } from '../backend/failures.ts';
import type { Result } from '../core/result.ts';
import { copySnapshotWithItems, mergeLocalAnswers, unwrapResult, type SessionTracker } from '../sync/sessionTracker.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { completeSessionRpc, deferQuestionRpc, getSessionRpc, submitAnswerRpc } from './records/sessionProcedures.ts';
import { markItemAnswered, SubmitReply, type SessionCompletion, type SessionItem, type SubmitResult } from './records/sessionRecords.ts';

export interface FlushResult {
  /** The session's unrefused pending answers left after the flush. */
  readonly remaining: number;
  /** The ledger kind of the first submit that failed, or none. */
  readonly firstFailure: string | null;
}

/** Kinds after which an answer may still get through later: its outbox entry and the leave marker stay. */
const transientKinds = new Set(['network', 'rate', 'auth']);

function holdsSameAccount(tracker: SessionTracker): boolean {
  try {
    tracker.requireSameAccount();
    return true;
  } catch {
    return false;
  }
}

const recorded = () => new SubmitReply({ replayed: true });

/** The one running submit of this user's answer to the question, shared by every caller. */
export function submitAnswerOnce(tracker: SessionTracker, questionId: string, chosen: OptionKey | null): Promise<Result<SubmitResult, LedgerError>> {
  return tracker.loadSessionOnce(questionId, chosen, (id, option) => submitTrackedAnswer(tracker, id, option));
}

export async function submitTrackedAnswer(tracker: SessionTracker, questionId: string, chosen: OptionKey | null): Promise<SubmitResult> {
  tracker.requireSameAccount();
  const item = tracker.findSnapshotItem(questionId);
  if (!item) throw ledgerErrorOfKind('not_in_session', 'invalid');
  const existing = tracker.findSessionItem(questionId);
  if (existing?.refused === true) throw ledgerErrorOfKind('session_expired', 'session_closed');
  const { outbox } = tracker.service;
  const { id: sessionId } = tracker.snapshot;
  if (item.answered) {
    if (existing) {
      outbox.removePendingSubmits(tracker.userId, sessionId, questionId);
      tracker.notifySessionListeners();
    }
    return recorded();
  }
  if (tracker.snapshot.status !== 'active') throw ledgerErrorOfKind('session_closed', 'session_closed');
  const pending = existing ?? outbox.enqueuePendingSubmit(chosen, questionId, sessionId, tracker.userId);
  if (!existing) tracker.notifySessionListeners();

  const reply = await submitAnswerRpc(tracker.backend, {
    sessionId, questionId, chosen: pending.chosen, timedOut: pending.timedOut, requestId: pending.requestId,
  });
  tracker.requireSameAccount();
  if (!reply.ok) return handleRefusedSubmit(tracker, questionId, reply.failure);
  if (!(reply.value instanceof SubmitReply)) throw ledgerErrorOfKind('network', 'network');

  outbox.removePendingSubmits(tracker.userId, sessionId, questionId);
  const held = tracker.snapshot;
  tracker.replaceSessionSnapshot(copySnapshotWithItems(held, held.answeredCount + 1, markItemAnswered(held.items, questionId, pending.chosen)));
  return reply.value;
}

/** A reload whose failure is passed on only when the account changed meanwhile. */
async function reloadQuietly(tracker: SessionTracker): Promise<boolean> {
  try {
    await reloadTrackedSession(tracker);
    return true;
  } catch (error) {
    if (isAccountChangedError(error)) throw error;
    return false;
  }
}

async function handleRefusedSubmit(tracker: SessionTracker, questionId: string, error: LedgerError): Promise<SubmitResult> {
  const { outbox } = tracker.service;
  const { id: sessionId } = tracker.snapshot;
  switch (error.ledgerKind) {
    case 'already_answered':
      break;
    case 'session_closed':
      // A closed session takes none of its answers: all of them are refused at once, so that the
      // completion need not wait for one refusal per kept answer.
      outbox.markSubmitsRefused(tracker.userId, sessionId);
      if (!(await reloadQuietly(tracker))) tracker.notifySessionListeners();
      throw error;
    case 'not_found':
      outbox.removePendingSubmits(tracker.userId, sessionId);
      tracker.detachSessionTracker();
      tracker.notifySessionListeners();
      throw error;
    case 'invalid':
      if (error.code === 'request_conflict') break;
      outbox.removePendingSubmits(tracker.userId, sessionId, questionId);
      tracker.notifySessionListeners();
      throw error;
    default:
      throw error;
  }
  // The server already holds an answer to the question: its snapshot tells whether it is this one.
  await reloadQuietly(tracker);
  if (tracker.findSnapshotItem(questionId)?.answered) return recorded();
  throw error;
}

export async function flushPendingSubmits(tracker: SessionTracker): Promise<FlushResult> {
  tracker.lastFailureCode = null;
  let firstFailure: string | null = null;
  const note = (kind: string, code: string) => {
    if (firstFailure === null) firstFailure = kind;
    tracker.lastFailureCode ??= code;
  };
  if (!holdsSameAccount(tracker)) {
    tracker.lastFailureCode = 'account_changed';
    return { remaining: tracker.unrefusedPendingSubmits().length, firstFailure: 'auth' };
  }
  for (const pending of tracker.unrefusedPendingSubmits()) {
    if (tracker.snapshot.status !== 'active') break;
    if (!holdsSameAccount(tracker)) {
      note('auth', 'account_changed');
      break;
    }
    if (pending.chosen === null) {
      tracker.service.outbox.removePendingSubmits(tracker.userId, pending.sessionId, pending.questionId);
      continue;
    }
    const result = await submitAnswerOnce(tracker, pending.questionId, pending.chosen).catch((error: unknown) => ({ ok: false as const, failure: error }));
    if (result.ok) continue;
    const failure = result.failure instanceof LedgerError ? result.failure : ledgerErrorOfKind('network', 'network');
    note(failure.ledgerKind, failure.code);
    if (failure.ledgerKind !== 'invalid' && failure.ledgerKind !== 'already_answered') break;
  }
  return { remaining: tracker.unrefusedPendingSubmits().length, firstFailure };
}

export async function reloadTrackedSession(tracker: SessionTracker): Promise<void> {
  tracker.requireSameAccount();
  const loaded = unwrapResult(await getSessionRpc(tracker.backend, tracker.snapshot.id));
  tracker.requireSameAccount();
  tracker.applySessionSnapshot(loaded);
}

/** What a refused completion or deferral means for the held session; the failure is passed on. */
async function handleRefusedSessionCall(tracker: SessionTracker, error: LedgerError): Promise<never> {
  if (error.ledgerKind === 'already_answered' || error.ledgerKind === 'session_closed') await reloadQuietly(tracker);
  else if (error.ledgerKind === 'not_found') {
    tracker.detachSessionTracker();
    tracker.notifySessionListeners();
  }
  throw error;
}

export async function completeTrackedSession(tracker: SessionTracker, abandon: boolean): Promise<SessionCompletion> {
  tracker.requireSameAccount();
  const { id: sessionId } = tracker.snapshot;
  const reply = await completeSessionRpc(tracker.backend, sessionId, abandon);
  tracker.requireSameAccount();
  if (!reply.ok) return handleRefusedSessionCall(tracker, reply.failure);
  tracker.applySessionSnapshot(mergeLocalAnswers(tracker.snapshot, reply.value));
  const { outbox } = tracker.service;
  if (outbox.examMarkerSessionOf(tracker.userId) === sessionId) outbox.removeExamMarkers(tracker.userId);
  outbox.clearLeaveMarker(tracker.userId, sessionId);
  return reply.value;
}

export async function abandonTrackedSession(tracker: SessionTracker): Promise<SessionCompletion> {
  const { id: sessionId } = tracker.snapshot;
  const { outbox } = tracker.service;
  try {
    outbox.leaveSession(tracker.userId, sessionId);
    if (tracker.snapshot.status === 'active') await flushPendingSubmits(tracker);
    return await completeTrackedSession(tracker, true);
  } catch (error) {
    if (!holdsSameAccount(tracker)) throw isAccountChangedError(error) ? error : accountChangedErrorForSync();
    if (!(error instanceof LedgerError) || !transientKinds.has(error.ledgerKind)) outbox.clearLeaveMarker(tracker.userId, sessionId);
    throw error;
  }
}

/** Tells the server the question was put off; yields the item with its deferral time. */
export async function deferTrackedQuestion(tracker: SessionTracker, questionId: string): Promise<SessionItem> {
  tracker.requireSameAccount();
  const item = tracker.findSnapshotItem(questionId);
  if (!item) throw ledgerErrorOfKind('not_in_session', 'invalid');
  if (item.answered || tracker.findSessionItem(questionId)) throw ledgerErrorOfKind('already_answered', 'already_answered');
  if (tracker.snapshot.status !== 'active') throw ledgerErrorOfKind('session_closed', 'session_closed');
  const reply = await deferQuestionRpc(tracker.backend, tracker.snapshot.id, questionId);
  if (!reply.ok) return handleRefusedSessionCall(tracker, reply.failure);
  tracker.requireSameAccount();
  const deferred = item.copyWith({ deferredAt: reply.value });
  const held = tracker.snapshot;
  tracker.replaceSessionSnapshot(held.copyWith({ items: held.items.map((each) => (each.questionId === questionId ? deferred : each)) }));
  return deferred;
}
