import type { AuthChangeEvent, Session } from '@supabase/auth-js';
import { isAuthError, isAuthRetryableFetchError } from '../backend/authErrors.ts';
import type { BackendClient } from '../backend/backendClient.ts';
import { isJsonObject } from '../core/json.ts';
import type { ContactKind } from './enumerations.ts';
import { AuthUser } from './authState.ts';

/** What the app uses of the backend client's authentication. */
export type AuthClient = Pick<
  BackendClient['auth'],
  'getSession' | 'onAuthStateChange' | 'signInAnonymously' | 'signInWithOtp' | 'updateUser' | 'signOut'
>;

export interface AuthClientHolder {
  readonly auth: AuthClient;
}

/** The memoised backend client of the backend handle. */
export type BackendClientGetter = () => Promise<AuthClientHolder>;

/** Reads the session text the backend client keeps in its storage, or null. */
export type StoredSessionReader = () => Promise<string | null>;

/** The user fields the app reads, from a live session or from a stored one. */
export interface ClientUserFields {
  readonly id: string;
  readonly email?: string | null | undefined;
  readonly phone?: string | null | undefined;
  readonly is_anonymous?: boolean | null | undefined;
}

/** Turns the backend client's user into the app's: guests have no contact; e-mail wins over phone. */
export function authUserFromClientUser(user: ClientUserFields | null | undefined): AuthUser | null {
  if (!user) return null;
  if (user.is_anonymous === true) return new AuthUser({ id: user.id, contact: '', guest: true });
  const rawPhone = user.phone ?? '';
  const phone = rawPhone === '' || rawPhone.startsWith('+') ? rawPhone : `+${rawPhone}`;
  const email = user.email ?? '';
  return new AuthUser({ id: user.id, contact: email !== '' ? email : phone, guest: null });
}

/**
 * The key under which the backend client keeps its session: "sb-" + first label of the backend
 * host + "-auth-token". Without a usable URL the key matches no stored session.
 */
export function authTokenStorageKey(backendUrl: string): string {
  let host = '';
  try {
    host = new URL(backendUrl).hostname;
  } catch {
    // Left empty.
  }
  return `sb-${host.split('.')[0] ?? ''}-auth-token`;
}

/** The restore could not tell whether a session is valid (no network, storage unreadable, …). */
export class RestoreFailure extends Error {
  constructor(readonly reason: unknown) {
    super('the stored session could not be restored');
    this.name = 'RestoreFailure';
  }
}

/**
 * An auth error the backend actually answered with. The client reports an unreachable backend
 * as an auth error too (its retryable fetch error); that one says nothing about the session.
 */
export function isBackendAuthAnswer(error: unknown): boolean {
  return isAuthError(error) && !isAuthRetryableFetchError(error);
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isFilledText = (value: unknown): value is string => isText(value) && value !== '';
const absentOr = <T>(value: unknown, test: (value: unknown) => value is T): value is T | null | undefined => value === undefined || value === null || test(value);

/**
 * How close to its expiry the backend client already refreshes a session before handing it out (its
 * own margin): a stored session nearer to it than this needs the network before it counts.
 */
export const sessionExpiryMarginMs = 90_000;

/** The user of a session the backend client stored, when the text holds both tokens and a well-formed user. */
function storedSessionUserFields(value: unknown): ClientUserFields | null {
  if (!isJsonObject(value) || !isFilledText(value.access_token) || !isFilledText(value.refresh_token)) return null;
  const user = value.user;
  if (!isJsonObject(user) || !isFilledText(user.id)) return null;
  const { email, phone, is_anonymous } = user;
  if (!absentOr(email, isText) || !absentOr(phone, isText) || !absentOr(is_anonymous, (v): v is boolean => typeof v === 'boolean')) return null;
  return { id: user.id, email, phone, is_anonymous };
}

export interface AuthSubscription {
  unsubscribe(): void;
}

export interface OtpContact {
  readonly kind: ContactKind;
  readonly value: string;
}

/** The app's access to the backend client's authentication. Every operation first awaits the client. */
export class AuthRepository {
  /** The subscriptions opened on the client's auth-change stream, cancelled by `disposeAuthListeners`. */
  readonly subscriptions: AuthSubscription[] = [];

  constructor(
    readonly client: BackendClientGetter,
    private readonly readStoredSession: StoredSessionReader,
    /** Keeps the backend client from being created until the given signal settles. */
    readonly holdClientUntil: (until: Promise<void>) => void = () => {},
  ) {}

  /**
   * The user of the client's current session (refreshed first when expired), or null when there is
   * none or the backend rejected it. Anything else fails with `RestoreFailure`.
   */
  async restoreSignedInUser(): Promise<AuthUser | null> {
    let answer: Awaited<ReturnType<AuthClient['getSession']>>;
    try {
      const { auth } = await this.client();
      answer = await auth.getSession();
    } catch (error) {
      if (isBackendAuthAnswer(error)) return null;
      throw new RestoreFailure(error);
    }
    if (answer.error) {
      if (isBackendAuthAnswer(answer.error)) return null;
      throw new RestoreFailure(answer.error);
    }
    return authUserFromClientUser(answer.data.session?.user);
  }

  /** The user of the session the client keeps in its storage, read without the network; null when none is readable. */
  async storedSessionUser(): Promise<AuthUser | null> {
    return (await this.readStored())?.user ?? null;
  }

  /**
   * As `storedSessionUser`, only while the stored session has not expired (its access token is good
   * beyond the client's own margin at `nowMs`): the client then hands that session out as it is,
   * without asking the backend, so its account may show before the client is even loaded.
   */
  async unexpiredStoredSessionUser(nowMs: number): Promise<AuthUser | null> {
    const stored = await this.readStored();
    return stored && stored.expiresAtMs - nowMs >= sessionExpiryMarginMs ? stored.user : null;
  }

  private async readStored(): Promise<{ readonly user: AuthUser; readonly expiresAtMs: number } | null> {
    try {
      const text = await this.readStoredSession();
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      const user = authUserFromClientUser(storedSessionUserFields(value));
      if (!user || !isJsonObject(value)) return null;
      // Seconds since the epoch, as the client writes it; without it the session counts as expired.
      const expiresAt = value.expires_at;
      return { user, expiresAtMs: typeof expiresAt === 'number' && Number.isFinite(expiresAt) ? expiresAt * 1000 : -Infinity };
    } catch {
      return null;
    }
  }

  async listenToAuthChanges(callback: (event: AuthChangeEvent, user: AuthUser | null) => void): Promise<void> {
    const { auth } = await this.client();
    const {
      data: { subscription },
    } = auth.onAuthStateChange((event: AuthChangeEvent, session: Session | null) => {
      callback(event, authUserFromClientUser(session?.user));
    });
    this.subscriptions.push(subscription);
  }

  /** A new anonymous account with its session; null when the reply holds no user. */
  async createGuestAccount(): Promise<AuthUser | null> {
    const { auth } = await this.client();
    const { data, error } = await auth.signInAnonymously();
    if (error) throw error;
    return authUserFromClientUser(data.user);
  }

  /** A one-time sign-in: an e-mail link (to `redirectTo`) or a text message. */
  async requestOtp(contact: OtpContact, redirectTo: string | null): Promise<void> {
    const { auth } = await this.client();
    const { error } =
      contact.kind === 'email'
        ? await auth.signInWithOtp({ email: contact.value, options: redirectTo ? { emailRedirectTo: redirectTo } : {} })
        : await auth.signInWithOtp({ phone: contact.value });
    if (error) throw error;
  }

  /** Attaches the address to the signed-in account; the backend mails a confirmation link. */
  async changeEmail(email: string, redirectTo: string): Promise<void> {
    const { auth } = await this.client();
    const { error } = await auth.updateUser({ email }, { emailRedirectTo: redirectTo });
    if (error) throw error;
  }

  /** Whether the client still keeps a session; an unreadable one counts as kept. */
  async holdsSession(): Promise<boolean> {
    try {
      const { auth } = await this.client();
      const { data } = await auth.getSession();
      return data.session !== null;
    } catch {
      return true;
    }
  }

  async signOutSession(): Promise<void> {
    const { auth } = await this.client();
    const { error } = await auth.signOut({ scope: 'local' });
    if (error) throw error;
  }

  disposeAuthListeners(): void {
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}
