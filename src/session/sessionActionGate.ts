// The guard every call from a running session goes through: a gate that holds calls back after a
// rate-limit reply, and a 20-second limit of the client's own around each call.
import { LedgerError, StartTimeout } from '../backend/failures.ts';
import { rpcTimeLimitMs, type RpcClient } from '../backend/rpc.ts';
import type { Result } from '../core/result.ts';
import type { Clock } from '../platform/clock.ts';

/** One per session controller; it opens by itself once `blockedUntil` has passed. */
export class SessionActionGate {
  /** Epoch milliseconds until which calls are held back; 0 while open. */
  blockedUntil = 0;

  constructor(
    readonly client: RpcClient,
    readonly clock: Pick<Clock, 'nowMillis' | 'setTimer'>,
  ) {}
}

/** Whole seconds, rounded up, until the gate opens; 0 once it is open. */
export function secondsUntilUnblocked(gate: SessionActionGate): number {
  const left = gate.blockedUntil - gate.clock.nowMillis();
  return left > 0 ? Math.ceil(left / 1000) : 0;
}

/** Closes the gate for the wait a rate-limit failure asked for. */
export function noteRetryAfter(gate: SessionActionGate, error: unknown): void {
  if (error instanceof LedgerError && error.retryAfterSec !== null) {
    gate.blockedUntil = Math.round(gate.clock.nowMillis() + error.retryAfterSec * 1000);
  }
}

/**
 * Runs the call under the 20-second limit and delivers exactly one outcome: its value, its error,
 * or `StartTimeout` when the limit passes first; whatever comes later is ignored. The returned
 * cancel function, while the call is pending, stops both deliveries and answers true; after an
 * outcome was delivered it answers false.
 */
export function runWithDeadline<T>(
  timers: Pick<Clock, 'setTimer'>,
  onValue: (value: T) => void,
  onError: (error: unknown) => void,
  call: () => Promise<T>,
): () => boolean {
  let pending = true;
  const settle = (deliver: () => void) => {
    if (!pending) return;
    pending = false;
    cancelTimer();
    deliver();
  };
  const cancelTimer = timers.setTimer(rpcTimeLimitMs, () => settle(() => onError(StartTimeout)));
  let future: Promise<T>;
  try {
    future = call();
  } catch (error) {
    future = Promise.reject(error);
  }
  future.then(
    (value) => settle(() => onValue(value)),
    (error: unknown) => settle(() => onError(error)),
  );
  return () => {
    if (!pending) return false;
    pending = false;
    cancelTimer();
    return true;
  };
}

export type TimedCallResult<T> =
  | { readonly ok: true; readonly value: T; readonly error: null }
  | { readonly ok: false; readonly value: null; readonly error: unknown };

/** A session call under the limit, its `Ok` and `Err` (and the limit) as one result. */
export function runWithServerTimeout<T>(gate: SessionActionGate, call: () => Promise<Result<T, unknown>>): Promise<TimedCallResult<T>> {
  return new Promise((resolve) => {
    runWithDeadline<Result<T, unknown>>(
      gate.clock,
      (result) => resolve(result.ok ? { ok: true, value: result.value, error: null } : { ok: false, value: null, error: result.failure }),
      (error) => resolve({ ok: false, value: null, error }),
      call,
    );
  });
}
