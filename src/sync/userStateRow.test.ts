/*
 * Covers the row version arithmetic, the mapping of REST failures to sync errors, and the
 * conditional reads and writes of the user-state row. The first blocks need no server: they call
 * the pure functions or use a stub client that answers with one fixed row. The last block runs the
 * same remote against a local backend started once, where every test signs in its own guests and
 * so begins without a row for them.
 */
import type { BackendClient } from '../backend/backendClient.ts';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../server/testing/harness.ts';
import { RateWatch } from '../backend/rateWatch.ts';
import { parseAccountSnapshot } from './accountSnapshot.ts';
import { SyncRemoteError, SyncUpgradeRequired } from './syncErrors.ts';
import { createUserStateRemote, nextRowVersion, syncErrorFromRemote } from './userStateRow.ts';

describe('nextRowVersion', () => {
  // Trailing nines turn to zero and the digit before them goes up, so 199 becomes 200. With 21
  // nines the carry runs off the front and a 1 is put before 21 zeros, a length at which a
  // JavaScript number would lose digits.
  it.each([
    ['0', '1'],
    ['9', '10'],
    ['199', '200'],
    ['41', '42'],
    ['9'.repeat(21), `1${'0'.repeat(21)}`],
  ])('%s → %s', (version, next) => expect(nextRowVersion(version)).toBe(next));

  it.each(['-1', '01', '', '1.5'])('refuses %j', (version) => {
    expect(() => nextRowVersion(version)).toThrow(new SyncRemoteError(`نسخة صف غير صالحة: ${version}`, 'other'));
  });
});

describe('syncErrorFromRemote', () => {
  // A code outranks the status: the status decides the kind only when the code is null. An empty
  // message is replaced by a general text ending in the code, or else the status, in brackets.
  // Either code PT426 or a bare status 426 gives the upgrade error instead of a remote error.
  it.each([
    [{ message: '', code: null, status: 403 }, 'SyncRemoteError(permission, null, 403): خطأ خادم المزامنة (403)'],
    [{ message: 'no', code: null, status: 401 }, 'SyncRemoteError(auth, null, 401): no'],
    [{ message: '', code: null, status: null }, 'SyncRemoteError(other, null, null): خطأ خادم المزامنة'],
    [{ message: 'JWT expired', code: 'PGRST301', status: null }, 'SyncRemoteError(auth, PGRST301, null): JWT expired'],
    [{ message: 'fk', code: '23503', status: null }, 'SyncRemoteError(constraint, 23503, null): fk'],
    [{ message: '', code: '42501', status: null }, 'SyncRemoteError(permission, 42501, null): خطأ خادم المزامنة (42501)'],
    [{ message: 'odd', code: 'XX000', status: null }, 'SyncRemoteError(other, XX000, null): odd'],
    [{ message: 'update', code: 'PT426', status: null }, 'SyncUpgradeRequired(PT426): update'],
    [{ message: 'old', code: null, status: 426 }, 'SyncUpgradeRequired(null): old'],
  ])('%j', (parts, text) => expect(String(syncErrorFromRemote(parts))).toBe(text));
});

/** A client whose one select answers `row`. */
function answering(row: Record<string, unknown>) {
  // Every builder step returns the same object, so the query chain ends in maybeSingle with no
  // error and status 200, and the read gets as far as its version check.
  const chain = { select: () => chain, eq: () => chain, maybeSingle: async () => ({ data: row, error: null, status: 200 }) };
  return { ensureBackendClient: async () => ({ from: () => chain }) as unknown as BackendClient, rateWatch: new RateWatch() };
}

describe('a row without a usable version', () => {
  // The number 7 is refused as well: the version must arrive as text, since it is matched and
  // counted digit by digit. The check comes before the snapshot is parsed, so the row needs no
  // other columns.
  it.each([null, '01', 7])('version %j fails the read', async (version) => {
    const remote = createUserStateRemote(answering({ progress: {}, version }));
    await expect(remote.fetchRemoteState('u')).rejects.toThrow(new SyncRemoteError('صف الحساب بلا نسخة صالحة', 'other'));
  });
});

describe('the user-state row on the local backend', () => {
  let t: TestBackend;
  beforeAll(async () => {
    t = await startTestBackend();
  });
  afterAll(() => t.close());

  // Fills each part of the snapshot so that the round trip covers every column. The question id
  // tells one write from another.
  const snapshot = (questionId: string, epoch = 0) =>
    parseAccountSnapshot({
      progress: { 'quant:algebra:1': { section: 'quant', skill: 'algebra', level: 1, percent: 50.0, correct: 5, total: 10, passed: false, attemptedAt: 9 } },
      mistakes: [{ questionId, folderId: 'default', savedAt: 5 }],
      folders: [{ id: 'default', name: 'أخطائي', custom: false }],
      removed: { gone: 3 },
      streakDays: ['2026-01-01'],
      studyPlan: { examDate: '2026-06-01', createdAt: 1, updatedAt: 2 },
      epoch,
    });
  const remoteOf = (client: BackendClient) => createUserStateRemote({ ensureBackendClient: async () => client, rateWatch: new RateWatch() });

  it('inserts version "1" where no row was, then updates only on the version read', async () => {
    const { client, userId } = await t.guest();
    const remote = remoteOf(client);
    expect(await remote.fetchRemoteState(userId)).toBeNull();
    // An expected version of null means an insert. The epoch passed here does not fit in 32 bits,
    // so the equality check below also proves that it comes back whole.
    expect(await remote.pushRemoteState(userId, snapshot('q1', 1767225600000), null)).toBe(true);
    const first = await remote.fetchRemoteState(userId);
    expect(first?.version).toBe('1');
    expect(first?.state.equals(snapshot('q1', 1767225600000))).toBe(true);

    // A second insert meets the existing row, and that conflict is reported as false rather than
    // thrown. Version 7 matches no row, so the update returns none and is false too. Only version
    // 1 matches, and it moves the row to 2.
    expect(await remote.pushRemoteState(userId, snapshot('q2'), null)).toBe(false);
    expect(await remote.pushRemoteState(userId, snapshot('q2'), '7')).toBe(false);
    expect(await remote.pushRemoteState(userId, snapshot('q2'), '1')).toBe(true);
    const second = await remote.fetchRemoteState(userId);
    expect([second?.version, second?.state.mistakes[0]?.questionId]).toEqual(['2', 'q2']);
  });

  it('keeps versions longer than any integer type', async () => {
    const { client, userId } = await t.guest();
    const remote = remoteOf(client);
    await remote.pushRemoteState(userId, snapshot('q1'), null);
    const long = '9'.repeat(25);
    // Set by SQL because pushes only count up by one from 1. The value is beyond 64-bit integers,
    // so the filter, the increment and the read must all keep it as decimal text.
    await t.sql('update public.user_state set version = $1::numeric where user_id = $2', [long, userId]);
    expect(await remote.pushRemoteState(userId, snapshot('q3'), long)).toBe(true);
    expect((await remote.fetchRemoteState(userId))?.version).toBe(`1${'0'.repeat(25)}`);
  });

  it("shows nobody another user's row and refuses writing one (42501)", async () => {
    const a = await t.guest();
    const b = await t.guest();
    await remoteOf(a.client).pushRemoteState(a.userId, snapshot('secret'), null);
    expect(await remoteOf(b.client).fetchRemoteState(a.userId)).toBeNull();
    // The version is the right one, yet the update touches no row of another user, so it looks
    // like a plain conflict. The insert below is refused with a code that is not among the
    // conflict codes, and therefore throws.
    expect(await remoteOf(b.client).pushRemoteState(a.userId, snapshot('x'), '1')).toBe(false);
    const refused = remoteOf(b.client).pushRemoteState(a.userId, snapshot('x'), null);
    await expect(refused).rejects.toMatchObject({ kind: 'permission', code: '42501' });
    expect((await remoteOf(a.client).fetchRemoteState(a.userId))?.state.mistakes[0]?.questionId).toBe('secret');
  });

  it('answers a write in another protocol with PT426, and the fault switches give an upgrade and a moved version', async () => {
    const { client, userId, accessToken } = await t.guest();
    // Sent as a raw request because the remote always writes protocol 1 and could not produce this
    // answer.
    const wrongProtocol = await t.fetch('/rest/v1/user_state', {
      method: 'POST',
      token: accessToken,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: userId, version: '1', sync_proto: 2 }),
    });
    expect([wrongProtocol.status, ((await wrongProtocol.json()) as { code: string }).code]).toEqual([426, 'PT426']);

    const remote = remoteOf(client);
    // The fault is used up by the fetch below; the push after it has to succeed for the race that
    // follows.
    await t.fetch('/__dev/faults', { method: 'POST', body: JSON.stringify({ path: '/rest/v1/user_state', status: 426, code: 'PT426', message: 'حدّث التطبيق' }) });
    await expect(remote.fetchRemoteState(userId)).rejects.toEqual(new SyncUpgradeRequired('حدّث التطبيق', 'PT426'));

    await remote.pushRemoteState(userId, snapshot('q1'), null);
    // The row is at version 1 when the next push expects 1, but the switch moves it on first, so
    // that push returns false and the row reads 2. Retrying from the version just read then
    // succeeds, as a sync pass would after a conflict.
    await t.fetch('/__dev/user-state-race', { method: 'POST', body: JSON.stringify({ times: 1 }) });
    expect(await remote.pushRemoteState(userId, snapshot('q2'), '1')).toBe(false);
    expect((await remote.fetchRemoteState(userId))?.version).toBe('2');
    expect(await remote.pushRemoteState(userId, snapshot('q2'), '2')).toBe(true);
  });
});
