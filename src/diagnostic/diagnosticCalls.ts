/**
 * The two diagnostic procedures: the start, which gives the open run or a new one with its questions
 * loaded into the bank, and the summary, called only for the signed-in account it was asked for.
 */
import type { BankLoadError } from '../backend/bankLoadError.ts';
import { LedgerError } from '../backend/failures.ts';
import type { RpcClient, SyncScopeReader } from '../backend/rpc.ts';
import { settleStartRequestId, startRequestIdFor, type SessionCallService, type StartRequestIds } from '../session/records/sessionCalls.ts';
import { err, type Result } from '../core/result.ts';
import { awaitAndMapResult, requireScopeUser } from '../plan/learningProfileService.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { startDiagnosticWithQuestions, type LedgerResult, type LoadQuestionsByIds } from '../session/records/sessionProcedures.ts';
import type { DiagnosticRunSnapshot, DiagnosticSummary } from './diagnosticRecords.ts';
import { parseDiagnosticSummary, readStartDiagnosticReply } from './diagnosticWire.ts';

export const diagnosticPath = '/diagnostic';

/** The key of the start's request id in the controller's memo; answers are kept under their question ids. */
export const diagnosticStartKey = 'diagnostic';

export function startDiagnosticRpc(service: SessionCallService, requestId: string): Promise<LedgerResult<DiagnosticRunSnapshot>> {
  const params = { p_source: diagnosticPath, p_bank_version: service.bankVersion(), p_request_id: requestId };
  return awaitAndMapResult({ name: 'start_diagnostic', params, client: service.client }, readStartDiagnosticReply);
}

/** One start call: a failure that may not have reached the server keeps its request id for the retry. */
export async function callStartDiagnostic(
  service: SessionCallService,
  requestIds: StartRequestIds,
  random?: SecureRandomPort,
): Promise<LedgerResult<DiagnosticRunSnapshot>> {
  let requestId: string;
  try {
    requestId = startRequestIdFor(requestIds, diagnosticStartKey, random);
  } catch (error) {
    if (error instanceof LedgerError) return err(error);
    throw error;
  }
  const result = await startDiagnosticRpc(service, requestId);
  settleStartRequestId(requestIds, diagnosticStartKey, result);
  return result;
}

export type DiagnosticStartResult = Result<DiagnosticRunSnapshot, LedgerError | BankLoadError>;

/** The start with one repeat after "conflict"; a closed run is "session_closed"; an open one has its questions loaded. */
export function startDiagnosticRun(
  service: SessionCallService,
  loadQuestionsByIds: LoadQuestionsByIds,
  requestIds: StartRequestIds,
  random?: SecureRandomPort,
): Promise<DiagnosticStartResult> {
  return startDiagnosticWithQuestions(() => callStartDiagnostic(service, requestIds, random), loadQuestionsByIds);
}

export function fetchDiagnosticSummary(client: RpcClient, runId: string | null): Promise<LedgerResult<DiagnosticSummary>> {
  return awaitAndMapResult({ name: 'diagnostic_summary', params: { p_run_id: runId }, client }, parseDiagnosticSummary);
}

export interface DiagnosticSummaryDeps {
  readonly client: RpcClient;
  readonly scopes: SyncScopeReader;
}

/** The summary for the account signed in when the call began; a reply after an account change is never given. */
export async function loadDiagnosticSummary(deps: DiagnosticSummaryDeps, runId: string | null = null): Promise<LedgerResult<DiagnosticSummary>> {
  const scope = deps.scopes.captureSyncScope();
  const before = requireScopeUser(deps.scopes, scope);
  if (!before.ok) return before;
  const result = await fetchDiagnosticSummary(deps.client, runId);
  if (!result.ok) return result;
  const after = requireScopeUser(deps.scopes, scope);
  return after.ok ? result : after;
}
