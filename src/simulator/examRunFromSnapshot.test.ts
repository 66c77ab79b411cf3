/*
 * Checks how a server session held by the tracker becomes a local exam run. Each case shapes a
 * snapshot, puts it in a tracker and rebuilds the run at a given device time. The cases cover when
 * no run can be built, the order in which open questions are served, and how the deadline follows
 * from expiry, start and clock offset.
 */
import { describe, expect, it } from 'vitest';
import { examRunFromSnapshot } from './examRunFromSnapshot.ts';
import { examItem, examSnapshot, examStart, iso, trackedExam } from './testing/examFixture.ts';

const inBank = () => true;
/**
 * One minute into the exam. The deadlines expected below do not move with it, because the elapsed
 * time is taken off the time left and added back.
 */
const now = examStart + 60_000;

describe('the exam run rebuilt from a session', () => {
  it.each([
    ['no format', {}],
    ['another format', { format: 'tablet' }],
  ])('%s gives no run', (_case, context) => {
    const { tracker } = trackedExam(examSnapshot([examItem('q1', 0)], { context }));
    expect(examRunFromSnapshot(tracker, now, inBank)).toBeNull();
  });

  it('one question missing from the bank gives no run, even when it was answered', () => {
    const { tracker } = trackedExam(examSnapshot([examItem('q1', 0, { answered: true, chosen: 'a' }), examItem('q2', 1)]));
    // q1 needs no more showing, yet its absence alone refuses the run.
    expect(examRunFromSnapshot(tracker, now, (id) => id !== 'q1')).toBeNull();
  });

  it('serves never-deferred questions first, deferred ones by deferral time then position; outbox answers count as given', () => {
    // The items are listed out of position order on purpose, and q2 and q3 share a deferral time
    // so that position has to decide between them.
    const items = [
      examItem('q3', 2, { deferredAt: iso(examStart + 5000) }),
      examItem('q1', 0, { answered: true, chosen: 'b', deferredAt: iso(examStart + 1000) }),
      examItem('q2', 1, { deferredAt: iso(examStart + 5000) }),
      examItem('q4', 3),
      examItem('q5', 4),
      examItem('q6', 5, { deferredAt: iso(examStart + 2000) }),
    ];
    const { tracker, ledger } = trackedExam(examSnapshot(items));
    // q5 is still unanswered in the snapshot; only this waiting submit makes it count as given.
    ledger.enqueuePendingSubmit('c', 'q5', 's1', 'u1');
    const run = examRunFromSnapshot(tracker, now, inBank)!;
    expect(run.queue.queue).toEqual(['q4', 'q6', 'q2', 'q3']);
    // q5 has a null option because the choice is read from the snapshot, which has none for it
    // yet.
    expect(run.queue.answers).toEqual([['q1', 'b'], ['q5', null]]);
    expect(run.queue.deferred).toEqual(['q6', 'q2', 'q3']);
    // Open deferrals come first, then q1, which was deferred and later answered.
    expect(run.queue.everDeferred).toEqual(['q6', 'q2', 'q3', 'q1']);
    expect([run.queue.total, run.ended, run.format.id]).toEqual([6, false, 'paper']);
    expect(run.deadline).toBe(examStart + 7_500_000);
  });

  it('takes the server clock offset into the deadline, and a session past its time ends at the next tick', () => {
    const { tracker } = trackedExam(examSnapshot([examItem('q1', 0)]));
    tracker.clockOffset = 30_000;
    // A server clock 30 s ahead reaches the expiry 30 s earlier in device time.
    expect(examRunFromSnapshot(tracker, now, inBank)!.deadline).toBe(examStart + 7_500_000 - 30_000);
    // The time left is negative here and is raised to 0, so the deadline is the present moment and
    // the run is not yet marked ended.
    expect(examRunFromSnapshot(tracker, examStart + 9_000_000, inBank)!.deadline).toBe(examStart + 9_000_000);
  });

  it.each([
    ['every item answered', [examItem('q1', 0, { answered: true, chosen: 'a' })], 'active'],
    ['a session no longer active', [examItem('q1', 0)], 'completed'],
  ] as const)('%s gives an ended run', (_case, items, status) => {
    const { tracker } = trackedExam(examSnapshot(items, { status }));
    // Either an empty queue or a status other than active is enough to end it.
    expect(examRunFromSnapshot(tracker, now, inBank)!.ended).toBe(true);
  });

  it.each([
    ['an unreadable expiry falls back to the start plus the format minutes', 'soon', iso(examStart), 'yesterday', examStart + 7_500_000],
    ['an unreadable server time counts as no offset', iso(examStart + 600_000), iso(examStart), 'now', examStart + 600_000],
    ['neither time readable builds no run', 'soon', 'then', iso(examStart), null],
  ])('%s', (_case, expiresAt, startedAt, serverNow, deadline) => {
    const { tracker } = trackedExam(examSnapshot([examItem('q1', 0)], { expiresAt, startedAt, serverNow }));
    tracker.applySessionSnapshot(tracker.snapshot);
    // A missing run is folded into null, so the table can hold that case beside the numeric
    // deadlines.
    expect(examRunFromSnapshot(tracker, examStart, inBank)?.deadline ?? null).toBe(deadline);
  });
});
