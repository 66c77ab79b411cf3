/*
 * Checks how the auth value types compare and print. The record types count as equal when their
 * fields match, while two separately built `AuthState` values stay different even with the same
 * status and user. The printed forms are pinned as exact strings, including how null fields
 * appear.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../core/valueEquality.ts';
import { AccountStatus } from './accountStatus.ts';
import { AuthFailure, AuthState, AuthUser, loadingAuthState, signedOutAuthState } from './authState.ts';
import { idleLinkState, LinkState } from './linkState.ts';

describe('auth values', () => {
  it('prints AuthFailure without its message but compares the message too', () => {
    const a = new AuthFailure({ status: 422, code: 'email_exists', message: 'first' });
    const b = new AuthFailure({ status: 422, code: 'email_exists', message: 'second' });
    expect(a.toString()).toBe('AuthFailure(422, email_exists)');
    expect(b.toString()).toBe(a.toString());
    expect(a.equals(b)).toBe(false);
    // `copyWith` changes only the message, so status and code come from `b`; once the message
    // matches `a`, all three fields agree.
    expect(a.equals(b.copyWith({ message: 'first' }))).toBe(true);
    // Null fields print as the word "null", not as an empty place.
    expect(new AuthFailure({ status: null, code: null, message: 'x' }).toString()).toBe('AuthFailure(null, null)');
  });

  // `AuthState` defines no `equals` of its own, so only the same instance matches itself.
  it('compares AuthState by identity and prints the status and user id', () => {
    const user = new AuthUser({ id: 'u1', contact: '', guest: true });
    const a = new AuthState('signedIn', user);
    expect(a.toString()).toBe('AuthState(signedIn, u1)');
    expect(loadingAuthState.toString()).toBe('AuthState(loading, null)');
    expect(signedOutAuthState.toString()).toBe('AuthState(signedOut, null)');
    expect(valueEquals(a, a)).toBe(true);
    // Both states share the very same `user` object and status, so the difference can come only
    // from the second `AuthState` being a new instance.
    expect(valueEquals(a, new AuthState('signedIn', user))).toBe(false);
  });

  it.each([
    [new AccountStatus({ banned: true, isAdmin: false }), 'AccountStatus(banned: true, isAdmin: false)'],
    [idleLinkState, 'LinkState(idle, null)'],
    [new LinkState({ status: 'failed', fault: 'expired' }), 'LinkState(failed, expired)'],
  ])('prints %s', (value, text) => {
    expect(value.toString()).toBe(text);
  });

  it('compares LinkState and AccountStatus by value', () => {
    expect(new LinkState({ status: 'idle', fault: null }).equals(idleLinkState)).toBe(true);
    // The status is the same on both sides, so this shows that the fault alone makes two link
    // states differ.
    expect(new LinkState({ status: 'failed', fault: 'device' }).equals(new LinkState({ status: 'failed', fault: 'denied' }))).toBe(false);
    expect(new AccountStatus({ banned: false, isAdmin: true }).equals(new AccountStatus({ banned: false, isAdmin: true }))).toBe(true);
  });
});
