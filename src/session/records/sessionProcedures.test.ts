/*
 * Runs the session procedures against a scripted transport and checks the parameters they send,
 * the failures they map and the two flows built on top of them. A script entry that is an `Error`
 * is thrown as a transport failure; other entries come back as replies for the real parsers. The
 * explanation flow walks a list of sessions through that client, while the diagnostic start takes
 * its start call and question loader as plain functions, so its tests need no client.
 */
import { describe, expect, it } from 'vitest';
import { BankLoadError } from '../../backend/bankLoadError.ts';
import { RpcRawError } from '../../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../../backend/rpc.ts';
import { QuestionExplanation } from './questionExplanation.ts';
import {
  completeSessionRpc,
  deferQuestionRpc,
  getSessionRpc,
  openExplanationRpc,
  reportExplanationOpened,
  startDiagnosticWithQuestions,
  submitAnswerRpc,
  useAidRpc,
} from './sessionProcedures.ts';
import { err, ok } from '../../core/result.ts';

/**
 * Has to be a well-formed UUID, because a submit with any other request id ends before the
 * transport is reached.
 */
const requestId = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
const solution = { correct: 'b', why: 'لأن', student_help: '', option_notes: {} };

/** A client whose transport records every call and answers from a script of replies or failures. */
function scripted(...answers: unknown[]) {
  const sent: [string, RpcParams][] = [];
  const client = rpcClientOver(async (name, params) => {
    sent.push([name, params]);
    // The last answer is never removed, so it repeats for further calls. With answers A and B,
    // three calls get A, B, B; a single answer serves every call.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { sent, client };
}

/**
 * By default a refusal raised by a database function: the code `P0001` with status 400, so that
 * the message decides the failure. Tests override the later arguments when the code or the status
 * is to decide.
 */
const raw = (message: string, code: string | null = 'P0001', status: number | null = 400, retryAfterSec: number | null = null) =>
  new RpcRawError({ message, code, status, retryAfterSec });

describe('each procedure sends its own parameters', () => {
  // The reply `{}` is there only to let the call finish; its result is ignored and the sent call
  // alone is compared. A null `p_chosen` must still be sent as a key for a timed-out question, and
  // `p_abandon` is sent as false when the caller leaves it out.
  it.each([
    ['ls_get', (c: never) => getSessionRpc(c, 's1'), { p_session_id: 's1' }],
    ['ls_defer', (c: never) => deferQuestionRpc(c, 's1', 'q1'), { p_session_id: 's1', p_question_id: 'q1' }],
    ['ls_use_aid', (c: never) => useAidRpc(c, 's1', 'q1', 'fifty'), { p_session_id: 's1', p_question_id: 'q1', p_kind: 'fifty' }],
    [
      'ls_submit',
      (c: never) => submitAnswerRpc(c, { sessionId: 's1', questionId: 'q1', chosen: null, timedOut: true, requestId }),
      { p_session_id: 's1', p_question_id: 'q1', p_chosen: null, p_timed_out: true, p_request_id: requestId },
    ],
    ['ls_complete', (c: never) => completeSessionRpc(c, 's1'), { p_session_id: 's1', p_abandon: false }],
    ['ls_complete', (c: never) => completeSessionRpc(c, 's1', true), { p_session_id: 's1', p_abandon: true }],
    ['ls_open_explanation', (c: never) => openExplanationRpc(c, 's1', 'q1'), { p_session_id: 's1', p_question_id: 'q1' }],
  ])('%s', async (name, call, params) => {
    const { sent, client } = scripted({});
    await call(client as never);
    expect(sent).toEqual([[name, params]]);
  });

  it('refuses a request id that is not a UUID before any call', async () => {
    const { sent, client } = scripted({});
    const result = await submitAnswerRpc(client, { sessionId: 's1', questionId: 'q1', chosen: 'a', timedOut: false, requestId: 'r-1' });
    expect(!result.ok && [result.failure.code, result.failure.ledgerKind]).toEqual(['invalid_request', 'invalid']);
    // An empty list shows that the refusal is made locally: the transport was not called even
    // once.
    expect(sent).toEqual([]);
  });
});

describe('server refusals reach the caller with their family and kind', () => {
  // The columns are the server's message, then the expected `code`, `ledgerKind` and `kind`.
  // Several codes share a family: `session_expired` keeps its own code but counts as
  // `session_closed`. `conflict` falls into the network family, so a caller that wants to retry it
  // must look at the code, as the diagnostic start does. Surrounding spaces are ignored,
  // `rate_limited` and `auth_required` are also found inside a longer text, and an unknown text
  // becomes the network failure.
  it.each([
    ['already_answered', 'already_answered', 'already_answered', 'network'],
    ['session_closed', 'session_closed', 'session_closed', 'network'],
    ['session_expired', 'session_expired', 'session_closed', 'network'],
    ['not_found', 'not_found', 'not_found', 'network'],
    ['request_conflict', 'request_conflict', 'invalid', 'network'],
    ['not_in_session', 'not_in_session', 'invalid', 'network'],
    ['not_answered', 'not_answered', 'invalid', 'network'],
    ['invalid_choice', 'invalid_choice', 'invalid', 'network'],
    ['exam_in_progress', 'exam_in_progress', 'exam_in_progress', 'network'],
    ['diagnostic_in_progress', 'diagnostic_in_progress', 'exam_in_progress', 'network'],
    ['conflict', 'conflict', 'network', 'network'],
    ['rate_limited', 'rate_limited', 'rate', 'rate'],
    ['auth_required', 'auth_required', 'auth', 'auth'],
    ['  session_expired  ', 'session_expired', 'session_closed', 'network'],
    ['the rate_limited wall', 'rate_limited', 'rate', 'rate'],
    ['needs auth_required first', 'auth_required', 'auth', 'auth'],
    ['something else', 'network', 'network', 'network'],
  ])('%j', async (message, code, ledgerKind, kind) => {
    const { client } = scripted(raw(message));
    const result = await deferQuestionRpc(client, 's1', 'q1');
    expect(!result.ok && [result.failure.code, result.failure.ledgerKind, result.failure.kind]).toEqual([code, ledgerKind, kind]);
  });

  // The message matches no known refusal here, so the database code decides. A code that is not
  // recognised either, such as `XX000`, ends as the network failure.
  it.each([
    ['22P02', 'invalid_request', 'invalid', 'network'],
    ['28000', 'auth_required', 'auth', 'auth'],
    ['42501', 'auth_required', 'auth', 'auth'],
    ['PGRST301', 'auth_required', 'auth', 'auth'],
    ['XX000', 'network', 'network', 'network'],
  ])('an unknown text with the database code %s', async (dbCode, code, ledgerKind, kind) => {
    const { client } = scripted(raw('invalid input syntax', dbCode));
    const result = await getSessionRpc(client, 's1');
    expect(!result.ok && [result.failure.code, result.failure.ledgerKind, result.failure.kind]).toEqual([code, ledgerKind, kind]);
  });

  it('a 429 is the rate failure with its wait', async () => {
    // Neither the text nor the null code says anything about a rate limit; the status 429 alone
    // gives the failure, and the 30 seconds are passed through to the caller.
    const { client } = scripted(raw('anything', null, 429, 30));
    const result = await useAidRpc(client, 's1', 'q1', 'hint');
    expect(!result.ok && [result.failure.code, result.failure.kind, result.failure.retryAfterSec]).toEqual(['rate_limited', 'rate', 30]);
  });

  it('a reply of the wrong shape is the malformed-reply failure', async () => {
    const { client } = scripted({ deferred: false });
    const result = await deferQuestionRpc(client, 's1', 'q1');
    expect(!result.ok && [result.failure.message, result.failure.code]).toEqual(['malformed_reply', 'network']);
  });
});

describe('reportExplanationOpened', () => {
  // A null solution is a valid reply: the call succeeds but the session has no explanation to
  // give.
  const opened = (withSolution: boolean) => ({
    question_id: 'q1', opens: 1, first_opened_at: 't', last_opened_at: 't', revision_changed: false,
    solution: withSolution ? solution : null,
  });

  it('makes no call for no sessions', async () => {
    const { sent, client } = scripted({});
    expect(await reportExplanationOpened(client, [], 'q1')).toBeNull();
    expect(sent).toEqual([]);
  });

  it.each([['not_in_session'], ['not_answered'], ['not_found']])('passes over a session that answers %s', async (code) => {
    // Covers both ways of moving on: s1 is refused with the code under test, s2 succeeds with a
    // null solution, and s3 gives the explanation. The empty `option_notes` map is read as four
    // empty notes.
    const { sent, client } = scripted(raw(code), opened(false), opened(true));
    const found = await reportExplanationOpened(client, ['s1', 's2', 's3'], 'q1');
    expect(found).toEqual(new QuestionExplanation({ correct: 'b', why: 'لأن', studentHelp: '', optionNotes: { a: '', b: '', c: '', d: '' } }));
    expect(sent.map(([, params]) => params.p_session_id)).toEqual(['s1', 's2', 's3']);
  });

  it('stops at any other failure', async () => {
    // The second answer would give an explanation, so null together with a single sent call proves
    // that s2 was not tried.
    const { sent, client } = scripted(new Error('offline'), opened(true));
    expect(await reportExplanationOpened(client, ['s1', 's2'], 'q1')).toBeNull();
    expect(sent).toHaveLength(1);
  });
});

describe('startDiagnosticWithQuestions', () => {
  // Only `code` is read from this failure by the diagnostic start, so a bare `Error` carrying it
  // is enough.
  const conflict = err(Object.assign(new Error(), { code: 'conflict' }) as never);
  const session = (status: string) => ({ status, items: [{ questionId: 'q1' }, { questionId: 'q2' }] });

  it('tries once more after a conflict and then loads the questions', async () => {
    const starts = [conflict, ok(session('active'))];
    const loaded: (readonly string[])[] = [];
    // `void` drops the number that `push` returns, so the loader resolves to nothing, as its type
    // asks. The list of starts holds exactly two results, one for the first try and one for the
    // retry.
    const result = await startDiagnosticWithQuestions(async () => starts.shift()!, async (ids) => void loaded.push(ids));
    expect(result.ok).toBe(true);
    expect(loaded).toEqual([['q1', 'q2']]);
  });

  it('gives the second conflict back, and a closed session as session_closed', async () => {
    let calls = 0;
    const twice = await startDiagnosticWithQuestions(async () => (calls++, conflict), async () => {});
    // Two calls and no third: the retry happens once, and its own conflict is handed back
    // unchanged.
    expect([twice, calls]).toEqual([conflict, 2]);
    // The start succeeds here, but a session that is not active cannot be played, so the success
    // is turned into a failure before the questions are loaded.
    const closed = await startDiagnosticWithQuestions(async () => ok(session('completed')), async () => {});
    expect(!closed.ok && (closed.failure as { ledgerKind: string }).ledgerKind).toBe('session_closed');
  });

  it('gives a failed question load as its bank failure', async () => {
    const failure = new BankLoadError('network', 'offline');
    const result = await startDiagnosticWithQuestions(async () => ok(session('active')), async () => {
      throw failure;
    });
    // `toBe` asks for the same object: the thrown `BankLoadError` is caught and returned as it is,
    // not wrapped in a `LedgerError`. An error of another class would be thrown on.
    expect(!result.ok && result.failure).toBe(failure);
  });
});
