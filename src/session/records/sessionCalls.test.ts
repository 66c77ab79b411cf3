/*
 * Checks the start and list calls over a stub transport, then the bookkeeping that lets a retried
 * start reuse its request id. The stub records the name and parameters of a call before it gives a
 * canned reply, so a test can compare both what was sent and what was parsed. The request id tests
 * need no transport: they work on a plain map from start key to id.
 */
import { describe, expect, it } from 'vitest';
import { err, ok, type Result } from '../../core/result.ts';
import { FixedRandom } from '../../platform/secureRandom.ts';
import { failureFromServer, LedgerError } from '../../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../../backend/rpc.ts';
import {
  forgetStartRequestId,
  listSessions,
  settleStartRequestId,
  startRequestIdFor,
  startSession,
  type StartRequestIds,
} from './sessionCalls.ts';
import { startReply, wireSession as session } from '../testing/wireFixtures.ts';



describe('session calls', () => {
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
    const id = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
    const result = await startSession(s, { mode: 'training', context: { section: 'verbal', level: 2 }, items: ['q1'], source: '/', requestId: id });
    expect(result.ok && result.value.id).toBe('s1');
    expect(sent).toEqual([[
      'ls_start',
      { p_mode: 'training', p_context: { section: 'verbal', level: 2 }, p_items: ['q1'], p_source: '/', p_bank_version: '0ff7508ef1f9', p_request_id: id },
    ]]);
  });

  it('lists sessions with a null session id and no request id', async () => {
    const { sent, service: s } = service({ server_now: 'now', sessions: [session] });
    const result = await listSessions(s);
    expect(result.ok && result.value.length).toBe(1);
    expect(sent).toEqual([['ls_get', { p_session_id: null }]]);
  });

  it('a reply of the wrong shape is Err with the network code, never a thrown TypeError', async () => {
    // The session itself is the one accepted above; only `server_now` is left out, which is enough
    // to reject the whole list.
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
    const first = startRequestIdFor(ids, '#start', new FixedRandom([1]));
    // The second source differs from the first, so equal ids mean the stored one was returned and
    // no new one drawn.
    expect(startRequestIdFor(ids, '#start', new FixedRandom([2]))).toBe(first);
    expect(startRequestIdFor(ids, '#other', new FixedRandom([2]))).not.toBe(first);
    forgetStartRequestId(ids, '#start');
    expect(startRequestIdFor(ids, '#start', new FixedRandom([3]))).not.toBe(first);
  });

  // An id survives when the failure's `ledgerKind` is network, rate or auth, since the start may
  // then be repeated. The rate row has an empty message, so its kind comes from the status 429.
  // Success and the other refusals end the request, and the next start under that key draws a new
  // id.
  it.each([
    ['a success', ok({}), false],
    ['a network failure', err(failureFromServer('timeout')), true],
    ['a rate limit', err(failureFromServer('', null, 429, 5)), true],
    ['an auth failure', err(failureFromServer('auth_required')), true],
    ['a refusal by the server', err(failureFromServer('invalid_mode')), false],
    ['an exam in progress', err(failureFromServer('exam_in_progress')), false],
  ] as [string, Result<unknown, LedgerError>, boolean][])('after %s the id is kept: %s', (_case, result, kept) => {
    const ids: StartRequestIds = new Map([['#start', 'id']]);
    settleStartRequestId(ids, '#start', result);
    expect(ids.has('#start')).toBe(kept);
  });
});
