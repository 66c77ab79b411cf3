import type { BackendClient } from './backendClient.ts';
import { err, ok, type Result } from '../core/result.ts';
import type { BackendHandle } from './backendHandle.ts';
import { accountChangedErrorForSync, authRequiredError, failureFromServer, LedgerError, RpcRawError, toLedgerError } from './failures.ts';
import type { RateWatch } from './rateWatch.ts';
import { isRequestId } from './requestIds.ts';
import { systemTimers, type TimerSource } from './timing.ts';

export type RpcParams = Readonly<Record<string, unknown>>;

/** Sends one procedure call and yields its decoded reply; failures are thrown. */
export type RpcTransport = (name: string, params: RpcParams) => Promise<unknown>;

/** A remote caller: every outcome, failures included, comes back as a `Result`. */
export interface RpcClient {
  call(name: string, params: RpcParams, requestId?: string): Promise<Result<unknown, LedgerError>>;
}

export const rpcTimeLimitMs = 20_000;

/** The backend's answer to a failed call, as the client library reports it. */
interface BackendFailure {
  readonly message: string;
  readonly code?: string | null;
}

/**
 * The transport's failure for a call the backend answered. A bare three-digit code is an HTTP
 * status; otherwise the response's own status is kept, so that a 429 is always known as one.
 */
export function toRpcRawError(rateWatch: RateWatch, failure: BackendFailure, httpStatus?: number): RpcRawError {
  const code = failure.code ?? null;
  const statusCode = code !== null && /^\d{3}$/.test(code);
  const status = statusCode ? Number(code) : httpStatus !== undefined && httpStatus >= 100 ? httpStatus : null;
  return new RpcRawError({
    message: failure.message,
    code: statusCode || code === '' ? null : code,
    status,
    retryAfterSec: status === 429 ? rateWatch.takeFreshPendingValue() : null,
  });
}

type RpcBuilder = ReturnType<BackendClient['rpc']>;

async function settle(handle: BackendHandle, request: RpcBuilder): Promise<unknown> {
  const { data, error, status } = await request;
  if (!error) return data;
  // Status 0 means no answer came at all (the request never reached the backend).
  if (status === 0) throw new Error('no answer from the backend');
  throw toRpcRawError(handle.rateWatch, error, status);
}

/** A call with the client's own headers: the anonymous key and the signed-in session's token. */
export async function callRpc(handle: BackendHandle, name: string, params: RpcParams): Promise<unknown> {
  const client = await handle.ensureBackendClient();
  return settle(handle, client.rpc(name, { ...params }));
}

/** As `callRpc`, with the given access token in place of the client's session. */
export async function callRpcAs(handle: BackendHandle, name: string, params: RpcParams, accessToken: string): Promise<unknown> {
  const client = await handle.ensureBackendClient();
  const request = client.rpc(name, { ...params }).setHeader('apikey', handle.anonKey).setHeader('Authorization', `Bearer ${accessToken}`);
  return settle(handle, request);
}

/** The pair that ties a call to the account and sync epoch it was made for. */
export interface CapturedSyncScope {
  readonly epoch: number;
  readonly userId: string | null;
}

/** The sync engine's scope, as the signed call needs it. */
export interface SyncScopeReader {
  captureSyncScope(): CapturedSyncScope;
  isSyncScopeCurrent(captured: CapturedSyncScope): boolean;
}

export interface SignedCallDeps {
  readonly handle: BackendHandle;
  readonly scope: SyncScopeReader;
  /** The account status monitor's check of a failure for a banned account. */
  readonly noteBannedError: (error: unknown) => void;
}

/**
 * A call made for the signed-in user only: it refuses to run when nobody is signed in, when the
 * account or the sync epoch changed, or when the backend session belongs to somebody else.
 */
export async function callRpcSigned(deps: SignedCallDeps, name: string, params: RpcParams): Promise<unknown> {
  const captured = deps.scope.captureSyncScope();
  if (captured.userId === null) throw authRequiredError();
  const client = await deps.handle.ensureBackendClient();
  const { data } = await client.auth.getSession();
  const session = data.session;
  if (!deps.scope.isSyncScopeCurrent(captured)) throw accountChangedErrorForSync();
  if (session && session.user.id !== captured.userId) throw accountChangedErrorForSync();
  if (!session) throw authRequiredError();
  const accessToken = session.access_token;
  try {
    return await callRpcAs(deps.handle, name, params, accessToken);
  } catch (error) {
    if (error instanceof RpcRawError) deps.noteBannedError(error);
    throw error;
  }
}

/** What a call that gets no reply within the limit fails with, unless the caller names its own failure. */
const timeoutFailure = (): unknown => failureFromServer('timeout');

/**
 * `start`'s outcome within the call layer's time limit: without a reply by then it fails with
 * `timedOut()`'s failure, and its late reply is dropped.
 */
export async function withinTimeLimit<T>(
  start: () => PromiseLike<T>,
  timers: TimerSource = systemTimers,
  { limitMs = rpcTimeLimitMs, timedOut = timeoutFailure }: { limitMs?: number; timedOut?: () => unknown } = {},
): Promise<T> {
  let cancelTimer = () => {};
  const limit = new Promise<never>((_, reject) => {
    cancelTimer = timers.setTimer(limitMs, () => reject(timedOut()));
  });
  let call: Promise<T>;
  try {
    call = Promise.resolve(start());
  } catch (error) {
    call = Promise.reject(error);
  }
  call.catch(() => {});
  try {
    return await Promise.race([call, limit]);
  } finally {
    cancelTimer();
  }
}

/** The transport with the call layer's time limit: a call without a reply within it fails with the failure "timeout". */
export function limitedTransport(transport: RpcTransport, timers: TimerSource = systemTimers, limitMs = rpcTimeLimitMs): RpcTransport {
  return (name, params) => withinTimeLimit(() => transport(name, params), timers, { limitMs });
}

/**
 * One call with an optional request id and a time limit. Never rejects. A request id must have
 * the form of a UUID and may not contradict one already in the parameters; the caller's map is
 * copied, never changed. After the limit the call is given up and a late reply is dropped.
 */
export async function callWithRequestId(
  transport: RpcTransport,
  name: string,
  params: RpcParams,
  requestId?: string,
  options: { timers?: TimerSource; limitMs?: number } = {},
): Promise<Result<unknown, LedgerError>> {
  const sent: Record<string, unknown> = { ...params };
  if (requestId !== undefined) {
    const present = sent.p_request_id;
    if (!isRequestId(requestId)) return err(failureFromServer('invalid_request'));
    if (present != null && present !== requestId) return err(failureFromServer('invalid_request'));
    sent.p_request_id = requestId;
  }
  try {
    return ok(await limitedTransport(transport, options.timers, options.limitMs)(name, sent));
  } catch (error) {
    if (error instanceof RpcRawError) return err(failureFromServer(error.message, error.code, error.status, error.retryAfterSec));
    if (error instanceof LedgerError) return err(error);
    return err(failureFromServer());
  }
}

export function rpcClientOver(transport: RpcTransport, timers?: TimerSource): RpcClient {
  return { call: (name, params, requestId) => callWithRequestId(transport, name, params, requestId, { timers }) };
}

/** The plain client: the client's own session, 20 seconds per call. */
export function createPlainRpcClient(handle: BackendHandle, timers?: TimerSource): RpcClient {
  return rpcClientOver((name, params) => callRpc(handle, name, params), timers);
}

/** The signed client of the session and learning-profile services. */
export function createSignedRpcClient(deps: SignedCallDeps, timers?: TimerSource): RpcClient {
  return rpcClientOver((name, params) => callRpcSigned(deps, name, params), timers);
}

/** Errors that mean the code itself is wrong; they are never turned into failure values. */
function isProgrammingError(error: unknown): boolean {
  return [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError].some((kind) => error instanceof kind);
}

/** Runs an action and turns its expected failures into `Err`; programming errors are thrown on. */
export async function guardResult<T>(action: () => Promise<T>): Promise<Result<T, unknown>> {
  try {
    return ok(await action());
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    return err(error);
  }
}

/** Runs an action: its value comes back as `Ok`, a `LedgerError` it raises as `Err`; any other error is thrown on. */
export async function runAsResult<T>(action: () => Promise<T>): Promise<Result<T, LedgerError>> {
  try {
    return ok(await action());
  } catch (error) {
    if (error instanceof LedgerError) return err(error);
    throw error;
  }
}

/**
 * A call whose reply is turned into a typed value. A converter that rejects the reply throws a
 * `LedgerError`, which comes back as `Err`; any other converter error is a fault and thrown on.
 */
export async function callLedgerRpc<T>(
  client: RpcClient,
  name: string,
  params: RpcParams,
  convert: (reply: unknown) => T,
  requestId?: string,
): Promise<Result<T, LedgerError>> {
  const result = await client.call(name, params, requestId);
  if (!result.ok) return err(toLedgerError(result.failure));
  try {
    return ok(convert(result.value));
  } catch (error) {
    if (error instanceof LedgerError) return err(error);
    throw error;
  }
}
