/*
 * Runs SessionStartSteps over a real RPC client whose transport answers from a script, then checks
 * which procedures were called and with what. One `steps` call holds the script, the request ids
 * and the recordings, and each `make` builds a new steps object over them. That lets a test repeat
 * a launch and see what carries over from the attempt before.
 */
import { describe, expect, it } from 'vitest';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../backend/rpc.ts';
import type { AnswerRef } from '../mistakes/records/answerOutcomes.ts';
import { SessionStartSteps, type StartRequest } from './sessionStartSteps.ts';
import { wireItem, wireSession } from './testing/wireFixtures.ts';

const wireItemOf = (questionId: string, patch: object = {}) => ({ ...wireItem, question_id: questionId, aids: { hint: false, fifty: null }, ...patch });
const session = (id: string, status: string, items: object[]) => ({ ...wireSession, id, status, items, resumed: false, replayed: false });

/**
 * The message carries the reason, which the tests expect to find as the failure's code. "P0001" is
 * PostgreSQL's code for an exception raised inside a procedure.
 */
const refusal = (message: string) => new RpcRawError({ message, code: 'P0001', status: 400, retryAfterSec: null });
/**
 * A plain Error without a status or code stands for a request that got no answer, so the client
 * has to report it as a network failure.
 */
const cutOff = new Error('socket hang up');

/** A backend that answers each procedure from its own script (the last answer repeats) and records every call. */
function backend(script: Record<string, unknown[]>) {
  const sent: [string, RpcParams][] = [];
  const client = rpcClientOver(async (name, params) => {
    // Recorded before the answer is chosen, so calls that fail are counted too.
    sent.push([name, params]);
    const answers = script[name] ?? [];
    // Answers are taken off the front until one is left, and that one stays for later calls. This
    // changes the script's own arrays, so a script serves one test. A procedure without a script
    // answers undefined.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { sent, client };
}

const training: StartRequest = { context: { section: 'quant', skill: 'algebra', level: 1 }, items: ['q1', 'q2'], mode: 'training', source: '/session?section=quant&skill=algebra&level=1' };
const review: StartRequest = { context: {}, items: ['q1', 'q2'], mode: 'review', source: '/session?mode=mistakes' };
const scope = { epoch: 3, userId: 'u1' };

function steps(script: Record<string, unknown[]>, request = training) {
  const { sent, client } = backend(script);
  const recorded: [string, readonly AnswerRef[], number][] = [];
  const prefetched: (readonly string[])[] = [];
  // Shared by every object `make` returns. With a map per object, no request id could survive from
  // a failed start to its retry.
  const requestIds = new Map<string, string>();
  const make = () =>
    new SessionStartSteps(
      {
        service: { client, bankVersion: () => 'v1' },
        requestIds,
        prefetchQuestions: async (ids) => void prefetched.push(ids),
        // The scope is compared by identity, so handing on a copy or a newly captured scope fails
        // the test. The comma expression then records the call.
        recordSessionOutcomes: (id, answers, now, captured) => (expect(captured).toBe(scope), recorded.push([id, answers, now])),
        // A fixed time, found again as the last value of a recorded outcome.
        now: () => 42,
      },
      request,
      scope,
    );
  const startIds = () => sent.filter(([name]) => name === 'ls_start').map(([, params]) => params.p_request_id);
  return { sent, make, recorded, prefetched, startIds, calls: () => sent.map(([name]) => name) };
}

describe('starting a session', () => {
  // The script gives a cut-off and then s1 for both later starts. The first id is kept because the
  // server may have received that start, so the second call repeats it. The success settles it,
  // and the third call draws a new one.
  it('keeps the request id after a network failure and drops it after a success', async () => {
    const run = steps({ ls_start: [cutOff, session('s1', 'active', [wireItemOf('q1')])] });
    await expect(run.make().startAndPrefetch()).rejects.toMatchObject({ ledgerKind: 'network' });
    await run.make().startAndPrefetch();
    await run.make().startAndPrefetch();
    const [first, second, third] = run.startIds();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
    expect(run.sent[0]![1]).toMatchObject({ p_mode: 'training', p_items: ['q1', 'q2'], p_bank_version: 'v1', p_source: training.source });
  });

  // A refusal is a decision by the server, so the id is spent even though the start failed, and
  // two starts show two ids.
  it('drops the request id after a refusal by the server', async () => {
    const run = steps({ ls_start: [refusal('item_mismatch'), session('s1', 'active', [])] });
    await expect(run.make().startSessionWithLabel()).rejects.toMatchObject({ code: 'item_mismatch' });
    await run.make().startSessionWithLabel();
    expect(new Set(run.startIds()).size).toBe(2);
  });

  // Each row gives the scripted answers, the number of starts and the final session id or error
  // code. After two conflicts s3 is never asked for, because the second start runs outside the
  // try. In the last row s2 is returned although it is completed: the status is checked once, not
  // after the repeat.
  it.each([
    ['a conflict is started once more', [refusal('conflict'), session('s2', 'active', [])], 2, 's2'],
    ['a second conflict is thrown', [refusal('conflict'), refusal('conflict'), session('s3', 'active', [])], 2, 'conflict'],
    ['another refusal is not repeated', [refusal('exam_in_progress'), session('s2', 'active', [])], 1, 'exam_in_progress'],
    ['a started session that is not active is started once more', [session('s1', 'completed', []), session('s2', 'completed', [])], 2, 's2'],
  ])('%s', async (_case, answers, starts, outcome) => {
    const run = steps({ ls_start: answers });
    // Success and failure are folded into one text, so a single table can hold both outcomes.
    const result = await run.make().startOrResumeSession().then(
      (snapshot) => snapshot.id,
      (error: { code: string }) => error.code,
    );
    expect([run.startIds().length, result]).toEqual([starts, outcome]);
  });

  // The launch lists q1 before q2, but the session holds them the other way round, and the
  // session's order is the one that counts.
  it('loads the started session\'s questions in item order', async () => {
    const run = steps({ ls_start: [session('s1', 'active', [wireItemOf('q2'), wireItemOf('q1', { position: 1 })])] });
    await run.make().startAndPrefetch();
    expect(run.prefetched).toEqual([['q2', 'q1']]);
  });
});

describe('resuming an open review', () => {
  const list = (...sessions: object[]) => ({ server_now: wireSession.server_now, sessions });
  const openHeader = { ...wireSession, id: 'r1', mode: 'review' };

  // The first ls_get lists the open sessions and the second fetches r1 by its id; t1 is passed
  // over because it is a training. The review holds just q2 of the launched q1 and q2, which is
  // enough: its questions must all be in the launch, not the reverse.
  it('resumes an active review that holds only questions of this launch, without starting', async () => {
    const run = steps({ ls_get: [list({ ...openHeader, mode: 'training', id: 't1' }, openHeader), session('r1', 'active', [wireItemOf('q2')])] }, review);
    expect((await run.make().startAndPrefetch()).id).toBe('r1');
    expect(run.calls()).toEqual(['ls_get', 'ls_get']);
    expect(run.sent[1]![1]).toEqual({ p_session_id: 'r1' });
  });

  // q7 is not in the launch, so the review is not resumed. Its answers are handed over whole, with
  // nulls for the unanswered q7, before the new start is sent.
  it('records the answers of a review holding another question, then starts a new one', async () => {
    const held = [wireItemOf('q1', { answered: true, chosen: 'b', outcome: 'wrong' }), wireItemOf('q7', { position: 1 })];
    const run = steps({ ls_get: [list(openHeader), session('r1', 'active', held)], ls_start: [session('r2', 'active', [])] }, review);
    expect((await run.make().startAndPrefetch()).id).toBe('r2');
    expect(run.recorded).toEqual([['r1', [{ picked: 'b', outcome: 'wrong', questionId: 'q1' }, { picked: null, outcome: null, questionId: 'q7' }], 42]]);
  });

  // A failed list must not be taken for an empty one: the error is thrown before any start, so an
  // open review cannot be passed over unnoticed.
  it('starts directly when no review is open, and throws a failed list', async () => {
    const none = steps({ ls_get: [list()], ls_start: [session('r2', 'active', [])] }, review);
    await none.make().startAndPrefetch();
    expect(none.calls()).toEqual(['ls_get', 'ls_start']);
    const failing = steps({ ls_get: [cutOff] }, review);
    await expect(failing.make().startAndPrefetch()).rejects.toMatchObject({ code: 'network' });
    expect(failing.calls()).toEqual(['ls_get']);
  });
});
