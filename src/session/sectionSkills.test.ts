/*
 * Checks the path from the bank's index to a section's skill list. Indexed questions and announced
 * level counts become catalogue rows, and these are tallied by skill and level, named and sorted.
 * The small builders below supply the inputs, and levelsOf reduces the result to nested arrays so
 * that a whole list fits in one expectation. The later cases go through the lookups that take a
 * bank rather than rows.
 */
import { describe, expect, it } from 'vitest';
import { BankLevelCount } from '../bank/records/bankMeta.ts';
import { QuestionMeta } from '../bank/records/questionRecords.ts';
import { buildSectionSkills, catalogueHasSkill, catalogueRows, findSectionSkill, isKnownSection, listSectionSkills, sectionSkillToJson, type CatalogueRow } from './sectionSkills.ts';

/**
 * The skill key doubles as the bank's name unless one is given, so a name equal to the key in a
 * result means the bank text was used.
 */
const meta = (id: string, section: string, skill: string, level: number, skillName = skill) =>
  new QuestionMeta({ id, section, skill, level, skillName, difficulty: 'easy' });
/**
 * The domain is what a placeholder row takes as its skill label.
 */
const count = (section: string, skill: string, level: number, n: number, domain = skill) =>
  new BankLevelCount({ section, skill, domain, level, count: n });
/**
 * Rows of the same skill and level get the same question id, which is harmless here because
 * tallies add up row counts and do not compare ids.
 */
const row = (section: string, skill: string, level: number, skillLabel = skill): CatalogueRow =>
  ({ skillLabel, questionId: `${skill}-${level}`, level, section, skill, count: 1 });
const levelsOf = (rows: readonly CatalogueRow[], section: string) =>
  buildSectionSkills(rows, section).map(({ skill, levels, questions }) => [skill, levels.map((l) => [l.level, l.questions]), questions]);

/**
 * Three questions held at level 2, the baseline from which the announced counts below are
 * measured.
 */
const analogyRows = [1, 2, 3].map((n) => meta(`a${n}`, 'verbal', 'analogy', 2, 'التناظر اللفظي'));

describe('catalogue rows', () => {
  it('gives one row per indexed question in bank order, and none without an index', () => {
    expect(catalogueRows({ metaList: null, levelCounts: null })).toEqual([]);
    expect(catalogueRows({ metaList: analogyRows.slice(0, 2), levelCounts: [] })).toEqual([
      { skillLabel: 'التناظر اللفظي', questionId: 'a1', level: 2, section: 'verbal', skill: 'analogy', count: 1 },
      { skillLabel: 'التناظر اللفظي', questionId: 'a2', level: 2, section: 'verbal', skill: 'analogy', count: 1 },
    ]);
  });

  // Each case gives the announced counts, the counts expected on the placeholder rows, and the
  // resulting skills as [skill, [[level, questions]], total]. A placeholder carries the announced
  // count less the rows held: 10 - 3 = 7, 4 - 0 = 4 for the empty level 5, and 150003 - 3 = 150000
  // in a single row. With 2 announced, 2 - 3 is negative, so no row is added and the level keeps
  // its 3.
  it.each([
    ['a count of 10 over 3 rows adds 7 placeholders', [count('verbal', 'analogy', 2, 10, 'ن')], [7], [['analogy', [[2, 10]], 10]]],
    ['a count of 2 over 3 rows adds none', [count('verbal', 'analogy', 2, 2)], [], [['analogy', [[2, 3]], 3]]],
    ['a count for a level without rows creates it', [count('verbal', 'analogy', 5, 4)], [4], [['analogy', [[2, 3], [5, 4]], 7]]],
    ['a count for another skill lists it too', [count('verbal', 'odd', 1, 2)], [2], [['analogy', [[2, 3]], 3], ['odd', [[1, 2]], 2]]],
    ['a large announced count stays one row', [count('verbal', 'analogy', 2, 150_003)], [150_000], [['analogy', [[2, 150_003]], 150_003]]],
  ])('%s', (_, levelCounts, placeholders, skills) => {
    const rows = catalogueRows({ metaList: analogyRows, levelCounts });
    // Indexed questions stay in front, unchanged, whatever the server announces.
    expect(rows.slice(0, 3).map((r) => [r.questionId, r.count])).toEqual([['a1', 1], ['a2', 1], ['a3', 1]]);
    expect(rows.slice(3).map((r) => r.count)).toEqual(placeholders);
    // Where no placeholder is expected this holds trivially, as every() is true for an empty list;
    // the counts checked above cover that case.
    expect(rows.slice(3).every((r) => r.questionId === '' && r.skillLabel === levelCounts[0]!.domain)).toBe(true);
    expect(levelsOf(rows, 'verbal')).toEqual(skills);
  });
});

describe('section skills', () => {
  it('orders a section by its fixed skill order, unknown keys after it by key, and counts levels above 0 only', () => {
    // Geometry loses its level 0 row but stays through level 2, while algebra has nothing but
    // level 0 and drops out. Alpha and zeta are outside the fixed order and share the position
    // after it, so their keys decide.
    const rows = [
      row('quant', 'zeta', 1),
      row('quant', 'comparison', 1),
      row('quant', 'alpha', 2),
      row('quant', 'statistics', 3),
      row('quant', 'geometry', 0),
      row('quant', 'geometry', 2),
      row('quant', 'algebra', 0),
      row('quant', 'arithmetic', 4, 'الحساب والعمليات'),
      row('verbal', 'analogy', 1),
    ];
    expect(levelsOf(rows, 'quant')).toEqual([
      ['arithmetic', [[4, 1]], 1],
      ['geometry', [[2, 1]], 1],
      ['statistics', [[3, 1]], 1],
      ['comparison', [[1, 1]], 1],
      ['alpha', [[2, 1]], 1],
      ['zeta', [[1, 1]], 1],
    ]);
  });

  // Columns are section, skill, bank text and expected name. The bank text differs from the
  // expected name for arithmetic and grammar, which shows that the catalogue's title wins.
  it.each([
    ['quant', 'arithmetic', 'الحساب والعمليات', 'الحساب'],
    ['tahsili', 'physics', 'الفيزياء', 'الفيزياء'],
    ['step', 'grammar', 'STEP قرامر', 'قرامر'],
    ['verbal', 'unknown', 'اسم البنك', 'اسم البنك'],
  ])('names %s %s by the catalogue, falling back to the bank text', (section, skill, label, name) => {
    expect(buildSectionSkills([row(section, skill, 1, label)], section)[0]!.name).toBe(name);
  });

  it('gives the JSON form of a skill with its levels ascending and its total', () => {
    // Level 3 comes before level 1 and appears twice, so this covers the sorting as well as the
    // sum 1 + 2 = 3.
    const rows = [row('tahsili', 'physics', 3), row('tahsili', 'physics', 1), row('tahsili', 'physics', 3)];
    expect(buildSectionSkills(rows, 'tahsili').map(sectionSkillToJson)).toEqual([
      { section: 'tahsili', skill: 'physics', name: 'الفيزياء', levels: [{ level: 1, questions: 1 }, { level: 3, questions: 2 }], questions: 3 },
    ]);
  });

  it('lists and finds the skills of the installed bank: none without a bank or for an unknown section', () => {
    // Algebra is in the index but at level -1, so the lookups below must not find it.
    const bank = { metaList: [meta('q1', 'quant', 'comparison', 1, 'المقارنة الكمية'), meta('q2', 'quant', 'zeta', 2), meta('q3', 'quant', 'algebra', -1)], levelCounts: null };
    expect(listSectionSkills({ bank }, 'quant').map((entry) => entry.skill)).toEqual(['comparison', 'zeta']);
    expect(findSectionSkill({ bank }, 'quant', 'comparison')?.name).toBe('المقارنات الكمية');
    expect(findSectionSkill({ bank }, 'quant', 'zeta')?.name).toBe('zeta');
    expect(findSectionSkill({ bank }, 'quant', 'algebra')).toBeNull();
    expect(listSectionSkills({ bank }, 'history')).toEqual([]);
    // A plain lookup of "constructor" on an ordinary object yields an inherited function, which is
    // no skill order; such a section key must act as one without a fixed order.
    expect(buildSectionSkills([row('constructor', 'x', 1), row('toString', 'y', 1)], 'constructor').map((entry) => entry.skill)).toEqual(['x']);
    expect(listSectionSkills({ bank: { metaList: null, levelCounts: null } }, 'verbal')).toEqual([]);
    expect(findSectionSkill({ bank: { metaList: null, levelCounts: null } }, 'verbal', 'analogy')).toBeNull();
    // No section is passed: the search goes through the known sections and the entry found tells
    // which one holds the skill.
    expect(catalogueHasSkill(bank, 'comparison')?.section).toBe('quant');
    expect(catalogueHasSkill(bank, 'algebra')).toBeNull();
  });

  // The match is exact, so a different letter case makes a section unknown.
  it.each([
    ['verbal', true],
    ['quant', true],
    ['tahsili', true],
    ['step', true],
    ['history', false],
    ['', false],
    ['Verbal', false],
  ])('knows the section %j: %s', (key, known) => {
    expect(isKnownSection(key)).toBe(known);
  });
});
