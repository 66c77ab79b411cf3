/*
 * Checks the mistake list helpers as pure functions, on fixture records and with no store or
 * screen. The first group follows records from filter to review pick, where open status,
 * availability, order and the cap of ten meet. The second compares exact Arabic texts and encoded
 * paths, so a change of wording, digits or query order fails here. The current time is passed in
 * as a number, which keeps the day labels independent of the real date.
 */
import { describe, expect, it } from 'vitest';
import { mistake } from '../sync/testing/accountStoreFixture.ts';
import {
  buildFolderEntry,
  buildHomeEntry,
  filterOpenMistakes,
  folderScreenPath,
  mistakeStatusLine,
  pickReviewQuestionIds,
  questionAvailability,
  relativeDayLabel,
  reviewCountLabel,
  reviewSessionPathFor,
  reviewSourceLabel,
  skillMistakeReviewIds,
} from './mistakeLists.ts';

const day = 86_400_000;
/**
 * Months are written 1 to 12 and shifted for Date, which counts from 0. The times are local, like
 * the day starts they are compared with, and the default of noon keeps an hour's clock change from
 * moving a case to another day.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/**
 * Knows a single skill, so other records show how a title falls back to the skill key, such as
 * 'analogy' below.
 */
const names = (section: string, skill: string) => (section === 'quant' && skill === 'algebra' ? 'الجبر' : null);
const everything = () => true;

describe('filters and review picks', () => {
  // With no review date it would pass the 'unreviewed' test itself, so its absence there comes
  // from the open check alone.
  const corrected = mistake('c', { status: 'corrected', reviewedAt: null });
  const manualNew = mistake('m', { status: 'manuallySaved', section: 'quant', reviewedAt: null });
  const reviewed = mistake('r', { reviewedAt: 5 });

  it.each([
    ['all', ['m', 'r']],
    ['verbal', ['r']],
    ['quant', ['m']],
    ['manual', ['m']],
    ['unreviewed', ['m']],
  ])('%s keeps %j and never a corrected record', (key, ids) => {
    expect(filterOpenMistakes([corrected, manualNew, reviewed], key)?.map((r) => r.questionId)).toEqual(ids);
  });

  it('gives none for a key that is no filter', () => {
    // Plain objects inherit toString, so a lookup without the own-key check would find a function
    // here instead of giving null.
    expect(filterOpenMistakes([reviewed], 'toString')).toBeNull();
  });

  it('takes the ten active of twelve, oldest first, and puts an old manual save after a new active one', () => {
    const records = [
      ...Array.from({ length: 10 }, (_, i) => mistake(`a${i}`, { savedAt: 1000 - i })),
      mistake('m1', { status: 'manuallySaved', savedAt: 1 }),
      mistake('m2', { status: 'manuallySaved', savedAt: 2 }),
      corrected,
    ];
    // a9 was saved at 991 and a0 at 1000, so the order runs from a9 to a0. m1 and m2 are far older
    // but rank behind active records, and the cap leaves them out.
    expect(pickReviewQuestionIds(records, 'all', everything)).toEqual(Array.from({ length: 10 }, (_, i) => `a${9 - i}`));
    expect(pickReviewQuestionIds([mistake('old', { status: 'manuallySaved', savedAt: 1 }), mistake('today', { savedAt: 9 * day })], 'all', everything)).toEqual([
      'today',
      'old',
    ]);
  });

  it('counts every question before the bank loads and only held ones after', () => {
    const records = [mistake('held'), mistake('gone')];
    const bank = { loaded: false, isBankLoaded: () => bank.loaded, hasQuestion: (id: string) => id === 'held' };
    // Reads bank.loaded on each call, so the same test turns strict once the flag is set below.
    const available = questionAvailability(bank);
    expect(pickReviewQuestionIds(records, 'all', available)).toEqual(['held', 'gone']);
    bank.loaded = true;
    expect(pickReviewQuestionIds(records, 'all', available)).toEqual(['held']);
    expect(skillMistakeReviewIds([...records, mistake('q', { skill: 'odd' })], 'odd', available)).toEqual([]);
  });
});

describe('texts', () => {
  // Calendar days count, not elapsed hours: two minutes across midnight already read as yesterday.
  // The larger cases step through the Arabic noun forms for 3, 11 and 100.
  it.each([
    ['23:59 yesterday seen at 00:01', at(2026, 3, 9, 23, 59), at(2026, 3, 10, 0, 1), 'أمس'],
    ['2 days', at(2026, 3, 8), at(2026, 3, 10), 'قبل يومين'],
    ['3 days', at(2026, 3, 7), at(2026, 3, 10), 'قبل ٣ أيام'],
    ['11 days', at(2026, 2, 27), at(2026, 3, 10), 'قبل ١١ يومًا'],
    ['100 days', at(2026, 3, 10) - 100 * day, at(2026, 3, 10), 'قبل ١٠٠ يوم'],
    ['a future time', at(2026, 3, 12), at(2026, 3, 10), 'اليوم'],
  ])('%s → %s', (_case, time, now, label) => {
    expect(relativeDayLabel(time, now)).toBe(label);
  });

  // A null lastAttemptCorrect leaves the outcome word out, and a null lastAttemptAt switches the
  // line to the day of saving.
  it.each([
    [{ lastAttemptAt: 50, lastAttemptCorrect: true }, 'يحتاج مراجعة · آخر محاولة صحيحة اليوم'],
    [{ lastAttemptAt: 50, lastAttemptCorrect: null }, 'يحتاج مراجعة · آخر محاولة اليوم'],
    [{ lastAttemptAt: 50, lastAttemptCorrect: false, status: 'corrected' as const }, 'صُحّح في المراجعة · آخر محاولة خاطئة اليوم'],
    [{ lastAttemptAt: null, status: 'manuallySaved' as const }, 'محفوظ يدويًا · أُضيف اليوم'],
  ])('status line of %j', (fields, line) => {
    expect(mistakeStatusLine(mistake('q', fields), 100)).toBe(line);
  });

  it.each([
    [reviewSourceLabel('verbal', 12), 'راجع ١٢ من لفظي'],
    [reviewSourceLabel('manual', 3), 'راجع ٣ من المحفوظ يدويًا'],
    [reviewSourceLabel('all', 2), 'راجع سؤالان'],
    [reviewSourceLabel('unreviewed', 12), 'راجع ١٢ سؤالًا'],
    [reviewCountLabel(0), 'لا أسئلة للمراجعة'],
    [reviewCountLabel(1), 'راجع سؤال واحد'],
    [folderScreenPath('custom-1', 'all'), '/mistakes/folder/custom-1'],
    [folderScreenPath('a b', 'quant'), '/mistakes/folder/a%20b?filter=quant'],
  ])('%s', (text, expected) => {
    expect(text).toBe(expected);
  });

  it('builds the rows and their review path back to the home with its filter', () => {
    // The slash in the id must come out as %2F in the review path, and the return path is encoded
    // whole inside returnTo.
    const record = mistake('q/1', { section: 'quant', skill: 'algebra', level: 2, status: 'manuallySaved', lastAttemptAt: null, savedAt: 100 });
    expect(buildHomeEntry(names, record, 100, 'quant').toString()).toBe(
      'HomeEntry(questionId: q/1, title: الجبر · المستوى ٢, subtitle: كمي · محفوظ يدويًا · أُضيف اليوم, tag: محفوظ يدويًا, notActive: true, spokenLabel: الجبر · المستوى ٢، محفوظ يدويًا · أُضيف اليوم، راجعه, reviewPath: /session?mode=mistakes&ids=q%2F1&returnTo=%2Fmistakes%3Ffilter%3Dquant&filter=quant)',
    );
    expect(buildFolderEntry(names, mistake('q', { reviewedAt: null }), 100)).toMatchObject({ badge: 'لم يُراجع', spokenLabel: 'analogy · المستوى ١، يحتاج مراجعة · آخر محاولة خاطئة اليوم، لم يُراجع' });
    expect(reviewSessionPathFor(['a'], 'verbal', 'analogy')).toBe('/session?mode=mistakes&ids=a&returnTo=%2Fmistakes%3Ffilter%3Dverbal&skill=analogy');
  });
});
