/** A scripted stand-in for the backend's procedures, on fake time, for tests of session calls. */
import { RpcRawError } from '../../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../../backend/rpc.ts';
import { FakeTime } from '../../backend/timing.ts';

/** What the fake server does for one call: answer, refuse, or answer only after a delay. */
export type Scripted = { reply?: unknown; refuse?: string; status?: number; retryAfterSec?: number; afterMs?: number };

/** Each procedure takes its answers in order; a procedure without one left fails the call. */
export function scriptedRpc(answers: Record<string, Scripted | Scripted[]>) {
  const time = new FakeTime();
  const calls: { name: string; params: RpcParams }[] = [];
  const client = rpcClientOver((name: string, params: RpcParams) => {
    calls.push({ name, params });
    const script = answers[name];
    const next = Array.isArray(script) ? script.shift() : script;
    if (!next) return Promise.reject(new Error(`no answer for ${name}`));
    return new Promise((resolve, reject) => {
      const deliver = () =>
        next.refuse !== undefined
          ? reject(new RpcRawError({ message: next.refuse, code: null, status: next.status ?? 400, retryAfterSec: next.retryAfterSec ?? null }))
          : resolve(next.reply);
      if (next.afterMs) time.setTimer(next.afterMs, deliver);
      else deliver();
    });
  }, time);
  return { time, calls, client };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Lets every pending promise chain settle, then moves fake time on. */
export async function flush(time: FakeTime, ms = 0) {
  await settled();
  time.advance(ms);
  await settled();
}
