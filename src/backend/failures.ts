import { enumeration, type MemberOf } from '../core/enumeration.ts';

/** The coarse kind of every failure of the call layer; it selects the generic message. */
export const FailureKind = enumeration('FailureKind', ['network', 'auth', 'rate']);
export type FailureKind = MemberOf<typeof FailureKind>;

export interface LedgerErrorFields {
  readonly message: string;
  readonly kind: FailureKind;
  readonly code: string;
  readonly ledgerKind: string;
  readonly retryAfterSec: number | null;
}

/**
 * The failure of a remote call: thrown inside the call layer, carried in `Err` outside it.
 * Two errors with the same fields are still two different failures (no value equality).
 */
export class LedgerError extends Error implements LedgerErrorFields {
  readonly kind: FailureKind;
  readonly code: string;
  readonly ledgerKind: string;
  readonly retryAfterSec: number | null;

  constructor(fields: LedgerErrorFields) {
    super(fields.message);
    this.name = 'LedgerError';
    this.kind = fields.kind;
    this.code = fields.code;
    this.ledgerKind = fields.ledgerKind;
    this.retryAfterSec = fields.retryAfterSec;
    Object.freeze(this);
  }

  override toString(): string {
    return `LedgerError(${this.code}, ${this.ledgerKind}): ${this.message}`;
  }
}

export function ledgerErrorToJson(error: LedgerError): Record<string, unknown> {
  return {
    name: 'LedgerError',
    message: error.message,
    code: error.code,
    kind: error.kind,
    ledgerKind: error.ledgerKind,
    retryAfterSec: error.retryAfterSec,
  };
}

/** What the transport raises for a call the backend answered with a failure. */
export class RpcRawError extends Error {
  readonly code: string | null;
  readonly status: number | null;
  readonly retryAfterSec: number | null;

  constructor(fields: { message: string; code: string | null; status: number | null; retryAfterSec: number | null }) {
    super(fields.message);
    this.name = 'RpcRawError';
    this.code = fields.code;
    this.status = fields.status;
    this.retryAfterSec = fields.retryAfterSec;
    Object.freeze(this);
  }

  override toString(): string {
    return `RpcRawError(${this.code ?? 'null'}, ${this.status ?? 'null'}): ${this.message}`;
  }
}

/** A failure that exists once: compared by identity, printed as "Name: detail". */
class ConstantFailure extends Error {
  constructor(name: string, detail: string) {
    super(detail);
    this.name = name;
    Object.freeze(this);
  }
}

export const SupabaseConfigError: Error = new ConstantFailure('SupabaseConfigError', 'ضبط Supabase ناقص: SUPABASE_URL و SUPABASE_ANON_KEY');

/** Returned by the session engine when a session start outlasts its own limit. */
export const StartTimeout: Error = new ConstantFailure('StartTimeout', 'start_timeout');

/** Removes leading and trailing white space. */
/** White space off both ends, in one pass over the text (a regular expression would go back over a long run). */
export function trimText(text: string): string {
  return text.trim();
}

/** No server message the app knows is longer; a longer one is cut before it is read. */
export const serverMessageLimit = 1000;

export function parseApiFailureKind(ledgerKind: string): FailureKind {
  return ledgerKind === 'auth' ? 'auth' : ledgerKind === 'rate' ? 'rate' : 'network';
}

const invalidCodes = [
  'request_conflict', 'invalid_request', 'invalid_mode', 'invalid_context', 'invalid_bank_version', 'invalid_source',
  'invalid_items', 'invalid_count', 'invalid_kind', 'invalid_choice', 'invalid_reason', 'invalid_note', 'item_mismatch',
  'unknown_question', 'not_in_session', 'not_allowed_in_exam', 'not_answered',
];

/** The server sends its failure codes as the message text; this maps them to the app's finer kinds. */
const serverCodes = new Map<string, string>([
  ['auth_required', 'auth'],
  ['rate_limited', 'rate'],
  ['already_answered', 'already_answered'],
  ['session_closed', 'session_closed'],
  ['session_expired', 'session_closed'],
  ['exam_in_progress', 'exam_in_progress'],
  ['not_found', 'not_found'],
  ['conflict', 'network'],
  ...invalidCodes.map((code) => [code, 'invalid'] as [string, string]),
]);

/** Codes that keep their own name but share another code's kind. */
const aliasedCodes = new Map<string, string>([['diagnostic_in_progress', 'exam_in_progress']]);

const authCodes = new Set(['28000', '42501', 'PGRST301']);

function ledgerError(message: string, code: string, ledgerKind: string, retryAfterSec: number | null = null): LedgerError {
  return new LedgerError({ message, kind: parseApiFailureKind(ledgerKind), code, ledgerKind, retryAfterSec });
}

/** The app's failure for what the server (or the layer itself) reported. */
export function failureFromServer(message?: unknown, code?: string | null, status?: unknown, retryAfterSec?: number | null): LedgerError {
  const text = typeof message === 'string' ? trimText(message.slice(0, serverMessageLimit)) : '';
  if (status === 429) return ledgerError(text, 'rate_limited', 'rate', retryAfterSec ?? null);
  const known = serverCodes.get(text) ?? aliasedCodes.get(text);
  if (known !== undefined) return ledgerError(text, text, known);
  if (code === '22P02') return ledgerError(text, 'invalid_request', 'invalid');
  if (text.includes('rate_limited')) return ledgerError(text, 'rate_limited', 'rate');
  if (text.includes('auth_required') || (code != null && authCodes.has(code))) return ledgerError(text, 'auth_required', 'auth');
  return ledgerError(text, 'network', 'network');
}

/** The `LedgerError` for any failure value. */
export function toLedgerError(error: unknown): LedgerError {
  if (error instanceof LedgerError) return error;
  if (error instanceof RpcRawError) return failureFromServer(error.message, error.code, error.status, error.retryAfterSec);
  const map = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const message = typeof map.message === 'string' ? map.message : '';
  const code = typeof map.code === 'string' ? map.code : null;
  const retryAfterSec = typeof map.retryAfterSec === 'number' ? map.retryAfterSec : null;
  return failureFromServer(message, code, map.status, retryAfterSec);
}

/** Thrown when no secure random source can make a request id. */
export function noCryptoError(): LedgerError {
  return ledgerError('no_crypto', 'invalid_request', 'invalid');
}

export function isNoCryptoFailure(failure: unknown): boolean {
  return failure instanceof LedgerError && failure.message === 'no_crypto';
}

export function isDiagnosticInProgress(failure: unknown): boolean {
  return failure instanceof LedgerError && failure.code === 'diagnostic_in_progress';
}

/** A failure named by its code alone: the message is the code, the kind follows the ledger kind. */
export function ledgerErrorOfKind(code: string, ledgerKind: string): LedgerError {
  return ledgerError(code, code, ledgerKind);
}

export function isAccountChangedError(error: unknown): boolean {
  return error instanceof LedgerError && error.code === 'account_changed';
}

/** The sync engine's failure for a call whose account or sync epoch changed under it. */
export function accountChangedErrorForSync(): LedgerError {
  return ledgerErrorOfKind('account_changed', 'auth');
}

/** The failure of a call made while nobody holds a backend session. */
export function authRequiredError(): LedgerError {
  return ledgerError('auth_required', 'auth_required', 'auth');
}

/** The coarse kind of any failure: a `LedgerError`'s own, or the "kind" entry of an error map; `network` otherwise. */
export function failureKindFromError(error: unknown): FailureKind {
  const kind = error instanceof LedgerError ? error.kind : typeof error === 'object' && error !== null ? (error as { kind?: unknown }).kind : null;
  return kind === 'auth' || kind === 'rate' ? kind : 'network';
}
