/*
 * Checks the streak count and the home's greeting, streak, ring and inbox texts, mostly as tables
 * of input and expected output. The streak tests run in a fixed time zone because homeStreakCount
 * turns a clock time into a local day before countStreakDays compares days. The text tests need no
 * clock, since hours and counts are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../test/timeZone.ts';
import { localDayKey } from '../session/studyDays.ts';
import { countStreakDays, homeStreakCount } from './homeStreak.ts';
import { greetingForHour, inboxBadgeText, inboxBellLabel, readyQuestion, streakSentence, streakTitle, streakWeekRing } from './homeTexts.ts';

/**
 * The ring's colours are not exported from homeTexts.ts, so they are repeated here. A colour
 * changed there alone finds no name in the map below and fails as undefined.
 */
const purple = 0xff6949ff;
const orange = 0xffff981f;
const grey = 0xffe0e0e0;

describe('streak', () => {
  inTimeZone('Asia/Riyadh');

  const today = '2026-03-15';
  // Counting starts at today if listed, otherwise at yesterday. With the 13th and 14th listed it
  // starts at the 14th, counts two and stops at the 12th; with the 13th alone it finds nothing at
  // the 14th and gives 0. Repeated days collapse in a set, so the last row gives 2, not 3.
  it.each([
    [[], 0],
    [['2026-03-14'], 1],
    [['2026-03-15'], 1],
    [['2026-03-13', '2026-03-14', '2026-03-15'], 3],
    [['2026-03-13', '2026-03-14'], 2],
    [['2026-03-13'], 0],
    [['2026-02-30', '2026-03-15'], 1],
    [['2026-03-15', '2026-03-15', '2026-03-14'], 2],
  ])('%j → %s', (days, count) => {
    expect(countStreakDays(days, today)).toBe(count);
  });

  it('reads the local day of the time; a time that is no date gives no streak', () => {
    // 22:00 UTC on 14 March is already 15 March in Riyadh.
    expect(homeStreakCount(['2026-03-15'], Date.parse('2026-03-14T22:00:00Z'))).toBe(1);
    // 9e15 is a finite number but lies past the 8.64e15 milliseconds a JavaScript Date can hold,
    // so it is as invalid as NaN.
    for (const time of [NaN, 9e15]) {
      expect(localDayKey(time)).toBe('NaN-NaN-NaN');
      expect(homeStreakCount(['2026-03-15'], time)).toBe(0);
    }
  });
});

describe('home texts', () => {
  // The morning greeting covers hours 4 to 11 inclusive; the rows sit on both sides of each edge.
  it.each([
    [3, 'مساء الخير'],
    [4, 'صباح الخير'],
    [11, 'صباح الخير'],
    [12, 'مساء الخير'],
  ])('hour %s greets with %s', (hour, text) => {
    expect(greetingForHour(null, hour)).toBe(text);
  });

  it('greets by the first word of the name only', () => {
    expect(greetingForHour('   ', 9)).toBe('صباح الخير');
    expect(greetingForHour('  أ   ب ', 9)).toBe('صباح الخير يا أ');
    // The name is typed as unknown, so a value that is not a string must count as no name rather
    // than throw.
    expect(greetingForHour(7, 9)).toBe('صباح الخير');
  });

  // Slots below the count are purple and the slot equal to it is orange. At 7 no slot index, 0 to
  // 6, equals the count, so the ring has no orange.
  it.each([
    [0, ['orange', ...Array(6).fill('grey')]],
    [3, ['purple', 'purple', 'purple', 'orange', 'grey', 'grey', 'grey']],
    [7, Array(7).fill('purple')],
  ])('a ring of %s', (count, colours) => {
    const names = new Map([[purple, 'purple'], [orange, 'orange'], [grey, 'grey']]);
    const ring = streakWeekRing(count);
    expect(ring.map((segment) => names.get(segment.color))).toEqual(colours);
    // A slot is 360 / 7 = 51.43 degrees, with 6 cut from both ends. The first arc starts one slot
    // in, at 51.43 + 6 = 57.43, and an arc spans 51.43 - 12 = 39.43.
    expect(ring[0]!.start).toBeCloseTo(57.43, 2);
    expect(ring[6]!.end - ring[6]!.start).toBeCloseTo(39.43, 2);
  });

  // One and two are written as words without a digit; 10 and 11 sit on either side of the change
  // from the plural noun to the singular.
  it.each([
    [0, 'سلسلتك ٠ يوم', 'ابدأ تدريبك لبدء سلسلتك'],
    [1, 'سلسلتك يوم واحد', 'درّبت يومًا واحدًا متتاليًا'],
    [2, 'سلسلتك يومان', 'درّبت يومين متتاليين'],
    [10, 'سلسلتك ١٠ أيام', 'درّبت ١٠ أيام متتالية'],
    [11, 'سلسلتك ١١ يومًا', 'درّبت ١١ يومًا متتاليًا'],
  ])('a streak of %s reads %s and %s', (days, title, sentence) => {
    expect([streakTitle(days), streakSentence(days)]).toEqual([title, sentence]);
  });

  it('asks to start while the today state is pending, even with progress', () => {
    expect(readyQuestion({ kind: 'pending' })).toBe('جاهز تبدأ تدريبك؟');
    expect(readyQuestion({ kind: 'unknown', started: true })).toBe('جاهز تكمل تدريبك؟');
    // A null started means it is not known, and only an explicit true asks to continue.
    expect(readyQuestion({ kind: 'unknown', started: null })).toBe('جاهز تبدأ تدريبك؟');
  });

  // The badge stops at nine, so 10 and 250 look alike there, while the label keeps the exact
  // count.
  it.each([
    [0, null, 'الرسائل'],
    [1, '١', 'الرسائل، ١ غير مقروءة'],
    [9, '٩', 'الرسائل، ٩ غير مقروءة'],
    [10, '+٩', 'الرسائل، ١٠ غير مقروءة'],
    [250, '+٩', 'الرسائل، ٢٥٠ غير مقروءة'],
  ])('%s unread: badge %s, label %s', (count, badge, label) => {
    expect([inboxBadgeText(count), inboxBellLabel(count)]).toEqual([badge, label]);
  });
});
