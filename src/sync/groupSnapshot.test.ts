/*
 * Pins the account group's text format: the byte count of a text, the slots written as one JSON
 * text, and a seed read back into slots. The helpers build their input from the real member keys
 * and config, so a change to the members reaches these cases too. Seeds of both kinds end in the
 * same slot check, and the label in the message tells which kind was refused.
 */
import { describe, expect, it } from 'vitest';
import { accountGroupConfig, accountGroupMemberKeys, groupSnapshotJson, seedSlots, utf8ByteLength, type AccountGroupSeed } from './groupSnapshot.ts';

/**
 * The names go by position, so reordering the member tuple would give each name another key.
 */
const [REST, LOG, OWNER, DIRTY] = accountGroupMemberKeys;
const members = accountGroupConfig.memberKeys;
/**
 * `values` is spread last, so it can replace a null slot or add a key that is no member.
 */
const slotsOf = (values: Record<string, unknown>) => ({ [REST]: null, [LOG]: null, [OWNER]: null, [DIRTY]: null, ...values });
/**
 * A string is passed on as raw text, which lets a case hand over broken JSON.
 */
const canonical = (value: unknown): AccountGroupSeed => ({ kind: 'canonical', text: typeof value === 'string' ? value : JSON.stringify(value) });

describe('utf8ByteLength', () => {
  // A low surrogate never starts a pair, so the reversed pair counts 3 + 3 = 6, and a lone high
  // one before "a" gives 3 + 1 = 4. In the last row eight Arabic letters take 16 bytes, the space
  // 1, the emoji 4 and " ok" 3.
  it.each([
    ['a', 1],
    ['ب', 2],
    ['€', 3],
    ['😀', 4],
    ['\ud83d', 3],
    ['\ude00', 3],
    ['\ude00\ud83d', 6],
    ['\ud83da', 4],
    ['تافلوميك 😀 ok', 16 + 1 + 4 + 3],
  ])('%j is %i bytes', (text, bytes) => {
    expect(utf8ByteLength(text)).toBe(bytes);
  });
});

describe('groupSnapshotJson', () => {
  it('writes v then the members in member order, without whitespace', () => {
    // Filled out of member order on purpose: the output must follow `members`, not the order of
    // insertion.
    const slots = new Map([[DIRTY, '1'], [REST, '{"a":1}'], [OWNER, null], [LOG, null]]);
    expect(groupSnapshotJson(slots, members)).toBe(
      '{"v":1,"slots":{"tavlo-mik.v1.account-rest.v1":"{\\"a\\":1}","tavlo-mik.v1.ledger-log.v1":null,"tavlo-mik.v1.syncOwner":null,"tavlo-mik.v1.sync.dirty":"1"}}',
    );
  });
});

describe('seedSlots', () => {
  it('reads a canonical seed and a legacy seed into the members in order', () => {
    const fromCanonical = seedSlots(canonical({ v: 1, slots: slotsOf({ [OWNER]: 'u1' }) }), members);
    const fromLegacy = seedSlots({ kind: 'legacy', slots: slotsOf({ [DIRTY]: '1' }) }, members);
    expect([...fromCanonical]).toEqual([[REST, null], [LOG, null], [OWNER, 'u1'], [DIRTY, null]]);
    expect([...fromLegacy.keys()]).toEqual(members);
    expect(fromLegacy.get(DIRTY)).toBe('1');
  });

  // With two bad slots the message names OWNER, because slots are checked in member order and the
  // first bad one throws. `other` in place of `slots` still makes two keys, so only the check for
  // the name `slots` catches it.
  it.each([
    [canonical('{"v":1,'), 'canonical seed: invalid JSON'],
    [canonical([]), 'canonical seed: not an object'],
    [canonical(null), 'canonical seed: not an object'],
    [canonical({ v: 2, slots: slotsOf({}) }), 'canonical seed: expected exactly {v:1, slots}'],
    [canonical({ v: '1', slots: slotsOf({}) }), 'canonical seed: expected exactly {v:1, slots}'],
    [canonical({ v: 1, slots: slotsOf({}), extra: 0 }), 'canonical seed: expected exactly {v:1, slots}'],
    [canonical({ v: 1, other: slotsOf({}) }), 'canonical seed: expected exactly {v:1, slots}'],
    [canonical({ v: 1, slots: [] }), 'canonical seed: slots not an object'],
    [canonical({ v: 1, slots: { [REST]: null, [LOG]: null, [OWNER]: null } }), 'canonical seed: slots keys differ from members'],
    [canonical({ v: 1, slots: slotsOf({ other: null }) }), 'canonical seed: slots keys differ from members'],
    [canonical({ v: 1, slots: slotsOf({ [OWNER]: 7, [DIRTY]: 1 }) }), `canonical seed: slot ${OWNER} not string|null`],
    [{ kind: 'legacy', slots: slotsOf({ [LOG]: {} }) } as const, `legacy seed: slot ${LOG} not string|null`],
  ])('%j fails with its message', (seed, message) => {
    // A string given to `toThrow` matches any message containing it, so the wording is pinned but
    // not the error class.
    expect(() => seedSlots(seed, members)).toThrow(message);
  });
});
