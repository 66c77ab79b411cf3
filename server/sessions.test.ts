// The session procedures on the local backend, driven through the app's own calls: what the app
// relies on of the server (replays, conflicts, resume, judging, aids, completion, ownership).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LedgerError } from '../src/backend/failures.ts';
import { createPlainRpcClient, type RpcClient } from '../src/backend/rpc.ts';
import { startSession, type StartSessionArgs } from '../src/session/records/sessionCalls.ts';
import type { Result } from '../src/core/result.ts';
import { SubmitReply, type SessionSnapshot } from '../src/session/records/sessionRecords.ts';
import {
  completeSessionRpc,
  deferQuestionRpc,
  getSessionRpc,
  openExplanationRpc,
  submitAnswerRpc,
  useAidRpc,
  type SubmitAnswer,
} from '../src/session/records/sessionProcedures.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * One backend, with one in-memory database, serves the whole suite, so rows outlive the test that
 * wrote them. Tests stay apart by signing in new accounts and by changing or deleting only
 * questions they inserted themselves.
 */
let local: TestBackend;
beforeAll(async () => {
  local = await startTestBackend();
});
afterAll(() => local.close());

/**
 * Refusal tests call `start`, which hands back the failure as a result. Tests that only need a
 * session as their starting point call `started`, which throws that failure, so a broken setup
 * fails where it happened.
 */
interface AppUser {
  readonly client: RpcClient;
  start(args: Partial<StartSessionArgs>): Promise<Result<SessionSnapshot, LedgerError>>;
  /** A session that must start. */
  started(args?: Partial<StartSessionArgs>): Promise<SessionSnapshot>;
  /**
   * Without a patch this answers 'fx-quant-1' with 'c', its key, so a bare `submit(id)` is a
   * correct answer. Each call draws a new request id unless the patch carries one, so a replay has
   * to pass its id explicitly.
   */
  submit(sessionId: string, patch?: Partial<SubmitAnswer>): ReturnType<typeof submitAnswerRpc>;
}

/**
 * Every call makes a separate guest account with its own session storage, which is how the
 * ownership tests get two users. The sign-in has to come before the first procedure call, because
 * the server answers auth_required without a user.
 */
async function appUser(): Promise<AppUser> {
  const handle = local.appHandle();
  await (await handle.ensureBackendClient()).auth.signInAnonymously();
  const client = createPlainRpcClient(handle);
  const service = { client, bankVersion: () => 'bank-1' };
  // Later spreads win: the review defaults, then a new request id, then the test's own arguments.
  // So `start({ items: ['fx-quant-2'] })` is a review of one question under a new id, and passing
  // `requestId` makes a repeat. The cast lets the refusal tables send values the type forbids,
  // such as `items: null`.
  const start = (args: Partial<StartSessionArgs>) =>
    startSession(service, { ...review, requestId: crypto.randomUUID(), ...args } as StartSessionArgs);
  return {
    client,
    start,
    async started(args = {}) {
      const result = await start(args);
      if (!result.ok) throw result.failure;
      return result.value;
    },
    submit: (sessionId, patch = {}) =>
      submitAnswerRpc(client, { sessionId, questionId: 'fx-quant-1', chosen: 'c', timedOut: false, requestId: crypto.randomUUID(), ...patch }),
  };
}

/**
 * The order counts: sessions number their items from 0 in it, and tests read `items[0]` as
 * 'fx-quant-1', the question that `submit` answers by default.
 */
const allQuestions = ['fx-quant-1', 'fx-quant-2', 'fx-verbal-1'];
const review: StartSessionArgs = { mode: 'review', context: {}, items: allQuestions, source: '/session?mode=mistakes' };
const algebraOne = { section: 'quant', skill: 'الجبر', level: 1 };
/**
 * Of the fixture questions used here, 'fx-quant-1' fits this section, skill and level;
 * 'fx-quant-2' does not, and the refusal table relies on that for item_mismatch.
 */
const training: Partial<StartSessionArgs> = { mode: 'training', context: algebraOne, items: ['fx-quant-1'], source: '/session?section=quant' };

/**
 * Folds both outcomes into one string, so a call that wrongly succeeds shows up as 'ok' against
 * the expected code instead of failing on a missing `failure`.
 */
const codeOf = (result: Result<unknown, LedgerError>) => (result.ok ? 'ok' : result.failure.code);
/**
 * Unwraps a result that must be a success. Setup steps whose value is not needed are wrapped in it
 * too, since an ignored failed result would let the test run on with the wrong state.
 */
const value = <T>(result: Result<T, LedgerError>): T => {
  if (!result.ok) throw result.failure;
  return result.value;
};

/**
 * Makes the bank's question differ from the one a session was started with. Call it after the
 * start: a session item stores the revision it was started at, and that is what goes out of date.
 */
async function bumpRevision(questionId: string) {
  const res = await fetch(`${local.backend.url}/__dev/question-revision`, { method: 'POST', body: JSON.stringify({ question_id: questionId }) });
  expect(res.status).toBe(200);
}

/** A question of its own for a test that changes or removes it. */
async function scratchQuestion(): Promise<string> {
  const id = `scratch-${crypto.randomUUID()}`;
  // Section, skill and level match `algebraOne`, so the question can also stand in a training
  // session and not just in a review.
  await local.sql(
    `insert into public.questions (id, section, skill, level, difficulty, review_status, stem, options)
     values ($1, 'quant', 'الجبر', 1, 'easy', 'approved', 'س؟', '{"أ":"١","ب":"٢","ج":"٣","د":"٤"}')`,
    [id],
  );
  // The key goes into a private table of its own, apart from the question row that clients can
  // read. Callers bump or delete the question before any answer reaches it, so no verdict here
  // depends on this key.
  await local.sql(`insert into private.question_keys (question_id, answer, explanation) values ($1, 'ب', '{"why":"لأن"}')`, [id]);
  return id;
}

describe('ls_start', () => {
  it('answers a repeated request with the first session, whatever items it asks for now', async () => {
    const user = await appUser();
    const requestId = crypto.randomUUID();
    const first = await user.started({ requestId });
    // The repeat asks for one question and still gets the three of the first start: the request id
    // decides, and the new item list is ignored. It counts as `replayed` and not `resumed`, which
    // is kept for a new request id that meets an open session.
    const again = await user.started({ requestId, items: ['fx-quant-1'] });
    expect([again.id, again.replayed, again.resumed, again.items.length]).toEqual([first.id, true, false, 3]);
    expect([first.replayed, first.resumed, first.status, first.total, first.bankVersion]).toEqual([false, false, 'active', 3, 'bank-1']);
    expect(first.items.map((item) => [item.questionId, item.position, item.answered])).toEqual([
      ['fx-quant-1', 0, false], ['fx-quant-2', 1, false], ['fx-verbal-1', 2, false],
    ]);
  });

  // Both patches go over the same training start and leave its items alone. Together with the test
  // above they mark the line: under one request id a different item list is replayed, while a
  // different mode or context is a conflict.
  it.each([
    ['another mode', { mode: 'review', context: {} }],
    ['another context', { context: { ...algebraOne, part: 2 } }],
  ])('refuses a repeated request with %s as request_conflict', async (_case, patch) => {
    const user = await appUser();
    const requestId = crypto.randomUUID();
    await user.started({ ...training, requestId });
    expect(codeOf(await user.start({ ...training, requestId, ...(patch as Partial<StartSessionArgs>) }))).toBe('request_conflict');
  });

  it('resumes an open session of the same start; a review or custom training only with the same questions', async () => {
    const user = await appUser();
    const level = await user.started(training);
    // `start` draws a new request id here, so the match comes from the open session itself: same
    // mode, context and source. That is why the reply says resumed and not replayed.
    const resumed = await user.started(training);
    expect([resumed.id, resumed.resumed, resumed.replayed]).toEqual([level.id, true, false]);
    // The source is part of what makes a start the same, so the same level opened from another
    // page gets its own session.
    expect((await user.started({ ...training, source: '/plan' })).id).not.toBe(level.id);

    const mistakes = await user.started();
    // The questions are compared as a set: the reversed list finds the open review, while the
    // single question on the next line starts another one.
    expect((await user.started({ items: [...allQuestions].reverse() })).id).toBe(mistakes.id);
    expect((await user.started({ items: ['fx-quant-2'] })).id).not.toBe(mistakes.id);
    const custom = { mode: 'custom' as const, context: { section: 'quant', skill: 'all' }, source: '/custom-training' };
    const pick = await user.started({ ...custom, items: ['fx-quant-1', 'fx-quant-2'] });
    expect((await user.started({ ...custom, items: ['fx-quant-2'] })).id).not.toBe(pick.id);

    // Completing the session takes it out of the running, so the same start that resumed it above
    // now has to open a new one.
    value(await completeSessionRpc(user.client, level.id));
    expect((await user.started(training)).id).not.toBe(level.id);
  });

  it('closes an open level session that holds a question gone from the bank, and starts the level afresh', async () => {
    const user = await appUser();
    const leaving = await scratchQuestion();
    // A training start is matched without looking at its questions, so the plain `training` start
    // below would resume this session if the deleted question did not rule it out.
    const stale = await user.started({ ...training, items: [leaving, 'fx-quant-1'] });
    await local.sql('delete from public.questions where id = $1', [leaving]);
    const fresh = await user.started(training);
    expect([fresh.id === stale.id, fresh.resumed, fresh.items.map((item) => item.questionId)]).toEqual([false, false, ['fx-quant-1']]);
    expect(await local.sql('select status from private.learning_sessions where id = $1', [stale.id])).toEqual([{ status: 'abandoned' }]);
    // A further start resumes the fresh session, which shows that closing the stale one happens
    // once and does not repeat on each start.
    expect((await user.started(training)).id).toBe(fresh.id);
  });

  it("holds everything else back while an exam runs, and a diagnostic's own questions while it runs", async () => {
    const user = await appUser();
    const exam = await user.started({ mode: 'exam', context: { format: 'computer' }, items: ['fx-quant-1', 'fx-verbal-1'], source: '/' });
    // Both times come from the server, so the test machine's clock plays no part: the computer
    // format runs 100 minutes, a difference of 6,000,000 ms.
    expect(Date.parse(exam.expiresAt!) - Date.parse(exam.startedAt)).toBe(100 * 60_000);
    expect(codeOf(await user.start(training))).toBe('exam_in_progress');
    expect(codeOf(await user.start({ mode: 'exam', context: { format: 'paper' }, items: ['fx-quant-1'], source: '/' }))).toBe('exam_in_progress');
    // The third argument abandons the exam instead of completing it; either way it no longer runs,
    // and the training refused above can start.
    value(await completeSessionRpc(user.client, exam.id, true));
    expect(codeOf(await user.start(training))).toBe('ok');

    // `ls_start` refuses the mode "diagnostic", so the session is written straight to the tables.
    // The user id is copied from the exam's row, and the single statement passes the new session
    // id on to its one item, 'fx-quant-1'.
    await local.sql(
      `with d as (
         insert into private.learning_sessions (user_id, mode, context, source, bank_version)
         select s.user_id, 'diagnostic', '{}', '/diagnostic', 'v' from private.learning_sessions s where s.id = $1
         returning id)
       insert into private.learning_session_items (session_id, position, question_id, revision) select d.id, 0, 'fx-quant-1', 0 from d`,
      [exam.id],
    );
    // The other source keeps this from matching the training left open above, so it has to be a
    // new session. It asks for the diagnostic's own question and is held back; the review on the
    // next line leaves that question out and may start.
    expect(codeOf(await user.start({ ...training, source: '/other' }))).toBe('diagnostic_in_progress');
    expect(codeOf(await user.start({ items: ['fx-quant-2', 'fx-verbal-1'] }))).toBe('ok');
  });

  // Rows without a mode are patches over the default review, so one thing is wrong at a time. Two
  // neighbours differ: an empty list is invalid_count, whereas a missing list, a non-text id or a
  // duplicate is invalid_items.
  it.each([
    ['the mode "diagnostic"', { mode: 'diagnostic' }, 'invalid_mode'],
    ['a review with a context', { context: { section: 'quant' } }, 'invalid_context'],
    ['a context holding a map', { context: { part: { n: 1 } } }, 'invalid_context'],
    ['a training without its level', { ...training, context: { section: 'quant', skill: 'الجبر' } }, 'invalid_context'],
    ['a training whose level is a text', { ...training, context: { ...algebraOne, level: 'one' } }, 'invalid_context'],
    ['a training of level 7', { ...training, context: { ...algebraOne, level: 7 } }, 'invalid_context'],
    ['a review with a text level', { context: { level: 'one' } }, 'invalid_context'],
    ['an exam of an unknown format', { mode: 'exam', context: { format: 'long' } }, 'invalid_context'],
    ['no questions', { items: [] }, 'invalid_count'],
    ['a question id that is no text', { items: [7] }, 'invalid_items'],
    ['the same question twice', { items: ['fx-quant-1', 'fx-quant-1'] }, 'invalid_items'],
    ['no question list', { items: null }, 'invalid_items'],
    ['a question the bank does not hold', { items: ['missing'] }, 'unknown_question'],
    ['a question of another level', { ...training, items: ['fx-quant-2'] }, 'item_mismatch'],
    ['no source', { source: null }, 'invalid_source'],
  ])('refuses %s', async (_case, patch, code) => {
    const user = await appUser();
    expect(codeOf(await user.start(patch as Partial<StartSessionArgs>))).toBe(code);
  });

  // `appUser` always sends 'bank-1' as the bank version, so the blank one can only be tried on a
  // plain client. There the server's code arrives as the error message, the same word `codeOf`
  // reads from a failure.
  it('refuses a request id or a bank version that is not one, at the server itself', async () => {
    const { client } = await local.guest();
    const params = { p_mode: 'review', p_context: {}, p_items: ['fx-quant-1'], p_source: '/', p_bank_version: 'v', p_request_id: 'r1' };
    expect((await client.rpc('ls_start', params)).error?.message).toBe('invalid_request');
    const noVersion = { ...params, p_request_id: crypto.randomUUID(), p_bank_version: ' ' };
    expect((await client.rpc('ls_start', noVersion)).error?.message).toBe('invalid_bank_version');
  });
});

describe('ls_submit', () => {
  // All three rows get the full solution, including the time-out, which has no chosen option. The
  // session is then read back, so the outcome is shown to be stored and not merely present in the
  // reply.
  it.each([
    ['the key', { chosen: 'c' }, 'correct', 'c'],
    ['another option', { chosen: 'a' }, 'wrong', 'a'],
    ['a question whose time ran out', { chosen: null, timedOut: true }, 'timeout', null],
  ] as const)('judges %s against the private key and explains it', async (_case, patch, outcome, chosen) => {
    const user = await appUser();
    const { id } = await user.started();
    const verdict = value(await user.submit(id, patch));
    expect(verdict).toMatchObject({ outcome, chosen, solution: { correct: 'c', why: 'نطرح ٢ من الطرفين.', studentHelp: 'اعزل المجهول.' } });
    const item = value(await getSessionRpc(user.client, id)).items[0]!;
    expect([item.answered, item.outcome, item.chosen]).toEqual([true, outcome, chosen]);
  });

  it('answers a repeat with the same reply, another answer under the same id with request_conflict, another id with already_answered', async () => {
    const user = await appUser();
    const { id } = await user.started();
    const requestId = crypto.randomUUID();
    const first = value(await user.submit(id, { requestId, chosen: 'a' }));
    // Called by procedure name to see the server's own `replayed` flag. The app's call after it
    // must give a value equal to the first one, so a retry looks no different to the caller.
    const again = await user.client.call('ls_submit', { p_session_id: id, p_question_id: 'fx-quant-1', p_chosen: 'a', p_timed_out: false }, requestId);
    expect(again.ok && again.value).toMatchObject({ outcome: 'wrong', replayed: true });
    expect(value(await user.submit(id, { requestId, chosen: 'a' }))).toEqual(first);
    // Under the used id a change of option or of question is a conflict. The last case draws a new
    // id, so it is a second answer to an answered question and gets already_answered, even though
    // 'c' would be correct.
    expect(codeOf(await user.submit(id, { requestId, chosen: 'b' }))).toBe('request_conflict');
    expect(codeOf(await user.submit(id, { requestId, questionId: 'fx-quant-2', chosen: 'a' }))).toBe('request_conflict');
    expect(codeOf(await user.submit(id, { chosen: 'c' }))).toBe('already_answered');
  });

  it('keeps an answer whose reply was lost, and the retry gets it replayed', async () => {
    const user = await appUser();
    const { id } = await user.started();
    const requestId = crypto.randomUUID();
    // The fault drops the reply after the procedure has run, so the app sees a network failure
    // while the answer is already stored. It applies to one call, which is why the retry on the
    // same path gets through.
    await local.armFault({ path: '/rest/v1/rpc/ls_submit', dropAfter: true });
    expect(codeOf(await user.submit(id, { requestId }))).toBe('network');
    // The retry must carry the same request id. With a new one it would be refused as
    // already_answered, and the user would never see the verdict.
    const retry = await user.client.call('ls_submit', { p_session_id: id, p_question_id: 'fx-quant-1', p_chosen: 'c', p_timed_out: false }, requestId);
    expect(retry.ok && retry.value).toMatchObject({ outcome: 'correct', replayed: true });
  });

  it('voids the answer to a question that changed or left the bank since the start', async () => {
    const user = await appUser();
    const changed = await scratchQuestion();
    const leaving = await scratchQuestion();
    // The session has to exist before the two changes below, since they are what sets its items
    // apart from the bank.
    const { id } = await user.started({ items: [changed, leaving] });
    await bumpRevision(changed);
    await local.sql('delete from public.questions where id = $1', [leaving]);
    const voided = await user.client.call('ls_submit', { p_session_id: id, p_question_id: changed, p_chosen: 'b', p_timed_out: false }, crypto.randomUUID());
    expect(voided.ok && voided.value).toMatchObject({ outcome: 'void', reason: 'revision_changed', revision_changed: true, solution: null });
    // A deleted question stays an item of the session, so answering it is voided and not refused
    // as outside the session.
    expect(value(await user.submit(id, { questionId: leaving, chosen: 'b' }))).toMatchObject({ outcome: 'void', solution: null });
    const reasons = await local.sql<{ outcome: string }>(
      'select outcome from private.learning_session_items where session_id = $1 order by position',
      [id],
    );
    expect(reasons).toEqual([{ outcome: 'void' }, { outcome: 'void' }]);
  });

  it('stores an exam answer without a verdict, and hides the outcome until the end', async () => {
    const user = await appUser();
    const { id } = await user.started({ mode: 'exam', context: { format: 'paper' }, items: ['fx-quant-1'], source: '/' });
    // The whole reply is compared, not a part of it: beyond the replay flag there is no outcome
    // and no solution. The read below still returns the chosen option, and only completion turns
    // the outcome from null into 'wrong'.
    expect(value(await user.submit(id, { chosen: 'a' }))).toEqual(new SubmitReply({ replayed: false }));
    expect(value(await getSessionRpc(user.client, id)).items[0]).toMatchObject({ answered: true, chosen: 'a', outcome: null });
    expect(codeOf(await openExplanationRpc(user.client, id, 'fx-quant-1'))).toBe('not_allowed_in_exam');
    expect(value(await completeSessionRpc(user.client, id)).items[0]).toMatchObject({ outcome: 'wrong' });
  });

  // A null option is valid only together with `timedOut: true`, as in the judging table above;
  // here the default `timedOut: false` stays and makes it invalid.
  it.each([
    ['an option that is none of the four', { chosen: 'e' as never }, 'invalid_choice'],
    ['no option without a time-out', { chosen: null }, 'invalid_choice'],
    ['a question outside the session', { questionId: 'elsewhere' }, 'not_in_session'],
  ])('refuses %s', async (_case, patch, code) => {
    const user = await appUser();
    const { id } = await user.started();
    expect(codeOf(await user.submit(id, patch))).toBe(code);
  });

  it('refuses answers to a closed or an expired session', async () => {
    const user = await appUser();
    const closed = await user.started();
    value(await completeSessionRpc(user.client, closed.id));
    expect(codeOf(await user.submit(closed.id))).toBe('session_closed');
    const expired = await user.started({ mode: 'exam', context: { format: 'paper' }, items: ['fx-quant-1'], source: '/' });
    // Moves the deadline one second into the past in the table, so the test need not wait for an
    // exam to run out. Expiry blocks answers but not completion: the one unanswered question is
    // then counted as skipped.
    await local.sql("update private.learning_sessions set expires_at = now() - interval '1 second' where id = $1", [expired.id]);
    expect(codeOf(await user.submit(expired.id))).toBe('session_expired');
    expect(value(await completeSessionRpc(user.client, expired.id)).summary.skipped).toBe(1);
  });
});

describe('ls_use_aid', () => {
  it('grants one hint and one fifty-fifty per session, the same again on the same question', async () => {
    const user = await appUser();
    const { id } = await user.started();
    const hint = value(await useAidRpc(user.client, id, 'fx-quant-1', 'hint'));
    expect(hint).toMatchObject({ void: false, hint: 'اعزل المجهول.', fifty: null });
    const again = await user.client.call('ls_use_aid', { p_session_id: id, p_question_id: 'fx-quant-1', p_kind: 'hint' });
    expect(again.ok && again.value).toMatchObject({ hint: 'اعزل المجهول.', repeated: true });
    // The session's one hint belongs to 'fx-quant-1'. Asking there again repeats it, while asking
    // on another question is refused as invalid_kind.
    expect(codeOf(await useAidRpc(user.client, id, 'fx-quant-2', 'hint'))).toBe('invalid_kind');

    const fifty = value(await useAidRpc(user.client, id, 'fx-quant-1', 'fifty'));
    expect(fifty.fifty).toHaveLength(2);
    expect(fifty.fifty).not.toContain('c');
    // The repeat must name the same two options. If it first gave a and b and then a and d, the
    // two replies together would leave only c, the key.
    expect(value(await useAidRpc(user.client, id, 'fx-quant-1', 'fifty')).fifty).toEqual(fifty.fifty);
    const item = value(await getSessionRpc(user.client, id)).items[0]!;
    expect([item.aids.hint, item.aids.fifty]).toEqual([true, fifty.fifty]);
    expect(value(await user.submit(id))).toMatchObject({ outcome: 'correct' });
    // The correct answer counts as aided because help was taken on that question, so of three
    // questions one is aided, none independent and two are skipped.
    expect(value(await completeSessionRpc(user.client, id)).summary).toMatchObject({ correctAided: 1, correctIndependent: 0, skipped: 2 });
  });

  it('voids a question that changed instead of helping', async () => {
    const user = await appUser();
    const changed = await scratchQuestion();
    const { id } = await user.started({ items: [changed] });
    await bumpRevision(changed);
    expect(value(await useAidRpc(user.client, id, changed, 'fifty'))).toMatchObject({ void: true, reason: 'revision_changed', fifty: null });
    // Voiding settles the question as an answer would, so a later submit is refused even though
    // nothing was ever chosen.
    expect(codeOf(await user.submit(id, { questionId: changed }))).toBe('already_answered');
    // Voided without an answer: its new key is not shown.
    expect(codeOf(await openExplanationRpc(user.client, id, changed))).toBe('not_answered');
  });

  // The test answers 'fx-quant-2' before either row runs. No hint has been used by then, so the
  // second refusal comes from the answered question and not from a spent hint.
  it.each([
    ['an unknown kind', (c: RpcClient, id: string) => c.call('ls_use_aid', { p_session_id: id, p_question_id: 'fx-quant-1', p_kind: 'skip' }), 'invalid_kind'],
    ['an answered question', async (c: RpcClient, id: string) => useAidRpc(c, id, 'fx-quant-2', 'hint'), 'already_answered'],
  ])('refuses %s', async (_case, call, code) => {
    const user = await appUser();
    const { id } = await user.started();
    value(await user.submit(id, { questionId: 'fx-quant-2', chosen: 'a' }));
    expect(codeOf(await call(user.client, id))).toBe(code);
  });

  it('refuses aids in an exam', async () => {
    const user = await appUser();
    const { id } = await user.started({ mode: 'exam', context: { format: 'paper' }, items: ['fx-quant-1'], source: '/' });
    expect(codeOf(await useAidRpc(user.client, id, 'fx-quant-1', 'hint'))).toBe('not_allowed_in_exam');
  });
});

describe('ls_defer and ls_open_explanation', () => {
  it('records each deferral in order, and refuses an answered question', async () => {
    const user = await appUser();
    const { id } = await user.started();
    const first = value(await deferQuestionRpc(user.client, id, 'fx-quant-1'));
    const second = value(await deferQuestionRpc(user.client, id, 'fx-quant-2'));
    expect(Date.parse(second)).toBeGreaterThan(Date.parse(first));
    // The times sit on the items in session order, and the untouched third question stays null, so
    // a deferral marks its own question and does not move it.
    expect(value(await getSessionRpc(user.client, id)).items.map((item) => item.deferredAt)).toEqual([first, second, null]);
    value(await user.submit(id, { questionId: 'fx-verbal-1', chosen: 'a' }));
    expect(codeOf(await deferQuestionRpc(user.client, id, 'fx-verbal-1'))).toBe('already_answered');
  });

  it('explains only an answered question of the session, and counts the openings', async () => {
    const user = await appUser();
    const { id } = await user.started();
    expect(codeOf(await openExplanationRpc(user.client, id, 'fx-quant-1'))).toBe('not_answered');
    expect(codeOf(await openExplanationRpc(user.client, id, 'elsewhere'))).toBe('not_in_session');
    value(await user.submit(id, { chosen: 'b' }));
    expect(value(await openExplanationRpc(user.client, id, 'fx-quant-1'))).toMatchObject({ correct: 'c', optionNotes: { c: 'صحيح' } });
    value(await openExplanationRpc(user.client, id, 'fx-quant-1'));
    // Only the two successful openings count: the refused attempts before the answer leave no
    // trace, and the solution returned with the verdict is not an opening.
    expect(value(await getSessionRpc(user.client, id)).items[0]?.explanationOpens).toBe(2);
  });
});

describe('ls_complete', () => {
  it('marks unanswered questions skipped, and answers a completed session with the same result', async () => {
    const user = await appUser();
    const { id } = await user.started();
    value(await user.submit(id, { chosen: 'a' }));
    const done = value(await completeSessionRpc(user.client, id));
    expect([done.status, done.finishedAt !== null]).toEqual(['completed', true]);
    expect(done.summary).toMatchObject({ total: 3, answered: 1, wrong: 1, skipped: 2 });
    expect(done.items.map((item) => item.outcome)).toEqual(['wrong', 'skipped', 'skipped']);
    // Asking to abandon a completed session changes nothing: the status stays 'completed'.
    // `serverNow` is carried over before comparing because it moves with each reply.
    const again = value(await completeSessionRpc(user.client, id, true));
    expect(again.copyWith({ serverNow: done.serverNow }).equals(done)).toBe(true);
    // Skipped is an outcome and not an answer: those items keep `answered` false, which is why the
    // summary gives one answered and two skipped out of three.
    expect(value(await getSessionRpc(user.client, id)).items.map((item) => [item.answered, item.outcome])).toEqual([
      [true, 'wrong'], [false, 'skipped'], [false, 'skipped'],
    ]);
  });

  it('abandons on request and drops the session from the open list', async () => {
    const user = await appUser();
    const { id } = await user.started();
    // A null session id asks `ls_get` for the user's open sessions instead of a single one. The
    // account is new, so the list must hold exactly this id.
    const listed = await user.client.call('ls_get', { p_session_id: null });
    expect(listed.ok && (listed.value as { sessions: { id: string }[] }).sessions.map((s) => s.id)).toEqual([id]);
    expect(value(await completeSessionRpc(user.client, id, true)).status).toBe('abandoned');
    const after = await user.client.call('ls_get', { p_session_id: null });
    expect(after.ok && after.value).toMatchObject({ sessions: [] });
  });
});

describe('ownership and the answer keys', () => {
  it.each([
    ['ls_get', (c: RpcClient, id: string) => getSessionRpc(c, id)],
    ['ls_submit', (c: RpcClient, id: string) => submitAnswerRpc(c, { sessionId: id, questionId: 'fx-quant-1', chosen: 'c', timedOut: false, requestId: crypto.randomUUID() })],
    ['ls_use_aid', (c: RpcClient, id: string) => useAidRpc(c, id, 'fx-quant-1', 'hint')],
    ['ls_defer', (c: RpcClient, id: string) => deferQuestionRpc(c, id, 'fx-quant-1')],
    ['ls_open_explanation', (c: RpcClient, id: string) => openExplanationRpc(c, id, 'fx-quant-1')],
    ['ls_complete', (c: RpcClient, id: string) => completeSessionRpc(c, id)],
  ])("%s of another user's session is not_found and changes nothing", async (_name, call) => {
    const owner = await appUser();
    const other = await appUser();
    const { id } = await owner.started();
    // The question is answered before the other user calls. If a procedure looked at the question
    // before the owner, submit, aid and defer would say already_answered here instead of
    // not_found.
    value(await owner.submit(id));
    const before = value(await getSessionRpc(owner.client, id));
    expect(codeOf(await call(other.client, id))).toBe('not_found');
    expect(value(await getSessionRpc(owner.client, id)).copyWith({ serverNow: before.serverNow }).equals(before)).toBe(true);
  });

  it('never shows a key before the answer: no table, column or reply holds one', async () => {
    const user = await appUser();
    const params = { p_mode: 'review', p_context: {}, p_items: allQuestions, p_source: '/', p_bank_version: 'v' };
    // The raw replies are searched as text, so a leaked field cannot get lost in the app's
    // parsing. The closing quote in `answer"` catches a field of that name and lets a longer one
    // such as `answered` pass.
    const started = value(await user.client.call('ls_start', params, crypto.randomUUID())) as { id: string };
    const texts = [JSON.stringify(started), JSON.stringify(value(await user.client.call('ls_get', { p_session_id: started.id })))];
    for (const text of texts) expect(text).not.toMatch(/correct|solution|answer"|explanation"|why|student_help/);
    const { accessToken } = await local.guest();
    // These tables are not served over REST at all, even to a signed-in guest. The questions table
    // is, so there the check is that no `answer` column comes back with `select=*`.
    for (const table of ['question_keys', 'learning_sessions', 'learning_session_items', 'question_revisions']) {
      expect((await local.fetch(`/rest/v1/${table}?select=*`, { token: accessToken })).status).toBe(404);
    }
    const rows = (await (await local.fetch('/rest/v1/questions?select=*&limit=1', { token: accessToken })).json()) as object[];
    expect(Object.keys(rows[0]!)).not.toEqual(expect.arrayContaining(['answer']));
  });

  it('refuses every procedure without a user', async () => {
    // This client carries the anonymous key but has never signed in. The parameters are well
    // formed, so the refusal can only be about the missing user.
    const anonymous = local.client();
    for (const [name, params] of [
      ['ls_start', { p_mode: 'review', p_context: {}, p_items: ['fx-quant-1'], p_source: '/', p_bank_version: 'v', p_request_id: crypto.randomUUID() }],
      ['ls_get', { p_session_id: null }],
      ['ls_complete', { p_session_id: crypto.randomUUID(), p_abandon: false }],
    ] as const) {
      expect((await anonymous.rpc(name, params)).error?.message).toBe('auth_required');
    }
  });
});

describe('fault switches', () => {
  it('gives a forced refusal as the server would raise it', async () => {
    const user = await appUser();
    const { id } = await user.started();
    // The forced refusal stands in for one call's reply. The session itself stays open, so the
    // same deferral succeeds straight afterwards.
    await local.armFault({ path: '/rest/v1/rpc/ls_defer', status: 400, message: 'session_closed' });
    const refused = await deferQuestionRpc(user.client, id, 'fx-quant-1');
    expect(!refused.ok && [refused.failure.code, refused.failure.ledgerKind]).toEqual(['session_closed', 'session_closed']);
    expect(codeOf(await deferQuestionRpc(user.client, id, 'fx-quant-1'))).toBe('ok');
  });
});
