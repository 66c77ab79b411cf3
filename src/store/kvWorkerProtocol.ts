import type { SqlRow, SqlStatement } from './sqlDriver.ts';

/** One message per operation; the worker answers each with the same id. */
export type KvWorkerRequest = { readonly id: number } & (
  | { readonly op: 'open'; readonly filename: string }
  | { readonly op: 'select'; readonly statement: SqlStatement }
  | { readonly op: 'execute'; readonly statement: SqlStatement }
  | { readonly op: 'transaction'; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'close' }
);

export type KvWorkerResult = SqlRow[] | number | null;

export type KvWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: KvWorkerResult }
  | { readonly id: number; readonly ok: false; readonly error: { readonly name: string; readonly message: string } };
