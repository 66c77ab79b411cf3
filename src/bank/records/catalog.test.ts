/*
 * Checks how section and skill keys turn into display titles, and that the catalogue's tables keep
 * their separate names and orders. Unknown keys must end in the caller's fallback, never in an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { aptitudeSkills, bankSkillNames, levelCatalog, sectionLabel, skillTitle } from './catalog.ts';

describe('skill titles', () => {
  // "toString" and "constructor" exist on every plain object, so these rows fail if the tables are
  // read without an own-key check. An exam section with an unknown subject goes straight to the
  // fallback.
  it.each([
    ['quant', 'comparison', 'المقارنات الكمية'],
    ['quant', 'arithmetic', 'الحساب'],
    ['step', 'grammar', 'قرامر'],
    ['tahsili', 'grammar', 'fallback'],
    ['verbal', 'unknown', 'fallback'],
    ['history', 'analogy', 'fallback'],
    ['toString', 'x', 'fallback'],
    ['constructor', 'analogy', 'fallback'],
  ])('%s %s is %s', (section, skill, title) => {
    expect(skillTitle(section, skill, 'fallback')).toBe(title);
  });

  it('takes the aptitude titles from the lookup it is given, and the exam subjects from the catalogue', () => {
    // Null for comparison must give the fallback, although the default lookup has a title for it.
    const names = (section: string, skill: string) => (section === 'quant' && skill === 'algebra' ? 'الجبر' : null);
    expect(['quant/algebra', 'quant/comparison', 'step/grammar', 'lab/optics'].map((key) => skillTitle(key.split('/')[0]!, key.split('/')[1]!, 'fallback', names))).toEqual([
      'الجبر',
      'fallback',
      'قرامر',
      'fallback',
    ]);
  });

  it.each([
    ['verbal', 'لفظي'],
    ['quant', 'كمي'],
    ['tahsili', 'التحصيلي'],
    ['step', 'STEP'],
    ['physics-lab', 'fallback'],
  ])('the section %s is labelled %s', (section, label) => {
    expect(sectionLabel(section, 'fallback')).toBe(label);
  });

  it('keeps the bank name apart from the title, and each table in its own order', () => {
    expect(bankSkillNames.get('المقارنة الكمية')).toEqual({ section: 'quant', skill: 'comparison' });
    expect(aptitudeSkills.slice(8)).toEqual([['quant', 'comparison'], ['quant', 'statistics']]);
    // 15 skills at 6 levels make 90 entries, grouped by skill, so the seventh starts again at
    // level 1.
    expect(levelCatalog).toHaveLength(90);
    expect(levelCatalog.slice(0, 7).map(([level]) => level)).toEqual([1, 2, 3, 4, 5, 6, 1]);
    expect(Math.max(...levelCatalog.map(([level]) => level))).toBe(6);
  });
});
