// The diagnostic procedures on the local backend, through the app's own calls: the run's start,
// replay and resume, its one extension, the cooldown, the summary and who may see it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LedgerError } from '../src/backend/failures.ts';
import { createPlainRpcClient, type RpcClient } from '../src/backend/rpc.ts';
import { startSession } from '../src/session/records/sessionCalls.ts';
import type { Result } from '../src/core/result.ts';
import { fetchDiagnosticSummary, startDiagnosticRpc } from '../src/diagnostic/diagnosticCalls.ts';
import { DiagnosticExtension, type DiagnosticRunSnapshot } from '../src/diagnostic/diagnosticRecords.ts';
import { completeSessionRpc, openExplanationRpc, submitAnswerRpc, useAidRpc } from '../src/session/records/sessionProcedures.ts';
import type { OptionKey } from '../src/bank/records/optionKey.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * One backend and database serve all the tests below, so questions inserted by one test are still
 * there for the next. The first test counts on an unfilled bank and has to run before any call to
 * fillBank.
 */
let local: TestBackend;
beforeAll(async () => {
  local = await startTestBackend();
});
afterAll(() => local.close());

/**
 * A skill's position here becomes the middle number of its question ids: dg-0-k is verbal analogy
 * and dg-6-k is the sixth index, algebra. Tests below write those numbers out, and expect the
 * first skill to come first in runs and summaries, so reordering this list breaks them.
 */
const skills = [
  ['verbal', 'التناظر اللفظي'], ['verbal', 'إكمال الجمل'], ['verbal', 'الخطأ السياقي'], ['verbal', 'المفردة الشاذة'],
  ['verbal', 'استيعاب المقروء'], ['quant', 'الحساب والعمليات'], ['quant', 'الجبر'], ['quant', 'الهندسة'],
  ['quant', 'المقارنة الكمية'], ['quant', 'الإحصاء والبيانات'],
] as const;

/** Four questions of every aptitude skill, so that a run and its extension can both be drawn. */
async function fillBank() {
  // The cross join with generate_series gives 10 skills × 4 = 40 questions. A run draws two per
  // skill and the extension two more of one skill, so four is the least that lets any skill be
  // extended. Conflicts are skipped, which lets several tests call this on the same database.
  await local.sql(
    `insert into public.questions (id, section, skill, level, difficulty, review_status, stem, options)
     select 'dg-' || s.n || '-' || k, s.section, s.skill, 1, 'easy', 'approved', 'س؟', '{"أ":"١","ب":"٢","ج":"٣","د":"٤"}'
     from jsonb_to_recordset($1::jsonb) as s (n int, section text, skill text), generate_series(1, 4) as k
     on conflict do nothing`,
    [JSON.stringify(skills.map(([section, skill], n) => ({ n, section, skill })))],
  );
  // The right option is the same for all these questions, so a submitted 'a' is right and 'b' is
  // wrong.
  await local.sql(
    `insert into private.question_keys (question_id, answer, explanation)
     select q.id, 'أ', '{}' from public.questions q where q.id like 'dg-%' on conflict do nothing`,
  );
}

/**
 * The key table stores Arabic option letters while the app submits Latin keys; this maps the first
 * to the second.
 */
const letters: Record<string, OptionKey> = { 'أ': 'a', 'ب': 'b', 'ج': 'c', 'د': 'd' };

interface Student {
  readonly client: RpcClient;
  start(requestId?: string): Promise<Result<DiagnosticRunSnapshot, LedgerError>>;
  /**
   * Same call as start, but a refusal is thrown, for tests that need the run itself and not the
   * error code.
   */
  started(requestId?: string): Promise<DiagnosticRunSnapshot>;
  /** Answers the question right, or wrongly. */
  answer(sessionId: string, questionId: string, right: boolean): Promise<void>;
}

async function student(): Promise<Student> {
  // A new handle with its own anonymous sign-in makes each student a separate user, with no
  // earlier run or cooldown.
  const handle = local.appHandle();
  await (await handle.ensureBackendClient()).auth.signInAnonymously();
  const client = createPlainRpcClient(handle);
  const service = { client, bankVersion: () => 'bank-1' };
  // Without an argument the call carries a new request id, which the backend treats as a new
  // request and may answer by resuming. Passing an id used before asks for a replay instead.
  const start = (requestId: string = crypto.randomUUID()) => startDiagnosticRpc(service, requestId);
  return {
    client,
    start,
    async started(requestId) {
      const result = await start(requestId);
      if (!result.ok) throw result.failure;
      return result.value;
    },
    async answer(sessionId, questionId, right) {
      // The right answer is read straight from the database, since an open run does not reveal it
      // to the client.
      const [row] = await local.sql<{ answer: string }>('select answer from private.question_keys where question_id = $1', [questionId]);
      const key = letters[row!.answer]!;
      // A wrong choice must differ from the key: for key 'a' it is 'b', for any other key it is
      // 'a'.
      const chosen: OptionKey = right ? key : key === 'a' ? 'b' : 'a';
      const result = await submitAnswerRpc(client, { sessionId, questionId, chosen, timedOut: false, requestId: crypto.randomUUID() });
      if (!result.ok) throw result.failure;
    },
  };
}

/**
 * Folds success and failure into one string, so a single toBe covers both and a mismatch prints
 * the code that came back.
 */
const codeOf = (result: Result<unknown, LedgerError>) => (result.ok ? 'ok' : result.failure.code);

/**
 * With a null run id the backend picks the caller's own run; a user who has none gets a summary
 * whose run is null.
 */
async function summaryOf(user: Student, runId: string | null = null) {
  const result = await fetchDiagnosticSummary(user.client, runId);
  if (!result.ok) throw result.failure;
  return result.value;
}

describe('start_diagnostic', () => {
  it('is unavailable while the bank cannot give every skill two questions, and checks its input first', async () => {
    const user = await student();
    // The bank has not been filled yet at this point, so there are not two questions for every
    // skill.
    expect(codeOf(await user.start())).toBe('diagnostic_unavailable');
    const service = { client: user.client, bankVersion: () => ' ' };
    // The bank is still unfilled here, so getting this code instead of diagnostic_unavailable
    // shows that the input is checked before the bank. The next line does the same for the request
    // id.
    expect(codeOf(await startDiagnosticRpc(service, crypto.randomUUID()))).toBe('invalid_bank_version');
    expect(codeOf(await startDiagnosticRpc({ ...service, bankVersion: () => 'b' }, 'not-a-uuid'))).toBe('invalid_request');
  });

  it('starts two questions of every skill; a repeated request replays the run, a new one resumes it with its answers', async () => {
    await fillBank();
    const user = await student();
    const requestId = crypto.randomUUID();
    const run = await user.started(requestId);
    // Ten skills with two questions each make the total of 20.
    expect([run.session.mode, run.session.total, run.session.resumed, run.session.replayed, run.extension]).toEqual(['diagnostic', 20, false, false, null]);
    await user.answer(run.session.id, run.items[0]!.questionId, true);

    // The replay returns the same run in its present state, not a copy of the first reply: the
    // answer given in between already shows.
    const replayed = await user.started(requestId);
    expect([replayed.session.id, replayed.session.replayed, replayed.items[0]!.answered]).toEqual([run.session.id, true, true]);
    const resumed = await user.started();
    expect([resumed.session.id, resumed.session.resumed, resumed.session.replayed]).toEqual([run.session.id, true, false]);
    // Exactly one item is answered, and its outcome is null because a run gives no verdicts while
    // it is open.
    expect(resumed.items.filter((item) => item.answered).map((item) => item.outcome)).toEqual([null]);
  });

  it('adds two questions once, of the first skill answered once right and once wrong; then the cooldown holds', async () => {
    await fillBank();
    const user = await student();
    const run = await user.started();
    // The second question of the first skill (verbal analogy) goes wrong, every other one right.
    for (const [index, item] of run.items.entries()) await user.answer(run.session.id, item.questionId, index !== 1);

    // The extension is added by the next start once the 20 questions are answered, not by the last
    // submit.
    const grown = await user.started();
    expect(grown.session.total).toBe(22);
    expect(grown.extension?.equals(new DiagnosticExtension({ section: 'verbal', skill: 'analogy', count: 2 }))).toBe(true);
    for (const item of grown.items.slice(20)) await user.answer(grown.session.id, item.questionId, true);
    // With the two added questions answered too, a further start must return the same 22: a run
    // grows once.
    const again = await user.started();
    expect([again.session.total, again.extension?.count]).toEqual([22, 2]);

    const active = await summaryOf(user);
    // While the run is active the wrong count and the sufficiency flag are withheld as null, and
    // no next date is set. The number asked is still given: 2 + 2 = 4 for analogy.
    expect([active.run?.state, active.nextAllowedAt, active.skills[0]?.wrong, active.skills[0]?.insufficient]).toEqual(['active', null, null, null]);
    expect(active.skills.map((s) => [s.skill, s.asked])[0]).toEqual(['analogy', 4]);

    expect((await completeSessionRpc(user.client, run.session.id)).ok).toBe(true);
    expect(codeOf(await user.start())).toBe('diagnostic_cooldown');
    const done = await summaryOf(user);
    // The start time is read as UTC text without a zone, so the Z appended below is needed for
    // Date.parse not to take it as local time.
    const [startRow] = await local.sql<{ started_at: string }>(
      `select to_char(started_at at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.US') as started_at from private.diagnostic_runs where session_id = $1`,
      [run.session.id],
    );
    // The cooldown is exactly 30 days and runs from the start of the run, not from its completion.
    expect(Date.parse(done.nextAllowedAt!) - Date.parse(`${startRow!.started_at}Z`)).toBe(30 * 86_400_000);
    expect(done.run).toMatchObject({ sessionId: run.session.id, state: 'complete', total: 22, answered: 22 });
    // Analogy got one right and one wrong in the first pair and two right in the extension, hence
    // 3 and 1.
    expect(done.skills[0]).toMatchObject({ skill: 'analogy', correctIndependent: 3, wrong: 1, skipped: 0, insufficient: false });
    expect(done.skills).toHaveLength(10);
  });

  it('a run left with unanswered questions ends incomplete, its untouched skills without evidence', async () => {
    await fillBank();
    const user = await student();
    const run = await user.started();
    await user.answer(run.session.id, run.items[0]!.questionId, true);
    await completeSessionRpc(user.client, run.session.id);
    const done = await summaryOf(user);
    expect(done.run?.state).toBe('incomplete');
    // A single answer is enough for the first skill to count as having evidence; the nine with
    // none are insufficient.
    expect(done.skills.map((s) => s.insufficient)).toEqual([false, ...Array(9).fill(true)]);
    expect(done.skills[1]).toMatchObject({ skipped: 2, answered: 0 });
  });

  it("shows nobody another user's run", async () => {
    await fillBank();
    const owner = await student();
    const other = await student();
    const run = await owner.started();
    // A summary is asked for by the run's own id, which is not the session id, so it is looked up
    // in the database.
    const [runRow] = await local.sql<{ id: string }>('select id::text from private.diagnostic_runs where session_id = $1', [run.session.id]);
    const id = runRow!.id;
    expect(await summaryOf(other)).toMatchObject({ run: null, skills: [], nextAllowedAt: null });
    // Naming the run's real id gives the other user not_found, which does not tell them that it
    // exists. The owner's call with the same id then shows that the id was valid.
    expect(codeOf(await fetchDiagnosticSummary(other.client, id))).toBe('not_found');
    expect((await summaryOf(owner, id)).run?.sessionId).toBe(run.session.id);
  });

  it('is refused while an exam is open, and holds back only the practice that would show its questions', async () => {
    await fillBank();
    const examinee = await student();
    const service = { client: examinee.client, bankVersion: () => 'bank-1' };
    // The exam has to be open before the diagnostic is requested, as the refusal depends on it.
    const exam = await startSession(service, { mode: 'exam', context: { format: 'computer' }, items: ['fx-quant-1'], source: '/simulator', requestId: crypto.randomUUID() });
    expect(exam.ok).toBe(true);
    expect(codeOf(await examinee.start())).toBe('exam_in_progress');

    const user = await student();
    const run = await user.started();
    const held = run.items.find((item) => item.questionId.startsWith('dg-6-'))!.questionId;
    // The run drew two of the four algebra questions, so two remain outside it. The held and free
    // requests below differ only in the question, which pins the refusal on that.
    const free = ['dg-6-1', 'dg-6-2', 'dg-6-3', 'dg-6-4'].find((id) => !run.items.some((item) => item.questionId === id))!;
    const practise = (items: string[]) =>
      startSession(
        { client: user.client, bankVersion: () => 'bank-1' },
        { mode: 'training', context: { section: 'quant', skill: 'الجبر', level: 1 }, items, source: '/session', requestId: crypto.randomUUID() },
      );
    expect(codeOf(await practise([held]))).toBe('diagnostic_in_progress');
    expect(codeOf(await practise([free]))).toBe('ok');
  });
});

describe("an open diagnostic's questions in the user's other sessions", () => {
  // Builds the same 40 ids as the SQL in fillBank; the two must stay in step.
  const allIds = skills.flatMap((_, n) => [1, 2, 3, 4].map((k) => `dg-${n}-${k}`));
  const open = (user: Student, mode: 'review' | 'training', items: string[]) =>
    startSession(
      { client: user.client, bankVersion: () => 'bank-1' },
      mode === 'review'
        ? { mode, context: {}, items, source: '/session?mode=mistakes', requestId: crypto.randomUUID() }
        : { mode, context: { section: 'verbal', skill: 'التناظر اللفظي', level: 1 }, items, source: '/session', requestId: crypto.randomUUID() },
    );
  const opened = async (user: Student, mode: 'review' | 'training', items: string[]) => {
    const result = await open(user, mode, items);
    if (!result.ok) throw result.failure;
    return result.value;
  };

  it('gives no verdict, aid or explanation for a question it holds unanswered, until it ends; resuming still works', async () => {
    await fillBank();
    const user = await student();
    // Every analogy question answered in a training session, and every diagnostic question waiting in
    // a review, both before the diagnostic starts: it has to take questions they hold.
    const analogy = [1, 2, 3, 4].map((k) => `dg-0-${k}`);
    const trained = await opened(user, 'training', analogy);
    // The submits are kept whole, request ids included, so that one can be sent again later as a
    // true replay.
    const firstSubmits = new Map(
      analogy.map((questionId) => [questionId, { sessionId: trained.id, questionId, chosen: 'b' as OptionKey, timedOut: false, requestId: crypto.randomUUID() }]),
    );
    for (const answer of firstSubmits.values()) expect((await submitAnswerRpc(user.client, answer)).ok).toBe(true);
    // This review holds all 40 questions and stays open, so the run started below cannot avoid
    // questions held elsewhere and must still be drawn.
    const review = await opened(user, 'review', allIds);
    const ended = await opened(user, 'review', analogy);
    await completeSessionRpc(user.client, ended.id);
    const run = await user.started();
    // The first item belongs to analogy, which the steps rely on: only analogy questions were
    // answered in training and have a saved submit.
    const held = run.items[0]!.questionId;
    const free = allIds.find((id) => id.startsWith('dg-0-') && !run.items.some((item) => item.questionId === id))!;

    const resumed = await opened(user, 'review', allIds);
    expect([resumed.id, resumed.resumed]).toEqual([review.id, true]);
    const submitIn = (sessionId: string, questionId: string) =>
      submitAnswerRpc(user.client, { sessionId, questionId, chosen: 'a', timedOut: false, requestId: crypto.randomUUID() });
    // Steps are functions so they can be run both during the diagnostic and after it. Their order
    // matters: the aid comes before the submit, while the question is still unanswered in the
    // review.
    const steps: [string, () => Promise<Result<unknown, LedgerError>>][] = [
      ['aid', () => useAidRpc(user.client, review.id, held, 'fifty')],
      ['submit', () => submitIn(review.id, held)],
      ['explanation', () => openExplanationRpc(user.client, trained.id, held)],
      ['replayed submit', () => submitAnswerRpc(user.client, firstSubmits.get(held)!)],
    ];
    const outcomes = async () => {
      const seen: [string, string][] = [];
      for (const [name, step] of steps.slice(0, 3)) seen.push([name, codeOf(await step())]);
      return seen;
    };
    expect(codeOf(await steps[3]![1]())).toBe('diagnostic_in_progress');
    expect(await outcomes()).toEqual(steps.slice(0, 3).map(([name]) => [name, 'diagnostic_in_progress']));
    // A question it does not hold, and a session that is closed anyway, answer as they always did.
    expect([codeOf(await submitIn(review.id, free)), codeOf(await submitIn(ended.id, held))]).toEqual(['ok', 'session_closed']);

    await completeSessionRpc(user.client, run.session.id);
    // The same calls succeed once the run is completed, so the earlier refusals were temporary and
    // left the question open to answer.
    expect(await outcomes()).toEqual(steps.slice(0, 3).map(([name]) => [name, 'ok']));
  });

  it('draws, and grows by, questions no open session of the user holds', async () => {
    await fillBank();
    // The review below holds numbers 1 and 2 of each skill and the run takes 3 and 4, so analogy
    // needs numbers 5 and 6 for its extension to find questions nobody holds.
    await local.sql(
      `insert into public.questions (id, section, skill, level, difficulty, review_status, stem, options)
       select 'dg-0-' || k, 'verbal', 'التناظر اللفظي', 1, 'easy', 'approved', 'س؟', '{"أ":"١","ب":"٢","ج":"٣","د":"٤"}'
       from generate_series(5, 6) as k on conflict do nothing`,
    );
    await local.sql(`insert into private.question_keys (question_id, answer, explanation) select id, 'أ', '{}' from public.questions where id like 'dg-0-%' on conflict do nothing`);
    const user = await student();
    // Matches ids ending in -1 or -2, which is 20 of the 40 and leaves exactly two free per skill
    // in this list.
    const held = allIds.filter((id) => /-[12]$/.test(id));
    await opened(user, 'review', held);
    const run = await user.started();
    expect(run.items.map((item) => item.questionId).filter((id) => held.includes(id))).toEqual([]);

    const analogyIds = ['dg-0-1', 'dg-0-2', 'dg-0-3', 'dg-0-4', 'dg-0-5', 'dg-0-6'];
    // Of six analogy questions two are held and two drawn, leaving two. The filter keeps the
    // ascending order, so the result can be compared with a sorted list.
    const unheld = analogyIds.filter((id) => !held.includes(id) && !run.items.some((item) => item.questionId === id));
    for (const [index, item] of run.items.entries()) await user.answer(run.session.id, item.questionId, index !== 1);
    const grown = await user.started();
    expect(grown.items.slice(20).map((item) => item.questionId).sort()).toEqual(unheld);
  });
});
