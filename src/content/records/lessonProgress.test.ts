/*
 * Exercises the lesson progress records at two levels. The first tests feed JSON text to the
 * parser and encoder directly; the others run a real holder and store over an in-memory table. In
 * those, a change goes in through the holder, and the expectations compare the holder's state with
 * the rows left in the table, since the two have to agree. The table's gate and failing switches,
 * together with the fake user, set up slow reads, failed reads and account changes in a fixed
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, settle } from '../../core/testing/deferred.ts';
import { learningContentKeys, parkedFoundationProgressKey } from '../../store/keys.ts';
import { defaultLessonProgress, encodeFoundationDocument, lessonStatusOf, parseFoundationDocument } from './lessonProgress.ts';
import { LessonProgressHolder, type SignedInUserSource } from '../lessonProgressHolder.ts';
import { LessonProgressStore } from '../lessonProgressStore.ts';
import { MemoryTable } from '../testing/contentFixtures.ts';

const key = learningContentKeys.foundationProgress;

/**
 * The id changes before the listeners run, so a listener that reads it back already sees the new
 * account.
 */
class FakeUser implements SignedInUserSource {
  private readonly listeners = new Set<() => void>();
  constructor(public signedInUserId: string | null) {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  become(id: string | null) {
    this.signedInUserId = id;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Wraps one record, which may be partial, as a whole document. Reading it back goes through the
 * document parser, so a record that throws shows up as undefined here, not as an error.
 */
const stored = (record: object) => JSON.stringify({ 'verbal/odd': record });
const read = (record: object) => parseFoundationDocument(stored(record)).get('verbal/odd');

describe('reading the lesson progress document', () => {
  // Numbers are repaired, not refused: step 7 is clamped to 3, 1.9 is truncated to 1, and option 5
  // falls outside 0 to 3 and becomes null. A short answers list is padded to three slots. Only the
  // boolean true counts as completed, so the text 'true' reads as false.
  it.each([
    [{ step: 7 }, { step: 3 }],
    [{ step: -2 }, { step: 0 }],
    [{ step: 1.9 }, { step: 1 }],
    [{ answers: [2] }, { answers: [2, null, null] }],
    [{ answers: [5, 1.5, null] }, { answers: [null, 1, null] }],
    [{ completed: 'true' }, { completed: false }],
    [{ exampleAnswer: 4 }, { exampleAnswer: null }],
    [{}, {}],
  ])('%j reads leniently', (record, expected) => {
    // Laying the expected fields over the default also checks that every field the row leaves out
    // reads as its default.
    expect(read(record)).toEqual(defaultLessonProgress.copyWith(expected));
  });

  // A value of the wrong type throws inside the record parser, and the catch surrounds the whole
  // document, so the valid 'verbal/analogy' record is lost along with the bad one.
  it.each([
    ['an answer that is text', { answers: ['x'] }],
    ['answers holding an object', { answers: {} }],
    ['a session id that is a number', { sessionId: 5 }],
    ['a question id that is not text', { questionIds: ['a', 1] }],
    ['a record that is not an object', 3],
  ])('%s makes the whole document empty', (_, record) => {
    const text = JSON.stringify({ 'verbal/analogy': { step: 1 }, 'verbal/odd': record });
    expect(parseFoundationDocument(text)).toEqual(new Map());
  });

  it('writes the six keys of every record, nulls included', () => {
    const text = encodeFoundationDocument(new Map([['verbal/odd', defaultLessonProgress]]));
    expect(JSON.parse(text)).toEqual({
      'verbal/odd': { step: 0, answers: [null, null, null], completed: false, sessionId: null, questionIds: [], exampleAnswer: null },
    });
  });
});

/**
 * The settle call gives the holder's first read time to finish, unless a test has gated the table
 * beforehand. The default user is created anew on each call, so listeners don't carry over between
 * tests.
 */
async function holderOver(table: MemoryTable, user = new FakeUser('u1')) {
  const store = new LessonProgressStore(table);
  const holder = new LessonProgressHolder(store, user);
  await settle();
  return { store, holder, user };
}

/**
 * A missing row reads as null, so taking its keys throws and fails the test instead of passing for
 * an empty document.
 */
const storedDocument = (table: MemoryTable) => JSON.parse(table.rows.get(key) ?? 'null');

describe('lesson progress operations', () => {
  it('clamps the steps to the lesson', async () => {
    const { holder } = await holderOver(new MemoryTable());
    await holder.ensureLessonProgress('quant/algebra', 0);
    await holder.previousLessonStep('quant/algebra', 0);
    expect(holder.progressOf('quant/algebra').step).toBe(0);
    await holder.saveLessonProgress('quant/algebra', defaultLessonProgress.copyWith({ step: 3 }));
    await holder.advanceLessonStep('quant/algebra', 0);
    expect(holder.progressOf('quant/algebra').step).toBe(3);
    // With a first step of 1, a stored step of 0 is lifted to 1 before the advance, which gives 2;
    // adding one to the stored 0 would give only 1.
    await holder.saveLessonProgress('step/grammar', defaultLessonProgress);
    await holder.advanceLessonStep('step/grammar', 1);
    expect(holder.progressOf('step/grammar').step).toBe(2);
  });

  it('leaves an existing record alone on ensure, and counts any unfinished record as in progress', async () => {
    const table = new MemoryTable();
    table.rows.set(key, stored({ step: 2, answers: [1, null, null] }));
    const { holder } = await holderOver(table);
    await holder.ensureLessonProgress('verbal/odd', 1);
    expect(holder.progressOf('verbal/odd')).toEqual(defaultLessonProgress.copyWith({ step: 2, answers: [1, null, null] }));
    // The status depends on a record being present, not on its step: even a record at step 0 would
    // count as in progress.
    expect(lessonStatusOf(holder.state.map, 'verbal/odd')).toBe('inProgress');
    expect(lessonStatusOf(holder.state.map, 'verbal/analogy')).toBe('notStarted');
    await holder.markLessonCompleted('verbal/odd');
    expect(lessonStatusOf(holder.state.map, 'verbal/odd')).toBe('completed');
  });

  it('keeps the stored records and a change saved during a slow first read', async () => {
    const table = new MemoryTable();
    table.rows.set(key, stored({ step: 2 }));
    const slow = deferred<void>();
    // The gate has to be in place before the holder is built, or its first read would already be
    // over.
    table.gate = slow.promise;
    const { holder } = await holderOver(table);
    expect(holder.state.loading).toBe(true);
    // Not awaited here, because the save can't finish until the gate opens below. The state must
    // stop loading at once all the same.
    const saved = holder.saveLessonProgress('quant/algebra', defaultLessonProgress.copyWith({ step: 1 }));
    expect(holder.state).toMatchObject({ loading: false });
    slow.resolve();
    await saved;
    expect(Object.keys(storedDocument(table)).sort()).toEqual(['quant/algebra', 'verbal/odd']);
    expect([...holder.state.map.keys()].sort()).toEqual(['quant/algebra', 'verbal/odd']);
  });
});

describe('a failed read of the stored records', () => {
  // The two rows differ in what may be lost. A failed read says nothing about the stored records,
  // so 'verbal/odd' must survive the later write. A document that was read but can't be parsed
  // counts as empty, so the write replaces it.
  it.each([
    ['a read that failed is made again before the write, keeping the stored records', stored({ step: 2 }), true, ['quant/algebra', 'step/grammar', 'verbal/odd']],
    ['a document read but unreadable counts as empty', '{"verbal/odd": {"answers": ["x"]}}', false, ['quant/algebra', 'step/grammar']],
  ])('%s', async (_, document, failing, kept) => {
    const table = new MemoryTable();
    table.rows.set(key, document);
    table.failing = failing;
    const { holder } = await holderOver(table);
    expect(holder.state.loading).toBe(false);
    await holder.saveLessonProgress('quant/algebra', defaultLessonProgress.copyWith({ step: 1 }));
    table.failing = false;
    await holder.saveLessonProgress('step/grammar', defaultLessonProgress.copyWith({ step: 2 }));
    expect(Object.keys(storedDocument(table)).sort()).toEqual(kept);
    expect([...holder.state.map.keys()].sort()).toEqual(kept);
  });
});

describe('lesson progress and the account', () => {
  const parked = (user: string) => JSON.parse(table.rows.get(parkedFoundationProgressKey(user)) ?? 'null');
  let table: MemoryTable;
  beforeEach(() => {
    table = new MemoryTable();
  });

  it('is set aside for its owner at the change of account, shown to nobody else, and back when the owner returns', async () => {
    const { store, holder, user } = await holderOver(table, new FakeUser('A'));
    await holder.advanceLessonStep('verbal/odd', 0);
    await store.clear();
    user.become('B');
    await settle();
    expect(holder.state).toEqual({ loading: false, map: new Map() });
    // The shared row is gone and its records now sit under A's own parked key, where B's holder
    // doesn't show them.
    expect([table.rows.has(key), Object.keys(parked('A'))]).toEqual([false, ['verbal/odd']]);
    await holder.ensureLessonProgress('quant/algebra', 0);
    await store.clear();
    user.become('A');
    await settle();
    expect([...holder.state.map.keys()]).toEqual(['verbal/odd']);
    expect(holder.progressOf('verbal/odd').step).toBe(1);
    // On A's return the parked row is consumed, while B's records are parked in their turn.
    expect([table.rows.get(learningContentKeys.foundationProgressOwner), Object.keys(parked('B')), table.rows.has(parkedFoundationProgressKey('A'))]).toEqual(['A', ['quant/algebra'], false]);
  });

  it("lands a write held back by the change of account in its owner's parked records, never in the next account's", async () => {
    const { store, holder, user } = await holderOver(table, new FakeUser('A'));
    await holder.ensureLessonProgress('verbal/odd', 0);
    const slow = deferred<void>();
    table.gate = slow.promise;
    const late = holder.markLessonCompleted('verbal/odd');
    const cleared = store.clear();
    // Issued after the clear but still naming A as owner, so it must join A's parked records even
    // though B is signed in by the time the gate opens.
    const later = store.saveFoundationProgress('A', new Map([['verbal/odd', defaultLessonProgress.copyWith({ completed: true, step: 3 })], ['quant/algebra', defaultLessonProgress]]));
    user.become('B');
    slow.resolve();
    await Promise.all([late, cleared, later]);
    await settle();
    expect(holder.state).toEqual({ loading: false, map: new Map() });
    expect(Object.keys(parked('A')).sort()).toEqual(['quant/algebra', 'verbal/odd']);
    user.become('A');
    await settle();
    expect(lessonStatusOf(holder.state.map, 'verbal/odd')).toBe('completed');
  });

  it('gives a document with no recorded owner to the account that first reads it', async () => {
    table.rows.set(key, stored({ step: 3, completed: true }));
    const { store, holder, user } = await holderOver(table, new FakeUser('A'));
    expect(lessonStatusOf(holder.state.map, 'verbal/odd')).toBe('completed');
    expect(table.rows.get(learningContentKeys.foundationProgressOwner)).toBe('A');
    // No clear comes before this switch, so the recorded owner alone must keep A's completed
    // lesson from B.
    user.become('B');
    await settle();
    expect(lessonStatusOf(holder.state.map, 'verbal/odd')).toBe('notStarted');
    await store.dropForUser('A');
    expect([...table.rows.keys()]).toEqual([learningContentKeys.foundationProgressOwner]);
  });
});
