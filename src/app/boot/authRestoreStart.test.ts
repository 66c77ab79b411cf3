import { describe, expect, it } from 'vitest';
import { deferred, settle } from '../../core/testing/deferred.ts';
import { FakeDeepLinks } from '../../platform/deepLinks.ts';
import { FakePreviousAppStorage } from '../../platform/previousAppStorage.ts';
import { sessionCarryOverSettled, storedSessionFinal } from './authRestoreStart.ts';

const SESSION_KEY = 'sb-app-auth-token';

describe('sessionCarryOverSettled', () => {
  it.each([
    ['no file of the previous app', null, false, true],
    ['a file without a session', [['tm-prefs.theme', 'light']], false, true],
    ['a file holding a session', [[SESSION_KEY, '{"access_token":"a"}']], false, false],
    ['a file that cannot be read', null, true, false],
  ] as const)('with %s', async (_case, items, unreadable, beforeMigration) => {
    const previousAppStorage = new FakePreviousAppStorage(items);
    if (unreadable) previousAppStorage.failure = new Error('file is not a database');
    const migrated = deferred<void>();
    let settled = false;
    void sessionCarryOverSettled({ previousAppStorage, sessionKey: SESSION_KEY }, migrated.promise).then(() => (settled = true));
    await settle();
    expect(settled).toBe(beforeMigration);
    migrated.resolve();
    await settle();
    expect(settled).toBe(true);
  });
});

describe('storedSessionFinal', () => {
  it.each([
    ['no launch link', null, false],
    ['a launch link that is no sign-in link', 'https://app.example/practice', false],
    ['a sign-in link', 'tavlomik://auth/callback?code=abc', true],
    ['a failed sign-in link', 'https://app.example/auth/callback#error=access_denied', true],
  ])('with %s: final once the migration is done, and for a sign-in link once the services started', async (_case, link, waitsForServices) => {
    const migrated = deferred<void>();
    const servicesStarted = deferred<void>();
    let final = false;
    void storedSessionFinal(new FakeDeepLinks(link), migrated.promise, servicesStarted.promise).then(() => (final = true));

    await settle();
    expect(final).toBe(false);
    migrated.resolve();
    await settle();
    expect(final).toBe(!waitsForServices);
    servicesStarted.resolve();
    await settle();
    expect(final).toBe(true);
  });

  it('counts a launch link that cannot be read as none', async () => {
    const links = new FakeDeepLinks();
    links.launch = Promise.reject(new Error('plugin missing'));
    await expect(storedSessionFinal(links, Promise.resolve(), new Promise(() => {}))).resolves.toBeUndefined();
  });
});
