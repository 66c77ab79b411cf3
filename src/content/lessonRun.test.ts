/*
 * Drives the lesson run holder through its starts, reveals, gradings and completions against
 * scripted server replies. A harness joins a real progress holder, backed by an in-memory table,
 * with a run holder. Both listen to the same fake signed-in user, so a change of account reaches
 * both. Tests script replies by procedure name, start an operation, flush the scripted clock, and
 * then check the calls made, the published run and the stored progress. The revealing and grading
 * tests begin from a run that already holds its questions, because those operations do nothing
 * without them.
 */
import { describe, expect, it } from 'vitest';
import { FakeSignedInUser } from '../auth/testing/fakeSignedInUser.ts';
import { QuestionRecord } from '../bank/records/questionRecords.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { flush, scriptedRpc, type Scripted } from '../session/testing/scriptedRpc.ts';
import { completionReply, summaryReply } from '../session/testing/practiceHarness.ts';
import { startReply, wireItem, wireSession } from '../session/testing/wireFixtures.ts';
import { settle } from '../core/testing/deferred.ts';
import { defaultLessonProgress, type LessonProgress } from './records/lessonProgress.ts';
import { LessonProgressHolder } from './lessonProgressHolder.ts';
import { LessonProgressStore } from './lessonProgressStore.ts';
import { LessonRunHolder, lessonRunMessages, pickSampleQuestions } from './lessonRun.ts';
import { buildSkillUnit } from './skillUnits.ts';
import { MemoryTable, skillMetas } from './testing/contentFixtures.ts';

describe('picking the lesson questions', () => {
  const record = (id: string, difficulty: string, level = 1) => ({ id, difficulty, level });
  // Ordering goes by difficulty, then level, then id, so "a" (easy, level 1) precedes "b" (easy,
  // level 2). With seven records, "A" becomes the example and six remain; positions 0, 3 and 5 of
  // those give "B", "E" and "G". Three records cannot fill an example and three exercises, so the
  // result is null.
  it.each([
    ['four: the easiest is the example, the rest follow sorted', [record('d', 'hard'), record('c', 'medium'), record('b', 'easy', 2), record('a', 'easy')], ['a', 'b', 'c', 'd']],
    ['an unknown difficulty sorts last', [record('x', 'odd'), record('y', 'hard'), record('z', 'medium'), record('w', 'easy')], ['w', 'z', 'y', 'x']],
    ['seven: the first, middle and last of the rest', ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((id) => record(id, 'easy')), ['A', 'B', 'E', 'G']],
    ['three: none', [record('a', 'easy'), record('b', 'easy'), record('c', 'easy')], null],
  ])('%s', (_, records, expected) => {
    expect(pickSampleQuestions(records)).toEqual(expected);
  });
});

const unit = buildSkillUnit('verbal', 'odd', 'المفردة الشاذة');
const metas = skillMetas('verbal', 'odd', 4);
/**
 * Several tests expect the requested items to equal this list, so the fixtures must already stand
 * in the order that pickSampleQuestions gives them.
 */
const ids = metas.map((meta) => meta.id);
const records = new Map(
  metas.map((meta) => [meta.id, new QuestionRecord({ ...meta, stem: `stem ${meta.id}`, passage: null, options: { a: 'a', b: 'b', c: 'c', d: 'd' }, assets: [], nonAnalogy: true })]),
);
const solutionOf = (correct: string) => ({ correct, why: 'why', student_help: 'help', option_notes: { a: 'note a' } });
/**
 * The outcome follows from the two letters: verdict('a', 'c') is a wrong answer whose solution
 * still names "a". The chosen letter matters by itself, since the holder writes the server's
 * choice into the progress.
 */
const verdict = (correct = 'a', chosen = 'a') => ({
  reply: { outcome: chosen === correct ? 'correct' : 'wrong', reason: null, chosen, aided: false, aided_hint: false, aided_fifty: false, replayed: false, revision_changed: false, solution: solutionOf(correct) },
});
const opened = (questionId: string, correct = 'b') => ({
  reply: { question_id: questionId, opens: 1, first_opened_at: 't', last_opened_at: 't', revision_changed: false, solution: solutionOf(correct) },
});
/**
 * The id matches the session id in withSession, so a resumed lesson and the scripted snapshot
 * agree. A status other than active makes the holder start a new session.
 */
const session = (items: object[], status = 'active') => ({ reply: { ...wireSession, id: 's1', mode: 'custom', status, items, resumed: false, replayed: false } });
const item = (questionId: string, answered: boolean, chosen: string | null = null, position = 0) => ({ ...wireItem, question_id: questionId, answered, chosen, position });

/**
 * Waits for the progress holder's first read before building the run holder, so tests begin with
 * the stored records in. The options replace one dependency at a time: the index used for picking,
 * the bank membership check, the question load or the random source.
 */
async function harness(answers: Record<string, Scripted | Scripted[]>, options: { random?: SecureRandomPort; loadFails?: boolean; inBank?: (id: string) => boolean; indexed?: typeof metas } = {}) {
  const rpc = scriptedRpc(answers);
  const user = new FakeSignedInUser('u1');
  const progress = new LessonProgressHolder(new LessonProgressStore(new MemoryTable()), user);
  await settle();
  const holder = new LessonRunHolder({
    bank: { metaList: options.indexed ?? metas, isQuestionInBank: options.inBank ?? ((id) => records.has(id)), questionById: (id) => records.get(id) ?? null },
    loadQuestions: async () => {
      if (options.loadFails) throw new Error('offline');
    },
    service: { client: rpc.client, bankVersion: () => 'v1' },
    progress,
    random: options.random ?? { randomBytes: (n) => crypto.getRandomValues(new Uint8Array(n)) },
    auth: user,
  });
  // The operation is already running when it is passed in; flushing lets its scripted replies
  // arrive before the result is awaited. Replies with a longer delay need a further flush by the
  // test.
  const run = async (operation: Promise<unknown>) => {
    await flush(rpc.time);
    return operation;
  };
  return { rpc, progress, holder, run, user, lesson: () => progress.progressOf(unit.id) };
}

const names = (calls: { name: string }[]) => calls.map((call) => call.name);
const withSession = (patch: Partial<LessonProgress> = {}) => defaultLessonProgress.copyWith({ step: 1, sessionId: 's1', questionIds: ids, ...patch });

describe('starting a lesson run', () => {
  it('starts a custom session of the four picked questions and stores it', async () => {
    const { rpc, holder, run, lesson } = await harness({ ls_start: { reply: { ...startReply({ id: 's9', mode: 'custom' }), items: ids.map((id, i) => item(id, false, null, i)) } } });
    await run(holder.startLessonRun(unit, defaultLessonProgress.copyWith({ step: 1 })));
    expect(rpc.calls[0]!.params).toMatchObject({ p_mode: 'custom', p_items: ids, p_source: '/foundation/verbal/odd', p_context: { section: 'verbal', skill: 'المفردة الشاذة' } });
    expect(lesson()).toMatchObject({ sessionId: 's9', questionIds: ids });
    expect(holder.runOf(unit.id)).toMatchObject({ loading: false, exerciseSolutions: [null, null, null], message: null });
    expect(holder.runOf(unit.id)!.questions!.example.id).toBe(ids[0]);
  });

  // All four picks are in the session, so it is resumed, not replaced. "elsewhere" has no slot and
  // is skipped before any explanation is opened. The answered ids[2] is slot 2 of the four, and
  // slot 0 is the example, so its solution lands at index 1 of the exercises.
  it('restores the solutions of an active session, passing over items not among the four', async () => {
    const { rpc, holder, run } = await harness({
      ls_get: session([item(ids[0]!, true, 'b'), item('elsewhere', true, 'a', 1), item(ids[1]!, false, null, 2), item(ids[2]!, true, 'c', 3), item(ids[3]!, false, null, 4)]),
      ls_open_explanation: [opened(ids[0]!), opened(ids[2]!)],
    });
    await run(holder.startLessonRun(unit, withSession()));
    expect(names(rpc.calls)).toEqual(['ls_get', 'ls_open_explanation', 'ls_open_explanation']);
    const ready = holder.runOf(unit.id)!;
    expect(ready.exampleSolution?.correct).toBe('b');
    expect(ready.exerciseSolutions.map((solution) => solution?.correct ?? null)).toEqual([null, 'b', null]);
  });

  // A completed session needs no closing, so ls_start follows ls_get with no ls_complete between
  // them.
  it('replaces a session that is no longer active', async () => {
    const { rpc, holder, run, lesson } = await harness({ ls_get: session([], 'completed'), ls_start: { reply: startReply({ id: 's2', mode: 'custom' }) } });
    await run(holder.startLessonRun(unit, withSession()));
    expect(names(rpc.calls)).toEqual(['ls_get', 'ls_start']);
    expect(lesson().sessionId).toBe('s2');
  });

  // Two stored ids are not in the bank, so all four are picked again, and the active session lacks
  // two of the picks. It is abandoned before the new one starts. Comparing slot by slot drops the
  // example answer and the third exercise answer, while the middle two ids match and keep 0 and 1.
  it('leaves an active session that lacks the fresh picks for a new one, dropping the answers of the old picks, and grades there', async () => {
    const oldIds = ['gone', ids[1]!, ids[2]!, 'gone too'];
    const stale = withSession({ step: 2, questionIds: oldIds, exampleAnswer: 1, answers: [0, 1, 2] });
    const { rpc, progress, holder, run, lesson } = await harness({
      ls_get: session(oldIds.map((id, i) => item(id, false, null, i))),
      ls_complete: { reply: completionReply(summaryReply(4, 0)) },
      ls_start: { reply: startReply({ id: 's2', mode: 'custom' }) },
      ls_submit: [verdict(), verdict(), verdict()],
    });
    // The progress must be saved as well as passed in: setLessonSession works out which answers to
    // keep from the holder's own record, not from the argument.
    await progress.saveLessonProgress(unit.id, stale);
    await run(holder.startLessonRun(unit, stale));
    expect(names(rpc.calls)).toEqual(['ls_get', 'ls_complete', 'ls_start']);
    expect(rpc.calls[1]!.params).toEqual({ p_session_id: 's1', p_abandon: true });
    expect(rpc.calls[2]!.params.p_items).toEqual(ids);
    expect(lesson()).toMatchObject({ sessionId: 's2', questionIds: ids, exampleAnswer: null, answers: [0, 1, null] });
    // Grading returns false while an exercise answer is null, so the dropped third answer is
    // filled in first.
    await progress.setLessonExerciseAnswer(unit.id, 2, 3);
    expect(await run(holder.gradeFoundationExercise(unit.id, lesson()))).toBe(true);
    expect(rpc.calls.slice(3).map((call) => [call.params.p_session_id, call.params.p_question_id])).toEqual(ids.slice(1).map((id) => ['s2', id]));
  });

  // A failed close stops the start before ls_start, so the progress still points to s1 and a later
  // start can try again.
  it('keeps the old session when it cannot be closed', async () => {
    const stale = withSession({ questionIds: ['gone', ids[1]!, ids[2]!, ids[3]!] });
    const { rpc, progress, holder, run, lesson } = await harness({ ls_get: session(stale.questionIds.map((id, i) => item(id, false, null, i))), ls_complete: { refuse: 'boom', status: 503 } });
    await progress.saveLessonProgress(unit.id, stale);
    await run(holder.startLessonRun(unit, stale));
    expect(names(rpc.calls)).toEqual(['ls_get', 'ls_complete']);
    expect(holder.runOf(unit.id)).toMatchObject({ loading: false, message: lessonRunMessages.startFailed });
    expect(lesson().sessionId).toBe('s1');
  });

  // The progress passed here has question ids but no session id, so ls_get is not called. In the
  // first case the bank check rejects the stored ids and three indexed records are too few to pick
  // from. In the last case the session does start, and the run fails afterwards while loading its
  // questions.
  it.each([
    ['stored ids that left the bank and too few in the index', {}, { indexed: metas.slice(0, 3), inBank: () => false }, lessonRunMessages.noQuestions],
    ['a failed start', { ls_start: { refuse: 'boom', status: 500 } }, {}, lessonRunMessages.startFailed],
    ['no secure random source', {}, { random: { randomBytes: () => { throw new Error('none'); } } }, lessonRunMessages.startFailed],
    ['a failed question load', { ls_start: { reply: startReply({ mode: 'custom' }) } }, { loadFails: true }, 'تعذّر تحميل الأسئلة. تحقّق من الاتصال وحاول مرة أخرى.'],
  ])('fails with its message on %s', async (_, answers, options, message) => {
    const { holder, run } = await harness(answers, options);
    await run(holder.startLessonRun(unit, defaultLessonProgress.copyWith({ step: 1, questionIds: ids })));
    expect(holder.runOf(unit.id)).toMatchObject({ loading: false, busy: false, questions: null, message });
  });

  // One missing id discards the whole stored set; the gap is not filled singly.
  it('picks afresh when a stored question left the bank', async () => {
    const { rpc, holder, run } = await harness({ ls_start: { reply: startReply({ mode: 'custom' }) } });
    await run(holder.startLessonRun(unit, defaultLessonProgress.copyWith({ step: 1, questionIds: [ids[0]!, ids[1]!, ids[2]!, 'gone'] })));
    expect(rpc.calls[0]!.params.p_items).toEqual(ids);
  });

  it('does nothing on a second start while one loads', async () => {
    const { rpc, holder, run } = await harness({ ls_start: { reply: startReply({ mode: 'custom' }), afterMs: 100 } });
    // The loading run is published before the first await, so the second call already sees it and
    // returns without waiting for the delayed reply.
    const first = holder.startLessonRun(unit, defaultLessonProgress.copyWith({ step: 1 }));
    await holder.startLessonRun(unit, defaultLessonProgress.copyWith({ step: 1 }));
    await flush(rpc.time, 100);
    await run(first);
    expect(names(rpc.calls)).toEqual(['ls_start']);
  });
});

const unansweredSession = session(ids.map((id, i) => item(id, false, null, i)));
const graded = withSession({ step: 2, exampleAnswer: 0, answers: [0, 1, 2] });

/**
 * Saves the answers before starting, since held choices are compared with the saved progress. The
 * call log is emptied at the end, so each test sees just the calls made after the run was ready. A
 * test that scripts ls_get itself replaces the default reply, and its first entry is used up by
 * this start.
 */
async function readyRun(answers: Record<string, Scripted | Scripted[]>) {
  const script = { ls_get: unansweredSession, ...answers };
  const h = await harness(script);
  await h.progress.saveLessonProgress(unit.id, graded);
  await h.run(h.holder.startLessonRun(unit, graded));
  h.rpc.calls.length = 0;
  return h;
}

describe('revealing and grading', () => {
  it('grades the three exercises and moves to the correction', async () => {
    const { holder, run, lesson, rpc } = await readyRun({ ls_submit: [verdict(), verdict('b', 'b'), verdict('a', 'c')] });
    expect(await run(holder.gradeFoundationExercise(unit.id, graded))).toBe(true);
    expect(holder.runOf(unit.id)!.exerciseSolutions.map((solution) => solution?.correct)).toEqual(['a', 'b', 'a']);
    expect(lesson().step).toBe(3);
    expect(rpc.calls.map((call) => call.params.p_chosen)).toEqual(['a', 'b', 'c']);
  });

  // Solutions are published together once three are graded, so the first verdict is discarded when
  // the second submit fails. A reply without a solution counts as a failed grading too.
  it.each([
    ['a second submission that fails', [verdict(), { refuse: 'boom', status: 500 }]],
    ['a reply that only says recorded', [{ reply: { recorded: true, replayed: false } }]],
  ])('keeps nothing of the attempt after %s', async (_, submits) => {
    const { holder, run, lesson } = await readyRun({ ls_submit: submits });
    expect(await run(holder.gradeFoundationExercise(unit.id, graded))).toBe(false);
    expect(holder.runOf(unit.id)).toMatchObject({ busy: false, exerciseSolutions: [null, null, null], message: lessonRunMessages.gradeFailed });
    expect(lesson().step).toBe(2);
  });

  // The first attempt stops at its second submit; the retry sends both again under their earlier
  // request ids. The second is then refused as already answered, so its solution is opened and the
  // session read for the held choice. That choice is "d", index 3, which turns the stored answers
  // from [0, 1, 2] into [0, 3, 2].
  it('retries with the same request ids, and grades an answer the server already holds with its opened solution and the held choice', async () => {
    const { holder, run, rpc, lesson } = await readyRun({
      ls_submit: [verdict(), { refuse: 'boom', status: 500 }, verdict(), { refuse: 'already_answered' }, verdict('a', 'c')],
      ls_open_explanation: opened(ids[2]!, 'd'),
      ls_get: [unansweredSession, session([item(ids[2]!, true, 'd', 2)])],
    });
    await run(holder.gradeFoundationExercise(unit.id, graded));
    expect(await run(holder.gradeFoundationExercise(unit.id, graded))).toBe(true);
    const submits = rpc.calls.filter((call) => call.name === 'ls_submit').map((call) => [call.params.p_question_id, call.params.p_request_id]);
    expect(submits[2]).toEqual(submits[0]);
    expect(submits[3]).toEqual(submits[1]);
    expect(lesson().answers).toEqual([0, 3, 2]);
    expect(holder.runOf(unit.id)!.exerciseSolutions[1]?.correct).toBe('d');
  });

  it('shows the reveal message when the example cannot be graded', async () => {
    const { holder, run } = await readyRun({ ls_submit: { refuse: 'boom', status: 503 } });
    await run(holder.revealExampleSolution(unit.id, graded));
    expect(holder.runOf(unit.id)).toMatchObject({ busy: false, exampleSolution: null, message: lessonRunMessages.revealFailed });
  });

  it('marks the lesson completed although completing the session fails', async () => {
    const { holder, run, lesson } = await readyRun({ ls_complete: { refuse: 'boom', status: 500 } });
    await run(holder.finishLesson(unit.id, withSession({ step: 3 })));
    expect(lesson()).toMatchObject({ completed: true, step: 3 });
  });

  // The account changes while the completion reply is still 1000 ms away, which moves the
  // generation on, so finishLesson returns without marking. Signing back in as u1 reads that
  // user's stored records again, which shows that nothing was written to either account.
  it('marks nothing when another account signed in while the session was being completed', async () => {
    const { holder, rpc, user, lesson } = await readyRun({ ls_complete: { reply: { ok: true }, afterMs: 1000 } });
    const finished = holder.finishLesson(unit.id, withSession({ step: 3 }));
    await flush(rpc.time);
    user.signIn('guest-2');
    await flush(rpc.time, 1000);
    await finished;
    await settle();
    expect(lesson().completed).toBe(false);
    user.signIn('u1');
    await settle();
    expect(lesson().completed).toBe(false);
  });
});
