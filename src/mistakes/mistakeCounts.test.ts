import { describe, expect, it } from 'vitest';
import { MistakeCounts, SkillCount } from './mistakeCounts.ts';

describe('MistakeCounts', () => {
  it('keeps total equal to active + manual, whatever total is given', () => {
    const counts = new MistakeCounts({ total: 99, active: 3, manual: 2, thisWeek: 1, topSkill: null });
    expect(counts.total).toBe(5);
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
