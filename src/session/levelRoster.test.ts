/*
 * Checks the roster's rows and counts on small hand-built banks, first directly and then through
 * the caching reader of plain fields. A bank here is just an index list and announced counts,
 * either of which may be null.
 */
import { describe, expect, it } from 'vitest';
import { BankLevelCount } from '../bank/records/bankMeta.ts';
import { QuestionMeta } from '../bank/records/questionRecords.ts';
import { levelRoster, levelRosterFields } from './levelRoster.ts';

const metas = (n: number, section: string, skill: string, level: number) =>
  Array.from({ length: n }, (_, i) => new QuestionMeta({ id: `${skill}-${level}-${i}`, section, skill, level, skillName: skill, difficulty: 'easy' }));
const announced = (section: string, skill: string, level: number, count: number) => new BankLevelCount({ section, skill, domain: skill, level, count });

/**
 * Undefined means the row itself is missing; 0 means the level is listed without questions.
 */
const countAt = (rows: ReturnType<typeof levelRoster>, section: string, skill: string, level: number) =>
  rows.find((row) => row.section === section && row.skill === skill && row.level === level)?.count;

describe('level roster', () => {
  // Ten skills at six levels give 60 rows even for a bank with none of their questions; entries of
  // other sections add neither rows nor counts.
  it('lists the ten aptitude skills at levels 1 to 6, quant as arithmetic, algebra, geometry, comparison, statistics', () => {
    const rows = levelRoster({ bank: { metaList: [...metas(2, 'tahsili', 'physics', 1), ...metas(1, 'step', 'grammar', 1)], levelCounts: null } });
    expect(rows).toHaveLength(60);
    expect(rows.every((row) => row.count === 0)).toBe(true);
    expect([...new Set(rows.map((row) => `${row.section}.${row.skill}`))]).toEqual([
      'verbal.analogy', 'verbal.completion', 'verbal.contextual', 'verbal.odd', 'verbal.reading',
      'quant.arithmetic', 'quant.algebra', 'quant.geometry', 'quant.comparison', 'quant.statistics',
    ]);
    expect(rows.slice(0, 6).map((row) => row.level)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // Listed and announced questions are not added up: 2 and 2 stay 2. An announced 7 lifts 3 listed
  // ones past the size of a session, so that row is cut to 5, as 12 listed ones are.
  it.each([
    ['12 entries', 12, null, 5],
    ['3 entries announced as 7', 3, 7, 5],
    ['2 entries announced as 2', 2, 2, 2],
    ['no entries announced as 4', 0, 4, 4],
    ['4 entries', 4, null, 4],
  ])('a level with %s counts %i', (_, entries, count, expected) => {
    const bank = { metaList: metas(entries, 'quant', 'geometry', 3), levelCounts: count === null ? null : [announced('quant', 'geometry', 3, count)] };
    const rows = levelRoster({ bank });
    expect(countAt(rows, 'quant', 'geometry', 3)).toBe(expected);
    expect(countAt(rows, 'quant', 'geometry', 2)).toBe(0);
  });

  // The reader compares both lists by identity, so each step assigns a new array; pushing into the
  // old one would leave the earlier rows in place.
  it("as plain fields, follows each change of the bank's index and of its announced counts", () => {
    const bank: { metaList: QuestionMeta[] | null; levelCounts: BankLevelCount[] | null } = { metaList: null, levelCounts: null };
    const fields = levelRosterFields({ bank });
    const geometry3 = () => fields().find((row) => row.section === 'quant' && row.skill === 'geometry' && row.level === 3)?.count;
    expect(geometry3()).toBe(0);
    bank.metaList = metas(2, 'quant', 'geometry', 3);
    expect(geometry3()).toBe(2);
    bank.levelCounts = [announced('quant', 'geometry', 3, 4)];
    expect(geometry3()).toBe(4);
    expect(fields()).toEqual(levelRoster({ bank }).map((row) => ({ ...row })));
  });
});
