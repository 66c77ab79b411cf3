/*
 * Runs the exam controller against scripted server replies and a hand-driven clock, then checks
 * the state it shows and the calls it sent. A test gives replies per call name, as one reply or a
 * list used in order, and may delay a reply by some milliseconds. A first settle lets the
 * controller's queued resume finish, a start or timer is then set off, and further settles move
 * time on by an exact amount. Call counts matter as much as state here, because many cases are
 * about a request that must not be repeated.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistry } from '../session/controllerRegistry.ts';
import { examFormatById } from './examFormat.ts';
import { examControllerOver as setUp, startedExam as started } from './testing/examControllerHarness.ts';
import { completionReply, iso, recordedReply, snapshotReply } from './testing/examFixture.ts';

const computer = examFormatById('computer')!;

/**
 * The start is not awaited, since the test clock has to be settled for it to finish. Settling
 * beforehand lets the automatic resume end first, and the check of the queue makes a failed start
 * show here rather than in a later assertion.
 */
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
    // Left unawaited on purpose: the completion reply takes 10 ms, so the second call runs while
    // the first still waits, finds the handle already left and gets null.
    const first = h.controller.leaveExam();
    expect(await h.controller.leaveExam()).toBeNull();
    await h.settle(10);
    expect(await first).toBe('/');
    expect(h.callsOf('ls_complete')[0]!.params).toMatchObject({ p_abandon: true });
  });

  // Each row pairs a refusal code with the state it must leave. The unknown code 'boom' ends as a
  // network failure, so the format choice stays on screen instead of a load failure.
  it.each([
    ['a running diagnostic shows its notice', 'diagnostic_in_progress', { diagnosticInProgress: true, startErrorKind: null }],
    ['signed out, the start fails for the sign-in', 'auth_required', { diagnosticInProgress: false, startErrorKind: 'auth' }],
    ['the network keeps the format choice a tap away', 'boom', { diagnosticInProgress: false, startErrorKind: 'network' }],
  ])('%s', async (_case, refusal, expected) => {
    const h = setUp({ ls_start: { refuse: refusal } });
    await h.settle();
    await h.controller.startWithFormat(computer);
    expect(h.controller.state).toMatchObject({ ...expected, starting: false, run: null });
    // Clears the message without sending anything; a new start needs another format press.
    h.controller.retryExamStart();
    expect(h.controller.state.startErrorKind).toBeNull();
  });

  it('an exam already open shows the network message, then resumes that exam without a tap', async () => {
    const { snapshot } = started('s7');
    // A listed session carries no items, so they are stripped here; the full snapshot comes from
    // the following ls_get reply.
    const { items: _items, ...header } = snapshotReply(snapshot);
    // The first ls_get reply answers the resume at creation and finds nothing. The other two serve
    // the resume after the refusal: the list naming s7, then its snapshot. The 10 ms delay leaves
    // time to see the network message before the exam replaces it.
    const h = setUp({
      ls_start: { refuse: 'exam_in_progress' },
      ls_get: [{ reply: { server_now: iso(0), sessions: [] } }, { reply: { server_now: iso(0), sessions: [header] }, afterMs: 10 }, { reply: snapshotReply(snapshot) }],
    });
    await h.settle();
    await h.controller.startWithFormat(computer);
    expect(h.controller.state.startErrorKind).toBe('network');
    await h.settle(10);
    // A loadGeneration of 1 shows that the exam came in through the resume, which also resets the
    // start error; a plain start would leave it at 0.
    expect(h.controller.state).toMatchObject({ startErrorKind: null, loadGeneration: 1 });
    expect(h.controller.state.run?.queue.total).toBe(3);
  });

  it.each([
    ['the exam left offline is abandoned and the start made afresh, with no message', [{ refuse: 'exam_in_progress' }, started('s1').reply], null],
    ['a second refusal shows its usual failure, and no third start is made', [{ refuse: 'exam_in_progress' }, { refuse: 'exam_in_progress' }], 'network'],
  ])('%s', async (_case, starts, errorKind) => {
    const { snapshot: left } = started('s7');
    const { items: _items, ...header } = snapshotReply(left);
    const none = { reply: { server_now: iso(0), sessions: [] } };
    // A spare successful start is appended to both rows, so a third start would succeed and show
    // up in the call count instead of failing unnoticed.
    const h = setUp({
      ls_start: [...starts, started('s1').reply],
      // Opened offline, the first resume fails; the start is then made online.
      ls_get: [{ refuse: 'boom' }, { reply: { server_now: iso(0), sessions: [header] } }, { reply: snapshotReply(left) }, none],
      ls_complete: { reply: completionReply(left) },
    });
    // Marker and leave are both written before the first settle, so the queued resume already sees
    // them. Together they make the later resume abandon s7 instead of installing it.
    h.examStore.recordExamMarker('u1', 's7');
    h.ledger.leaveSession('u1', 's7');
    await h.settle();
    await h.controller.startWithFormat(computer);
    await h.settle();
    expect(h.callsOf('ls_complete').map((call) => call.params)).toEqual([expect.objectContaining({ p_session_id: 's7', p_abandon: true })]);
    // The refused start and its single repeat. The repeat may not repeat again, so the second row
    // also stops at two.
    expect(h.callsOf('ls_start')).toHaveLength(2);
    expect(h.controller.state.startErrorKind).toBe(errorKind);
    expect(h.controller.state.run?.queue.total ?? null).toBe(errorKind ? null : 3);
  });

  it('at time-out keeps the chosen option, and completes only once the server time is up too, polling every 500 ms', async () => {
    const { snapshot, reply } = started();
    const h = setUp({ ls_start: reply, ls_submit: { reply: recordedReply }, ls_complete: { reply: completionReply(snapshot, [{ question_id: 'q1', outcome: 'correct', chosen: 'c' }]) } });
    await startExam(h);
    h.controller.choose('c');
    const tracker = h.store.activeTracker!;
    // Puts the server clock 1.5 s behind the local one, so the local run ends first. The polls 500
    // and 1000 ms later are still too early, and the one at 1500 ms completes the session.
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
    // One answer was given, so the ended exam counts as one study day.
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
    // Both refusals allow a retry by hand; final is what separates the one that also retries by
    // itself.
    expect(h.controller.state.finishError).toMatchObject({ retryable: true, final: !retriesItself });
    await h.settle(5000);
    // The network case has called twice after 5 s, the unknown session once. The retry by hand
    // then adds one call to either, giving 3 and 2.
    expect(h.callsOf('ls_complete')).toHaveLength(retriesItself ? 2 : 1);
    h.controller.retryExamFinish();
    await h.settle();
    expect(h.callsOf('ls_complete')).toHaveLength(retriesItself ? 3 : 2);
    // The exam ended without an answer, so no study day is recorded.
    expect(h.studyDays).toHaveLength(0);
  });

  it('a resume result that arrives after a format press is ignored', async () => {
    const { snapshot: open } = started('s7');
    const { items: _items, ...header } = snapshotReply(open);
    const { reply } = started('s1');
    // The session list arrives 50 ms after the resume asked for it, and the format is pressed in
    // between. The start has then taken over, so s7 must be let go although it is open.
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
    // No time passes between release and acquire, so the released controller is still there to be
    // handed back.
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
    // A new sign-in epoch during the exam makes the completion fail as an account change before
    // any ls_complete is sent. The 10 s waited below is twice the automatic retry delay.
    h.signedIn.epoch += 1;
    await h.settle(6_000_000);
    expect(h.controller.state.finishError).toMatchObject({ retryable: false });
    await h.settle(10_000);
    expect(h.callsOf('ls_complete')).toHaveLength(0);
  });
});
