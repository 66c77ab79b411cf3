/*
 * Checks the summary record and the functions that compute it from mistake records. The first
 * group covers the rule that ties `total` to its parts, and the text form; the second covers which
 * records count, the edge of the week and how ties are settled.
 */
import { describe, expect, it } from 'vitest';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import { MistakeCounts, SkillCount, mistakesSummaryToJson, sortSkillMistakeCounts, summariseMistakes } from './mistakeCounts.ts';

describe('MistakeCounts', () => {
  it('keeps total equal to active + manual, whatever total is given', () => {
    const counts = new MistakeCounts({ total: 99, active: 3, manual: 2, thisWeek: 1, topSkill: null });
    expect(counts.total).toBe(5);
    // Copying recomputes the total: 3 active + 4 manual = 7. The next line shows that a total
    // passed to the copy is ignored as well, leaving 3 + 2 = 5.
    expect(counts.copyWith({ manual: 4 }).total).toBe(7);
    expect(counts.copyWith({ total: 1 }).total).toBe(5);
    expect(counts.copyWith({ thisWeek: 2 })).toBeInstanceOf(MistakeCounts);
  });

  it('prints its fields with the top skill in its own text form', () => {
    const top = new SkillCount({ count: 3, section: 'verbal', skill: 'analogy' });
    expect(new MistakeCounts({ active: 3, manual: 0, thisWeek: 3, topSkill: top }).toString()).toBe(
      'MistakeCounts(total: 3, active: 3, manual: 0, thisWeek: 3, topSkill: SkillCount(count: 3, section: verbal, skill: analogy))',
    );
  });
});

describe('summariseMistakes', () => {
  const now = 1_000_000_000;
  const week = 604_800_000;

  // The week starts at 1,000,000,000 - 604,800,000 = 395,200,000. `m1` lies exactly on it and
  // counts, `m2` is one millisecond older and does not, and the three active records saved at 0
  // are too old. The corrected ones are recent but skipped, so `thisWeek` is 1.
  it('counts only open records, and this week from exactly seven days back', () => {
    const records = [
      ...['a1', 'a2', 'a3'].map((id) => mistake(id, { savedAt: 0 })),
      mistake('m1', { status: 'manuallySaved', savedAt: now - week }),
      mistake('m2', { status: 'manuallySaved', savedAt: now - week - 1 }),
      ...['c1', 'c2', 'c3', 'c4'].map((id) => mistake(id, { status: 'corrected', savedAt: now - 60_000 })),
    ];
    expect(mistakesSummaryToJson(summariseMistakes(records, now))).toEqual({
      total: 5,
      active: 3,
      manual: 2,
      thisWeek: 1,
      topSkill: { section: 'verbal', skill: 'analogy', count: 3 },
    });
  });

  it('gives the top skill to the first of a tie, and none without an active record', () => {
    const records = [mistake('o1', { skill: 'odd' }), mistake('a1'), mistake('a2'), mistake('o2', { skill: 'odd' })];
    // Both skills have two active records. `odd` wins because it occurs first, although `analogy`
    // reaches two earlier in the list.
    expect(summariseMistakes(records, 0).topSkill).toEqual(new SkillCount({ count: 2, section: 'verbal', skill: 'odd' }));
    // One more `analogy` in front makes it 3 to 2, so the order here comes from the counts.
    expect(sortSkillMistakeCounts([mistake('a1'), ...records]).map((t) => t.skill)).toEqual(['analogy', 'odd']);
    // Comparing the JSON text also fixes the order of the keys, which `toEqual` would not notice.
    expect(JSON.stringify(mistakesSummaryToJson(summariseMistakes([mistake('m', { status: 'manuallySaved' })], 0)))).toBe(
      '{"total":1,"active":0,"manual":1,"thisWeek":1,"topSkill":null}',
    );
  });
});
