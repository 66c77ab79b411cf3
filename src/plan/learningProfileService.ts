/**
 * Loading and saving the learning profile: the server's row read by a select and written only by
 * its procedure, the device copy kept for the same user, and the study plan's exam date set from a
 * saved date. The signed-in account is checked before and after every server call; a change in
 * between gives "account_changed" and stores nothing.
 */
import { accountChangedErrorForSync, authRequiredError, LedgerError, parseApiFailureKind, toLedgerError, trimText } from '../backend/failures.ts';
import type { CapturedSyncScope, RpcClient, RpcParams, SyncScopeReader } from '../backend/rpc.ts';
import { err, ok, type Result } from '../core/result.ts';

/** Failures of the profile and diagnostic procedures that keep their own code but count as another kind. */
const remappedCodes = new Map([
  ['diagnostic_in_progress', 'exam_in_progress'],
  ['diagnostic_cooldown', 'invalid'],
  ['diagnostic_unavailable', 'invalid'],
  ['invalid_profile', 'invalid'],
]);

export function remapDiagnosticErrorCode(error: LedgerError): LedgerError {
  const code = trimText(error.message);
  const ledgerKind = remappedCodes.get(code);
  if (ledgerKind === undefined || (error.code === code && error.ledgerKind === ledgerKind)) return error;
  return new LedgerError({ message: code, code, ledgerKind, kind: parseApiFailureKind(ledgerKind), retryAfterSec: null });
}

export interface RpcCall {
  readonly name: string;
  readonly params: RpcParams;
  readonly client: RpcClient;
}

/** The reply converted, or the failure with its code remapped; a converter's `LedgerError` is a failure too. */
export async function awaitAndMapResult<T>(call: RpcCall, convert: (reply: unknown) => T): Promise<Result<T, LedgerError>> {
  const result = await call.client.call(call.name, call.params);
  if (!result.ok) return err(remapDiagnosticErrorCode(toLedgerError(result.failure)));
  try {
    return ok(convert(result.value));
  } catch (error) {
    if (error instanceof LedgerError) return err(error);
    throw error;
  }
}

/** The scope's user while the scope still holds. */
export function requireScopeUser(scopes: SyncScopeReader, scope: CapturedSyncScope): Result<string, LedgerError> {
  if (scope.userId === null) return err(authRequiredError());
  if (!scopes.isSyncScopeCurrent(scope)) return err(accountChangedErrorForSync());
  return ok(scope.userId);
}
