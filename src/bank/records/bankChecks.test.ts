/*
 * Pins which failures the bank gate reports and in what order, mostly by comparing whole lists of
 * failure texts. Fixture rows go through the strict gate, which also compares counts with the
 * reference bank, or the loose one, which drops those comparisons. Content checks are off wherever
 * rows carry meta columns alone.
 */
import { describe, expect, it } from 'vitest';
import { checkBankRows, checkBankRowsLoose, joinGateFailures } from './bankChecks.ts';
import { isBuiltInFigure } from './bankRowText.ts';
import { metaRow, questionRow, referenceMetaRows } from '../testing/bankFixtures.ts';

const texts = (failures: readonly unknown[]) => failures.map(String);
/**
 * Without `assetExists` the gate treats every figure as missing, so the built-in lookup is passed
 * in.
 */
const content = (rows: unknown[]) => texts(checkBankRowsLoose(rows, { assetExists: isBuiltInFigure }));

describe('the strict gate', () => {
  it('passes the reference bank', () => {
    expect(checkBankRows(referenceMetaRows(), { content: false })).toEqual([]);
  });

  it('on the reference bank less one row reports the sizes only', () => {
    // One row less lowers three sums by one: bank, section and skill. No level-size line follows,
    // so its level still holds at least 72 rows.
    const rows = referenceMetaRows().filter((row) => row.id !== 'q600'); // إكمال الجمل
    expect(texts(checkBankRows(rows, { content: false }))).toEqual([
      '* · count · عدد البنك 21830 والمتوقع 21831',
      '* · count · لفظي 7928 والمتوقع 7929',
      'إكمال الجمل · skill-count · أسئلة المهارة 1233 والمتوقع 1234',
    ]);
  });

  it('reports a skill that lacks levels, and each level below its minimum', () => {
    // Moving level 6 rows to level 5 leaves the skill's sum at 1350, so no count failure appears,
    // just the emptied level.
    const rows = referenceMetaRows().map((row) => (row.skill === 'الجبر' && row.level === 6 ? { ...row, level: 5 } : row));
    const failures = texts(checkBankRows(rows, { content: false }));
    expect(failures).toEqual(['الجبر · level-count · مستويات المهارة 5 والمتوقع 6', 'الجبر · level-size · المستوى 6 فيه 0 وأقل المتوقع 72']);
  });
});

describe('row checks', () => {
  it.each([
    [7, 'مستوى غير مقبول: 7'],
    [0, 'مستوى غير مقبول: 0'],
    [-1, 'مستوى غير مقبول: -1'],
    [2.5, 'مستوى غير مقبول: 2.5'],
    ['3', 'مستوى غير مقبول: 3'],
    [undefined, 'مستوى غير مقبول: undefined'],
  ])('level %j fails under both gates', (level, message) => {
    const row = metaRow('x', 'الجبر');
    // The key must be absent: `fieldText` prints a present undefined value as "[object Object]",
    // not "undefined".
    if (level === undefined) delete row.level;
    else row.level = level;
    // A lone row also misses the strict gate's bank-wide counts, so the message is looked for
    // inside the list.
    for (const failures of [checkBankRows([row], { content: false }), checkBankRowsLoose([row], { content: false })]) {
      expect(texts(failures)).toContain(`x · level · ${message}`);
    }
  });

  it('lists repeated ids once, after every row failure; a blank id is labelled by position', () => {
    // `finish` reports repeats, hence "a" comes after "#3". A blank id never enters the id set, so
    // it can't count as a repeat.
    const rows = [metaRow('a', 'الجبر'), { ...metaRow('a', 'الجبر'), difficulty: 'odd' }, metaRow('  ', 'الجبر')];
    expect(texts(checkBankRowsLoose(rows, { content: false }))).toEqual([
      'a · difficulty · صعوبة غير معروفة: odd',
      '#3 · id · السؤال بلا معرّف',
      'a · duplicate-id · المعرّف مكرر 2 مرات',
    ]);
  });

  it('rejects unknown sections, unlinked skills and skills of another section', () => {
    // Row "a" gets no skill failure because an unknown section leaves nothing to compare. The bare
    // string is checked as an empty row instead of throwing.
    const rows = [{ ...metaRow('a', 'الجبر'), section: 'math' }, { ...metaRow('b', 'الجبر'), skill: 'جبر' }, { ...metaRow('c', 'الجبر'), section: 'verbal' }, 'not a row'];
    expect(texts(checkBankRowsLoose(rows, { content: false }))).toEqual([
      'a · section · قسم خارج البنك: math',
      'b · skill · مهارة غير مربوطة: جبر',
      'c · skill · المهارة الجبر ليست من قسم verbal',
      '#4 · id · السؤال بلا معرّف',
      '#4 · section · قسم خارج البنك: undefined',
      '#4 · skill · مهارة غير مربوطة: undefined',
      '#4 · level · مستوى غير مقبول: undefined',
      '#4 · difficulty · صعوبة غير معروفة: undefined',
      '#4 · review-status · حالة مراجعة غير معروفة: undefined',
    ]);
  });

  // A missing letter reads as null, so three letters give two failures. Equality is tested only
  // when all four options are non-blank: "كَتَبَ" and "كـتب " both normalise to "كتب", leaving 3
  // distinct values.
  it.each([
    ['three letters', { options: { أ: '1', ب: '2', ج: '3' } }, ['الخيارات ليست أربعة بالحروف أ ب ج د: أ ب ج', 'خيار فارغ أو ليس نصًّا']],
    ['a list of four', { options: ['1', '2', '3', '4'] }, ['الخيارات ليست أربعة بالحروف أ ب ج د: 0 1 2 3', 'خيار فارغ أو ليس نصًّا']],
    ['marks, tatweel and spacing only', { options: { أ: 'كَتَبَ', ب: 'كـتب ', ج: '3', د: '4' } }, ['خياران متطابقان']],
    ['a blank option', { options: { أ: '1', ب: ' ', ج: '3', د: '4' } }, ['خيار فارغ أو ليس نصًّا']],
    ['a missing passage key', { passage: undefined }, ['النص المرافق فارغ']],
    ['a blank stem', { stem: ' ' }, ['نص السؤال فارغ']],
    ['a capital in a figure name', { assets: ['assets/Geometry_circle.svg'] }, ['مسار صورة غير مقبول: assets/Geometry_circle.svg']],
    ['a figure that is not built in', { assets: ['assets/unknown.svg'] }, ['الصورة غير موجودة: assets/unknown.svg']],
    ['assets that are not a list', { assets: null }, ['assets ليست قائمة']],
  ])('content: %s', (_, overrides, messages) => {
    const row = questionRow('x', overrides);
    if ('passage' in overrides && overrides.passage === undefined) delete row.passage;
    expect(content([row]).map((text) => text.split(' · ')[2])).toEqual(messages);
  });

  it('a reading question with a blank passage gets both passage failures', () => {
    // A null passage would pass the first check and fail the reading one alone.
    const row = questionRow('r', { ...metaRow('r', 'استيعاب المقروء'), passage: ' ' });
    expect(content([row])).toEqual(['r · passage · النص المرافق فارغ', 'r · passage · سؤال استيعاب بلا نص']);
  });

  it('repeated stems: odd-word questions compare their options in any order, others ignore them', () => {
    const odd = (id: string, options: object) => questionRow(id, { ...metaRow(id, 'المفردة الشاذة'), stem: 'أيّ الكلمات تختلف؟', options });
    // Sorted options give "a" and "b" the same key, while "c" differs in one word and so starts a
    // key of its own.
    expect(content([odd('a', { أ: 'ب', ب: 'ت', ج: 'ث', د: 'ج' }), odd('b', { أ: 'ج', ب: 'ث', ج: 'ت', د: 'ب' }), odd('c', { أ: 'ا', ب: 'ت', ج: 'ث', د: 'ج' })])).toEqual([
      'b · duplicate-stem · نص السؤال مكرر مع a',
    ]);
    expect(content([questionRow('a'), questionRow('b', { stem: 'ما قيمة س في السؤال a؟', options: { أ: '5', ب: '6', ج: '7', د: '8' } })])).toEqual([
      'b · duplicate-stem · نص السؤال مكرر مع a',
    ]);
  });

  it('passes a meta row without content when content checks are off, and joins failures by line', () => {
    expect(checkBankRowsLoose([metaRow('m', 'الجبر')], { content: false })).toEqual([]);
    // Level 9 is held back until `finish` in the loose gate, so the later row "n" is listed before
    // "m".
    expect(joinGateFailures(checkBankRowsLoose([{ ...metaRow('m', 'الجبر'), level: 9 }, { ...metaRow('n', 'الجبر'), difficulty: 'x' }], { content: false }))).toBe(
      'n · difficulty · صعوبة غير معروفة: x\nm · level · مستوى غير مقبول: 9',
    );
  });
});
