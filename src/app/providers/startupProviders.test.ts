/*
 * Checks that the session key takes only the first label of the URL's host, leaving out scheme,
 * port and path.
 */
import { expect, it } from 'vitest';
import { authTokenStorageKey } from './startupProviders.ts';

it.each([
  ['https://abcdefgh.supabase.co', 'sb-abcdefgh-auth-token'],
  ['http://127.0.0.1:54321', 'sb-127-auth-token'],
  ['https://api.example.com/backend/v2', 'sb-api-auth-token'],
  ['', 'sb--auth-token'],
])('the session key of %j is %s', (url, key) => {
  expect(authTokenStorageKey(url)).toBe(key);
});
