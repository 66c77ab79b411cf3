/*
 * Checks the summary files offered for a section and the ranking of its weakest skills. The file
 * tests combine units with catalogue counts and formulas, while the ranking tests turn mistake
 * records into an ordered list of units. All input is built by hand, so no bank is loaded.
 */
import { describe, expect, it } from 'vitest';
import { MistakeRecord } from '../mistakes/records/mistakeRecord.ts';
import { SectionSkill, SkillLevel } from '../session/sectionSkills.ts';
import { summaryUnitRoutePath } from './contentRoutes.ts';
import { FormulaEntry } from './formulas.ts';
import { buildSkillUnit } from './skillUnits.ts';
import { buildSummaryFiles } from './summaryFiles.ts';
import { weakSkillsOfSection } from './weakSkills.ts';

/**
 * Gives each level one question, so the question and level counts are equal: [1, 2, 3, 4] yields
 * four of both.
 */
const catalogue = (section: string, skill: string, levels: readonly number[]) =>
  new SectionSkill({ section, skill, name: skill, levels: levels.map((level) => new SkillLevel({ level, questions: 1 })), questions: levels.length });
const formula = (skill: string) =>
  new FormulaEntry({ group: 'جبر', name: 'n', formula: 'f', whenToUse: 'w', commonMistake: 'm', example: 'e', skill, level: 1, sample: false });

describe('summary files', () => {
  it('describes a file by its questions, levels and formulas', () => {
    const units = [buildSkillUnit('quant', 'algebra', 'الجبر'), buildSkillUnit('quant', 'geometry', 'الهندسة')];
    const files = buildSummaryFiles({
      section: 'quant',
      ready: true,
      catalogue: [catalogue('quant', 'algebra', [1, 2, 3, 4]), catalogue('quant', 'geometry', [1])],
      units,
      formulas: [formula('algebra'), formula('algebra'), formula('algebra'), formula('geometry')],
    });
    // The total covers the whole section: three for algebra and one for geometry.
    expect(files.formulaCount).toBe(4);
    // A count of one is written in words after its noun, while three and four come as digits
    // before a plural.
    expect(files.files.map((file) => file.description)).toEqual([
      'ملف الجبر، ٤ أسئلة، ٤ مستويات، ٣ قوانين',
      'ملف الهندسة، سؤال واحد، مستوى واحد، قانون واحد',
    ]);
    expect(files.files[0]!.route).toBe(summaryUnitRoutePath('quant', 'algebra'));
  });

  it('leaves formulas out of the other sections and gives nothing while the bank is not ready', () => {
    const input = { section: 'verbal', catalogue: [catalogue('verbal', 'odd', [1])], units: [buildSkillUnit('verbal', 'odd', 'المفردة الشاذة')], formulas: [formula('odd')] };
    // The formula names this very skill, so the zero comes from the section. The description then
    // drops the formula part instead of stating a zero.
    expect(buildSummaryFiles({ ...input, ready: true }).files[0]).toMatchObject({ formulaCount: 0, description: 'ملف المفردة الشاذة، سؤال واحد، مستوى واحد' });
    // The catalogue and units are the same as before, so `ready` alone empties the result.
    expect(buildSummaryFiles({ ...input, ready: false })).toMatchObject({ files: [], formulaCount: 0 });
  });

  it('offers each subject of an exam section, with practice where the catalogue has it', () => {
    const files = buildSummaryFiles({
      section: 'tahsili',
      ready: true,
      catalogue: [catalogue('tahsili', 'physics', [1]), catalogue('tahsili', 'chemistry', [1])],
      units: [buildSkillUnit('tahsili', 'physics', 'الفيزياء')],
      formulas: [],
    });
    expect(files.files).toEqual([]);
    // Subjects are listed even with nothing behind them. Physics has a unit and a catalogue entry,
    // chemistry only the entry, so it offers practice without a file; biology and math have
    // neither.
    expect(files.subjects.map(({ subject, file, practiceRoute }) => [subject, file?.skill ?? null, practiceRoute])).toEqual([
      ['physics', 'physics', '/sections/tahsili/physics'],
      ['chemistry', null, '/sections/tahsili/chemistry'],
      ['biology', null, null],
      ['math', null, null],
    ]);
  });
});

/**
 * The cast hides the record's other fields, which are undefined if the ranking reads them. Two
 * mistakes of one skill share the default id, and the test below still expects both to count.
 */
const mistake = (section: string, skill: string, status: MistakeRecord['status'] = 'active', id = `${section}/${skill}`) =>
  ({ section, skill, status, questionId: id }) as MistakeRecord;

describe('weakest skills', () => {
  const units = ['analogy', 'completion', 'odd', 'reading'].map((skill) => buildSkillUnit('verbal', skill, skill));
  const weak = (records: MistakeRecord[]) => weakSkillsOfSection(records, 'verbal', units).map((unit) => unit.skill);

  it('ranks by active mistakes, ties in order of first appearance', () => {
    const records = [
      mistake('verbal', 'odd'),
      mistake('verbal', 'analogy'),
      mistake('quant', 'algebra'),
      mistake('quant', 'algebra'),
      mistake('quant', 'algebra'),
      mistake('verbal', 'reading'),
      mistake('verbal', 'reading'),
      mistake('verbal', 'completion', 'corrected'),
      mistake('verbal', 'completion', 'corrected'),
    ];
    // Reading leads with two. Odd and analogy have one each, and odd comes first because its
    // record does, although analogy is the earlier unit. The quant mistakes and the corrected ones
    // do not count.
    expect(weak(records)).toEqual(['reading', 'odd', 'analogy']);
  });

  it('passes over a skill without a unit, and has none without active mistakes', () => {
    // Contextual has the most mistakes but no unit among the four above, so odd takes first place.
    expect(weak([mistake('verbal', 'contextual'), mistake('verbal', 'contextual'), mistake('verbal', 'odd')])).toEqual(['odd']);
    expect(weak([mistake('verbal', 'odd', 'manuallySaved')])).toEqual([]);
  });
});
