// Writes the sample question bank: `questions.json` (one row per question, as the backend loads it)
// and `bank_meta.json` (the bank's version tag, taken from the content, and its size).
// Run: npx tsx supabase/seed/generate.ts

import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { grammar } from './grammar.ts';
import { balancedSlots, optionLetters, seededRng, type Draft, type LevelMaker, type OptionLetter } from './model.ts';
import { quantMakers } from './quant.ts';
import { reading } from './reading.ts';
import { tahsiliMakers } from './tahsili.ts';
import { verbalMakers } from './verbal.ts';

/**
 * One question in the shape stored in `questions.json`. `answer` is a key of `options`, and
 * `explanation.notes` holds entries for the three wrong letters only, so a reader must expect the
 * answer's own letter to be absent there.
 */
export interface BankRow {
  readonly id: string;
  readonly section: string;
  readonly skill: string;
  readonly level: number;
  readonly difficulty: 'easy' | 'medium' | 'hard';
  readonly review_status: 'approved';
  readonly stem: string;
  readonly passage: string | null;
  readonly options: Readonly<Record<OptionLetter, string>>;
  readonly assets: readonly string[];
  readonly answer: OptionLetter;
  readonly explanation: {
    readonly why: string;
    readonly help: string;
    readonly notes: Readonly<Partial<Record<OptionLetter, string>>>;
  };
}

/** Every skill of the bank: section, skill key, the skill name the bank rows carry, its questions. */
const skills: ReadonlyArray<readonly [string, string, string, LevelMaker]> = [
  ['verbal', 'analogy', 'التناظر اللفظي', verbalMakers.analogy],
  ['verbal', 'completion', 'إكمال الجمل', verbalMakers.completion],
  ['verbal', 'contextual', 'الخطأ السياقي', verbalMakers.contextual],
  ['verbal', 'odd', 'المفردة الشاذة', verbalMakers.odd],
  ['verbal', 'reading', 'استيعاب المقروء', reading],
  ['quant', 'arithmetic', 'الحساب والعمليات', quantMakers.arithmetic],
  ['quant', 'algebra', 'الجبر', quantMakers.algebra],
  ['quant', 'geometry', 'الهندسة', quantMakers.geometry],
  ['quant', 'statistics', 'الإحصاء والبيانات', quantMakers.statistics],
  ['quant', 'comparison', 'المقارنة الكمية', quantMakers.comparison],
  ['tahsili', 'physics', 'الفيزياء', tahsiliMakers.physics],
  ['tahsili', 'chemistry', 'الكيمياء', tahsiliMakers.chemistry],
  ['tahsili', 'biology', 'الأحياء', tahsiliMakers.biology],
  ['tahsili', 'math', 'الرياضيات', tahsiliMakers.math],
  ['step', 'grammar', 'STEP قرامر', grammar],
];

/**
 * Handed as they stand to the makers. `leveled` and `handWritten` both throw for a level they have
 * no content for, so adding a 7 here stops generation until the skills built on them gain a
 * seventh level.
 */
const levels = [1, 2, 3, 4, 5, 6] as const;

function difficultyOf(level: number): BankRow['difficulty'] {
  return level <= 2 ? 'easy' : level <= 4 ? 'medium' : 'hard';
}

/** The four option texts in letter order, the answer's index and the notes of the wrong options. */
function placeOptions(draft: Draft, slot: number): { texts: string[]; answer: number; notes: string[] } {
  // The drawn `slot` is ignored on this path, because the draft carries its own answer index and
  // its notes already line up with its options.
  if ('options' in draft) return { texts: [...draft.options], answer: draft.answer, notes: [...draft.notes] };
  const texts = draft.wrong.map((w) => w.text);
  const notes = draft.wrong.map((w) => w.note);
  // The wrong options keep their order around the inserted answer. With slot 2 the texts become
  // wrong 1, wrong 2, correct, wrong 3; the empty note inserted at the same index keeps both
  // arrays aligned.
  texts.splice(slot, 0, draft.correct);
  notes.splice(slot, 0, '');
  return { texts, answer: slot, notes };
}

function rowsOfSkill([section, key, skillName, maker]: (typeof skills)[number]): BankRow[] {
  // Seeding by section and key gives each skill its own number stream, so editing one skill's
  // templates leaves the questions of the others as they were.
  const rng = seededRng(`${section}.${key}`);
  return levels.flatMap((level) => {
    // One stream runs through the six levels in order: a level's drafts are drawn first, then its
    // slots. An extra draw in level 1 therefore shifts the random content of the levels after it.
    const drafts = maker(level, rng);
    const slots = balancedSlots(drafts.length, rng);
    return drafts.map((draft, i): BankRow => {
      const placed = placeOptions(draft, slots[i] as number);
      const letter = (n: number): OptionLetter => optionLetters[n] as OptionLetter;
      const notes: Partial<Record<OptionLetter, string>> = {};
      placed.notes.forEach((note, n) => {
        if (n !== placed.answer) notes[letter(n)] = note;
      });
      // The id joins section, key, level and the position within the level, as in
      // `quant-algebra-3-01`, so a draft inserted early renumbers those behind it.
      return {
        id: `${section}-${key}-${level}-${String(i + 1).padStart(2, '0')}`,
        section,
        skill: skillName,
        level,
        difficulty: difficultyOf(level),
        review_status: 'approved',
        stem: draft.stem,
        passage: draft.passage ?? null,
        options: { أ: placed.texts[0] as string, ب: placed.texts[1] as string, ج: placed.texts[2] as string, د: placed.texts[3] as string },
        assets: draft.figure === undefined ? [] : [`assets/${draft.figure}`],
        answer: letter(placed.answer),
        explanation: { why: draft.why, help: draft.help, notes },
      };
    });
  });
}

export interface Bank {
  readonly rows: readonly BankRow[];
  readonly questionsJson: string;
  readonly metaJson: string;
}

export function buildBank(): Bank {
  const rows = skills.flatMap(rowsOfSkill);
  const questionsJson = `${JSON.stringify(rows, null, 2)}\n`;
  // Hashes the exact text that gets written, final newline included. A change of wording, order or
  // indentation gives a new tag, while regenerating unchanged content keeps the old one.
  const version = createHash('sha256').update(questionsJson).digest('hex').slice(0, 12);
  const metaJson = `${JSON.stringify({ version, items: rows.length }, null, 2)}\n`;
  return { rows, questionsJson, metaJson };
}

export const questionsFile = new URL('./questions.json', import.meta.url);
export const metaFile = new URL('./bank_meta.json', import.meta.url);

// Holds only when this module is the script being run; importing it for `buildBank` or the file
// URLs writes nothing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const bank = buildBank();
  writeFileSync(questionsFile, bank.questionsJson);
  writeFileSync(metaFile, bank.metaJson);
  console.log(`wrote ${bank.rows.length} questions, ${bank.metaJson.trim().replace(/\s+/g, ' ')}`);
}
