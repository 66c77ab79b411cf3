import type { BackendHandle } from '../backend/backendHandle.ts';
import { rpcTimeLimitMs } from '../backend/rpc.ts';
import type { TimerSource } from '../backend/timing.ts';
import type { SessionUserState } from './sessionCheck.ts';

/** The answers that mean the backend no longer has the session's user, or the session itself. */
const goneCodes: ReadonlyMap<string, SessionUserState> = new Map([
  ['user_not_found', 'deleted'],
  ['session_not_found', 'gone'],
]);

/** Asks the backend for the session's user, within the call layer's limit; only those two answers give "deleted" or "gone". */
export async function readSessionUserState(handle: BackendHandle, timers: TimerSource): Promise<SessionUserState> {
  const client = await handle.ensureBackendClient();
  if (!(await client.auth.getSession()).data.session) return 'kept';
  let cancel = () => {};
  const late = new Promise<null>((resolve) => (cancel = timers.setTimer(rpcTimeLimitMs, () => resolve(null))));
  try {
    const answer = await Promise.race([client.auth.getUser(), late]);
    const code = (answer?.error as { code?: unknown } | null | undefined)?.code;
    return (typeof code === 'string' && goneCodes.get(code)) || 'kept';
  } finally {
    cancel();
  }
}
