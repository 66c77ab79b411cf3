/**
 * The gate every bank row passes before it is installed. It never stops at the first problem: one
 * report lists everything wrong with a bank.
 */
import { formatNumberPlain, isWholeNumber } from '../../core/digits.ts';
import { bankSkillNames, compareCodeUnits, topLevel, type SkillRef } from './catalog.ts';
import { GateFailure } from './gateFailure.ts';
import { fieldText, isNonBlankText, isRow, jsonValueText, optionsAsMap, type Row } from './bankRowText.ts';
import { referenceBankItems } from './referenceBank.ts';

export interface BankExpectations {
  readonly totalRows: number;
  readonly sectionRows: ReadonlyMap<string, number>;
  readonly skillRows: ReadonlyMap<string, number>;
  readonly levelsPerSkill: number;
  readonly minRowsPerLevel: number;
}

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

const sectionPrefixes: Readonly<Record<string, string>> = { verbal: 'لفظي ', quant: 'كمي ', tahsili: 'التحصيلي ', step: 'STEP ' };
const difficulties: ReadonlySet<unknown> = new Set(['easy', 'medium', 'hard']);
const reviewStatuses: ReadonlySet<unknown> = new Set(['draft', 'reviewed', 'approved']);
const letters = ['أ', 'ب', 'ج', 'د'];

export const assetPathPattern = /^assets\/[a-z0-9_-]+\.svg$/;

/** Vowel marks and tatweel dropped, white space runs made one blank, trimmed. */
export function normaliseForCompare(text: string): string {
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

function checkContent(row: Row, skillKey: string | undefined, assetExists: (path: string) => boolean, fail: (field: string, message: string) => void): void {
  if (!isNonBlankText(row.stem)) fail('stem', 'نص السؤال فارغ');
  if (!Object.hasOwn(row, 'passage') || (row.passage !== null && !isNonBlankText(row.passage))) fail('passage', 'النص المرافق فارغ');
  if (skillKey === 'reading' && !isNonBlankText(row.passage)) fail('passage', 'سؤال استيعاب بلا نص');
  const options = optionsAsMap(row.options);
  const keys = [...options.keys()];
  if (keys.length !== 4 || !letters.every((letter) => options.has(letter))) fail('options', `الخيارات ليست أربعة بالحروف أ ب ج د: ${keys.join(' ')}`);
  const values = letters.map((letter) => options.get(letter) ?? null);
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
  const passage = row.passage === null || row.passage === undefined ? '' : jsonValueText(row.passage);
  let key = `${normaliseForCompare(passage)}\n${normaliseForCompare(row.stem as string)}`;
  if (row.skill === 'المفردة الشاذة') {
    const options = optionsAsMap(row.options);
    const texts = letters.map((letter) => normaliseForCompare(options.has(letter) ? jsonValueText(options.get(letter)) : '')).sort(compareCodeUnits);
    key += `\n${texts.join('|')}`;
  }
  return key;
}

export interface GateOptions extends CheckOptions {
  /** Levels above the top level are rejected after every other failure instead of with their row. */
  readonly loose?: boolean;
}

/**
 * The gate as one row after another, so that a reader can build its records in the same pass:
 * `checkRow` each row in order, then `finish` once.
 */
export class BankGate {
  /** The row failures so far, in row order. */
  readonly failures: GateFailure[] = [];
  /** The ids of the rows checked so far, each once. */
  readonly ids = new Set<string>();
  private readonly repeatedIds = new Map<string, number>();
  private readonly sectionCounts = new Map<string, number>();
  /** Per bank skill name, the count of each level (at the level's index). */
  private readonly skillLevels = new Map<string, number[]>();
  private readonly stems = new Map<string, string>();
  private readonly levelsAboveTop: GateFailure[] = [];
  private readonly assetExists: (path: string) => boolean;
  private readonly content: boolean;
  private readonly expectations: BankExpectations | null;
  private readonly loose: boolean;
  private label = '';
  private readonly fail = (field: string, message: string) => void this.failures.push(new GateFailure({ id: this.label, field, message }));

  constructor(options: GateOptions = {}) {
    this.assetExists = options.assetExists ?? (() => false);
    this.content = options.content ?? true;
    this.expectations = options.expectations === undefined ? referenceBankExpectations : options.expectations;
    this.loose = options.loose ?? false;
  }

  /** Checks the row at the 0-based position; gives its linked skill, when its skill names one. */
  checkRow(element: unknown, index: number): SkillRef | undefined {
    const row: Row = isRow(element) ? element : {};
    const hasId = isNonBlankText(row.id);
    this.label = hasId ? (row.id as string) : `#${index + 1}`;
    const fail = this.fail;

    if (hasId) {
      const known = this.ids.size;
      if (this.ids.add(this.label).size === known) this.repeatedIds.set(this.label, (this.repeatedIds.get(this.label) ?? 1) + 1);
    } else {
      fail('id', 'السؤال بلا معرّف');
    }

    const section = typeof row.section === 'string' && Object.hasOwn(sectionPrefixes, row.section) ? row.section : null;
    if (section === null) fail('section', `قسم خارج البنك: ${fieldText(row, 'section')}`);
    else this.sectionCounts.set(section, (this.sectionCounts.get(section) ?? 0) + 1);

    const skillName = typeof row.skill === 'string' ? row.skill : null;
    const linked = skillName === null ? undefined : bankSkillNames.get(skillName);
    if (!linked) fail('skill', `مهارة غير مربوطة: ${fieldText(row, 'skill')}`);
    else if (section !== null && linked.section !== section) fail('skill', `المهارة ${skillName} ليست من قسم ${section}`);

    const level = wholeLevel(row);
    if (level !== null && level >= 1 && (this.expectations === null || level <= topLevel)) {
      // Level sizes are compared only against expectations.
      if (linked && this.expectations !== null) this.countLevel(skillName!, level);
      if (this.loose && level > topLevel) {
        this.levelsAboveTop.push(new GateFailure({ id: this.label, field: 'level', message: `مستوى غير مقبول: ${formatNumberPlain(level)}` }));
      }
    } else {
      fail('level', `مستوى غير مقبول: ${fieldText(row, 'level')}`);
    }

    if (!difficulties.has(row.difficulty)) fail('difficulty', `صعوبة غير معروفة: ${fieldText(row, 'difficulty')}`);
    if (!reviewStatuses.has(row.review_status)) fail('review-status', `حالة مراجعة غير معروفة: ${fieldText(row, 'review_status')}`);

    if (this.content) {
      checkContent(row, linked?.skill, this.assetExists, fail);
      if (isNonBlankText(row.stem)) {
        const key = stemKey(row);
        const first = this.stems.get(key);
        if (first !== undefined) fail('duplicate-stem', `نص السؤال مكرر مع ${first}`);
        else this.stems.set(key, this.label);
      }
    }
    return linked;
  }

  private countLevel(skillName: string, level: number): void {
    let levels = this.skillLevels.get(skillName);
    if (!levels) this.skillLevels.set(skillName, (levels = new Array<number>(topLevel + 1).fill(0)));
    levels[level]! += 1;
  }

  /** Every failure: the rows', then the repeated ids (in the order they first appeared), then the bank-wide counts, then loose levels. */
  finish(total: number): GateFailure[] {
    const failures = [...this.failures];
    if (this.repeatedIds.size > 0) {
      for (const id of this.ids) {
        const count = this.repeatedIds.get(id);
        if (count !== undefined) failures.push(new GateFailure({ id, field: 'duplicate-id', message: `المعرّف مكرر ${count} مرات` }));
      }
    }
    if (this.expectations !== null) failures.push(...bankWideFailures(total, this.sectionCounts, this.skillLevels, this.expectations));
    failures.push(...this.levelsAboveTop);
    return failures;
  }
}

/** Every failure of the rows, in row order, then the repeated ids, then the bank-wide counts. */
export function checkBankRows(rows: readonly unknown[], options: GateOptions = {}): GateFailure[] {
  const gate = new BankGate(options);
  for (let index = 0; index < rows.length; index++) gate.checkRow(rows[index], index);
  return gate.finish(rows.length);
}

function bankWideFailures(
  total: number,
  sectionCounts: ReadonlyMap<string, number>,
  skillLevels: ReadonlyMap<string, readonly number[]>,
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
  for (const name of expected.skillRows.keys()) {
    if (!bankSkillNames.has(name)) add(name, 'skill-count', 'عدد متوقع لمهارة غير مربوطة');
  }
  for (const name of bankSkillNames.keys()) {
    const levels = skillLevels.get(name) ?? [];
    const wanted = expected.skillRows.get(name);
    const sum = levels.reduce((a, b) => a + b, 0);
    const levelCount = levels.filter((count) => count > 0).length;
    if (wanted === undefined) add(name, 'skill-count', 'لا عدد متوقع للمهارة');
    else if (sum !== wanted) add(name, 'skill-count', `أسئلة المهارة ${sum} والمتوقع ${wanted}`);
    if (levelCount !== expected.levelsPerSkill) add(name, 'level-count', `مستويات المهارة ${levelCount} والمتوقع ${expected.levelsPerSkill}`);
    for (let level = 1; level <= expected.levelsPerSkill; level++) {
      const count = levels[level] ?? 0;
      if (count < expected.minRowsPerLevel) add(name, 'level-size', `المستوى ${level} فيه ${count} وأقل المتوقع ${expected.minRowsPerLevel}`);
    }
  }
  return failures;
}

/** No bank-wide comparisons, and levels above the top level rejected after every other failure. */
export function checkBankRowsLoose(rows: readonly unknown[], options: Omit<CheckOptions, 'expectations'> = {}): GateFailure[] {
  return checkBankRows(rows, { ...options, expectations: null, loose: true });
}
