/*
 * Covers the inbox from raw reply to listed state: parsing, ordering, then the store with its
 * loads, marks and changes of user. The store tests hold every backend call open and answer it by
 * hand, so a test can let replies arrive late, fail, or come in another order than the calls.
 * After each answer they wait for the pending promises to settle before reading the state. The
 * last test swaps this transport for one with a time limit, driven by a fake clock.
 */
import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { limitedTransport, type RpcParams } from '../backend/rpc.ts';
import { FakeSignedInUser } from '../auth/testing/fakeSignedInUser.ts';
import { deferred, settle, type Deferred } from '../core/testing/deferred.ts';
import { FakeClock } from '../platform/clock.ts';
import { InboxMessage } from './inboxMessage.ts';
import { InboxStore, orderInboxMessages, parseInboxMessages } from './inboxStore.ts';

const message = (id: string, createdAt: string, readAt: string | null = null) =>
  new InboxMessage({ id, createdAt, title: '', body: '', deliveredAt: null, readAt });

describe('reading and ordering the messages', () => {
  it('drops elements without an id or a creation time and fills missing texts', () => {
    // Only 'a' and 7 pass: 'b' has no creation time, the third element has no id and the fourth is
    // not an object. The numeric title 5 is not text and becomes '', while the numeric id is kept
    // as a number.
    const parsed = parseInboxMessages([
      { id: 'a', created_at: '2025-01-01T00:00:00Z', body: 'نص', read_at: '2025-01-02T00:00:00Z' },
      { id: 'b', title: 'no time' },
      { created_at: '2025-01-01T00:00:00Z' },
      'text',
      { id: 7, created_at: '2025-01-03T00:00:00Z', title: 5, delivered_at: '2025-01-03T00:00:01Z' },
    ]);
    expect(parsed.map(String)).toEqual(['InboxMessage(a, read: 2025-01-02T00:00:00Z)', 'InboxMessage(7, read: null)']);
    expect([parsed[0]!.title, parsed[0]!.body, parsed[1]!.title, parsed[1]!.deliveredAt]).toEqual(['', 'نص', '', '2025-01-03T00:00:01Z']);
    // A lone object is not a list, so even a usable id gives no messages.
    expect(parseInboxMessages({ id: 'a' })).toEqual([]);
  });

  it('lists unread before read whatever their age, newer first, and keeps the reply order among equal times', () => {
    // 'not a date' and 'June 1, 2030' both count as instant 0, so they end the unread group in
    // their reply order. 'same-1' and 'same-2' are the same instant written in two ways, and their
    // position decides. 'read-new' is the newest dated message but goes last because it is read.
    const ordered = orderInboxMessages([
      message('read-new', '2025-06-01T00:00:00Z', '2025-06-02T00:00:00Z'),
      message('old', '2024-01-01T00:00:00Z'),
      message('same-1', '2025-01-01T00:00:00Z'),
      message('undated', 'not a date'),
      message('loosely-dated', 'June 1, 2030'),
      message('same-2', '2025-01-01T00:00:00.000Z'),
      message('new', '2025-05-01T00:00:00Z'),
    ]);
    expect(ordered.map((m) => m.id)).toEqual(['new', 'same-1', 'same-2', 'old', 'undated', 'loosely-dated', 'read-new']);
  });
});

function setUp(user: string | null = 'u1') {
  const calls: { name: string; params: RpcParams; reply: Deferred<unknown> }[] = [];
  const auth = new FakeSignedInUser(user);
  const reported: unknown[] = [];
  const store = new InboxStore({
    api: {
      // Calls are kept in the order they were made, each with its own open reply, so calls[n] lets
      // a test answer the n-th call whenever it likes.
      callRpc: (name, params) => {
        const reply = deferred<unknown>();
        calls.push({ name, params, reply });
        return reply.promise;
      },
    },
    auth,
    clock: new FakeClock(Date.parse('2025-03-05T17:04:09.123Z')),
    reportFailure: (failure) => reported.push(failure),
  });
  let notified = 0;
  store.addListener(() => notified++);
  // The count is handed out as a function; a plain number would stay at its value from set-up.
  return { calls, auth, reported, store, notifications: () => notified };
}

describe('inbox store', () => {
  it('notifies nobody for the same status with the same list', () => {
    const { store, notifications } = setUp();
    // The list is compared by identity: the store's own list object changes nothing, while the new
    // empty array below counts as a change although it holds the same.
    store.setInboxState({ messages: store.state.messages, status: 'idle' });
    expect(notifications()).toBe(0);
    store.setInboxState({ messages: [], status: 'idle' });
    expect(notifications()).toBe(1);
  });

  it('loads the signed-in user at start and at every change of user, dropping a reply for the previous one', async () => {
    const { calls, auth, store } = setUp();
    store.startInbox();
    expect(calls.map((c) => [c.name, c.params])).toEqual([['my_messages', {}]]);
    expect(store.state.status).toBe('loading');
    // The listener empties the list and starts a second load within this call, so the state can be
    // checked without waiting.
    auth.signIn('u2');
    expect(store.state).toMatchObject({ messages: [], status: 'loading' });
    // The first user's reply comes after the switch; both the load's number and its user are out
    // of date by then, so it is dropped.
    calls[0]!.reply.resolve([{ id: 'for-u1', created_at: '2025-01-01T00:00:00Z' }]);
    calls[1]!.reply.resolve([{ id: 'for-u2', created_at: '2025-01-01T00:00:00Z' }]);
    await settle();
    expect(store.state.messages.map((m) => m.id)).toEqual(['for-u2']);
    auth.signIn(null);
    expect(store.state).toMatchObject({ messages: [], status: 'idle' });
    // The sign-out empties the list but sends no request.
    expect(calls).toHaveLength(2);
  });

  it('keeps the listed messages on a failed reload and reports the failure for a ban check', async () => {
    const { calls, store, reported } = setUp();
    void store.loadInboxMessages();
    calls[0]!.reply.resolve([{ id: 'a', created_at: '2025-01-01T00:00:00Z' }]);
    await settle();
    const failure = new RpcRawError({ message: 'banned', code: 'P0001', status: 400, retryAfterSec: null });
    // The reload keeps the old list while its status is 'loading', which is why 'a' is still there
    // to show when the call fails.
    void store.loadInboxMessages();
    expect(store.state.status).toBe('loading');
    calls[1]!.reply.reject(failure);
    await settle();
    expect(store.state.status).toBe('error');
    expect(store.state.messages.map((m) => m.id)).toEqual(['a']);
    expect(reported).toEqual([failure]);
  });

  it('marks a message read at once with the device time, then with the server time, without reordering', async () => {
    const { calls, store } = setUp();
    void store.loadInboxMessages();
    calls[0]!.reply.resolve([
      { id: 'a', created_at: '2025-02-01T00:00:00Z' },
      { id: 'b', created_at: '2025-01-01T00:00:00Z' },
    ]);
    await settle();
    const marking = store.markMessageRead('a');
    // The device time is written before the first await of the mark, so it shows before any reply.
    // 'a' stays above the unread 'b': a mark changes the message in place, and only a load sorts
    // again.
    expect(store.state.messages.map((m) => [m.id, m.readAt])).toEqual([['a', '2025-03-05T17:04:09.123Z'], ['b', null]]);
    expect(calls[1]!.params).toEqual({ p_id: 'a' });
    calls[1]!.reply.resolve({ id: 'a', read_at: '2025-03-05T17:04:10+00:00' });
    await marking;
    expect(store.state.messages[0]!.readAt).toBe('2025-03-05T17:04:10+00:00');
    // The message has a read time now, so the mark returns before it reaches the backend.
    await store.markMessageRead('a');
    expect(calls).toHaveLength(2);
  });

  it('a mark made while a reload is under way wins over that reload reply', async () => {
    const { calls, store } = setUp();
    const unread = [
      { id: 'a', created_at: '2025-02-01T00:00:00Z' },
      { id: 'b', created_at: '2025-01-01T00:00:00Z' },
    ];
    void store.loadInboxMessages();
    calls[0]!.reply.resolve(unread);
    await settle();
    // calls[1] is this reload and calls[2] the mark after it. The reload starts with an empty map
    // of marks, and the later mark adds its time to that same map.
    void store.loadInboxMessages();
    void store.markMessageRead('a');
    calls[2]!.reply.resolve({ id: 'a', read_at: '2025-03-05T17:04:10+00:00' });
    await settle();
    // This reply still says 'a' is unread, as it was asked for before the mark. The load fills in
    // the marked time after sorting, so 'a' also keeps its place above 'b'.
    calls[1]!.reply.resolve(unread);
    await settle();
    expect(store.state.messages.map((m) => [m.id, m.readAt])).toEqual([['a', '2025-03-05T17:04:10+00:00'], ['b', null]]);
  });
});

describe('inbox store failures', () => {
  it('a failed mark keeps the local read time and hands the failure on; a read message sends nothing', async () => {
    const { calls, store, reported } = setUp();
    void store.loadInboxMessages();
    calls[0]!.reply.resolve([
      { id: 'a', created_at: '2025-02-01T00:00:00Z' },
      { id: 'r', created_at: '2025-01-01T00:00:00Z', read_at: '2025-01-02T00:00:00Z' },
    ]);
    await settle();
    const banned = new RpcRawError({ message: 'banned', code: 'P0001', status: 400, retryAfterSec: null });
    const marking = store.markMessageRead('a');
    calls[1]!.reply.reject(banned);
    await marking;
    // The device time is not taken back when the server refuses, so the message stays read on
    // screen until a load replaces the list.
    expect(store.state.messages[0]!.readAt).toBe('2025-03-05T17:04:09.123Z');
    expect(reported).toEqual([banned]);
    await store.markMessageRead('r');
    expect(calls).toHaveLength(2);
  });

  it('a sign-out while the messages load leaves the inbox empty and idle when the reply comes', async () => {
    const { calls, auth, store } = setUp();
    store.startInbox();
    // The sign-out raises the load number, so the reply below belongs to an outdated load and
    // can't fill the emptied list.
    auth.signIn(null);
    calls[0]!.reply.resolve([{ id: 'a', created_at: '2025-02-01T00:00:00Z' }]);
    await settle();
    expect(store.state).toMatchObject({ messages: [], status: 'idle' });
  });

  it('a reply that never comes fails the load after the call limit of 20 s', async () => {
    const clock = new FakeClock(0);
    // The transport's promise never settles, so only the limit on the fake clock can end the call.
    const store = new InboxStore({
      api: { callRpc: limitedTransport(() => new Promise(() => {}), clock) },
      auth: new FakeSignedInUser('u1'),
      clock,
      reportFailure: () => {},
    });
    void store.loadInboxMessages();
    // One millisecond short of the limit leaves the load running; the next one makes 20,000 and
    // fails it.
    clock.advance(19_999);
    await settle();
    expect(store.state.status).toBe('loading');
    clock.advance(1);
    await settle();
    expect(store.state.status).toBe('error');
  });
});
