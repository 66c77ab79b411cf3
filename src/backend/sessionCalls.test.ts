/*
 * Checks how start and list replies become typed sessions, what parameters the two calls send, and
 * when a start's request id is kept for a retry. The parsing tests begin with one well-formed
 * session and item in the backend's wire form, and each rejecting case breaks one part of it, so a
 * failure points at that part. The call tests run the real RPC client over an in-memory transport,
 * so request id checks and reply conversion take the same path as in use. The id tests need only a
 * map and fixed random sources.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '../core/result.ts';
import { FixedRandom } from '../platform/secureRandom.ts';
import { failureFromServer, LedgerError } from './failures.ts';
import { rpcClientOver, type RpcParams } from './rpc.ts';
import {
  forgetStartRequestId,
  listSessions,
  parseListReply,
  parseStartReply,
  settleStartRequestId,
  startRequestIdFor,
  startSession,
  type StartRequestIds,
} from './sessionCalls.ts';

/**
 * Shared by the parsing and call tests, which spread it into new objects instead of changing it.
 * The empty source is valid, while an empty id is not, and 12.0 is the same JavaScript number as
 * 12, so total passes the whole-number rule.
 */
const session = {
  id: 's1',
  mode: 'training',
  context: { section: 'verbal', skill: 'analogy', level: 2 },
  source: '',
  status: 'active',
  started_at: '2025-01-06T12:00:00Z',
  finished_at: null,
  expires_at: '2025-01-06T12:30:00Z',
  server_now: '2025-01-06T12:00:01Z',
  bank_version: '0ff7508ef1f9',
  total: 12.0,
  answered_count: 0,
};

const item = {
  question_id: 'q1',
  position: 0,
  revision: 0,
  answered: false,
  chosen: null,
  outcome: null,
  aids: { hint: false, fifty: ['a', 'c'] },
  explanation_opens: 0,
  deferred_at: null,
};

/**
 * Patches are spread after the defaults, so they win; rest comes last and can even replace the
 * whole items list. A patch value of undefined overwrites the default, which is how the cases
 * below make a required field count as missing.
 */
const startReply = (sessionPatch: object = {}, itemPatch: object = {}, rest: object = {}) => ({
  ...session,
  ...sessionPatch,
  items: [{ ...item, ...itemPatch }],
  resumed: false,
  replayed: true,
  ...rest,
});

/**
 * Gives the outcome as a string, so that accepting and rejecting cases can both be compared with
 * toBe.
 */
function malformed(run: () => unknown): string {
  try {
    run();
    return 'accepted';
  } catch (error) {
    // Only a LedgerError counts as a rejection. A crash inside the parser, such as a TypeError, is
    // thrown on and fails the test instead of passing for a malformed reply.
    if (!(error instanceof LedgerError)) throw error;
    return String(error);
  }
}

/**
 * The full text is compared, so a LedgerError raised for some other reason does not satisfy the
 * malformed cases.
 */
const malformedText = 'LedgerError(network, network): malformed_reply';

describe('start reply', () => {
  it('is turned into the session launch under the held names', () => {
    // The unknown field is tolerated but must not reach the launch: toEqual would fail on an
    // additional property with a value.
    const launch = parseStartReply(startReply({ extra: 1 }));
    expect(launch).toEqual({
      session: {
        id: 's1', mode: 'training', context: { section: 'verbal', skill: 'analogy', level: 2 }, source: '', status: 'active',
        startedAt: '2025-01-06T12:00:00Z', finishedAt: null, expiresAt: '2025-01-06T12:30:00Z', serverNow: '2025-01-06T12:00:01Z',
        bankVersion: '0ff7508ef1f9', total: 12, answeredCount: 0,
      },
      items: [{
        questionId: 'q1', position: 0, revision: 0, answered: false, chosen: null, outcome: null,
        aids: { hint: false, fifty: ['a', 'c'] }, explanationOpens: 0, deferredAt: null,
      }],
      replayed: true,
      resumed: false,
    });
  });

  it.each([
    ['chosen "b" and outcome "wrong"', {}, { chosen: 'b', outcome: 'wrong', answered: true }],
    ['no fifty-fifty', {}, { aids: { hint: true, fifty: null } }],
    ['a finished session', { status: 'completed', finished_at: '2025-01-06T12:10:00Z', expires_at: null }, {}],
  ])('accepts %s', (_case, sessionPatch, itemPatch) => {
    expect(malformed(() => parseStartReply(startReply(sessionPatch, itemPatch)))).toBe('accepted');
  });

  it.each([
    ['total 12.5', { total: 12.5 }, {}, {}],
    ['total -1', { total: -1 }, {}, {}],
    ['total as text', { total: '12' }, {}, {}],
    ['an empty id', { id: '' }, {}, {}],
    ['an unknown mode', { mode: 'sprint' }, {}, {}],
    ['an unknown status', { status: 'open' }, {}, {}],
    ['a context value that is a list', { context: { part: [1] } }, {}, {}],
    ['a context that is a list', { context: [] }, {}, {}],
    ['finished_at empty', { finished_at: '' }, {}, {}],
    ['expires_at missing', { expires_at: undefined }, {}, {}],
    ['no server_now', { server_now: undefined }, {}, {}],
    ['source null', { source: null }, {}, {}],
    ['fifty with the same option twice', {}, { aids: { hint: false, fifty: ['a', 'a'] } }, {}],
    ['fifty with three options', {}, { aids: { hint: false, fifty: ['a', 'b', 'c'] } }, {}],
    ['fifty with one option', {}, { aids: { hint: false, fifty: ['a'] } }, {}],
    ['hint missing', {}, { aids: { fifty: null } }, {}],
    ['chosen "e"', {}, { chosen: 'e' }, {}],
    ['an unknown outcome', {}, { outcome: 'lost' }, {}],
    ['position 1.5', {}, { position: 1.5 }, {}],
    ['an empty question id', {}, { question_id: '' }, {}],
    ['answered as a number', {}, { answered: 0 }, {}],
    ['resumed as the text "true"', {}, {}, { resumed: 'true' }],
    ['replayed missing', {}, {}, { replayed: undefined }],
    ['items not a list', {}, {}, { items: {} }],
    ['an item that is not an object', {}, {}, { items: ['q1'] }],
  ])('is malformed with %s', (_case, sessionPatch, itemPatch, rest) => {
    // Null and missing differ here: expires_at may be null, as the finished session above shows,
    // but undefined is rejected. The pair ['a', 'a'] has the right length and valid options, and
    // fails only because both are the same.
    expect(malformed(() => parseStartReply(startReply(sessionPatch, itemPatch, rest)))).toBe(malformedText);
  });

  it.each([null, 'ok', 7, [], [startReply()]])('is malformed when it is %j', (reply) => {
    // The last case wraps a valid reply in a list, which shows that an array is not unpacked or
    // taken for an object.
    expect(malformed(() => parseStartReply(reply))).toBe(malformedText);
  });
});

describe('list reply', () => {
  it('gives the sessions in reply order, and an empty list for none', () => {
    // The text 'now' passes because server_now must only be non-empty; its date format is not
    // checked.
    const list = parseListReply({ server_now: 'now', sessions: [session, { ...session, id: 's2', mode: 'review' }] });
    expect(list.map((s) => [s.id, s.mode])).toEqual([['s1', 'training'], ['s2', 'review']]);
    expect(parseListReply({ server_now: 'now', sessions: [] })).toEqual([]);
  });

  it.each([
    ['no server_now', { sessions: [] }],
    ['an empty server_now', { server_now: '', sessions: [] }],
    ['sessions not a list', { server_now: 'now', sessions: null }],
    ['a broken session', { server_now: 'now', sessions: [{ ...session, total: 12.5 }] }],
  ])('is malformed with %s', (_case, reply) => {
    // One broken session makes the whole list malformed; the good ones are not returned on their
    // own.
    expect(malformed(() => parseListReply(reply))).toBe(malformedText);
  });
});

describe('session calls', () => {
  // Builds a service whose transport records each call and answers with the given reply whatever
  // the name. What lands in sent is the parameter map after the RPC layer has copied it and added
  // any request id.
  function service(reply: unknown) {
    const sent: [string, RpcParams][] = [];
    const client = rpcClientOver(async (name, params) => {
      sent.push([name, params]);
      return reply;
    });
    return { sent, service: { client, bankVersion: () => '0ff7508ef1f9' } };
  }

  it('starts a session with exactly the documented parameters and the request id', async () => {
    const { sent, service: s } = service(startReply());
    // The id needs the form of a UUID: otherwise the RPC layer answers invalid_request before it
    // reaches the transport, and sent stays empty.
    const id = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
    const result = await startSession(s, { mode: 'training', context: { section: 'verbal', level: 2 }, items: null, source: '/', requestId: id });
    // A failed result makes this expression false, which does not equal 's1', so the check covers
    // success and value together.
    expect(result.ok && result.value.session.id).toBe('s1');
    expect(sent).toEqual([[
      'ls_start',
      { p_mode: 'training', p_context: { section: 'verbal', level: 2 }, p_items: null, p_source: '/', p_bank_version: '0ff7508ef1f9', p_request_id: id },
    ]]);
  });

  it('lists sessions with a null session id and no request id', async () => {
    const { sent, service: s } = service({ server_now: 'now', sessions: [session] });
    const result = await listSessions(s);
    expect(result.ok && result.value.length).toBe(1);
    // Without a request id the key p_request_id is not added at all, while the null session id is
    // sent explicitly.
    expect(sent).toEqual([['ls_get', { p_session_id: null }]]);
  });

  it('a reply of the wrong shape is Err with the network code, never a thrown TypeError', async () => {
    // The reply lacks server_now, so the converter throws a LedgerError, which callLedgerRpc hands
    // back as Err.
    const { service: s } = service({ sessions: [session] });
    const result = await listSessions(s);
    expect(!result.ok && [result.failure.message, result.failure.code, result.failure.ledgerKind, result.failure.kind]).toEqual([
      'malformed_reply', 'network', 'network', 'network',
    ]);
  });
});

describe('start request ids', () => {
  it('keeps one id per start key until it is forgotten', () => {
    const ids: StartRequestIds = new Map();
    // Each call gets a differently seeded source, so an equal id on the second call proves that
    // the stored one was returned, not drawn again.
    const first = startRequestIdFor(ids, '#start', new FixedRandom([1]));
    expect(startRequestIdFor(ids, '#start', new FixedRandom([2]))).toBe(first);
    expect(startRequestIdFor(ids, '#other', new FixedRandom([2]))).not.toBe(first);
    forgetStartRequestId(ids, '#start');
    expect(startRequestIdFor(ids, '#start', new FixedRandom([3]))).not.toBe(first);
  });

  it.each([
    ['a success', ok({}), false],
    ['a network failure', err(failureFromServer('timeout')), true],
    ['a rate limit', err(failureFromServer('', null, 429, 5)), true],
    ['an auth failure', err(failureFromServer('auth_required')), true],
    ['a refusal by the server', err(failureFromServer('invalid_mode')), false],
    ['an exam in progress', err(failureFromServer('exam_in_progress')), false],
  ] as [string, Result<unknown, LedgerError>, boolean][])('after %s the id is kept: %s', (_case, result, kept) => {
    // The map is filled by hand; settling looks only at the key and the result, so 'id' need not
    // be a UUID.
    const ids: StartRequestIds = new Map([['#start', 'id']]);
    settleStartRequestId(ids, '#start', result);
    expect(ids.has('#start')).toBe(kept);
  });
});
