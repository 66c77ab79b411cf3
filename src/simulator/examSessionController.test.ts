import { describe, expect, it } from 'vitest';
import { flush } from '../session/testing/scriptedRpc.ts';
import type { Scripted } from '../session/testing/scriptedRpc.ts';
import { FakeTime } from '../backend/timing.ts';
import { ControllerRegistry } from '../session/controllerRegistry.ts';
import { examFormatById } from './examFormat.ts';
import { ExamSessionController } from './examSessionController.ts';
import { completionReply, examItem, examSnapshot, examStoreOver, iso, recordedReply, snapshotReply } from './testing/examFixture.ts';

const computer = examFormatById('computer')!;
const bankRefs = [
  ...Array.from({ length: 48 }, (_, i) => ({ id: `qa${i}`, section: 'quant', skill: 'algebra', level: 1, skillName: '' })),
  ...Array.from({ length: 48 }, (_, i) => ({ id: `vb${i}`, section: 'verbal', skill: 'analogy', level: 1, skillName: '' })),
];

function setUp(answers: Record<string, Scripted | Scripted[]>) {
  const exam = examStoreOver({ ls_get: { reply: { server_now: iso(0), sessions: [] } }, ...answers });
  const studyDays: number[] = [];
  const controller = new ExamSessionController({
    clock: exam.time,
    lifecycle: { addOnResumeListener: () => () => {} },
    bank: { isBankLoaded: () => true, isQuestionInBank: () => true, metaList: bankRefs },
    loadQuestionsByIds: async () => {},
    examStore: exam.examStore,
    recordStudyDay: () => studyDays.push(exam.time.nowMillis()),
    isCurrent: () => true,
  });
  return { ...exam, controller, studyDays, settle: (ms = 0) => flush(exam.time, ms) };
}

/** An open computer exam of three questions, started when the scripted server's clock starts. */
function started(id = 's1') {
  const now = new FakeTime().nowMillis();
  const snapshot = examSnapshot([examItem('q1', 0), examItem('q2', 1), examItem('q3', 2)], {
    id, context: { format: 'computer' }, startedAt: iso(now), serverNow: iso(now), expiresAt: iso(now + 6_000_000),
  });
  return { snapshot, reply: { reply: { ...snapshotReply(snapshot), resumed: false, replayed: false } } };
}

async function startExam(h: ReturnType<typeof setUp>) {
  await h.settle();
  void h.controller.startWithFormat(computer);
  await h.settle();
  expect(h.controller.state.run?.queue.queue).toEqual(['q1', 'q2', 'q3']);
}

describe('the exam controller', () => {
  it('two quick leaves navigate once, and the open exam is abandoned', async () => {
    const { snapshot, reply } = started();
    const h = setUp({ ls_start: reply, ls_complete: { reply: completionReply(snapshot), afterMs: 10 } });
    await startExam(h);
    const first = h.controller.leaveExam();
    expect(await h.controller.leaveExam()).toBeNull();
    await h.settle(10);
    expect(await first).toBe('/');
    expect(h.callsOf('ls_complete')[0]!.params).toMatchObject({ p_abandon: true });
  });

  it.each([
    ['a running diagnostic shows its notice', 'diagnostic_in_progress', { diagnosticInProgress: true, startErrorKind: null }],
    ['signed out, the start fails for the sign-in', 'auth_required', { diagnosticInProgress: false, startErrorKind: 'auth' }],
    ['the network keeps the format choice a tap away', 'boom', { diagnosticInProgress: false, startErrorKind: 'network' }],
  ])('%s', async (_case, refusal, expected) => {
    const h = setUp({ ls_start: { refuse: refusal } });
    await h.settle();
    await h.controller.startWithFormat(computer);
    expect(h.controller.state).toMatchObject({ ...expected, starting: false, run: null });
    h.controller.retryExamStart();
    expect(h.controller.state.startErrorKind).toBeNull();
  });

  it('an exam already open shows the network message, then resumes that exam without a tap', async () => {
    const { snapshot } = started('s7');
    const { items: _items, ...header } = snapshotReply(snapshot);
    const h = setUp({
      ls_start: { refuse: 'exam_in_progress' },
      ls_get: [{ reply: { server_now: iso(0), sessions: [] } }, { reply: { server_now: iso(0), sessions: [header] }, afterMs: 10 }, { reply: snapshotReply(snapshot) }],
    });
    await h.settle();
    await h.controller.startWithFormat(computer);
    expect(h.controller.state.startErrorKind).toBe('network');
    await h.settle(10);
    expect(h.controller.state).toMatchObject({ startErrorKind: null, loadGeneration: 1 });
    expect(h.controller.state.run?.queue.total).toBe(3);
  });

  it('at time-out keeps the chosen option, and completes only once the server time is up too, polling every 500 ms', async () => {
    const { snapshot, reply } = started();
    const h = setUp({ ls_start: reply, ls_submit: { reply: recordedReply }, ls_complete: { reply: completionReply(snapshot, [{ question_id: 'q1', outcome: 'correct', chosen: 'c' }]) } });
    await startExam(h);
    h.controller.choose('c');
    const tracker = h.store.activeTracker!;
    tracker.clockOffset = -1500;
    await h.settle(6_000_000);
    expect(h.controller.state.run).toMatchObject({ ended: true });
    expect(h.controller.state.run!.queue.answers).toEqual([['q1', 'c']]);
    expect(h.callsOf('ls_complete')).toHaveLength(0);
    await h.settle(1000);
    expect(h.callsOf('ls_complete')).toHaveLength(0);
    await h.settle(500);
    expect(h.callsOf('ls_complete')).toHaveLength(1);
    expect(h.controller.state.finishResult?.summary.correctIndependent).toBe(1);
    expect(h.studyDays).toHaveLength(1);
  });

  it.each([
    ['the network retries every 5 s', 'boom', true],
    ['a session the server no longer knows waits for a retry by hand', 'not_found', false],
  ])('%s', async (_case, refusal, retriesItself) => {
    const { snapshot, reply } = started();
    const h = setUp({ ls_start: reply, ls_complete: [{ refuse: refusal }, { refuse: refusal }, { reply: completionReply(snapshot) }] });
    await startExam(h);
    await h.settle(6_000_000);
    expect(h.controller.state.finishError).toMatchObject({ retryable: true, final: !retriesItself });
    await h.settle(5000);
    expect(h.callsOf('ls_complete')).toHaveLength(retriesItself ? 2 : 1);
    h.controller.retryExamFinish();
    await h.settle();
    expect(h.callsOf('ls_complete')).toHaveLength(retriesItself ? 3 : 2);
    expect(h.studyDays).toHaveLength(0);
  });

  it('a resume result that arrives after a format press is ignored', async () => {
    const { snapshot: open } = started('s7');
    const { items: _items, ...header } = snapshotReply(open);
    const { reply } = started('s1');
    const h = setUp({ ls_get: [{ reply: { server_now: iso(0), sessions: [header] }, afterMs: 50 }, { reply: snapshotReply(open) }], ls_start: reply });
    await h.settle();
    void h.controller.startWithFormat(computer);
    await h.settle(50);
    await h.settle();
    expect(h.controller.state.loadGeneration).toBe(0);
    expect(h.store.activeTracker?.snapshot.id).toBe('s1');
  });

  it('another user gets a fresh controller; the same one is kept through a quick remount', () => {
    const h = setUp({});
    const registry = new ControllerRegistry(h.time, () => ({ dispose: () => {} }));
    const first = registry.acquire('u1');
    registry.release(first);
    expect(registry.acquire('u1')).toBe(first);
    expect(registry.acquire('u2')).not.toBe(first);
  });

  it('a changed account never retries the completion by itself', async () => {
    const { reply } = started();
    const h = setUp({ ls_start: reply });
    await startExam(h);
    h.signedIn.epoch += 1;
    await h.settle(6_000_000);
    expect(h.controller.state.finishError).toMatchObject({ retryable: false });
    await h.settle(10_000);
    expect(h.callsOf('ls_complete')).toHaveLength(0);
  });
});
