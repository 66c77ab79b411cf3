import { AuthClient, type GoTrueClient, type SupportedStorage } from '@supabase/auth-js';
import { PostgrestClient } from '@supabase/postgrest-js';

/**
 * What the app uses of the backend: its auth service and its tables and procedures. The library's
 * all-in-one client also carries realtime, file storage and functions clients, which the app never
 * calls and which would only lengthen start-up.
 */
export interface BackendClient {
  readonly auth: GoTrueClient;
  readonly from: PostgrestClient['from'];
  readonly rpc: PostgrestClient['rpc'];
  readonly schema: PostgrestClient['schema'];
}

export interface BackendClientOptions {
  readonly storage: SupportedStorage;
  readonly fetch: typeof fetch;
}

/**
 * The two clients wired as the all-in-one client wires them: the session kept under
 * "sb-" + first label of the host + "-auth-token", the public key on every request, and table and
 * procedure calls sent with the signed-in session's access token (the public key without one).
 */
export function createBackendClient(url: string, anonKey: string, { storage, fetch: http }: BackendClientOptions): BackendClient {
  const base = new URL(url.endsWith('/') ? url : `${url}/`);
  const auth = new AuthClient({
    url: new URL('auth/v1', base).href,
    headers: { Authorization: `Bearer ${anonKey}`, apikey: anonKey },
    storageKey: `sb-${base.hostname.split('.')[0]}-auth-token`,
    storage,
    flowType: 'pkce',
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    fetch: http,
  });
  const withSession: typeof fetch = async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', anonKey);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${data.session?.access_token ?? anonKey}`);
    return http(input, { ...init, headers });
  };
  const rest = new PostgrestClient(new URL('rest/v1', base).href, { schema: 'public', fetch: withSession });
  return { auth, from: rest.from.bind(rest), rpc: rest.rpc.bind(rest), schema: rest.schema.bind(rest) };
}
