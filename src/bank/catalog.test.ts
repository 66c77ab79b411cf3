/*
 * Checks the skill catalogue's fixed tables and the listing it derives from a bank's index items.
 * The title cases look up section and key pairs directly; the listing cases wrap hand-made items
 * in a minimal bank and read back skills, names and level counts. Nothing is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { aptitudeSkills, bankSkillNames, findSectionSkill, levelCatalog, listSectionSkills, skillCatalogEntryToJson, skillTitle, type CatalogItem } from './catalog.ts';

/**
 * Without a fourth argument the bank name equals the key, which is why an unlisted skill such as
 * zeta is later named by its key.
 */
const item = (section: string, skill: string, level: number, skillName = skill): CatalogItem => ({ section, skill, skillName, level });
const over = (items: CatalogItem[]) => ({ bank: { catalogItems: () => items } });

describe('skill titles', () => {
  it.each([
    ['quant', 'comparison', 'المقارنات الكمية'],
    ['quant', 'arithmetic', 'الحساب'],
    ['step', 'grammar', 'قرامر'],
    ['tahsili', 'grammar', 'fallback'],
    ['verbal', 'unknown', 'fallback'],
    ['history', 'analogy', 'fallback'],
  ])('%s %s is %s', (section, skill, title) => {
    // Titles depend on the pair, not the key alone: grammar has one under step but falls back
    // under tahsili.
    expect(skillTitle(section, skill, 'fallback')).toBe(title);
  });

  it('keeps the bank name apart from the title, and each table in its own order', () => {
    expect(bankSkillNames.get('المقارنة الكمية')).toEqual({ section: 'quant', skill: 'comparison' });
    // Comparison precedes statistics here, while the section listing below expects the reverse.
    expect(aptitudeSkills.slice(8)).toEqual([['quant', 'comparison'], ['quant', 'statistics']]);
    expect(levelCatalog).toHaveLength(90);
    expect(levelCatalog.slice(0, 7).map(([level]) => level)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(Math.max(...levelCatalog.map(([level]) => level))).toBe(6);
  });
});

describe('section listing', () => {
  it('orders the skills as the section lists them, unknown keys last, and counts levels above 0 only', () => {
    const items = [
      item('quant', 'comparison', 1, 'المقارنة الكمية'),
      item('quant', 'zeta', 1),
      item('quant', 'alpha', 2),
      item('quant', 'statistics', 3),
      item('quant', 'geometry', 2),
      item('quant', 'geometry', 0),
      item('quant', 'algebra', -1),
      item('quant', 'arithmetic', 4),
      item('verbal', 'analogy', 1),
    ];
    // Geometry stays because its level 2 item counts though its level 0 item does not; algebra has
    // only level -1 and drops out. Alpha and zeta follow the known skills alphabetically, not in
    // input order.
    expect(listSectionSkills(over(items), 'quant').map((entry) => entry.skill)).toEqual(['arithmetic', 'geometry', 'statistics', 'comparison', 'alpha', 'zeta']);
    expect(findSectionSkill(over(items), 'quant', 'comparison')?.name).toBe('المقارنات الكمية');
    expect(findSectionSkill(over(items), 'quant', 'zeta')?.name).toBe('zeta');
    expect(findSectionSkill(over(items), 'quant', 'algebra')).toBeNull();
  });

  it('gives one level entry per level held, ascending, with the total', () => {
    const items = [item('tahsili', 'physics', 3), item('tahsili', 'physics', 1), item('tahsili', 'physics', 3)];
    // Levels 3, 1, 3 become one question at level 1 and two at level 3, three in total.
    const entry = findSectionSkill(over(items), 'tahsili', 'physics')!;
    expect(skillCatalogEntryToJson(entry)).toEqual({
      section: 'tahsili',
      skill: 'physics',
      name: 'الفيزياء',
      levels: [{ level: 1, questions: 1 }, { level: 3, questions: 2 }],
      questions: 3,
    });
  });

  it('is empty without a bank, and for an unknown section', () => {
    expect(listSectionSkills(over([]), 'verbal')).toEqual([]);
    expect(findSectionSkill(over([]), 'verbal', 'analogy')).toBeNull();
    expect(listSectionSkills(over([item('verbal', 'analogy', 1)]), 'history')).toEqual([]);
  });
});
