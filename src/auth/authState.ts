import { isAuthError } from '../backend/authErrors.ts';
import { enumeration, type MemberOf } from '../core/enumeration.ts';
import { defineRecord } from '../core/record.ts';
import { textOf } from '../core/valueEquality.ts';

export const AuthStatus = enumeration('AuthStatus', ['loading', 'signedIn', 'signedOut']);
export type AuthStatus = MemberOf<typeof AuthStatus>;

export interface AuthUserFields {
  /** The backend's user id. */
  id: string;
  /** E-mail address, else phone number with a leading "+", else empty (always empty for a guest). */
  contact: string;
  /** True for a guest (anonymous) account; null for every other account. */
  guest: boolean | null;
}

export class AuthUser extends defineRecord<AuthUserFields>('AuthUser', ['id', 'contact', 'guest']) {}

/**
 * The one sign-in state of the app. It compares by identity: every published state is a new value,
 * and listeners must see each one.
 */
export class AuthState {
  constructor(
    readonly status: AuthStatus,
    /** Present only with `signedIn`. */
    readonly user: AuthUser | null = null,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `AuthState(${this.status}, ${this.user?.id ?? 'null'})`;
  }
}

export const loadingAuthState = new AuthState('loading');
export const signedOutAuthState = new AuthState('signedOut');

export interface AuthFailureFields {
  /** The HTTP status of the backend's auth error. */
  status: number | null;
  /** The backend's error code, such as "email_exists". */
  code: string | null;
  message: string;
}

/** The failure of every auth operation. Equal over all three fields, although its text form leaves the message out. */
export class AuthFailure extends defineRecord<AuthFailureFields>('AuthFailure', ['status', 'code', 'message'], {
  text: (f) => `AuthFailure(${textOf(f.status)}, ${textOf(f.code)})`,
}) {}

/** The JSON form of a user: "guest" only when the flag is set. */
export function authUserToJson(user: AuthUser): Record<string, unknown> {
  return user.guest === null ? { id: user.id, contact: user.contact } : { id: user.id, contact: user.contact, guest: user.guest };
}

function statusOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isInteger(number) ? number : null;
}

/** Any error as an `AuthFailure`: the backend client's auth errors keep their status and code. */
export function authFailureFromError(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  if (isAuthError(error)) {
    return new AuthFailure({ status: statusOf(error.status), code: error.code ?? null, message: error.message });
  }
  return new AuthFailure({ status: null, code: null, message: '' });
}

/** The signed-in state with that user, or the signed-out state for none. */
export function authStateFromUser(user: AuthUser | null): AuthState {
  return user ? new AuthState('signedIn', user) : signedOutAuthState;
}

/**
 * Whether replacing `current` by `next` would tell listeners nothing new: the same status without
 * a user, or the same signed-in account (id, contact and guest flag, a missing flag counting as false).
 */
export function isSameAuthState(current: AuthState, next: AuthState): boolean {
  if (current.status !== next.status) return false;
  if (next.status !== 'signedIn') return true;
  const a = current.user;
  const b = next.user;
  return a !== null && b !== null && a.id === b.id && a.contact === b.contact && (a.guest ?? false) === (b.guest ?? false);
}

export interface AuthOptionsFields {
  /** A guest account is created whenever nobody is signed in. */
  guestSignIn: boolean;
}

export class AuthOptions extends defineRecord<AuthOptionsFields>('AuthOptions', ['guestSignIn']) {}

export const defaultAuthOptions = new AuthOptions({ guestSignIn: true });

/** Signed in with an account that is not a guest's. */
export function isFullAccount(state: AuthState): boolean {
  return state.status === 'signedIn' && state.user !== null && state.user.guest !== true;
}
