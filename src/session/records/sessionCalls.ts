import type { Result } from '../../core/result.ts';
import type { SessionMode } from './enumerations.ts';
import type { SessionRecord, SessionSnapshot } from './sessionRecords.ts';
import { parseListReply, parseStartReply } from './sessionWire.ts';
import { webSecureRandom, type SecureRandomPort } from '../../platform/secureRandom.ts';
import type { LedgerError } from '../../backend/failures.ts';
import { newRequestUuid } from '../../backend/requestIds.ts';
import { callLedgerRpc, type RpcClient } from '../../backend/rpc.ts';

/** What the session calls need: the signed client and the bank version the app is built for. */
export interface SessionCallService {
  readonly client: RpcClient;
  readonly bankVersion: () => string;
}

export function listSessions(service: SessionCallService): Promise<Result<SessionRecord[], LedgerError>> {
  return callLedgerRpc(service.client, 'ls_get', { p_session_id: null }, parseListReply);
}

export interface StartSessionArgs {
  readonly mode: SessionMode;
  readonly context: Readonly<Record<string, unknown>>;
  /** The question ids of the session, in serving order. */
  readonly items: readonly string[];
  /** The route the session is started from. */
  readonly source: string;
  readonly requestId?: string;
}

export function startSession(service: SessionCallService, args: StartSessionArgs): Promise<Result<SessionSnapshot, LedgerError>> {
  const params = {
    p_mode: args.mode,
    p_context: args.context,
    p_items: args.items,
    p_source: args.source,
    p_bank_version: service.bankVersion(),
  };
  return callLedgerRpc(service.client, 'ls_start', params, parseStartReply, args.requestId);
}

/** One request id per logical start, so that a retry is the same request to the server. */
export type StartRequestIds = Map<string, string>;

export function startRequestIdFor(ids: StartRequestIds, startKey: string, random: SecureRandomPort = webSecureRandom): string {
  let id = ids.get(startKey);
  if (id === undefined) {
    id = newRequestUuid(random);
    ids.set(startKey, id);
  }
  return id;
}

export function forgetStartRequestId(ids: StartRequestIds, startKey: string): void {
  ids.delete(startKey);
}

/**
 * After a start: a failure that may not have reached the server keeps the id for the retry;
 * success or a refusal by the server ends the request.
 */
export function settleStartRequestId(ids: StartRequestIds, startKey: string, result: Result<unknown, LedgerError>): void {
  const retryable = !result.ok && ['network', 'rate', 'auth'].includes(result.failure.ledgerKind);
  if (!retryable) forgetStartRequestId(ids, startKey);
}

export const isReviewSession = (session: SessionRecord): boolean => session.mode === 'review';
