/*
 * Checks how raw backend and cache values become records: full questions, index rows, the
 * announced version with its size, and level counts. Questions and index rows are refused as a
 * whole batch with the failures listed, while meta and level counts that cannot be read give null
 * instead of throwing. The last test covers the rule that marks a bank as changed from the
 * reference, which in turn decides how strictly its index is checked.
 */
import { describe, expect, it } from 'vitest';
import { BankLevelCount, BankMetaInfo } from './records/bankMeta.ts';
import { isBankChangedFromReference, parseBankMeta, parseLevelCount, parseLevelCounts, parseMetaRows, parseQuestionRows } from './bankParsing.ts';
import { FigureAsset, QuestionMeta } from './records/questionRecords.ts';
import { metaRow, questionRow, referenceMetaRows } from './testing/bankFixtures.ts';

describe('full questions', () => {
  it('reads a row into its record: letters to a b c d in order, figures by name, extra columns dropped', () => {
    // The options are given out of order on purpose, to show that the record's order does not come
    // from the row.
    const [record] = parseQuestionRows([
      questionRow('g1', { ...metaRow('g1', 'الهندسة', 3), options: { د: 'أربعة', أ: 'واحد', ج: 'ثلاثة', ب: 'اثنان' }, assets: ['assets/geometry_circle.svg'], answer: 'أ' }),
    ]);
    expect(record).toMatchObject({ id: 'g1', section: 'quant', skill: 'geometry', level: 3, skillName: 'الهندسة', passage: null, nonAnalogy: true });
    // Compared as entries, because object matching ignores the order of keys.
    expect(Object.entries(record!.options)).toEqual([['a', 'واحد'], ['b', 'اثنان'], ['c', 'ثلاثة'], ['d', 'أربعة']]);
    // The row carries just a path; the folder in front and the width and height are added while
    // reading.
    expect(record!.assets).toEqual([new FigureAsset({ src: '/data/bank/assets/geometry_circle.svg', width: 320, height: 240 })]);
  });

  it('gives nothing for no rows, and refuses the whole batch with every failure counted', () => {
    expect(parseQuestionRows([])).toEqual([]);
    const missingPassage = questionRow('b');
    // Deleted rather than set to null: a null passage is accepted, an absent one is a failure.
    delete missingPassage.passage;
    // Row b fails once and row c twice, which makes the 3. The valid row a is lost with them, so a
    // caller never gets part of a batch.
    expect(() => parseQuestionRows([questionRow('a'), missingPassage, questionRow('c', { level: 9, stem: '' })])).toThrow(
      'أسئلة البنك لم تمرّ بوابة الفحص (3):\nb · passage · النص المرافق فارغ\nc · stem · نص السؤال فارغ\nc · level · مستوى غير مقبول: 9',
    );
  });
});

describe('the index', () => {
  it('is strict for a whole reference bank and loose for a changed or partial one', () => {
    const rows = [metaRow('a', 'الجبر', 2)];
    // The number of failures is left open, since a single row breaks more than the count rule may
    // cover; the count failure has to come first.
    expect(() => parseMetaRows(rows, false, false)).toThrow(/^فهرس البنك لم يمرّ بوابة الفحص \(\d+\):\n\* · count · عدد البنك 1 والمتوقع 21831/);
    expect(parseMetaRows(rows, true, false)).toEqual([new QuestionMeta({ id: 'a', section: 'quant', skill: 'algebra', level: 2, skillName: 'الجبر', difficulty: 'easy' })]);
    expect(parseMetaRows(rows, false, true)).toHaveLength(1);
  });

  it('caps a partial unchanged bank at the reference size, and refuses an empty index', () => {
    const rows = [...referenceMetaRows(), metaRow('extra', 'الجبر')];
    // 21831 reference rows and one extra make 21832. A partial bank may be smaller than the
    // reference, but an unchanged one cannot be larger.
    expect(() => parseMetaRows(rows, false, true)).toThrow('فهرس البنك لم يمرّ بوابة الفحص (1):\n* · count · عدد البنك 21832 وسقفه 21831');
    // Even with both loosening flags set, an index without rows is refused.
    expect(() => parseMetaRows([], true, true)).toThrow('فهرس البنك ليس بالشكل المتوقع (items)');
  });
});

describe('bank meta and level counts', () => {
  // A list of one row and a bare object are both accepted, the version is trimmed and digit text
  // counts as a number. Zero items is valid, but two rows, a negative or fractional size, or a
  // blank version give null, which loadBankMeta's callers treat as no answer.
  it.each([
    [[{ version: ' v1 ', items: '120' }], new BankMetaInfo({ version: 'v1', items: 120 })],
    [{ version: 'v2', items: 0 }, new BankMetaInfo({ version: 'v2', items: 0 })],
    [[{ version: 'v1', items: 1 }, { version: 'v2', items: 2 }], null],
    [[{ version: 'v1', items: -1 }], null],
    [[{ version: 'v1', items: 12.5 }], null],
    [[{ version: '  ', items: 1 }], null],
    [[], null],
  ])('%j reads as %s', (value, meta) => {
    expect(parseBankMeta(value)).toEqual(meta);
  });

  it('keeps counts of linked skills of their own section; digit texts count, others do not', () => {
    const counts = parseLevelCounts([
      { section: 'quant', skill: 'الجبر', level: 1, items: '12' },
      { section: 'verbal', skill: 'الجبر', level: 1, items: 3 },
      { section: 'quant', skill: 'الجبر', level: 2, items: '12.0' },
      { section: 'quant', skill: 'جبر', level: 1, items: 3 },
      'x',
    ]);
    // Just the first entry survives: the others have the wrong section, a text that is not plain
    // digits, an unlinked skill name, or no row shape at all.
    expect(counts).toEqual([new BankLevelCount({ section: 'quant', skill: 'algebra', domain: 'الجبر', level: 1, count: 12 })]);
    expect(parseLevelCounts({})).toBeNull();
    // A count as large as 1e8 voids the whole list, unlike the entries above, which are merely
    // dropped.
    expect(parseLevelCounts([{ section: 'quant', skill: 'الجبر', level: 1, items: 12 }, { section: 'quant', skill: 'الجبر', level: 2, items: 1e8 }])).toBeNull();
    expect(parseLevelCount({ section: 'quant', skill: 'algebra', domain: 'الجبر', level: 1, count: 1e8 })).toBeNull();
    // Digit text is accepted from the backend list but not in this shape, where the count must
    // already be a number.
    expect(parseLevelCount({ section: 'quant', skill: 'algebra', domain: 'الجبر', level: 1, count: '3' })).toBeNull();
  });

  // Without meta the size decides: 21832 rows exceed the reference and count as changed, 21831 do
  // not. With meta, another version is enough at equal size, and so is another size, 612, under
  // the reference version.
  it.each([
    [null, 21832, true],
    [null, 21831, false],
    [{ version: '0ff7508ef1f9', items: 21831 }, 21831, false],
    [{ version: 'other', items: 21831 }, 21831, true],
    [{ version: '0ff7508ef1f9', items: 612 }, 612, true],
  ])('meta %j with %i rows: changed %s', (meta, rows, changed) => {
    expect(isBankChangedFromReference(meta && new BankMetaInfo(meta), rows)).toBe(changed);
  });
});
