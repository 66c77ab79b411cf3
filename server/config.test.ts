/*
 * Checks matchesPattern with a table of URL and pattern pairs, then runs the default CORS origins
 * through it. Most refused rows try to pass a foreign host off as an allowed one.
 */
import { describe, expect, it } from 'vitest';
import { defaultSettings, matchesPattern } from './config.ts';

describe('allow-list patterns of redirects and origins', () => {
  it.each([
    ['tavlomik://auth/callback?code=1', 'tavlomik://auth/callback', true],
    ['tavlomik://auth/callbackx', 'tavlomik://auth/callback', false],
    ['http://127.0.0.1:5173/auth', 'http://127.0.0.1:*', true],
    ['http://127.0.0.1:5173.evil.example/', 'http://127.0.0.1:*', false],
    ['http://127.0.0.1:80@evil.example/', 'http://127.0.0.1:*', false],
    ['https://app.example.com/auth/callback', 'https://*.example.com', true],
    ['https://evil.example/.example.com', 'https://*.example.com', false],
    ['https://evil.example?.example.com', 'https://*.example.com', false],
    ['https://evil.example#.example.com', 'https://*.example.com', false],
    ['https://a@evil.example/x.example.com', 'https://*.example.com', false],
    ['https://app.example.com.evil.example/', 'https://app.example.com*', false],
    ['https://app.example.com/auth/deep/path?x=1', 'https://app.example.com/*', true],
    ['https://other.example.com/auth', 'https://app.example.com/*', false],
  ])('%s against %s: %s', (value, pattern, expected) => {
    expect(matchesPattern(value, pattern)).toBe(expected);
  });

  it('lets the default origins of the app through and no other host', () => {
    const allowed = (origin: string) => defaultSettings.corsOrigins.some((pattern) => matchesPattern(origin, pattern));
    expect(['http://localhost:5173', 'http://127.0.0.1:4190', 'capacitor://localhost', 'https://localhost'].every(allowed)).toBe(true);
    // An origin counts as allowed when one pattern matches it, so a false here means that none of
    // the three hosts matched any pattern.
    expect(['http://localhost.evil.example', 'https://localhost.evil.example', 'http://127.0.0.1.evil.example:80'].some(allowed)).toBe(false);
  });
});
