import type { BackendHandle } from '../backend/backendHandle.ts';
import { rpcTimeLimitMs } from '../backend/rpc.ts';
import { isJsonObject } from '../core/json.ts';
import type { TimerSource } from '../backend/timing.ts';

/** A refused deletion request; its text is shown as it is. */
export class AccountDeletionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AccountDeletionError';
  }
}

export const accountDeletionMessages = Object.freeze({
  needsAccount: 'يلزم الدخول ببريد مؤكد قبل طلب الحذف.',
  unverified: 'تعذّر التحقق من الحساب. أعد الدخول أو تواصل مع الدعم.',
  wait: 'انتظر دقيقة قبل طلب رسالة أخرى.',
  notSent: 'تعذّر إرسال تأكيد الحذف. لم يُحذف شيء؛ أعد المحاولة أو تواصل مع الدعم.',
  offline: 'تعذّر الاتصال. لم يُحذف شيء؛ حاول مرة أخرى.',
});

/** The session of the backend client, as far as the request needs it. */
export interface DeletionSession {
  readonly accessToken: string;
  readonly anonymous: boolean;
}

export interface AccountDeletionDeps {
  /** The backend client's current session, or null. */
  readonly session: () => Promise<DeletionSession | null>;
  readonly url: string;
  readonly anonKey: string;
  /** The app's HTTP client. */
  readonly http: typeof fetch;
  readonly timers: TimerSource;
}

class DeletionTimeout extends Error {}

/**
 * Asks the backend to start deleting the signed-in full account: it mails a confirmation link and
 * deletes nothing yet. Throws `AccountDeletionError` for a refusal, anything else when the backend
 * could not be reached.
 */
export async function requestAccountDeletion(deps: AccountDeletionDeps): Promise<void> {
  const session = await deps.session();
  if (!session || session.anonymous) throw new AccountDeletionError(accountDeletionMessages.needsAccount);
  const abort = new AbortController();
  let cancel = () => {};
  const limit = new Promise<never>((_, reject) => {
    cancel = deps.timers.setTimer(rpcTimeLimitMs, () => {
      abort.abort();
      reject(new DeletionTimeout('the deletion request timed out'));
    });
  });
  let status: number;
  let body: unknown;
  try {
    const response = await Promise.race([
      deps.http(`${deps.url.replace(/\/+$/, '')}/auth/v1/account-deletion`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', apikey: deps.anonKey, Authorization: `Bearer ${session.accessToken}` },
        body: JSON.stringify({ confirmation: 'DELETE_ACCOUNT' }),
        signal: abort.signal,
      }),
      limit,
    ]);
    status = response.status;
    body = await Promise.race([response.json().catch(() => null), limit]);
  } finally {
    cancel();
  }
  if (status === 401 || status === 403) throw new AccountDeletionError(accountDeletionMessages.unverified);
  if (status === 429) throw new AccountDeletionError(accountDeletionMessages.wait);
  const map = isJsonObject(body) ? body : null;
  if (status === 200 && map?.status === 'confirmation_sent') return;
  throw new AccountDeletionError(accountDeletionMessages.notSent);
}

/** The request bound to the backend client: its session, base URL, key and HTTP client. */
export function accountDeletionRequester(handle: BackendHandle, timers: TimerSource): () => Promise<void> {
  return () =>
    requestAccountDeletion({
      session: async () => {
        const client = await handle.ensureBackendClient();
        const session = (await client.auth.getSession()).data.session;
        return session ? { accessToken: session.access_token, anonymous: session.user.is_anonymous === true } : null;
      },
      url: handle.url,
      anonKey: handle.anonKey,
      http: handle.httpClient,
      timers,
    });
}

/** The account-data screen's deletion form. */
export interface AccountDataState {
  readonly busy: boolean;
  readonly message: string | null;
  /** The confirmation mail was sent. */
  readonly sent: boolean;
}

/** Runs the request and tells the screen, while it is shown, how it went. */
export async function submitAccountDeletion(
  request: () => Promise<void>,
  update: (patch: Partial<AccountDataState>) => void,
  isShown: () => boolean,
): Promise<void> {
  update({ busy: true, message: null });
  let patch: Partial<AccountDataState>;
  try {
    await request();
    patch = { sent: true };
  } catch (error) {
    patch = { message: error instanceof AccountDeletionError ? error.message : accountDeletionMessages.offline };
  }
  if (isShown()) update({ ...patch, busy: false });
}
