/*
 * Checks that the listed bank, user-state and learning-profile calls give up at `rpcTimeLimitMs`
 * when the backend stays silent. They share one handle whose requests never settle, while each
 * case gets its own `FakeTime`, so the deadline is reached by advancing that clock, not by
 * waiting. The outcome is looked at one millisecond before the limit and again exactly at it.
 */
import { describe, expect, it } from 'vitest';
import { bankTablesOver } from '../bank/bankTables.ts';
import { settle } from '../core/testing/deferred.ts';
import { createLearningProfileRowFetcher } from '../plan/learningProfileService.ts';
import { parseAccountSnapshot } from '../sync/accountSnapshot.ts';
import { createUserStateRemote } from '../sync/userStateRow.ts';
import type { BackendHandle } from './backendHandle.ts';
import { RateWatch } from './rateWatch.ts';
import { rpcTimeLimitMs } from './rpc.ts';
import { FakeTime } from './timing.ts';

/** A request builder that takes every refinement and never answers. */
function silentRequest(): unknown {
  const request: unknown = new Proxy(() => {}, {
    // Awaiting the request calls this `then`, which drops both callbacks, so the await never ends.
    // Any other property is a function giving the same request back, so a chain of any length
    // works.
    get: (_, name) => (name === 'then' ? () => {} : () => request),
  });
  return request;
}

const silentHandle = { ensureBackendClient: async () => ({ from: silentRequest, rpc: silentRequest }), rateWatch: new RateWatch() } as unknown as BackendHandle;

const calls: readonly [name: string, call: (time: FakeTime) => Promise<unknown>][] = [
  ['a bank page', (time) => bankTablesOver({ handle: silentHandle }, time).fetchBankPage(0)],
  ['questions by id', (time) => bankTablesOver({ handle: silentHandle }, time).fetchQuestionRowsChunk(['q1'])],
  ['the bank meta row', (time) => bankTablesOver({ handle: silentHandle }, time).fetchBankMeta()],
  ['the level counts', (time) => bankTablesOver({ handle: silentHandle }, time).fetchLevelCounts()],
  ['the user-state row', (time) => createUserStateRemote(silentHandle, time).fetchRemoteState('u1')],
  ['a first user-state row', (time) => createUserStateRemote(silentHandle, time).pushRemoteState('u1', parseAccountSnapshot({}), null)],
  ['a user-state update', (time) => createUserStateRemote(silentHandle, time).pushRemoteState('u1', parseAccountSnapshot({}), '3')],
  ['the learning-profile row', (time) => createLearningProfileRowFetcher(silentHandle, time)('u1')],
];

describe('a reply that never comes', () => {
  it.each(calls)('fails the call for %s at the limit, not before', async (_, call) => {
    const time = new FakeTime();
    let outcome: unknown = 'waiting';
    call(time).then(
      () => (outcome = 'answered'),
      (error: unknown) => (outcome = error),
    );
    // Lets the call run up to its wait for the reply, so that its timer is set before the clock
    // moves.
    await settle();
    time.advance(rpcTimeLimitMs - 1);
    await settle();
    expect(outcome).toBe('waiting');
    time.advance(1);
    await settle();
    expect(outcome).toBeInstanceOf(Error);
    expect((outcome as Error).message).toMatch(/timeout/);
  });
});
