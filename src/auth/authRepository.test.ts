/*
 * Feeds stored session text to `AuthRepository.storedSessionUser` and checks which user comes out,
 * or null. Each row goes through JSON parsing, the token and field checks and the mapping to the
 * app's user. Malformed input must give null, not a rejection.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepository } from './authRepository.ts';

/**
 * A `tokens` argument replaces the default pair as a whole, so `{ refresh_token: 'r' }` leaves the
 * access token absent, not empty.
 */
const session = (user: Record<string, unknown>, tokens: Record<string, unknown> = { access_token: 'a', refresh_token: 'r' }) => JSON.stringify({ ...tokens, user });

describe('the stored session read without the network', () => {
  it.each([
    ['an e-mail account', session({ id: 'u1', email: 's@example.com', phone: '' }), { id: 'u1', contact: 's@example.com', guest: null }],
    ['a phone account without its plus', session({ id: 'u2', email: null, phone: '9665' }), { id: 'u2', contact: '+9665', guest: null }],
    ['a guest, whatever else it holds', session({ id: 'g', is_anonymous: true, email: 'x@example.com' }), { id: 'g', contact: '', guest: true }],
    ['no refresh token', session({ id: 'u1' }, { access_token: 'a', refresh_token: '' }), null],
    ['no access token', session({ id: 'u1' }, { refresh_token: 'r' }), null],
    ['an empty user id', session({ id: '' }), null],
    ['an e-mail that is not text', session({ id: 'u1', email: 5 }), null],
    ['an anonymous flag that is not a boolean', session({ id: 'u1', is_anonymous: 'yes' }), null],
    ['a user that is a list', JSON.stringify({ access_token: 'a', refresh_token: 'r', user: [] }), null],
    ['text that is not JSON', '{', null],
    ['nothing stored', null, null],
  ])('%s', async (_, stored, expected) => {
    // The client getter rejects, so a read that awaited the client would fail here; only the
    // second function, the storage reader, may supply data.
    const repository = new AuthRepository(() => Promise.reject(new Error('no network')), async () => stored);
    const user = await repository.storedSessionUser();
    expect(user === null ? null : { id: user.id, contact: user.contact, guest: user.guest }).toEqual(expected);
  });
});
