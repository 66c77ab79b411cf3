// Starts a local backend in this process (in memory, on a free port, with the small fixture bank)
// and drives it with the client library whose auth and table clients the app uses.

import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import type { BackendClient } from '../../src/backend/backendClient.ts';
import WebSocket from 'ws';
import { BackendHandle, supabaseInitialiser } from '../../src/backend/backendHandle.ts';
import { PkceStorage } from '../../src/backend/pkceStorage.ts';
import { RateWatch } from '../../src/backend/rateWatch.ts';
import { AppLifecycleSource, FakeLifecycleSignal } from '../../src/platform/lifecycle.ts';
import { MemoryPreferences, type PreferencesPort } from '../../src/platform/preferences.ts';
import { startBackend, type Backend } from '../backend.ts';
import type { BackendSettings } from '../config.ts';

export const fixtureBankDir = path.join(import.meta.dirname, 'bank');
export const callbackLink = 'tavlomik://auth/callback';

export interface TestBackend {
  readonly backend: Backend;
  /** A fresh client with its own session storage, as on one device. */
  client(): SupabaseClient;
  /** A new guest account on its own client. */
  guest(): Promise<{ client: SupabaseClient; userId: string; accessToken: string }>;
  /** Signs `email` in on `client` by the mailed link, as the callback handling does. */
  signInByLink(client: Pick<BackendClient, 'auth'>, email: string): Promise<string>;
  /** The last link mailed to an address. */
  lastLink(email: string): Promise<string>;
  /** Opens a link without following its redirect; gives the redirect target. */
  open(link: string): Promise<string>;
  /** A raw request with the anonymous key (and a bearer token when given). */
  fetch(pathAndQuery: string, init?: RequestInit & { token?: string }): Promise<Response>;
  sql<T>(text: string, params?: unknown[]): Promise<T[]>;
  /** The app's own backend handle over this backend, in the foreground, keeping its session in `preferences`. */
  appHandle(preferences?: PreferencesPort): BackendHandle;
  /** Arms a fault through the development route, as a browser flow does. */
  armFault(fault: Record<string, unknown>): Promise<void>;
  close(): Promise<void>;
}

function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** `settings` sets limits low, for the tests of those limits. */
export async function startTestBackend(settings: Partial<BackendSettings> = {}): Promise<TestBackend> {
  const backend = await startBackend({ port: 0, dataDir: 'memory', seedDir: fixtureBankDir, log: () => {}, ...settings });
  const client = () =>
    createClient(backend.url, backend.anonKey, {
      auth: { flowType: 'pkce', storage: memoryStorage(), autoRefreshToken: false, detectSessionInUrl: false },
      realtime: { transport: WebSocket as never },
    });
  const lastLink = async (email: string) => {
    const res = await fetch(`${backend.url}/__dev/mail?to=${encodeURIComponent(email)}`);
    if (!res.ok) throw new Error(`no mail to ${email}`);
    return ((await res.json()) as { link: string }).link;
  };
  const open = async (link: string) => {
    const res = await fetch(link, { redirect: 'manual' });
    if (res.status !== 303) throw new Error(`expected a redirect, got ${res.status}`);
    return res.headers.get('location') ?? '';
  };
  return {
    backend,
    client,
    async guest() {
      const c = client();
      const { data, error } = await c.auth.signInAnonymously();
      if (error || !data.session || !data.user) throw error ?? new Error('no guest session');
      return { client: c, userId: data.user.id, accessToken: data.session.access_token };
    },
    async signInByLink(c, email) {
      const sent = await c.auth.signInWithOtp({ email, options: { emailRedirectTo: callbackLink } });
      if (sent.error) throw sent.error;
      const target = await open(await lastLink(email));
      const code = new URL(target).searchParams.get('code');
      if (!code) throw new Error(`no code in ${target}`);
      const { data, error } = await c.auth.exchangeCodeForSession(code);
      if (error) throw error;
      return data.user.id;
    },
    lastLink,
    open,
    fetch(pathAndQuery, init = {}) {
      const { token, headers, ...rest } = init;
      return fetch(`${backend.url}${pathAndQuery}`, {
        ...rest,
        headers: {
          apikey: backend.anonKey,
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(headers as Record<string, string> | undefined),
        },
      });
    },
    async sql<T>(text: string, params: unknown[] = []) {
      const db = await backend.database();
      return db.asService(async (tx) => (await tx.query<T>(text, params)).rows);
    },
    appHandle: (preferences = new MemoryPreferences()) =>
      new BackendHandle({
        lifecycle: new AppLifecycleSource(new FakeLifecycleSignal('resumed')),
        rateWatch: new RateWatch(),
        settings: { url: backend.url, anonKey: backend.anonKey },
        initialiser: supabaseInitialiser(() => new PkceStorage(preferences)),
      }),
    async armFault(fault) {
      const res = await fetch(`${backend.url}/__dev/faults`, { method: 'POST', body: JSON.stringify(fault) });
      if (res.status !== 200) throw new Error(`the fault was not armed: ${res.status}`);
    },
    close: () => backend.close(),
  };
}
