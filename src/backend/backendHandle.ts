import type { AppLifecycleSource } from '../platform/lifecycle.ts';
import { createAppFetch } from './appFetch.ts';
import type { BackendClient } from './backendClient.ts';
import { SupabaseConfigError } from './failures.ts';
import { processPkceStorage, type PkceStorage } from './pkceStorage.ts';
import type { RateWatch } from './rateWatch.ts';

/** The two build settings that locate the backend. */
export interface BackendSettings {
  readonly url: string;
  readonly anonKey: string;
}

export function readBuildSettings(env: Record<string, unknown> = import.meta.env): BackendSettings {
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { url: text(env.SUPABASE_URL), anonKey: text(env.SUPABASE_ANON_KEY) };
}

/** What the handle needs of a client: the start and stop of its automatic token refresh. */
export interface RefreshingClient {
  readonly auth: { startAutoRefresh(): Promise<void>; stopAutoRefresh(): Promise<void> };
}

export type BackendClientInitialiser<C> = (url: string, anonKey: string, httpClient: typeof fetch) => Promise<C>;

/** The client's code runs at its first use; the page fetches and compiles it beforehand. */
const loadBackendClient = () => import('./backendClient.ts');

/**
 * Creates the backend client at most once per process: later initialisations, from any handle,
 * reuse it. The session stays in the platform's preference store; links are read by the app's
 * own callback handling, never by the client.
 */
export function supabaseInitialiser(storage: () => PkceStorage = processPkceStorage): BackendClientInitialiser<BackendClient> {
  let client: BackendClient | null = null;
  return async (url, anonKey, httpClient) => {
    const { createBackendClient } = await loadBackendClient();
    client ??= createBackendClient(url, anonKey, { storage: storage(), fetch: httpClient });
    return client;
  };
}

const processInitialiser = supabaseInitialiser();

/** The observer side of the app's lifecycle that token refresh follows. */
export type LifecycleObserver = Pick<AppLifecycleSource, 'state' | 'addOnChangeListener'>;

/** Token refresh runs only while the app is in the foreground. Returns the unbinding. */
export function bindTokenRefresh(observer: LifecycleObserver, start: () => void, stop: () => void): () => void {
  if (observer.state !== null && observer.state !== 'resumed') stop();
  return observer.addOnChangeListener(() => {
    const state = observer.state;
    if (state === null || state === 'resumed') start();
    else stop();
  });
}

export interface BackendHandleOptions<C> {
  readonly lifecycle: LifecycleObserver;
  readonly rateWatch: RateWatch;
  readonly settings?: BackendSettings;
  readonly initialiser?: BackendClientInitialiser<C>;
  /** The HTTP client inside the app's one; the platform's by default. */
  readonly innerFetch?: typeof fetch;
}

/** The backend bootstrap: one lazily initialised client, its HTTP client and its refresh binding. */
export class BackendHandle<C extends RefreshingClient = BackendClient> {
  readonly url: string;
  readonly anonKey: string;
  readonly lifecycle: LifecycleObserver;
  readonly rateWatch: RateWatch;
  private readonly initialiser: BackendClientInitialiser<C>;
  private readonly innerFetch: typeof fetch | undefined;
  private http: typeof fetch | null = null;
  private memo: Promise<C> | null = null;
  private hold: Promise<void> | null = null;
  private unbind: (() => void) | null = null;

  constructor(options: BackendHandleOptions<C>) {
    const settings = options.settings ?? readBuildSettings();
    this.url = settings.url;
    this.anonKey = settings.anonKey;
    this.lifecycle = options.lifecycle;
    this.rateWatch = options.rateWatch;
    this.initialiser = options.initialiser ?? (processInitialiser as unknown as BackendClientInitialiser<C>);
    this.innerFetch = options.innerFetch;
  }

  /** The app's HTTP client, created on first use. */
  get httpClient(): typeof fetch {
    this.http ??= createAppFetch(this.rateWatch, this.innerFetch);
    return this.http;
  }

  /**
   * The backend client. Concurrent callers share one initialisation; a failed one is forgotten
   * (only while it is still the memo) so that the next call tries again.
   */
  ensureBackendClient(): Promise<C> {
    if (this.memo) return this.memo;
    const future = this.hold ? this.hold.then(() => this.initialise()) : this.initialise();
    this.memo = future;
    future.catch(() => {
      if (this.memo === future) this.memo = null;
    });
    return future;
  }

  /**
   * Until `until` settles the client is not created: whoever asks for it meanwhile waits. Used
   * once a stored session is shown without it, so that no request of the start-up holds the first
   * screen back. A client already asked for is not held.
   */
  holdClientUntil(until: Promise<void>): void {
    if (!this.memo) this.hold = until;
  }

  /** The client's auth part, for the sign-in services. */
  async ensureAuth(): Promise<C['auth']> {
    return (await this.ensureBackendClient()).auth;
  }

  private async initialise(): Promise<C> {
    if (this.url === '' || this.anonKey === '') throw SupabaseConfigError;
    const client = await this.initialiser(this.url, this.anonKey, this.httpClient);
    this.unbind?.();
    this.unbind = bindTokenRefresh(
      this.lifecycle,
      () => void client.auth.startAutoRefresh().catch(() => {}),
      () => void client.auth.stopAutoRefresh().catch(() => {}),
    );
    return client;
  }

  /** Removes the lifecycle binding; the client itself lives on. */
  dispose(): void {
    this.unbind?.();
    this.unbind = null;
  }
}
