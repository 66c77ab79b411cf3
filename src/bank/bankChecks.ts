/**
 * The gate every bank row passes before it is installed. It never stops at the first problem: one
 * report lists everything wrong with a bank.
 */
import { formatNumberPlain, isWholeNumber } from '../ui/digits.ts';
import { bankSkillNames, compareCodeUnits, topLevel } from './catalog.ts';
import { GateFailure } from './gateFailure.ts';
import { fieldText, isNonBlankText, isRow, jsonValueText, optionsAsMap, type Row } from './bankRowText.ts';
import { referenceBankItems } from './referenceBank.ts';

/**
 * The two maps treat a gap differently: a section without an entry is not compared, while a linked
 * skill without one is itself a failure.
 */
export interface BankExpectations {
  readonly totalRows: number;
  readonly sectionRows: ReadonlyMap<string, number>;
  readonly skillRows: ReadonlyMap<string, number>;
  readonly levelsPerSkill: number;
  readonly minRowsPerLevel: number;
}

/**
 * These figures must move together with the section counts below: the first five add up to 7929,
 * the next five to 6610, the four after them to 6195, and the last stands alone at 1097.
 */
export const expectedSkillCounts: ReadonlyMap<string, number> = new Map([
  ['التناظر اللفظي', 505],
  ['إكمال الجمل', 1234],
  ['الخطأ السياقي', 1830],
  ['المفردة الشاذة', 2030],
  ['استيعاب المقروء', 2330],
  ['الحساب والعمليات', 497],
  ['الجبر', 1350],
  ['الهندسة', 1844],
  ['المقارنة الكمية', 736],
  ['الإحصاء والبيانات', 2183],
  ['الفيزياء', 1479],
  ['الكيمياء', 1566],
  ['الأحياء', 1600],
  ['الرياضيات', 1550],
  ['STEP قرامر', 1097],
]);

/**
 * The section counts add up to 21831. Six levels of at least 72 rows need 432 rows, which even the
 * smallest expected skill, at 497, can fill.
 */
export const referenceBankExpectations: BankExpectations = {
  totalRows: referenceBankItems,
  sectionRows: new Map([
    ['verbal', 7929],
    ['quant', 6610],
    ['tahsili', 6195],
    ['step', 1097],
  ]),
  skillRows: expectedSkillCounts,
  levelsPerSkill: 6,
  minRowsPerLevel: 72,
};

/**
 * The keys double as the list of accepted sections, and their order is the order of the section
 * count failures. Each text ends in a blank because the count follows it directly.
 */
const sectionPrefixes: Readonly<Record<string, string>> = { verbal: 'لفظي ', quant: 'كمي ', tahsili: 'التحصيلي ', step: 'STEP ' };
const difficulties: ReadonlySet<unknown> = new Set(['easy', 'medium', 'hard']);
const reviewStatuses: ReadonlySet<unknown> = new Set(['draft', 'reviewed', 'approved']);
const letters = ['أ', 'ب', 'ج', 'د'];

/**
 * Lower-case names directly under `assets/` only: `assets/fig-1.svg` passes, `assets/Fig.svg` and
 * `assets/a/b.svg` do not.
 */
export const assetPathPattern = /^assets\/[a-z0-9_-]+\.svg$/;

/** Vowel marks and tatweel dropped, white space runs made one blank, trimmed. */
export function normaliseForCompare(text: string): string {
  // The marks go first: a lone tatweel between two blanks leaves two blanks behind, which the next
  // step then joins into one.
  return text.replace(/[\u064B-\u0652\u0640]/g, '').replace(/\s+/g, ' ').trim();
}

export function joinGateFailures(failures: readonly GateFailure[]): string {
  return failures.map(String).join('\n');
}

export interface CheckOptions {
  /** Whether an asset path names an existing figure; none exists unless told. */
  readonly assetExists?: (path: string) => boolean;
  /** Stem, passage, options, figures and repeated stems; on unless told. */
  readonly content?: boolean;
  /** The bank-wide comparisons; null turns them off. */
  readonly expectations?: BankExpectations | null;
}

/** An integer, or a finite floating number without fraction; else null. */
function wholeLevel(row: Row): number | null {
  return isWholeNumber(row.level) ? (row.level as number) : null;
}

function rowLabel(row: Row, position: number): string {
  return isNonBlankText(row.id) ? row.id : `#${position}`;
}

function checkContent(row: Row, skillKey: string | undefined, assetExists: (path: string) => boolean, fail: (field: string, message: string) => void): void {
  if (!isNonBlankText(row.stem)) fail('stem', 'نص السؤال فارغ');
  // The key itself must be present: null is accepted as "no passage", a missing key is not.
  if (!Object.hasOwn(row, 'passage') || (row.passage !== null && !isNonBlankText(row.passage))) fail('passage', 'النص المرافق فارغ');
  // A reading row with a null passage fails only here; one with a blank passage fails the check
  // above as well.
  if (skillKey === 'reading' && !isNonBlankText(row.passage)) fail('passage', 'سؤال استيعاب بلا نص');
  const options = optionsAsMap(row.options);
  const keys = [...options.keys()];
  // The size check catches a fifth key beside the four letters; the letter check catches four keys
  // of which one is wrong.
  if (keys.length !== 4 || !letters.every((letter) => options.has(letter))) fail('options', `الخيارات ليست أربعة بالحروف أ ب ج د: ${keys.join(' ')}`);
  // A missing letter becomes null, so it is reported by the key check above and again as an empty
  // option below.
  const values = letters.map((letter) => options.get(letter) ?? null);
  // Options are compared only once all four hold text. Two that differ just in vowel marks or
  // spacing count as the same.
  if (!values.every(isNonBlankText)) fail('options', 'خيار فارغ أو ليس نصًّا');
  else if (new Set(values.map(normaliseForCompare)).size < 4) fail('options', 'خياران متطابقان');
  if (Array.isArray(row.assets)) {
    for (const element of row.assets) {
      const path = jsonValueText(element);
      if (!assetPathPattern.test(path)) fail('assets', `مسار صورة غير مقبول: ${path}`);
      else if (!assetExists(path)) fail('assets', `الصورة غير موجودة: ${path}`);
    }
  } else {
    fail('assets', 'assets ليست قائمة');
  }
}

/** The comparison key of a stem: passage and stem, and for odd-word questions the options in any order. */
function stemKey(row: Row): string {
  // The caller must have made sure that the stem is text. The passage is part of the key, so one
  // stem asked about two passages is no repeat. Normalised text holds no line break, so the
  // separator cannot be confused with content.
  const passage = row.passage === null || row.passage === undefined ? '' : jsonValueText(row.passage);
  let key = `${normaliseForCompare(passage)}\n${normaliseForCompare(row.stem as string)}`;
  // For this skill an equal stem is not enough: two rows repeat each other only when their option
  // texts match too. Sorting drops the letters, so the same four words under other letters still
  // give the same key.
  if (row.skill === 'المفردة الشاذة') {
    const options = optionsAsMap(row.options);
    const texts = letters.map((letter) => normaliseForCompare(options.has(letter) ? jsonValueText(options.get(letter)) : '')).sort(compareCodeUnits);
    key += `\n${texts.join('|')}`;
  }
  return key;
}

/** Every failure of the rows, in row order, then the repeated ids, then the bank-wide counts. */
export function checkBankRows(rows: readonly unknown[], options: CheckOptions = {}): GateFailure[] {
  const { assetExists = () => false, content = true } = options;
  // Only undefined selects the reference figures; null has to survive here, because it turns the
  // bank-wide checks off.
  const expectations = options.expectations === undefined ? referenceBankExpectations : options.expectations;
  const failures: GateFailure[] = [];
  const idCounts = new Map<string, number>();
  const sectionCounts = new Map<string, number>();
  /** Per bank skill name, the count of each level. */
  const skillLevels = new Map<string, Map<number, number>>();
  // Maps each comparison key to the label of the first row that had it.
  const stems = new Map<string, string>();
  let label = '';
  // Reads `label` when called, so the loop must set it before a row's first check, or the failure
  // would carry the previous row's label.
  const fail = (field: string, message: string) => void failures.push(new GateFailure({ id: label, field, message }));

  for (let index = 0; index < rows.length; index++) {
    const element = rows[index];
    // An element that is no row is checked as an empty one: it gets the failures for its missing
    // fields and the loop goes on.
    const row: Row = isRow(element) ? element : {};
    const hasId = isNonBlankText(row.id);
    label = hasId ? (row.id as string) : `#${index + 1}`;

    if (hasId) idCounts.set(label, (idCounts.get(label) ?? 0) + 1);
    else fail('id', 'السؤال بلا معرّف');

    // `Object.hasOwn` keeps inherited names such as `toString` from passing as sections.
    const section = typeof row.section === 'string' && Object.hasOwn(sectionPrefixes, row.section) ? row.section : null;
    if (section === null) fail('section', `قسم خارج البنك: ${fieldText(row, 'section')}`);
    else sectionCounts.set(section, (sectionCounts.get(section) ?? 0) + 1);

    const skillName = typeof row.skill === 'string' ? row.skill : null;
    const linked = skillName === null ? undefined : bankSkillNames.get(skillName);
    if (!linked) fail('skill', `مهارة غير مربوطة: ${fieldText(row, 'skill')}`);
    else if (section !== null && linked.section !== section) fail('skill', `المهارة ${skillName} ليست من قسم ${section}`);

    const level = wholeLevel(row);
    // Without expectations there is no upper bound here; `checkBankRowsLoose` reports levels above
    // the top one itself.
    if (level !== null && level >= 1 && (expectations === null || level <= topLevel)) {
      // Rows are counted by level only under a linked skill, so a row with an unknown skill or a
      // refused level also lowers the sums compared at the end.
      if (linked) {
        let levels = skillLevels.get(skillName!);
        if (!levels) skillLevels.set(skillName!, (levels = new Map()));
        levels.set(level, (levels.get(level) ?? 0) + 1);
      }
    } else {
      fail('level', `مستوى غير مقبول: ${fieldText(row, 'level')}`);
    }

    if (!difficulties.has(row.difficulty)) fail('difficulty', `صعوبة غير معروفة: ${fieldText(row, 'difficulty')}`);
    if (!reviewStatuses.has(row.review_status)) fail('review-status', `حالة مراجعة غير معروفة: ${fieldText(row, 'review_status')}`);

    if (content) {
      checkContent(row, linked?.skill, assetExists, fail);
      // `stemKey` needs a text stem; a blank one was already reported and must not count as a
      // repeat of other blank ones.
      if (isNonBlankText(row.stem)) {
        const key = stemKey(row);
        // The first label stays in the map, so a third copy is reported against the first row, not
        // the second.
        const first = stems.get(key);
        if (first !== undefined) fail('duplicate-stem', `نص السؤال مكرر مع ${first}`);
        else stems.set(key, label);
      }
    }
  }

  // One failure for each repeated id, carrying the total: an id seen three times gives a single
  // failure with the count 3.
  for (const [label, count] of idCounts) {
    if (count > 1) failures.push(new GateFailure({ id: label, field: 'duplicate-id', message: `المعرّف مكرر ${count} مرات` }));
  }
  // The total is the length of the input, so elements that failed their checks count too.
  if (expectations !== null) failures.push(...bankWideFailures(rows.length, sectionCounts, skillLevels, expectations));
  return failures;
}

function bankWideFailures(
  total: number,
  sectionCounts: ReadonlyMap<string, number>,
  skillLevels: ReadonlyMap<string, ReadonlyMap<number, number>>,
  expected: BankExpectations,
): GateFailure[] {
  const failures: GateFailure[] = [];
  const add = (id: string, field: string, message: string) => failures.push(new GateFailure({ id, field, message }));
  if (total !== expected.totalRows) add('*', 'count', `عدد البنك ${total} والمتوقع ${expected.totalRows}`);
  for (const [section, prefix] of Object.entries(sectionPrefixes)) {
    const count = sectionCounts.get(section) ?? 0;
    const wanted = expected.sectionRows.get(section);
    if (wanted !== undefined && count !== wanted) add('*', 'count', `${prefix}${count} والمتوقع ${wanted}`);
  }
  // Catches an expected count whose name is not in the catalogue; the loop below walks the
  // catalogue and would pass over it.
  for (const name of expected.skillRows.keys()) {
    if (!bankSkillNames.has(name)) add(name, 'skill-count', 'عدد متوقع لمهارة غير مربوطة');
  }
  for (const name of bankSkillNames.keys()) {
    // A skill without a counted row is still checked. Under the reference figures it gives eight
    // failures: the sum, the number of levels, and one for each of the six levels.
    const levels = skillLevels.get(name) ?? new Map<number, number>();
    const wanted = expected.skillRows.get(name);
    const sum = [...levels.values()].reduce((a, b) => a + b, 0);
    if (wanted === undefined) add(name, 'skill-count', 'لا عدد متوقع للمهارة');
    else if (sum !== wanted) add(name, 'skill-count', `أسئلة المهارة ${sum} والمتوقع ${wanted}`);
    if (levels.size !== expected.levelsPerSkill) add(name, 'level-count', `مستويات المهارة ${levels.size} والمتوقع ${expected.levelsPerSkill}`);
    for (let level = 1; level <= expected.levelsPerSkill; level++) {
      const count = levels.get(level) ?? 0;
      if (count < expected.minRowsPerLevel) add(name, 'level-size', `المستوى ${level} فيه ${count} وأقل المتوقع ${expected.minRowsPerLevel}`);
    }
  }
  return failures;
}

/** No bank-wide comparisons, and levels above the top level rejected after every other failure. */
export function checkBankRowsLoose(rows: readonly unknown[], options: Omit<CheckOptions, 'expectations'> = {}): GateFailure[] {
  // `expectations` comes after the spread, so a value that slipped in through `options` cannot
  // turn the comparisons back on.
  const failures = checkBankRows(rows, { ...options, expectations: null });
  rows.forEach((element, index) => {
    const row: Row = isRow(element) ? element : {};
    const level = wholeLevel(row);
    // Levels below 1 or not whole were already reported by `checkBankRows`; only those it let
    // through without an upper bound are added here.
    if (level !== null && level > topLevel) {
      failures.push(new GateFailure({ id: rowLabel(row, index + 1), field: 'level', message: `مستوى غير مقبول: ${formatNumberPlain(level)}` }));
    }
  });
  return failures;
}
