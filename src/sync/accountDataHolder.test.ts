/*
 * Runs the holder and the account clear against a real in-memory store, comparing the table's rows
 * as well as the cached values. `loadedHolder` writes the rows first and loads the group
 * afterwards, because the group is built from what is stored at that moment. The tests then cover
 * the transaction flag, what a clear removes and keeps, how its failures are shown and lifted, and
 * what happens when a clear is overtaken or queued behind another.
 */
import { describe, expect, it } from 'vitest';
import { LessonProgressStore } from '../content/lessonProgressStore.ts';
import { CachedStore } from '../store/cachedStore.ts';
import { learningContentKeys, parkedFoundationProgressKey } from '../store/keys.ts';
import { openMemoryStore, refuseDeletesOf, tableContents } from '../store/testing/memoryStore.ts';
import { AccountGroupStore } from './accountGroup.ts';
import { clearAccountData } from './accountDataClear.ts';
import { AccountDataHolder } from './accountDataHolder.ts';
import { accountGroupConfig, accountGroupMemberKeys } from './groupSnapshot.ts';

/**
 * The names are taken by position, so they depend on the order of `accountGroupMemberKeys`; the
 * expected slot values further down follow the same order.
 */
const [REST, LOG, OWNER, DIRTY] = accountGroupMemberKeys;
const { physicalKey: PHYSICAL, rowsKey: ROWS } = accountGroupConfig;
/**
 * Spelled out instead of imported, so a changed key name, which would no longer match rows already
 * stored on devices, makes these tests fail.
 */
const PARKED = 'tavlo-mik.v1.parked-progress.v1';
const OUTBOX = 'tavlo-mik.v1.ledgerOutbox.v1';
/**
 * The unsent answer belongs to u2 while the group's owner is u1, so keeping it shows that the
 * outbox survives the clear of another user's data.
 */
const outbox = '{"submits":[{"userId":"u2"}],"starts":[],"exams":[]}';

/** A device holding an account's data: the group in rows, the old single-document row, other documents and a preference. */
async function loadedHolder() {
  // Both the rows marker and the old single-document row are present. With the marker there, the
  // group is built from the member rows and the '{}' in the old row is ignored.
  const memory = await openMemoryStore();
  await memory.dao.kvWriteBatch({
    [REST]: '{}',
    [LOG]: '[]',
    [OWNER]: 'u1',
    [DIRTY]: '1',
    [ROWS]: '1',
    [PHYSICAL]: '{}',
    'tavlo-mik.v1.progress.v1': '{}',
    [PARKED]: '{}',
    [OUTBOX]: outbox,
    'tm-prefs.theme': 'light',
  });
  const holder = new AccountDataHolder(new CachedStore(memory.dao));
  const group = await holder.loadAccountGroupState();
  // Collects the failure at each change. Setting the value it already has does not notify, so
  // repeats do not appear in the list.
  const failures: (string | null)[] = [];
  holder.listen(() => failures.push(holder.localDataFault));
  return { ...memory, holder, group, failures };
}

describe('AccountDataHolder.runGuardedGroupTransaction', () => {
  it('sets the in-transaction flag for the body only, also when the body fails', async () => {
    const { holder, group } = await loadedHolder();
    // The body returns the flag as seen from inside, so `result` is true while the flag read
    // afterwards is false.
    const { result } = holder.runGuardedGroupTransaction(group, () => holder.inTransaction);
    expect([result, holder.inTransaction]).toEqual([true, false]);
    expect(() =>
      holder.runGuardedGroupTransaction(group, () => {
        try {
          // The inner call saves the flag as true and puts back that same value when it fails.
          // Resetting it to false instead would unmark the rest of the outer body.
          holder.runGuardedGroupTransaction(group, () => {});
        } catch {
          // The outer transaction fails anyway; the flag must hold until it ends.
        }
        expect(holder.inTransaction).toBe(true);
      }),
    ).toThrow('nested transaction');
    expect(holder.inTransaction).toBe(false);
  });

  it('refuses a group that is not the holder’s, without running the body', async () => {
    const { holder, group } = await loadedHolder();
    // Holds the same slots as the current group but is another object. The holder compares by
    // identity, so equal contents do not help.
    const other = new AccountGroupStore(holder.cachedStore, { kind: 'canonical', text: JSON.stringify({ v: 1, slots: Object.fromEntries([...group.committedSlots]) }) });
    let ran = false;
    expect(() => holder.runGuardedGroupTransaction(other, () => (ran = true))).toThrow(new Error('account group changed'));
    // The counter still at 0 shows that the refused group committed nothing.
    expect([ran, holder.inTransaction, other.lastCommitToken.counter]).toEqual([false, false, 0]);
  });
});

describe('clearing the account data', () => {
  it('removes the product keys and members outside the keep list, keeps the ledger log and every user\'s outbox, and drops the old row last', async () => {
    const { holder, group, raw, failures } = await loadedHolder();
    // A failure is set beforehand so that the list can show the successful clear lifting it.
    holder.setLocalDataFault('clear');

    expect(await holder.queueAccountDataClear([PARKED, OWNER])).toBe(true);

    // The log and the outbox stay although the keep list names neither, and the rows marker stays
    // so that the next load still reads the member rows. The theme is no product key, so the clear
    // does not touch it.
    expect(await tableContents(raw)).toEqual({ [LOG]: '[]', [OWNER]: 'u1', [ROWS]: '1', [PARKED]: '{}', [OUTBOX]: outbox, 'tm-prefs.theme': 'light' });
    expect(holder.cachedStore.readCachedKey(OUTBOX)).toBe(outbox);
    expect([...group.committedSlots.values()]).toEqual([null, '[]', 'u1', null]);
    expect(failures).toEqual(['clear', null]);
  });

  it('sets the lesson progress kept outside the product keys aside for its owner, and a failure there fails the clear', async () => {
    const { holder, raw, dao } = await loadedHolder();
    const lessons = new LessonProgressStore(dao);
    // The owner is adopted before the clear, so the progress is set aside under the key of u1.
    await lessons.adoptForUser('u1');
    await dao.kvWrite(learningContentKeys.foundationProgress, '{}');
    holder.addOutsideDocument(lessons);
    expect(await holder.queueAccountDataClear([PARKED])).toBe(true);
    const contents = await tableContents(raw);
    expect(contents).not.toHaveProperty(learningContentKeys.foundationProgress);
    expect(contents).toHaveProperty([parkedFoundationProgressKey('u1')], '{}');

    // The lesson store is still registered, but one document answering false is enough to fail the
    // whole clear.
    holder.addOutsideDocument({ clear: async () => false });
    expect(await holder.queueAccountDataClear([PARKED])).toBe(false);
  });

  it('answers false and sets the clear failure when a step fails, and a later clear can finish it', async () => {
    const { holder, raw, failures } = await loadedHolder();
    // The old row is deleted in the last step, so refusing just that delete lets all the earlier
    // steps finish first.
    await refuseDeletesOf(raw, PHYSICAL);
    expect(await holder.queueAccountDataClear([])).toBe(false);
    expect(failures).toEqual(['clear']);
    // The members were already cleared when the last step failed.
    expect(await tableContents(raw)).toEqual({ [LOG]: '[]', [ROWS]: '1', [PHYSICAL]: '{}', [OUTBOX]: outbox, 'tm-prefs.theme': 'light' });

    // With the trigger gone the same clear can run again: what was already removed does no harm,
    // the old row goes, and the failure is lifted.
    await raw.execute({ sql: 'DROP TRIGGER refuse_delete_tavlo_mik_v1_account_group_v1', params: [] });
    expect(await holder.queueAccountDataClear([])).toBe(true);
    expect(failures).toEqual(['clear', null]);
  });

  // Nothing was loaded, so the captured group is null and the clear fails before any step.
  it('fails with the clear failure when no group was loaded', async () => {
    const { dao } = await openMemoryStore();
    const holder = new AccountDataHolder(new CachedStore(dao));
    expect(await holder.queueAccountDataClear([])).toBe(false);
    expect(holder.localDataFault).toBe('clear');
  });

  // The columns are whether the clear captured the holder's own group, a guard that receives how
  // often it has been asked, and the failure expected afterwards. In the second row the guard
  // agrees on the first question and refuses from the second on, so the clear starts and is then
  // stopped. In the third the group no longer matches, so the standing failure is left alone.
  it.each([
    ['the guard says no', true, () => false, null],
    ['the guard turns while it runs', true, (asked: number) => asked === 1, null],
    ['the captured group was replaced', false, () => true, 'clear'],
  ])('an overtaken clear (%s) answers false; a clear failure of the same group is dropped', async (_what, sameGroup, guard, failureAfter) => {
    const { holder, group, raw } = await loadedHolder();
    holder.setLocalDataFault('clear');
    const captured = sameGroup ? group : new AccountGroupStore(holder.cachedStore, { kind: 'legacy', slots: Object.fromEntries([...group.committedSlots]) });
    let asked = 0;
    const before = await tableContents(raw);

    expect(await clearAccountData(holder, [], captured, () => guard(++asked))).toBe(false);
    expect(holder.localDataFault).toBe(failureAfter);
    // Even the clear that was allowed to start deleted nothing, because the guard is asked again
    // before the first removal.
    expect(await tableContents(raw)).toEqual(before);
  });

  it('runs queued clears one after another, each for the group current when it was queued', async () => {
    const { holder } = await loadedHolder();
    const asked: string[] = [];
    const first = holder.queueAccountDataClear([], () => (asked.push('first'), true));
    // Queued without waiting for the first. This guard answers null, which counts as yes, so the
    // clear still succeeds.
    const second = holder.queueAccountDataClear([], () => (asked.push('second'), null));
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The guards are asked several times per clear; the last question of the first must come
    // before the first question of the second, so the two never interleave.
    expect(asked.lastIndexOf('first')).toBeLessThan(asked.indexOf('second'));
  });
});
