import type { SqlRow, SqlStatement } from './sqlDriver.ts';

/**
 * The id of the open the page sends as it starts the worker, before the app's script has arrived, so
 * that the file is open by the time the app asks. The driver's own ids start at 1: that answer
 * reaches no one, and the driver's open, taken after it, finds the file open (or tries again).
 */
export const pageOpenRequestId = 0;

/** One message per operation; the worker answers each with the same id. */
export type KvWorkerRequest = { readonly id: number } & (
  | { readonly op: 'open'; readonly filename: string }
  | { readonly op: 'select'; readonly statement: SqlStatement }
  | { readonly op: 'selectEach'; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'execute'; readonly statement: SqlStatement }
  | { readonly op: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'close' }
);

/** A failure as it crosses from the worker: SQLite's own name and message. */
export interface KvWorkerError {
  readonly name: string;
  readonly message: string;
}

export function toWorkerError(error: unknown): KvWorkerError {
  const failure = error instanceof Error ? error : new Error(String(error));
  return { name: failure.name, message: failure.message };
}

/** One statement's outcome of a `selectEach` request. */
export type KvSelectOutcome = { readonly ok: true; readonly rows: SqlRow[] } | { readonly ok: false; readonly error: KvWorkerError };

export type KvWorkerResult = SqlRow[] | KvSelectOutcome[] | number | null;

export type KvWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: KvWorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: KvWorkerError };
