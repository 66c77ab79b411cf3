// One call per session procedure, with the parameters exactly as the backend names them. Every
// outcome comes back as `Ok` or `Err` of a `LedgerError`; only `ls_submit` carries a request id.
import { BankLoadError } from '../../backend/bankLoadError.ts';
import { failureFromServer, type LedgerError } from '../../backend/failures.ts';
import { callLedgerRpc, type RpcClient } from '../../backend/rpc.ts';
import { err, type Result } from '../../core/result.ts';
import type { AidKind } from './enumerations.ts';
import type { OptionKey } from '../../bank/records/optionKey.ts';
import type { QuestionExplanation } from './questionExplanation.ts';
import type { AidReply, SessionCompletion, SessionSnapshot, SubmitResult } from './sessionRecords.ts';
import {
  parseAidReply,
  parseCompletionReply,
  parseDeferReply,
  parseSolutionOpenReply,
  parseSnapshotReply,
  parseSubmitReply,
} from './sessionWire.ts';

export type LedgerResult<T> = Result<T, LedgerError>;

export function getSessionRpc(client: RpcClient, sessionId: string): Promise<LedgerResult<SessionSnapshot>> {
  return callLedgerRpc(client, 'ls_get', { p_session_id: sessionId }, parseSnapshotReply);
}

/** Gives the deferral time the server recorded. */
export function deferQuestionRpc(client: RpcClient, sessionId: string, questionId: string): Promise<LedgerResult<string>> {
  return callLedgerRpc(client, 'ls_defer', { p_session_id: sessionId, p_question_id: questionId }, parseDeferReply);
}

export function useAidRpc(client: RpcClient, sessionId: string, questionId: string, kind: AidKind): Promise<LedgerResult<AidReply>> {
  return callLedgerRpc(client, 'ls_use_aid', { p_session_id: sessionId, p_question_id: questionId, p_kind: kind }, parseAidReply);
}

export interface SubmitAnswer {
  readonly sessionId: string;
  readonly questionId: string;
  /** None when no option was chosen, as for a question whose time ran out. */
  readonly chosen: OptionKey | null;
  readonly timedOut: boolean;
  /** Kept for the question, so that a retry is the same request to the server. */
  readonly requestId: string;
}

export function submitAnswerRpc(client: RpcClient, answer: SubmitAnswer): Promise<LedgerResult<SubmitResult>> {
  const params = {
    p_session_id: answer.sessionId,
    p_question_id: answer.questionId,
    p_chosen: answer.chosen,
    p_timed_out: answer.timedOut,
  };
  return callLedgerRpc(client, 'ls_submit', params, parseSubmitReply, answer.requestId);
}

export function completeSessionRpc(client: RpcClient, sessionId: string, abandon = false): Promise<LedgerResult<SessionCompletion>> {
  return callLedgerRpc(client, 'ls_complete', { p_session_id: sessionId, p_abandon: abandon }, parseCompletionReply);
}

export function openExplanationRpc(
  client: RpcClient,
  sessionId: string,
  questionId: string,
): Promise<LedgerResult<QuestionExplanation | null>> {
  return callLedgerRpc(client, 'ls_open_explanation', { p_session_id: sessionId, p_question_id: questionId }, parseSolutionOpenReply);
}

/** Refusals that mean the question's explanation may be found in another of the sessions. */
const tryNextSessionCodes = new Set(['not_in_session', 'not_answered', 'not_found']);

/**
 * The question's explanation from the first of the sessions (in list order) that gives one. A
 * session that does not hold the answered question is passed over; any other failure gives none.
 */
export async function reportExplanationOpened(
  client: RpcClient,
  sessionIds: readonly string[],
  questionId: string,
): Promise<QuestionExplanation | null> {
  for (const sessionId of sessionIds) {
    const result = await openExplanationRpc(client, sessionId, questionId);
    if (result.ok) {
      if (result.value !== null) return result.value;
    } else if (!tryNextSessionCodes.has(result.failure.code)) {
      return null;
    }
  }
  return null;
}

/** The bank's load of questions by id; it fails with a `BankLoadError`. */
export type LoadQuestionsByIds = (ids: readonly string[]) => Promise<void>;

interface StartedSession {
  readonly status: string;
  readonly items: readonly { readonly questionId: string }[];
}

/**
 * A diagnostic start with its questions loaded into the bank. `start` makes the start call with its
 * request id kept, so the one retry after a "conflict" is the same request.
 */
export async function startDiagnosticWithQuestions<S extends StartedSession>(
  start: () => Promise<LedgerResult<S>>,
  loadQuestionsByIds: LoadQuestionsByIds,
): Promise<Result<S, LedgerError | BankLoadError>> {
  let result = await start();
  if (!result.ok && result.failure.code === 'conflict') result = await start();
  if (!result.ok) return result;
  if (result.value.status !== 'active') return err(failureFromServer('session_closed'));
  try {
    await loadQuestionsByIds(result.value.items.map((item) => item.questionId));
  } catch (error) {
    if (error instanceof BankLoadError) return err(error);
    throw error;
  }
  return result;
}
