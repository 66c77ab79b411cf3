import type { LedgerError } from '../../backend/failures.ts';
import type { RpcClient } from '../../backend/rpc.ts';
import type { Result } from '../../core/result.ts';
import type { Clock } from '../../platform/clock.ts';
import type { SubmitResult } from './sessionRecords.ts';

/**
 * The one session store of the app, through which the exam engine works: the ledger outbox, the
 * clock, the backend client and the account store it was made from, the submits in flight and the
 * tracker of the running exam. The outbox, account store and tracker are the sync engine's types.
 */
export class SessionStore<Outbox = unknown, AccountStore = unknown, Tracker = unknown> {
  /** The running submit of each answer, keyed by user id "|" session id "|" question id. */
  readonly submitsInFlight = new Map<string, Promise<Result<SubmitResult, LedgerError>>>();
  /** Set and cleared by the exam engine. */
  activeTracker: Tracker | null = null;

  constructor(
    readonly outbox: Outbox,
    readonly clock: Clock,
    readonly client: RpcClient,
    readonly accountStore: AccountStore,
  ) {}
}
