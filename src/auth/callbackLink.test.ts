/*
 * Checks how a callback link is split into query and fragment maps, and how single components are
 * decoded. Links to another path must give null, and broken escapes must come through as text
 * without throwing.
 */
import { describe, expect, it } from 'vitest';
import { decodeQueryComponent, parseAuthCallbackLink } from './callbackLink.ts';

/**
 * A rejected link becomes null here, which can't be mistaken for the empty object of a link
 * without parameters.
 */
const entries = (map: ReadonlyMap<string, string> | undefined) => (map ? Object.fromEntries(map) : null);

describe('parseAuthCallbackLink', () => {
  it.each([
    ['the app link with a code', 'tavlomik://auth/callback?code=abc', { code: 'abc' }, {}],
    ['a trailing slash before the query', 'tavlomik://auth/callback/?code=abc', { code: 'abc' }, {}],
    ['the web callback with a fragment', 'http://127.0.0.1:4184/auth/callback#access_token=a&refresh_token=r', {}, { access_token: 'a', refresh_token: 'r' }],
    ['a repeated code keeps the first', 'tavlomik://auth/callback?code=one&code=two', { code: 'one' }, {}],
    ['pieces without "=" and empty pieces', 'tavlomik://auth/callback?flag&&x=', { flag: '', x: '' }, {}],
    ['"?" inside the fragment belongs to it', 'tavlomik://auth/callback#a=1?b=2', {}, { a: '1?b=2' }],
  ])('reads %s', (_case, link, query, fragment) => {
    const parsed = parseAuthCallbackLink(link);
    expect(entries(parsed?.query)).toEqual(query);
    expect(entries(parsed?.fragment)).toEqual(fragment);
  });

  it.each([['tavlomik://auth/other?code=abc'], ['tavlomik://auth/callbacks?code=abc'], ['https://example.com/?next=/auth/callback']])(
    'ignores %s',
    (link) => {
      expect(parseAuthCallbackLink(link)).toBeNull();
    },
  );
});

describe('decodeQueryComponent', () => {
  // "%4" has no second digit and stays as typed. In "a%2Bb" the plus survives because literal plus
  // signs turn into spaces before escapes are decoded. The lone byte FF isn't valid UTF-8 and
  // becomes the replacement character.
  it.each([
    ['%D8%B1', 'ر'],
    ['%zz', '%zz'],
    ['100%', '100%'],
    ['%4', '%4'],
    ['Email+link+is+invalid', 'Email link is invalid'],
    ['%FF', '\ufffd'],
    ['a%2Bb', 'a+b'],
  ])('%s → %s', (text, decoded) => {
    expect(decodeQueryComponent(text)).toBe(decoded);
  });
});
