/*
 * Pins the hash and generator to exact values, then checks the shuffle, the recency ranking and
 * the picks built on them. Expected orders are mostly derived from seededShuffle itself, so those
 * cases test how ids are ranked and filtered, while the literal values guard the sequence.
 */
import { fnv1aHash, pickWithRecency, recencyOrder, seedFromTime, seededGenerator, seededShuffle, takeQuestions } from './seededOrder.ts';

const q = (...numbers: number[]) => numbers.map((n) => `q${n}`);

describe('seeded order', () => {
  it.each([
    ['', 2166136261],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('FNV-1a of %j is %i', (text, hash) => {
    expect(fnv1aHash(text)).toBe(hash);
  });

  it('draws the same numbers for a seed on every run, bit for bit', () => {
    const next = seededGenerator('seed');
    // Compared exactly, since a tiny change in a draw can alter an order that must be
    // reproducible.
    expect([next(), next(), next()]).toEqual([0.9498909888789058, 0.07608804851770401, 0.026259300531819463]);
    expect(seededGenerator('')()).toBe(0.6112444521859288);
  });

  it('shuffles a copy with Fisher-Yates, the same way for the same seed', () => {
    const list = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(seededShuffle('seed', list)).toEqual([7, 3, 4, 2, 6, 8, 5, 9, 1, 10]);
    expect(list).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(seededShuffle('x', [])).toEqual([]);
    expect(seededShuffle('x', ['only'])).toEqual(['only']);
  });

  it('puts never-served ids first, then those only in the older pick, then the newest pick', () => {
    const ids = q(1, 2, 3, 4, 5, 6, 7);
    // The newest pick comes first in the list: q1 and q2 occur only in the older one and get rank
    // 2 - 1 = 1, while q3 to q7 get rank 2.
    const order = recencyOrder([q(3, 4, 5, 6, 7), q(1, 2, 3, 4, 5)], 's1', ids);
    const shuffled = seededShuffle('s1', ids);
    expect(order.slice(0, 2)).toEqual(shuffled.filter((id) => ['q1', 'q2'].includes(id)));
    expect(order.slice(2)).toEqual(shuffled.filter((id) => !['q1', 'q2'].includes(id)));
    // Here q6 and q8 were never served and rank 0. Shuffling two ids and shuffling three are
    // separate runs, so their agreement depends on this seed; another may order the pair
    // differently.
    expect(recencyOrder([q(7)], 's1', q(6, 7, 8))).toEqual(seededShuffle('s1', q(6, 8)).concat('q7'));
  });

  it.each(['s1', 's2', 'other'])('picks q1, q2 and the first three of q3–q7 in shuffled order (seed %s)', (seed) => {
    const ids = q(1, 2, 3, 4, 5, 6, 7);
    const shuffled = seededShuffle(seed, ids);
    const firstThree = shuffled.filter((id) => !['q1', 'q2'].includes(id)).slice(0, 3);
    const pick = pickWithRecency([q(3, 4, 5, 6, 7), q(1, 2, 3, 4, 5)], seed, 5, ids);
    // Recency decides which five ids are chosen, but they come back in plain shuffled order, so q1
    // and q2 need not lead.
    expect(pick).toEqual(shuffled.filter((id) => ['q1', 'q2', ...firstThree].includes(id)));
  });

  it('ignores recency when all are asked for', () => {
    const ids = q(1, 2, 3, 4);
    expect(pickWithRecency([q(1, 2)], 's', 4, ids)).toEqual(seededShuffle('s', ids));
    // A count of 9 is cut to the 4 ids there are, which leaves nothing to choose between.
    expect(pickWithRecency([q(1, 2)], 's', 9, ids)).toEqual(seededShuffle('s', ids));
  });

  // A count of 0 is raised to 1 and gives q1, yet an empty list still gives nothing.
  it.each([
    [q(1, 2, 3), 5, null, q(1, 2, 3)],
    [q(1, 2, 3), 0, null, q(1)],
    [[], 5, null, []],
    [[], 5, 's', []],
    [q(1, 2, 3), 2, '', q(1, 2)],
    [q(1, 2, 3, 4, 5, 6), 2, 'seed', seededShuffle('seed', q(1, 2, 3, 4, 5, 6)).slice(0, 2)],
  ])('takes from %j, %i with seed %j: %j', (ids, count, seed, expected) => {
    expect(takeQuestions(ids, count, seed)).toEqual(expected);
  });

  it('writes a time seed in base 36', () => {
    // The fraction is cut, leaving 1331 = 1 * 1296 + 0 * 36 + 35, and z is the digit 35; rounding
    // up would give 110.
    expect(seedFromTime(36 * 36 + 35.9)).toBe('10z');
  });
});
