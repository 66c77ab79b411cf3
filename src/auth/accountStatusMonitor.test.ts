/*
 * Checks how the monitor decides which user is banned, from status replies, failed calls and
 * changes of the signed-in user. A fake user source and a client answered by hand let each test
 * choose the order in which replies and user changes arrive. The tests then read `bannedUserId`,
 * which must follow the newest request for the current user.
 */
import { describe, expect, it } from 'vitest';
import { failureFromServer, LedgerError, RpcRawError } from '../backend/failures.ts';
import type { RpcClient } from '../backend/rpc.ts';
import { err, ok, type Result } from '../core/result.ts';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { AccountStatusMonitor, isBannedError } from './accountStatusMonitor.ts';
import { AuthFailure } from './authState.ts';
import { FakeSignedInUser } from './testing/fakeSignedInUser.ts';

/** Answers each "my_account_status" call when the test says so. */
class StatusReplies implements RpcClient {
  /**
   * Holds the calls in the order they were made, so an index names one request: 0 is the one sent
   * by the start in `setUp`.
   */
  readonly pending: Deferred<Result<unknown, LedgerError>>[] = [];
  call(name: string) {
    expect(name).toBe('my_account_status');
    const reply = deferred<Result<unknown, LedgerError>>();
    this.pending.push(reply);
    return reply.promise;
  }
}

/**
 * The listener is added before the start, so no notification is missed. With a user given, the
 * start calls the backend synchronously and `pending[0]` exists on return.
 */
function setUp(user: string | null = 'u1') {
  const auth = new FakeSignedInUser(user);
  const replies = new StatusReplies();
  const monitor = new AccountStatusMonitor(auth, replies);
  let notified = 0;
  monitor.addListener(() => notified++);
  monitor.startAccountStatusMonitor();
  return { auth, replies, monitor, notifications: () => notified };
}

describe('account status monitor', () => {
  it.each([
    ['a map', { message: 'banned' }, true],
    ['a raw backend failure', new RpcRawError({ message: 'banned', code: 'P0001', status: 400, retryAfterSec: null }), true],
    ['a call-layer failure', failureFromServer('banned'), true],
    ['an auth failure', new AuthFailure({ status: 403, code: null, message: 'banned' }), true],
    ['another message', failureFromServer('auth_required'), false],
    ['a bare text', 'banned', false],
  ])('reads %s as a ban only when its message is "banned"', (_, error, banned) => {
    expect(isBannedError(error)).toBe(banned);
  });

  it('marks the user of a banned reply, and clears the mark when a fresh reply says otherwise', async () => {
    const { replies, monitor, notifications } = setUp();
    replies.pending[0]!.resolve(ok({ banned: true, is_admin: false }));
    await settle();
    expect(monitor.bannedUserId).toBe('u1');
    expect(notifications()).toBe(1);
    const refresh = monitor.refreshAccountStatus('u1');
    // Only the literal `true` counts as a ban, so 'yes' reads as not banned and clears the mark.
    replies.pending[1]!.resolve(ok({ banned: 'yes' }));
    await refresh;
    expect(monitor.bannedUserId).toBeNull();
  });

  it('learns a ban from any failed call, and only for the user signed in now', async () => {
    const { auth, replies, monitor } = setUp();
    replies.pending[0]!.resolve(err(failureFromServer('banned')));
    await settle();
    expect(monitor.bannedUserId).toBe('u1');

    auth.signIn('u2');
    expect(monitor.bannedUserId).toBeNull();
    // The mark names u1 while u2 is signed in, so it is refused.
    monitor.markSignedInUserBanned('u1');
    expect(monitor.bannedUserId).toBeNull();
    monitor.noteBannedError(failureFromServer('network'));
    expect(monitor.bannedUserId).toBeNull();
    // The error carries no user id, so the ban goes to whoever is signed in, here u2.
    monitor.noteBannedError(new RpcRawError({ message: 'banned', code: null, status: 400, retryAfterSec: null }));
    expect(monitor.bannedUserId).toBe('u2');
  });

  it('drops a reply of an older generation and one for a user no longer signed in', async () => {
    const { auth, replies, monitor } = setUp();
    const older = replies.pending[0]!;
    // The start took generation 1 and this refresh takes 2, so the first reply is stale although
    // the user is still u1.
    void monitor.refreshAccountStatus('u1');
    older.resolve(ok({ banned: true }));
    await settle();
    expect(monitor.bannedUserId).toBeNull();

    auth.signIn('u2');
    // The change of user and its own request raised the generation from 2 to 4. This reply belongs
    // to 2 and is dropped; `pending[2]` belongs to 4 and counts.
    replies.pending[1]!.resolve(ok({ banned: true }));
    await settle();
    expect(monitor.bannedUserId).toBeNull();
    replies.pending[2]!.resolve(ok({ banned: true }));
    await settle();
    expect(monitor.bannedUserId).toBe('u2');
  });
});
