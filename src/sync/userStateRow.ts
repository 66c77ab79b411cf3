import type { BackendClient } from '../backend/backendClient.ts';
import type { BackendHandle } from '../backend/backendHandle.ts';
import type { RpcRawError } from '../backend/failures.ts';
import { toRpcRawError, withinTimeLimit } from '../backend/rpc.ts';
import type { TimerSource } from '../backend/timing.ts';
import { normaliseJsonNumbers, type JsonObject } from '../core/json.ts';
import { defineRecord } from '../core/record.ts';
import { AccountSnapshot, parseAccountSnapshot, snapshotToJson } from './accountSnapshot.ts';
import { SyncRemoteError, SyncUpgradeRequired } from './syncErrors.ts';

/** The server copy of the account: its snapshot and the row version a conditional update must match. */
export class RemoteState extends defineRecord<{ state: AccountSnapshot; version: string }>('RemoteState', ['state', 'version']) {}

/** The user-state row as the sync pass reads and writes it. */
export interface UserStateRemote {
  /** None when the user has no row yet. */
  fetchRemoteState(userId: string): Promise<RemoteState | null>;
  /** False when another device wrote first (a conflict); other backend errors are raised. */
  pushRemoteState(userId: string, snapshot: AccountSnapshot, expectedVersion: string | null): Promise<boolean>;
}

const table = 'user_state';
const syncProtocol = 1;
const rowColumns = 'progress,mistakes,folders,removed,streak_days,study_plan,epoch,version::text';
const versionPattern = /^(0|[1-9]\d*)$/;
const conflictCodes = new Set(['23505', 'PT409']);

/** The row version after `version`, counted on the decimal text so that no length overflows. */
export function nextRowVersion(version: string): string {
  if (!versionPattern.test(version)) throw new SyncRemoteError(`نسخة صف غير صالحة: ${version}`, 'other');
  const digits = [...version];
  let i = digits.length - 1;
  while (i >= 0 && digits[i] === '9') digits[i--] = '0';
  if (i < 0) return `1${digits.join('')}`;
  digits[i] = String(Number(digits[i]) + 1);
  return digits.join('');
}

/** A REST error of the backend as the sync engine's own failure value. */
export function syncErrorFromRemote(parts: Pick<RpcRawError, 'message' | 'code' | 'status'>): SyncRemoteError | SyncUpgradeRequired {
  const code = parts.code ? parts.code : null;
  const status = parts.status ?? null;
  const suffix = code !== null ? ` (${code})` : status ? ` (${status})` : '';
  const message = parts.message || `خطأ خادم المزامنة${suffix}`;
  if (code === 'PT426') return new SyncUpgradeRequired(message, code);
  if (code === null) {
    if (status === 426) return new SyncUpgradeRequired(message, null);
    const kind = status === 401 ? 'auth' : status === 403 ? 'permission' : 'other';
    return new SyncRemoteError(message, kind, null, status);
  }
  const kind = code.startsWith('23') ? 'constraint' : code === '42501' ? 'permission' : /^PGRST30\d$/.test(code) ? 'auth' : 'other';
  return new SyncRemoteError(message, kind, code, status);
}

interface RestFailure {
  readonly message: string;
  readonly code?: string | null;
}

interface RestAnswer<T> {
  readonly data: T | null;
  readonly error: RestFailure | null;
  readonly status: number;
}

/**
 * Over the app's backend handle: the client is made on first need, the rate watch gives a 429's wait.
 * A read or write without a reply within the call layer's limit fails with its time-out.
 */
export function createUserStateRemote(handle: Pick<BackendHandle, 'ensureBackendClient' | 'rateWatch'>, timers?: TimerSource): UserStateRemote {
  /** The answer's data; a REST error becomes the sync failure, no answer at all is raised as it came. */
  const settle = async <T>(request: PromiseLike<RestAnswer<T>>): Promise<{ data: T | null; failure: RpcRawError | null }> => {
    const { data, error, status } = await withinTimeLimit(() => request, timers);
    if (!error) return { data, failure: null };
    if (status === 0) throw new Error(error.message);
    return { data: null, failure: toRpcRawError(handle.rateWatch, error) };
  };
  const client = (): Promise<BackendClient> => handle.ensureBackendClient();

  return {
    async fetchRemoteState(userId) {
      const request = (await client()).from(table).select(rowColumns).eq('user_id', userId).maybeSingle();
      const { data, failure } = await settle<Record<string, unknown>>(request as PromiseLike<RestAnswer<Record<string, unknown>>>);
      if (failure) throw syncErrorFromRemote(failure);
      if (!data) return null;
      if (typeof data.version !== 'string' || !versionPattern.test(data.version)) throw new SyncRemoteError('صف الحساب بلا نسخة صالحة', 'other');
      const state = parseAccountSnapshot({
        progress: data.progress,
        mistakes: data.mistakes,
        folders: data.folders,
        removed: data.removed,
        streakDays: data.streak_days,
        studyPlan: data.study_plan,
        epoch: data.epoch,
      });
      return new RemoteState({ state, version: data.version });
    },

    async pushRemoteState(userId, snapshot, expectedVersion) {
      const payload = rowPayload(snapshot);
      const rows = (await client()).from(table);
      if (expectedVersion === null) {
        const { failure } = await settle(rows.insert({ user_id: userId, ...payload, version: '1', sync_proto: syncProtocol }));
        return written(failure, true);
      }
      const update = rows
        .update({ ...payload, version: nextRowVersion(expectedVersion), sync_proto: syncProtocol })
        .eq('user_id', userId)
        .eq('version', expectedVersion)
        .select('user_id');
      const { data, failure } = await settle<unknown[]>(update);
      return written(failure, Array.isArray(data) && data.length === 1);
    },
  };
}

function written(failure: RpcRawError | null, wrote: boolean): boolean {
  if (!failure) return wrote;
  if (failure.code !== null && conflictCodes.has(failure.code)) return false;
  throw syncErrorFromRemote(failure);
}

/** The snapshot as the row's columns, whole numbers sent as integers. */
function rowPayload(snapshot: AccountSnapshot): Record<string, unknown> {
  const json = normaliseJsonNumbers(snapshotToJson(snapshot)) as JsonObject;
  return {
    progress: json.progress ?? null,
    mistakes: json.mistakes ?? null,
    folders: json.folders ?? null,
    removed: json.removed ?? null,
    streak_days: json.streakDays ?? null,
    study_plan: json.studyPlan ?? null,
    epoch: json.epoch ?? null,
  };
}
