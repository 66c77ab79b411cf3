/*
 * Checks which locations count as session-like, and how an ask made before or after the first
 * reported location ends.
 */
import { describe, expect, it } from 'vitest';
import { InboxOpener, isSessionLikeLocation, updateInboxOpener } from './inboxOpener.ts';

describe('the inbox opener', () => {
  it.each([
    ['/session', true],
    ['/session/x', true],
    ['/session?mode=training', true],
    ['/diagnostic/x', true],
    ['/simulator', true],
    ['/dev-session', true],
    ['/sessionx', false],
    ['/diagnostic-result', false],
    ['/inbox', false],
  ])('%s is session-like: %s', (location, sessionLike) => {
    expect(isSessionLikeLocation(location)).toBe(sessionLike);
  });

  it('an opened message reloads the inbox; it opens it only off a session, and waits for the first location', () => {
    let reloads = 0;
    const opened: string[] = [];
    const opener = new InboxOpener(() => void reloads++);
    // With no location yet the ask stays pending, though its reload runs at once; the update to
    // '/' uses it up.
    opener.requestOpen();
    updateInboxOpener(opener, '/', () => opened.push('/'));
    updateInboxOpener(opener, '/session/x', () => opened.push('/session/x'));
    // Asked on '/session/x', this reloads and is then forgotten, so only the ask after '/sessionx'
    // opens.
    opener.requestOpen();
    updateInboxOpener(opener, '/sessionx', () => opened.push('/sessionx'));
    opener.requestOpen();
    expect([reloads, opened]).toEqual([3, ['/', '/sessionx']]);
  });
});
