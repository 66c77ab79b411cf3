/*
 * Runs the recording of session answers, the closing of a session and the ledger log against an
 * account store opened over seeded rows. A typical case seeds a log entry and some mistakes,
 * records answers under a freshly captured scope, and awaits the returned write before looking at
 * the raw table. The applied list and the current mistakes can be checked at once, while the table
 * shows what was really committed. Comparing the two is how the tests establish that log, mistakes
 * and dirty marker are stored together and that repeating a pass adds nothing.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerRef } from '../mistakes/records/answerOutcomes.ts';
import { mistakeRecordToJson } from './mistakeJson.ts';
import type { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { refuseInsertsOf, tableContents } from '../store/testing/memoryStore.ts';
import { LedgerLogEntry, persistLedgerLog, readLedgerLog } from './ledgerLog.ts';
import { closeLedgerSession, recordSessionOutcomes } from './sessionOutcomes.ts';
import { DIRTY, LOG, logText, mistake, openAccountStore, OWNER, REST } from './testing/accountStoreFixture.ts';

/**
 * The section and level given here reappear in the records made from wrong answers. Passing an
 * empty map instead imitates a bank that isn't loaded.
 */
const index = new Map(['q1', 'q2', 'q3'].map((questionId) => [questionId, { questionId, section: 'quant', skill: 'algebra', level: 2 }]));
const answer = (questionId: string, outcome: string | null, picked: AnswerRef['picked'] = 'b'): AnswerRef => ({ picked, outcome, questionId });
/**
 * The unchanged row is later compared as text, so the key order here matters.
 */
const restWith = (records: MistakeRecord[]) => JSON.stringify({ mistakes: records.map(mistakeRecordToJson), folders: [], streakDays: [], studyPlan: null });

/**
 * Seeds one open entry for session s1 of user u1. The extra rows are spread last and therefore
 * replace a seeded row with the same key. Each call of record captures the scope anew, so cases
 * about stale scopes must call recordSessionOutcomes themselves.
 */
async function sessionOf(kind: 'training' | 'review', records: MistakeRecord[] = [], rows: Record<string, string> = {}) {
  const opened = await openAccountStore({ [LOG]: logText(['s1', kind, 'u1', true, []]), [REST]: restWith(records), ...rows });
  const { store } = opened;
  const record = (answers: AnswerRef[]) => recordSessionOutcomes(store, 's1', answers, index, 5000, store.scope.captureSyncScope());
  return { ...opened, record, mistakes: () => store.mistakes.currentMistakes() };
}

describe('recordSessionOutcomes', () => {
  it('applies a training session once: a wrong or timed-out answer makes a record, a correct one without a record makes none', async () => {
    const { record, mistakes, store, raw } = await sessionOf('training');
    // The second answer for q1 adds no further outcome, so q1 is applied and noted as done once.
    // The correct q3 is noted as done too, although it makes no record; otherwise it would come up
    // again in the next pass.
    const answers = [answer('q1', 'wrong', 'c'), answer('q2', 'timeout', 'd'), answer('q3', 'correct'), answer('q1', 'skipped')];

    const first = record(answers);
    expect(first.applied.map((outcome) => outcome.questionId)).toEqual(['q1', 'q2', 'q3']);
    expect(await first.write).toBe(true);
    // For q2 the picked 'd' is not kept: a timed-out answer is recorded with no selection, yet
    // still counts as wrong.
    expect(mistakes().map(({ questionId, selected, attempts, wrongCount, section, level }) => ({ questionId, selected, attempts, wrongCount, section, level }))).toEqual([
      { questionId: 'q1', selected: 'c', attempts: 1, wrongCount: 1, section: 'quant', level: 2 },
      { questionId: 'q2', selected: null, attempts: 1, wrongCount: 1, section: 'quant', level: 2 },
    ]);
    expect(readLedgerLog(store)[0]!.done).toEqual(['q1', 'q2', 'q3']);
    const stored = await tableContents(raw);
    expect(stored[DIRTY]).toBe('1');

    // All three ids are in the done list now, so the call returns before writing. Its write
    // resolves to false because there was no commit, not because one failed.
    const second = record(answers);
    expect(second.applied).toEqual([]);
    expect(await second.write).toBe(false);
    expect(await tableContents(raw)).toEqual(stored);
  });

  it('leaves a wrong answer pending while the index lacks its question, and applies it once with the log in the same commit', async () => {
    const { store, raw, mistakes } = await sessionOf('training');
    const answers = [answer('q1', 'wrong', 'c'), answer('q2', 'correct')];
    const recordWith = (questionIndex: typeof index) => recordSessionOutcomes(store, 's1', answers, questionIndex, 5000, store.scope.captureSyncScope());

    // With an empty index, the wrong q1 has no context to build a record from and stays pending,
    // while the correct q2 needs none. Noting q1 as done here would lose the mistake for good.
    const unloaded = recordWith(new Map());
    expect([unloaded.applied.map((outcome) => outcome.questionId), unloaded.pending]).toEqual([['q2'], 1]);
    await unloaded.write;
    expect([readLedgerLog(store)[0]!.done, mistakes()]).toEqual([['q2'], []]);

    const loaded = recordWith(index);
    expect([loaded.applied.map((outcome) => outcome.questionId), loaded.pending]).toEqual([['q1'], 0]);
    expect(await loaded.write).toBe(true);
    // Both rows are read from the table after the awaited write. The done list is in order of
    // application, q2 before q1, not in order of the answers.
    const stored = await tableContents(raw);
    expect(JSON.parse(stored[LOG]!)[0].done).toEqual(['q2', 'q1']);
    expect(stored[REST]).toContain('"q1"');
    expect(recordWith(index)).toMatchObject({ applied: [], pending: 0 });
    expect(mistakes().map(({ questionId, wrongCount }) => [questionId, wrongCount])).toEqual([['q1', 1]]);
  });

  it('applies review answers: a hand-saved record answered right is kept as saved, others are corrected or active again', async () => {
    const saved = mistake('q1', { status: 'manuallySaved', source: 'manualSave', wrongCount: 0 });
    const { record, mistakes } = await sessionOf('review', [saved, mistake('q2'), mistake('q3', { status: 'corrected' })]);
    // The three answers cover the branches in turn: right on a hand-saved record, right on an
    // ordinary one, timed out on a corrected one. Only the last raises its wrong count, and its
    // pick 'c' is discarded. The reviewedAt of 5000 is the time handed to the call.
    await record([answer('q1', 'correct', 'a'), answer('q2', 'correct', 'b'), answer('q3', 'timeout', 'c')]).write;
    expect(mistakes().map(({ status, wrongCount, attempts, selected, reviewedAt, lastAttemptCorrect }) => ({ status, wrongCount, attempts, selected, reviewedAt, lastAttemptCorrect }))).toEqual([
      { status: 'manuallySaved', wrongCount: 0, attempts: 2, selected: 'a', reviewedAt: 5000, lastAttemptCorrect: true },
      { status: 'corrected', wrongCount: 1, attempts: 2, selected: 'b', reviewedAt: 5000, lastAttemptCorrect: true },
      { status: 'active', wrongCount: 2, attempts: 2, selected: null, reviewedAt: 5000, lastAttemptCorrect: false },
    ]);
  });

  it('stores the log, the mistakes and the dirty marker in one batch: a refused batch stores none of them', async () => {
    const { record, raw } = await sessionOf('training');
    // The transaction writes the dirty marker after the log and the mistakes, so refusing this row
    // shows that the other two don't survive without it.
    await refuseInsertsOf(raw, DIRTY);
    const { applied, write } = record([answer('q1', 'wrong')]);
    // The applied list is filled before the commit is known to succeed. A caller has to await
    // write to learn whether the answers were stored.
    expect(applied).toHaveLength(1);
    expect(await write).toBe(false);
    const stored = await tableContents(raw);
    expect([stored[REST], stored[LOG], stored[DIRTY]]).toEqual([restWith([]), logText(['s1', 'training', 'u1', true, []]), undefined]);
  });

  it('tells listeners of the change only once the group committed it', async () => {
    const { record, store } = await sessionOf('training');
    const group = store.holder.currentGroup!;
    const seen: [boolean, string | null | undefined][] = [];
    // Takes its readings at the moment of the call: whether the transaction is still open, and
    // what the group holds as committed. An event sent too early would show true, or a row without
    // q1.
    store.changes.onStoreChange(() => seen.push([group.inTransaction, group.committedSlots.get(REST)]));
    record([answer('q1', 'wrong')]);
    // The log, the mistakes and the marker change together but give one event, and it has arrived
    // by the time record returns.
    expect(seen).toHaveLength(1);
    expect(seen[0]![0]).toBe(false);
    expect(seen[0]![1]).toContain('"q1"');
  });

  it.each([
    ['a signed-in user', 'u1', '1'],
    ['nobody signed in and no stored owner', null, null],
  ])('with %s the dirty marker is %s', async (_case, user, dirty) => {
    const opened = await openAccountStore({ [LOG]: logText(['s1', 'training', user, true, []]) });
    // Set before the scope is captured, so that the scope's user equals the owner of the seeded
    // entry. With null on both sides the entry still matches and the mistake is recorded; just the
    // marker is left out, as there is no account to sync to.
    opened.auth.signedInUserId = user;
    const { store } = opened;
    recordSessionOutcomes(store, 's1', [answer('q1', 'wrong')], index, 5000, store.scope.captureSyncScope());
    expect(store.mistakes.currentMistakes()).toHaveLength(1);
    expect(store.activeGroupDocuments!.read(DIRTY)).toBe(dirty);
  });

  it('applies nothing for another account, a changed scope or a session without an entry', async () => {
    const { store, auth } = await sessionOf('training');
    const scope = store.scope.captureSyncScope();
    // Kept as functions because they must run in this order. The first needs the scope while it is
    // still current, so that the missing s2 entry is what stops it; the second makes that scope
    // stale; the third has a current scope, but its user u2 owns no entry.
    const attempts = [
      () => recordSessionOutcomes(store, 's2', [answer('q1', 'wrong')], index, 5000, scope),
      () => {
        store.scope.bumpEpoch();
        return recordSessionOutcomes(store, 's1', [answer('q1', 'wrong')], index, 5000, scope);
      },
      () => {
        auth.signedInUserId = 'u2';
        return recordSessionOutcomes(store, 's1', [answer('q1', 'wrong')], index, 5000, store.scope.captureSyncScope());
      },
    ];
    for (const attempt of attempts) expect(attempt().applied).toEqual([]);
    expect(store.mistakes.currentMistakes()).toEqual([]);
  });

  it('without an account group notes the answers in the log and reports no durable commit', async () => {
    const { store } = await openAccountStore({}, { withGroup: false });
    // Seeded through the cached store's documents, as there is no group to hold the log.
    store.holder.cachedStore.documents.write(LOG, logText(['s1', 'training', 'u1', true, []]));
    const outcome = recordSessionOutcomes(store, 's1', [answer('q1', 'wrong')], index, 5000, store.scope.captureSyncScope());
    expect(outcome.applied).toHaveLength(1);
    // False here doesn't mean the answer was rejected: it is applied and noted, but without a
    // group there is no commit to vouch for.
    expect(await outcome.write).toBe(false);
    expect(readLedgerLog(store)[0]!.done).toEqual(['q1']);
  });
});

describe('ledger log', () => {
  it('gives an entry without an owner the stored sync owner, and keeps an explicit null owner', async () => {
    // Entries c and d are dropped for an unaccepted kind and an "open" that isn't a boolean, and
    // the 7 goes from the done list of a. One bad entry doesn't cost the others.
    const text = JSON.stringify([
      { id: 'a', kind: 'training', open: true, done: ['q1', 7] },
      { id: 'b', kind: 'review', owner: null, open: false, done: [] },
      { id: 'c', kind: 'exam', owner: 'u1', open: true, done: [] },
      { id: 'd', kind: 'review', owner: 'u2', open: 'yes', done: [] },
    ]);
    const { store, auth } = await openAccountStore({ [LOG]: text, [OWNER]: 'u9' });
    expect(readLedgerLog(store)).toEqual([
      new LedgerLogEntry({ done: ['q1'], id: 'a', kind: 'training', open: true, owner: 'u9' }),
      new LedgerLogEntry({ done: [], id: 'b', kind: 'review', open: false, owner: null }),
    ]);
    // The owner is worked out at each read, not stored into the entry: once the stored owner is
    // gone, the same text gives the signed-in user.
    store.activeGroupDocuments!.remove(OWNER);
    auth.signedInUserId = 'u3';
    expect(readLedgerLog(store)[0]!.owner).toBe('u3');
  });

  // The three texts fail at different depths: not JSON, JSON that isn't an array, and an array
  // whose items aren't objects.
  it.each(['{', '{"id":"a"}', '[1, null]'])('reads %s as an empty log', async (text) => {
    const { store } = await openAccountStore({ [LOG]: text });
    expect(readLedgerLog(store)).toEqual([]);
  });

  const entry = (id: string, open: boolean, owner = 'u1') => new LedgerLogEntry({ done: [], id, kind: 'training', open, owner });
  const entries = (prefix: string, count: number, open: boolean) => Array.from({ length: count }, (_, i) => entry(`${prefix}${i}`, open));

  // The limit of 16 counts per owner. Of u1's 20 closed entries the first 4 go, c0 to c3, while
  // u2's single one is untouched. Open entries may exceed the limit, 17 here, but they leave no
  // room for a closed one.
  it.each([
    ['20 closed entries keep the last 16', [...entries('c', 20, false), entry('x', false, 'u2')], [...entries('c', 20, false).slice(4), entry('x', false, 'u2')]],
    ['17 open entries all stay, a closed one goes', [entry('c', false), ...entries('o', 17, true)], entries('o', 17, true)],
  ])('writes the log pruned per owner: %s', async (_case, written, kept) => {
    const { store } = await openAccountStore();
    persistLedgerLog(store, written);
    expect(readLedgerLog(store)).toEqual(kept);
  });

  it('writes each entry with its keys in order and without white space', async () => {
    const { store } = await openAccountStore();
    // The fields are given in another order than the expected text, so the order has to come from
    // the writing and not from the entry.
    persistLedgerLog(store, [new LedgerLogEntry({ done: ['q1'], id: 's1', kind: 'review', open: false, owner: null })]);
    expect(store.activeGroupDocuments!.read(LOG)).toBe('[{"id":"s1","kind":"review","owner":null,"open":false,"done":["q1"]}]');
  });

  it('closes only an open entry of the scope user', async () => {
    // The same session id stands under two owners, both open. The scope belongs to u1, so matching
    // by id alone would wrongly close u2's entry as well.
    const { store } = await openAccountStore({ [LOG]: logText(['s1', 'training', 'u1', true, ['q1']], ['s1', 'training', 'u2', true, []]) });
    closeLedgerSession(store, 's1', store.scope.captureSyncScope());
    expect(readLedgerLog(store).map((entry) => entry.open)).toEqual([false, true]);
  });
});
