/*
 * Drives an `AccountGroupStore` over an in-memory database and looks at a change in up to three
 * places: what the view reads, what the cached store holds and what the table or the recorded
 * statements show. `openGroup` builds a fresh database, cached store and group, so no state passes
 * from one test to another. A commit changes memory at once while its batch is still running, so
 * tests await `flush` or `write` before they read the table. Refusals are thrown synchronously,
 * and `failureOf` turns them into values to compare.
 */
import { describe, expect, it } from 'vitest';
import { CachedStore } from '../store/cachedStore.ts';
import { openMemoryStore, refuseInsertsOf, tableContents } from '../store/testing/memoryStore.ts';
import { AccountGroupStore } from './accountGroup.ts';
import { accountGroupConfig, accountGroupMemberKeys, groupSnapshotJson, utf8ByteLength, type AccountGroupConfig, type AccountGroupSeed } from './groupSnapshot.ts';
import { GroupError } from './syncErrors.ts';

/**
 * The names depend on the order of `accountGroupMemberKeys`, and the batch test below expects its
 * statements in that same order.
 */
const [REST, LOG, OWNER, DIRTY] = accountGroupMemberKeys;
const { physicalKey: PHYSICAL, rowsKey: ROWS, maxUtf8Bytes } = accountGroupConfig;
/**
 * Null stands for a member without a row, so a commit that leaves a member at null issues a delete
 * for it.
 */
const EMPTY = { kind: 'legacy', slots: { [REST]: null, [LOG]: null, [OWNER]: null, [DIRTY]: null } } as const satisfies AccountGroupSeed;

/**
 * An omitted `config` stays undefined, which lets the constructor's default apply. The returned
 * `cached` is the instance the group writes through, so a test can look behind the view.
 */
async function openGroup(seed: AccountGroupSeed = EMPTY, config?: AccountGroupConfig) {
  const memory = await openMemoryStore();
  const cached = new CachedStore(memory.dao);
  return { ...memory, cached, group: new AccountGroupStore(cached, seed, config) };
}

/**
 * An action that returns normally fails the test, and an error of another class is rethrown
 * unchanged, so a stray TypeError is not mistaken for a refusal.
 */
function failureOf(action: () => unknown): GroupError {
  try {
    action();
  } catch (error) {
    if (error instanceof GroupError) return error;
    throw error;
  }
  throw new Error('expected a group error');
}

describe('AccountGroupStore commits', () => {
  it('commits the first write of a member as one batch of all four members and the rows marker', async () => {
    const { group, raw, recorder } = await openGroup();
    group.view.write(OWNER, 'u1');

    expect(group.view.read(OWNER)).toBe('u1');
    expect(await group.view.flush(OWNER)).toBe(true);
    const batches = recorder.calls.filter((call) => call.kind === 'transaction');
    expect(batches).toHaveLength(1);
    // Each statement is reduced to its SQL verb and its key. Members at null become deletes and
    // the one with text an insert; the marker comes last because it is added to the rows after the
    // members.
    expect(batches[0]!.statements.map((each) => [each.sql.split(' ')[0], each.params[0]])).toEqual([
      ['DELETE', REST],
      ['DELETE', LOG],
      ['INSERT', OWNER],
      ['DELETE', DIRTY],
      ['INSERT', ROWS],
    ]);
    expect(await tableContents(raw)).toEqual({ [OWNER]: 'u1', [ROWS]: '1' });
  });

  it('reports a failed batch as false, with none of the five rows stored, while memory holds the commit', async () => {
    const { group, raw, cached } = await openGroup();
    // The marker is the last row of the batch, so the member statements come before the refused
    // one. The empty table expected below therefore shows that they were undone with it.
    await refuseInsertsOf(raw, ROWS);
    const { write } = group.runGroupTransaction(() => {
      group.view.write(REST, '{}');
      group.view.write(OWNER, 'u1');
      group.view.write(DIRTY, '1');
    });

    expect(await write).toBe(false);
    expect(await tableContents(raw)).toEqual({});
    // The group takes over the new slots without awaiting the batch, so a failed write leaves
    // memory ahead of the database.
    expect(group.committedSlots.get(OWNER)).toBe('u1');
    expect(cached.readCachedKey(OWNER)).toBe('u1');
  });

  it('counts commits, and a member flushes to the latest commit while other keys flush to their own write', async () => {
    const { group, cached } = await openGroup();
    group.view.write(DIRTY, '1');
    group.view.write('tavlo-mik.v1.sync.epoch', '2');
    // An empty body still commits. The counter goes to 1 with the DIRTY write, stays there for the
    // non-member key and reaches 2 here.
    const { write } = group.runGroupTransaction(() => {});

    expect(group.lastCommitToken).toEqual({ write, counter: 2 });
    // `toBe` compares the promises themselves: REST was not written by name, yet its flush is the
    // batch of the latest commit, since a commit covers all the members.
    expect(group.view.flush(REST)).toBe(write);
    expect(group.view.flush('tavlo-mik.v1.sync.epoch')).toBe(cached.pendingWriteOf('tavlo-mik.v1.sync.epoch'));
    expect(cached.readCachedKey('tavlo-mik.v1.sync.epoch')).toBe('2');
  });
});

describe('AccountGroupStore transactions', () => {
  it('shows the working copy to reads inside the body and commits it when the body returns', async () => {
    const { group } = await openGroup();
    const { result } = group.runGroupTransaction(() => {
      group.view.write(LOG, '[]');
      group.view.remove(DIRTY);
      // The view reads the working copy while `committedSlots` still gives the old map, hence '[]'
      // beside null.
      return [group.view.read(LOG), group.committedSlots.get(LOG)];
    });
    expect(result).toEqual(['[]', null]);
    expect(group.view.read(LOG)).toBe('[]');
  });

  // `raiseGroupError` remembers the first failure of the running transaction as well as throwing
  // it. The body's catch therefore cannot rescue the commit: the same error is thrown again once
  // the body returns.
  it.each([
    ['a non-member write', 'non-group write inside transaction: tavlo-mik.v1.sync.epoch', (g: AccountGroupStore) => g.view.write('tavlo-mik.v1.sync.epoch', '1')],
    ['a non-member remove', 'non-group remove inside transaction: tm-prefs.theme', (g: AccountGroupStore) => g.view.remove('tm-prefs.theme')],
    ['a nested transaction', 'nested transaction', (g: AccountGroupStore) => g.runGroupTransaction(() => {})],
    ['a write of the physical key', 'physical key is owned by the group', (g: AccountGroupStore) => g.view.write(PHYSICAL, '{}')],
    ['a remove of the rows key', 'physical key is owned by the group', (g: AccountGroupStore) => g.view.remove(ROWS)],
  ])('%s fails the transaction with its message and commits nothing, even when the body caught it', async (_what, message, misstep) => {
    const { group, recorder, cached } = await openGroup();
    const caught: string[] = [];
    const failure = failureOf(() =>
      group.runGroupTransaction(() => {
        // A valid write goes first, so that there is a change to lose when the transaction fails.
        group.view.write(OWNER, 'u1');
        try {
          misstep(group);
        } catch (error) {
          caught.push((error as GroupError).message);
        }
      }),
    );

    expect([failure.message, String(failure)]).toEqual([message, `GroupError: ${message}`]);
    expect(caught).toEqual([message]);
    expect(group.view.read(OWNER)).toBeNull();
    expect(group.inTransaction).toBe(false);
    expect(group.lastCommitToken.counter).toBe(0);
    expect(cached.readCachedKey('tavlo-mik.v1.sync.epoch')).toBeNull();
    // Gives a write of this key that had been queued by mistake the time to show up in the
    // recorder before the calls are checked.
    await cached.pendingWriteOf(OWNER);
    expect(recorder.calls.filter((call) => call.kind !== 'select')).toEqual([]);
  });

  it('lets an exception of the body through and commits nothing; outside a transaction the owned keys still refuse', async () => {
    const { group } = await openGroup();
    expect(() =>
      group.runGroupTransaction(() => {
        // The exception leaves through the `finally` that drops the working copy; without that,
        // the transaction further down would be refused as nested.
        group.view.write(OWNER, 'u1');
        throw new RangeError('body failed');
      }),
    ).toThrow(RangeError);
    expect(group.view.read(OWNER)).toBeNull();
    // With no transaction running, the refusal is thrown but not remembered, so it does not fail
    // the commit that follows.
    expect(failureOf(() => group.view.write(ROWS, '1')).message).toBe('physical key is owned by the group');
    group.runGroupTransaction(() => group.view.write(OWNER, 'u2'));
    expect(group.view.read(OWNER)).toBe('u2');
  });
});

describe('AccountGroupStore limits', () => {
  /** A group whose snapshot text is one byte over the limit, all of it in the account rest. */
  async function oneByteOver() {
    // Measures the snapshot with an empty text in REST, so its quotes are already counted and each
    // added 'a' costs exactly one byte. With a limit of 100 and a base of 40, 61 letters would
    // give 101 bytes.
    const base = utf8ByteLength(groupSnapshotJson(new Map([[REST, '']]), accountGroupConfig.memberKeys));
    const rest = 'a'.repeat(maxUtf8Bytes + 1 - base);
    // The constructor checks a seed against the code-unit limit but not the byte limit, which is
    // how a group can start out oversized.
    const opened = await openGroup({ kind: 'canonical', text: JSON.stringify({ v: 1, slots: { ...EMPTY.slots, [REST]: rest } }) });
    expect(utf8ByteLength(groupSnapshotJson(opened.group.committedSlots, accountGroupConfig.memberKeys))).toBe(maxUtf8Bytes + 1);
    return { ...opened, rest };
  }

  // With the limit at M, the group stands at M + 1 bytes. The same size passes because it does not
  // grow, and ten letters fewer gives M - 9, within the limit. One more letter gives M + 2 and is
  // refused. The Arabic letter takes two bytes in UTF-8 but one code unit, so it also gives M + 2
  // although the string is no longer than before.
  it.each([
    ['the same size', (rest: string) => `b${rest.slice(1)}`, true],
    ['a smaller group', (rest: string) => rest.slice(10), true],
    ['one more byte', (rest: string) => `${rest}a`, false],
    ['an Arabic letter in place of a Latin one', (rest: string) => `ب${rest.slice(1)}`, false],
  ])('an oversized group may commit %s: %s', async (_what, change, allowed) => {
    const { group, rest } = await oneByteOver();
    const commit = () => group.runGroupTransaction(() => group.view.write(REST, change(rest)));
    if (allowed) {
      commit();
      expect(group.view.read(REST)).toBe(change(rest));
    } else {
      expect(failureOf(commit).message).toBe('group exceeds maxUtf8Bytes');
      expect(group.view.read(REST)).toBe(rest);
      expect(group.lastCommitToken.counter).toBe(0);
    }
  });

  it('refuses a commit and a seed over the code-unit limit', async () => {
    const config = { ...accountGroupConfig, maxCodeUnits: 200 };
    const { group, cached } = await openGroup(EMPTY, config);
    // A hundred letters are under 200 by themselves; the member keys and JSON punctuation around
    // them count too and take the text over.
    expect(failureOf(() => group.view.write(REST, 'a'.repeat(100))).message).toBe('group exceeds maxCodeUnits');
    expect(group.view.read(REST)).toBeNull();

    // Blanks are not valid JSON, so getting the size message shows that the length is checked
    // before the text is parsed.
    const longSeed = { kind: 'canonical', text: ' '.repeat(201) } as const;
    expect(failureOf(() => new AccountGroupStore(cached, longSeed, config)).message).toBe('group exceeds maxCodeUnits');
    // A legacy seed has no text to measure up front, so it is caught by the check on the snapshot
    // built from its slots.
    const largeLegacy = { kind: 'legacy', slots: { ...EMPTY.slots, [LOG]: 'a'.repeat(100) } } as const;
    expect(failureOf(() => new AccountGroupStore(cached, largeLegacy, config)).message).toBe('group exceeds maxCodeUnits');
  });

  // Each row spoils one field of a valid configuration. The repeated REST is caught by the set
  // having 3 entries for 4 keys; the empty key is distinct from the others and needs its own
  // check.
  it.each([
    [{ memberKeys: [REST, REST, OWNER, DIRTY] }, 'members must be unique and non-empty'],
    [{ memberKeys: [REST, '', OWNER, DIRTY] }, 'members must be unique and non-empty'],
    [{ physicalKey: OWNER }, 'physicalKey cannot be a member'],
    [{ rowsKey: LOG }, 'rowsKey cannot be a member or the physical key'],
    [{ rowsKey: PHYSICAL }, 'rowsKey cannot be a member or the physical key'],
  ])('refuses the configuration %j', async (change, message) => {
    const { cached } = await openGroup();
    expect(failureOf(() => new AccountGroupStore(cached, EMPTY, { ...accountGroupConfig, ...change })).message).toBe(message);
  });
});
