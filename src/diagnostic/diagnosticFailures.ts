/** What a failed diagnostic start leads to, and the message of any failed diagnostic step. */
import { BankLoadError } from '../backend/bankLoadError.ts';
import { LedgerError, StartTimeout, isNoCryptoFailure } from '../backend/failures.ts';
import { failureMessage } from '../backend/messages.ts';

export type DiagnosticOutcome = 'unavailable' | 'network' | 'rate' | 'auth' | 'result';

export interface DiagnosticFailure {
  readonly outcome: Exclude<DiagnosticOutcome, 'result'>;
  readonly message: string;
}

const resultCodes = new Set(['session_closed', 'diagnostic_cooldown']);

function ledgerOutcome(error: unknown): DiagnosticOutcome {
  const code = error instanceof LedgerError ? error.code : 'network';
  const ledgerKind = error instanceof LedgerError ? error.ledgerKind : 'network';
  if (resultCodes.has(code)) return 'result';
  if (code === 'diagnostic_unavailable') return 'unavailable';
  if (ledgerKind === 'session_closed') return 'result';
  if (ledgerKind === 'auth' || ledgerKind === 'rate' || ledgerKind === 'network') return ledgerKind;
  return 'unavailable';
}

/** A start's failure: the time-out and a device without secure random are network failures, a bank load by its reason. */
export function diagnosticStartOutcome(error: unknown): DiagnosticOutcome {
  if (error === StartTimeout || isNoCryptoFailure(error)) return 'network';
  if (error instanceof BankLoadError) return error.reason === 'rateLimited' ? 'rate' : 'network';
  return ledgerOutcome(error);
}

/** As the app's failure message, except that a hold by an exam or a diagnostic is a plain refusal here. */
export function diagnosticActionMessage(error: unknown): string {
  if (error instanceof LedgerError && error.ledgerKind === 'exam_in_progress') return 'تعذّر إتمام الطلب. أعد المحاولة.';
  return failureMessage(error ?? null);
}
