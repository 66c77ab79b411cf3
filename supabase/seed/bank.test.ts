/*
 * Guards the stored question bank by reading the two generated files as text and checking the
 * parsed rows. The row rules cover one question at a time; later tests look across rows for
 * repeats, thin coverage, uneven answers and difficulty that falls as level rises. The last tests
 * tie the files together: the metadata must match the question text, and both must equal what the
 * generator builds now. Failures mostly list row ids, so a broken question can be found directly.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bankSkillNames } from '../../src/bank/records/catalog.ts';
import { contentEntryByPath } from '../../src/content/skillIntros.ts';
import { buildBank, metaFile, questionsFile } from './generate.ts';

type Row = Record<string, unknown>;

/**
 * The raw text is kept besides the parsed rows, because the hash and the generator comparison work
 * on exact characters.
 */
const questionsText = readFileSync(questionsFile, 'utf8');
const metaText = readFileSync(metaFile, 'utf8');
const rows = JSON.parse(questionsText) as Row[];
const meta = JSON.parse(metaText) as Row;

const letters = ['أ', 'ب', 'ج', 'د'];
/**
 * Order counts here: the first row rule joins the keys and compares strings, so a row with the
 * right keys in another order fails.
 */
const rowKeys = ['id', 'section', 'skill', 'level', 'difficulty', 'review_status', 'stem', 'passage', 'options', 'assets', 'answer', 'explanation'];
const figures = [
  'comparison_number_line.svg',
  'geometry_circle.svg',
  'geometry_rectangle_grid.svg',
  'geometry_triangle_angles.svg',
  'stats_bar_chart_sales.svg',
];
/** Bank skill name → section, as the app links them. */
const skillSections: Record<string, string> = {
  'التناظر اللفظي': 'verbal',
  'إكمال الجمل': 'verbal',
  'الخطأ السياقي': 'verbal',
  'المفردة الشاذة': 'verbal',
  'استيعاب المقروء': 'verbal',
  'الحساب والعمليات': 'quant',
  'الجبر': 'quant',
  'الهندسة': 'quant',
  'الإحصاء والبيانات': 'quant',
  'المقارنة الكمية': 'quant',
  'الفيزياء': 'tahsili',
  'الكيمياء': 'tahsili',
  'الأحياء': 'tahsili',
  'الرياضيات': 'tahsili',
  'STEP قرامر': 'step',
};
/**
 * Turns the difficulty words into numbers that can be compared across levels.
 */
const difficultyRank: Record<string, number> = { easy: 0, medium: 1, hard: 2 };

const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Strips Arabic vowel marks (U+064B to U+0652) and the stretching character U+0640, then collapses
 * whitespace. Two texts that differ only in those count as the same.
 */
const normalised = (v: string): string => v.replace(/[\u064B-\u0652\u0640]/g, '').replace(/\s+/g, ' ').trim();
/**
 * A missing options object reads as empty, so the rules report the row instead of throwing.
 */
const optionsOf = (row: Row): Record<string, unknown> => (row.options ?? {}) as Record<string, unknown>;
const explanationOf = (row: Row): Record<string, unknown> => (row.explanation ?? {}) as Record<string, unknown>;

/**
 * Each entry pairs the end of a test title with a predicate that returns true for a good row.
 */
const rowRules: ReadonlyArray<readonly [string, (row: Row) => boolean]> = [
  ['has exactly the row keys', (r) => Object.keys(r).join() === rowKeys.join()],
  ['has a non-blank id', (r) => isText(r.id)],
  ['names a linked skill of its own section', (r) => typeof r.skill === 'string' && skillSections[r.skill] === r.section],
  ['has a whole level from 1 to 6', (r) => Number.isInteger(r.level) && (r.level as number) >= 1 && (r.level as number) <= 6],
  ['has a known difficulty', (r) => typeof r.difficulty === 'string' && r.difficulty in difficultyRank],
  ['is publishable', (r) => r.review_status === 'reviewed' || r.review_status === 'approved'],
  ['has a non-blank stem', (r) => isText(r.stem)],
  ['has a passage that is null or non-blank', (r) => 'passage' in r && (r.passage === null || isText(r.passage))],
  ['gives reading questions a passage', (r) => r.skill !== 'استيعاب المقروء' || isText(r.passage)],
  ['has options under exactly the four letters', (r) => Object.keys(optionsOf(r)).sort().join() === [...letters].sort().join()],
  ['has four distinct non-blank options', (r) => {
    const values = letters.map((l) => optionsOf(r)[l]);
    // Distinctness is judged on normalised text, so two options differing only in vowel marks
    // fail.
    return values.every(isText) && new Set(values.map((v) => normalised(v as string))).size === 4;
  }],
  ['names only built-in figures by asset path', (r) => Array.isArray(r.assets) && r.assets.every((a) =>
    typeof a === 'string' && /^assets\/[a-z0-9_-]+\.svg$/.test(a) && figures.includes(a.slice('assets/'.length)))],
  ['has its answer among the option letters', (r) => letters.includes(r.answer as string)],
  ['explains why and how to approach it', (r) => isText(explanationOf(r).why) && isText(explanationOf(r).help)],
  ['notes each wrong option and only those', (r) => {
    const notes = (explanationOf(r).notes ?? {}) as Record<string, unknown>;
    // filter returns a new array, so the sort below cannot reorder `letters`. With answer ب, the
    // notes must sit under exactly أ, ج and د.
    const wrong = letters.filter((l) => l !== r.answer);
    return Object.keys(notes).sort().join() === wrong.sort().join() && wrong.every((l) => isText(notes[l]));
  }],
];

/** What the bank gate compares to find a repeated question: passage and stem, plus options for odd-word rows. */
function repeatKey(r: Row): string {
  const base = `${normalised(String(r.passage ?? ''))}\n${normalised(String(r.stem))}`;
  // Odd-word questions can share a stem and differ only in their words, so the stem alone would
  // report false repeats.
  if (r.skill !== 'المفردة الشاذة') return base;
  // Sorting the options makes the same four words in another order count as the same question.
  return `${base}\n${letters.map((l) => normalised(String(optionsOf(r)[l] ?? ''))).sort().join('|')}`;
}

/**
 * Returns the second and later occurrences: a, b, a gives one a. An empty result means all keys
 * are unique.
 */
const repeats = (keys: readonly string[]): string[] => keys.filter((k, i) => keys.indexOf(k) !== i);

describe('sample question bank', () => {
  it.each(rowRules)('every row %s', (_name, rule) => {
    // Comparing the ids of failing rows with an empty list makes the failure message name the
    // questions to look at.
    expect(rows.filter((r) => !rule(r)).map((r) => r.id)).toEqual([]);
  });

  it('has unique ids and no repeated questions', () => {
    expect(repeats(rows.map((r) => String(r.id)))).toEqual([]);
    expect(repeats(rows.map(repeatKey))).toEqual([]);
  });

  it('holds at least five questions for every skill at every level', () => {
    // Starts from the skill table, not the rows, so a skill with no questions shows up with count
    // 0. Fifteen skills over six levels at five each means at least 450 rows.
    const thin = Object.keys(skillSections).flatMap((skill) =>
      [1, 2, 3, 4, 5, 6]
        .map((level) => [skill, level, rows.filter((r) => r.skill === skill && r.level === level).length] as const)
        .filter(([, , count]) => count < 5),
    );
    expect(thin).toEqual([]);
  });

  it("asks none of a skill's introduction questions, so practice never repeats what the introduction showed", () => {
    const repeated = rows.filter((row) => {
      const skill = bankSkillNames.get(row.skill as string);
      // Rows whose skill has no introduction entry are left out of the comparison.
      const intro = skill && contentEntryByPath(skill.section, skill.skill);
      // A question is its stem over its passage: reading questions share stems across passages.
      return intro && [intro.example, intro.tryQuestion].some((shown) => shown.stem === row.stem && (shown.passage ?? null) === (row.passage ?? null));
    });
    expect(repeated.map((row) => row.id)).toEqual([]);
  });

  it('uses every built-in figure and spreads the answers over the four letters', () => {
    const used = new Set(rows.flatMap((r) => r.assets as string[]));
    expect(figures.filter((f) => !used.has(`assets/${f}`))).toEqual([]);
    for (const letter of letters) {
      // Both limits are exclusive: with 600 rows, each letter must be the answer to between 121
      // and 179 of them.
      const share = rows.filter((r) => r.answer === letter).length / rows.length;
      expect(share, letter).toBeGreaterThan(0.2);
      expect(share, letter).toBeLessThan(0.3);
    }
  });

  it('never makes a higher level of a skill easier than a lower one', () => {
    // Compares pairs within one skill. Equal difficulty across levels passes, but an easy row at
    // level 3 is reported if any level 2 row is medium or hard.
    const inversions = rows.filter((a) =>
      rows.some((b) => a.skill === b.skill && (a.level as number) > (b.level as number) &&
        (difficultyRank[a.difficulty as string] as number) < (difficultyRank[b.difficulty as string] as number)),
    );
    expect(inversions.map((r) => r.id)).toEqual([]);
  });

  it('describes itself in bank_meta by a content tag that is not the reference bank', () => {
    expect(Object.keys(meta).sort()).toEqual(['items', 'version']);
    expect(meta.items).toBe(rows.length);
    // The version is the first 12 hex digits of the SHA-256 of the file text, so even a whitespace
    // change in the questions calls for a new version.
    expect(meta.version).toBe(createHash('sha256').update(questionsText).digest('hex').slice(0, 12));
    expect(meta.version).not.toBe('0ff7508ef1f9');
  });

  it('is what the generator writes today', () => {
    const bank = buildBank();
    // Compared as a boolean so a mismatch prints the message with the command to run, not a diff
    // of the whole bank. This needs buildBank to give identical text on each run.
    expect(bank.questionsJson === questionsText, 'questions.json is stale: run npx tsx supabase/seed/generate.ts').toBe(true);
    expect(bank.metaJson).toBe(metaText);
  });
});
