/*
 * Exercises the ledger over a fake key-value view, with a fixed clock and numbered request ids so
 * that whole entries can be compared. The tests put text straight into the view's map, bypassing
 * the ledger, and then check what a read makes of it; or they call the ledger's operations and
 * check the stored text, the number of writes and the failure flag. Each write's persistence stays
 * open until a test settles it, so save results can arrive in a chosen order. That order is what
 * the generation check in the ledger depends on.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock.ts';
import { MemoryView } from '../store/testing/memoryView.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { ExamMarker, PendingStart, PendingSubmit } from './ledgerOutbox.ts';
import { SessionLedger } from './sessionLedger.ts';

const key = syncEngineKeys.ledgerOutbox;
/**
 * It has no "refused" key, and its keys stand in the order the ledger writes them. The write-back
 * test compares whole texts, so reordering these fields would break it.
 */
const submitJson = { userId: 'u1', sessionId: 's1', questionId: 'q1', chosen: 'b', timedOut: false, requestId: 'r1', savedAt: 5 };
const startJson = { userId: 'u1', contextKey: 'k', requestId: 'r2', savedAt: 6 };
const examJson = { userId: 'u1', sessionId: 's9' };

/** A view that counts writes and settles each write's persistence when the test says so. */
class ControlledView extends MemoryView {
  writes = 0;
  /**
   * One resolver per write that went through, in write order: settle[1] decides the second write,
   * whether or not the first is settled yet.
   */
  readonly settle: ((persisted: boolean) => void)[] = [];
  private latest: Promise<boolean> = Promise.resolve(true);

  /**
   * If super.write throws, the lines after it are skipped: the write isn't counted and no resolver
   * is added, so the indexes of settle still match the successful writes.
   */
  override write(k: string, text: string): void {
    super.write(k, text);
    this.writes += 1;
    this.latest = new Promise((resolve) => this.settle.push(resolve));
  }

  /**
   * Gives the promise of the newest write. The ledger flushes straight after writing, so each of
   * its generations waits on its own promise.
   */
  override flush(): Promise<boolean> {
    return this.latest;
  }
}

/**
 * Stored text goes into the map without a write: the count starts at 0 and the ledger's own memory
 * stays empty. Without an argument the key is absent, which reads differently from unreadable
 * text.
 */
function ledgerOver(stored?: string) {
  const view = new ControlledView();
  if (stored !== undefined) view.values.set(key, stored);
  let n = 0;
  const ledger = new SessionLedger(view, new FakeClock(1000), () => `00000000-0000-4000-8000-00000000000${++n}`);
  return { view, ledger };
}

const stored = (view: MemoryView) => JSON.parse(view.values.get(key)!) as Record<string, unknown[]>;

describe('reading the outbox', () => {
  it.each([
    ['"chosen": "A" is dropped', { submits: [{ ...submitJson, chosen: 'A' }] }, 0],
    ['"chosen": null is kept with no option', { submits: [{ ...submitJson, chosen: null }] }, 1],
    ['"chosen" absent is kept', { submits: [{ ...submitJson, chosen: undefined }] }, 1],
    ['"refused": null is dropped', { submits: [{ ...submitJson, refused: null }] }, 0],
    ['"refused" absent is kept', { submits: [submitJson] }, 1],
    ['"timedOut" absent is dropped', { submits: [{ ...submitJson, timedOut: undefined }] }, 0],
    ['an empty user id is dropped', { submits: [{ ...submitJson, userId: '' }] }, 0],
    ['a savedAt that is not a number is dropped', { submits: [{ ...submitJson, savedAt: '5' }] }, 0],
  ])('%s', (_case, document, count) => {
    // JSON.stringify leaves out keys whose value is undefined but keeps null, which is how the
    // rows tell an absent field from a null one. None of these documents has starts or exams, so
    // missing lists must not spoil the submits.
    const { ledger } = ledgerOver(JSON.stringify(document));
    const { submits } = ledger.readLedgerOutbox();
    expect(submits).toHaveLength(count);
    // Null and absent choices both read as null. Rows expecting 0 skip this, as they have no first
    // entry.
    if (count) expect(submits[0]!.chosen).toBe(document.submits[0]!.chosen === 'b' ? 'b' : null);
  });

  it('a "submits" that is an object yields no submits while starts and exams are still read', () => {
    // The 7 among the starts is dropped alone; the valid start beside it is still read.
    const { ledger } = ledgerOver(JSON.stringify({ submits: { a: submitJson }, starts: [startJson, 7], exams: [examJson] }));
    const outbox = ledger.readLedgerOutbox();
    expect(outbox.submits).toEqual([]);
    expect(outbox.starts).toEqual([new PendingStart(startJson)]);
    expect(outbox.exams).toEqual([new ExamMarker(examJson)]);
  });

  it('text that is not JSON gives the in-memory copy; JSON that is not an object gives three empty lists', () => {
    const { view, ledger } = ledgerOver();
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    // Changing the map directly leaves the ledger's memory with q1, and that copy is the fallback
    // for text that can't be parsed. The array below does parse, so memory isn't consulted and the
    // lists are empty.
    view.values.set(key, '{"submits": [');
    expect(ledger.readLedgerOutbox().submits.map((s) => s.questionId)).toEqual(['q1']);
    view.values.set(key, '[1, 2]');
    expect(ledger.readLedgerOutbox()).toEqual({ submits: [], starts: [], exams: [] });
  });

  it('an absent key reads empty; after a write that threw, reads come from memory', () => {
    const { view, ledger } = ledgerOver();
    expect(ledger.readLedgerOutbox()).toEqual({ submits: [], starts: [], exams: [] });
    view.refuse = new Error('refused');
    ledger.enqueuePendingSubmit('c', 'q1', 's1', 'u1');
    // No await is needed: a write that throws is caught inside the call, which sets the flag
    // before returning.
    expect(ledger.saveFailed).toBe(true);
    // This text is readable but lacks the new entry. Getting 'c' back shows that the store is
    // passed over after a failed write.
    view.values.set(key, JSON.stringify({ submits: [], starts: [], exams: [] }));
    expect(ledger.readLedgerOutbox().submits.map((s) => s.chosen)).toEqual(['c']);
  });

  it('an entry without "refused" is written back without the key', () => {
    const { view, ledger } = ledgerOver(JSON.stringify({ submits: [submitJson, { ...submitJson, questionId: 'q2' }], starts: [], exams: [] }));
    // Removing q2 is what forces a rewrite, since a removal that matches nothing writes nothing.
    // The remaining entry has been through reading and writing by then.
    ledger.removePendingSubmits('u1', 's1', 'q2');
    expect(view.values.get(key)).toBe(JSON.stringify({ submits: [submitJson], starts: [], exams: [] }));
  });
});

describe('writing the outbox', () => {
  it('enqueuing the same answer twice gives the first entry and writes once', () => {
    const { view, ledger } = ledgerOver();
    const first = ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    // A different option for the same user, session and question still finds the first entry: the
    // choice takes no part in the match, so 'a' and its request id stand.
    const again = ledger.enqueuePendingSubmit('d', 'q1', 's1', 'u1');
    expect(again).toEqual(first);
    expect(first).toEqual(new PendingSubmit({ ...submitJson, chosen: 'a', requestId: '00000000-0000-4000-8000-000000000001', savedAt: 1000, refused: null }));
    expect(view.writes).toBe(1);
  });

  it('only the newest write decides saveFailed, whatever order the results arrive in', async () => {
    const { view, ledger } = ledgerOver();
    const seen: boolean[] = [];
    ledger.addListener(() => seen.push(ledger.saveFailed));
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    ledger.enqueuePendingSubmit('b', 'q2', 's1', 'u1');
    // The second write has generation 2, so its false sets the flag and notifies. The first
    // write's true then arrives with generation 1 and is ignored. The third write, generation 3,
    // clears the flag.
    view.settle[1]!(false);
    // One microtask is enough: the ledger's reaction is queued when the promise resolves, ahead of
    // this continuation.
    await Promise.resolve();
    view.settle[0]!(true);
    await Promise.resolve();
    expect(seen).toEqual([true]);
    ledger.enqueuePendingSubmit('c', 'q3', 's1', 'u1');
    view.settle[2]!(true);
    await Promise.resolve();
    expect(seen).toEqual([true, false]);
  });

  it('marking refused changes only unrefused matches and writes nothing when all are refused', () => {
    const { view, ledger } = ledgerOver();
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u1');
    ledger.enqueuePendingSubmit('a', 'q1', 's1', 'u2');
    ledger.markSubmitsRefused('u1', 's1');
    const writes = view.writes;
    // The only match, u1's q1, was refused by the call before, so nothing changes and the count
    // stays at 3: two enqueues and one marking.
    ledger.markSubmitsRefused('u1', 's1', 'q1');
    expect(view.writes).toBe(writes);
    expect(ledger.readLedgerOutbox().submits.map((s) => [s.userId, s.refused])).toEqual([['u1', true], ['u2', null]]);
  });

  it('leaving a session stores one refused marker; a second leave keeps it; clearing removes it', () => {
    const { ledger } = ledgerOver();
    ledger.leaveSession('u1', 's1');
    // The enqueue finds the existing marker and the marking finds it already refused, so the
    // second leave changes nothing.
    ledger.leaveSession('u1', 's1');
    const { submits } = ledger.readLedgerOutbox();
    expect(submits.map((s) => [s.sessionId, s.questionId, s.chosen, s.refused])).toEqual([['leave:s1', 's1', null, true]]);
    ledger.clearLeaveMarker('u1', 's1');
    expect(ledger.readLedgerOutbox().submits).toEqual([]);
  });

  it('pending submits of a session are the user\'s, oldest first, equal times in stored order', () => {
    const entries = [
      { ...submitJson, questionId: 'late', savedAt: 9 },
      { ...submitJson, questionId: 'tie-1', savedAt: 3 },
      { ...submitJson, questionId: 'other-user', userId: 'u2', savedAt: 1 },
      { ...submitJson, questionId: 'tie-2', savedAt: 3, refused: true },
    ];
    // Without the user filter, 'other-user' with time 1 would come first. The two entries at 3
    // keep their stored order, and being refused doesn't exclude 'tie-2'.
    const { ledger } = ledgerOver(JSON.stringify({ submits: entries }));
    expect(ledger.pendingSubmitsOfSession('u1', 's1').map((s) => s.questionId)).toEqual(['tie-1', 'tie-2', 'late']);
  });

  it('exam markers are found and removed per user', () => {
    // The marker of u2 comes first, so a lookup that ignored the user would return 'e2' for u1.
    const { view, ledger } = ledgerOver(JSON.stringify({ exams: [{ userId: 'u2', sessionId: 'e2' }, examJson] }));
    expect(ledger.examMarkerSessionOf('u1')).toBe('s9');
    ledger.removeExamMarkers('u3');
    expect(view.writes).toBe(0);
    ledger.removeExamMarkers('u1');
    expect([ledger.examMarkerSessionOf('u1'), ledger.examMarkerSessionOf('u2')]).toEqual([null, 'e2']);
    expect(stored(view).exams).toEqual([{ userId: 'u2', sessionId: 'e2' }]);
  });
});
