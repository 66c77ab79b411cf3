/*
 * Drives the picker through its chips and paging buttons as a user would, and compares the full
 * list of reported dates. Because the list holds every report in order, it also proves that a
 * disabled chip and the paging buttons report nothing.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { DateParts } from './examDateParts.ts';
import { renderKit } from './kitTestHarness.tsx';
import { PickerHost } from './PickerHost.tsx';

/**
 * A chip is named by its group and its text together, so a lookup needs both. Queries go through
 * the whole screen, so only one picker may be mounted at a time.
 */
function picker(earliest: string, initial: DateParts | null = null, deselect = true) {
  const reported: string[] = [];
  const view = renderKit(<PickerHost earliest={earliest} initial={initial} deselect={deselect} onChange={(d) => reported.push(d)} />);
  const group = (name: string) => screen.getByRole('radiogroup', { name });
  const chip = (groupName: string, text: string) => within(group(groupName)).getByRole('radio', { name: `${groupName} ${text}` });
  const tap = (groupName: string, text: string) => fireEvent.click(chip(groupName, text));
  const shownYears = () => within(group('السنة')).getAllByRole('radio').map((r) => r.getAttribute('aria-label'));
  return { ...view, reported, chip, tap, shownYears };
}

const disabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('the exam-date picker', () => {
  it('disables what comes before the earliest date: earlier months, and earlier days once that month is chosen', () => {
    const p = picker('2026-12-24');
    expect(p.shownYears()).toEqual(['السنة ٢٠٢٦', 'السنة ٢٠٢٧', 'السنة ٢٠٢٨']);
    expect(disabled(screen.getByRole('button', { name: 'سنوات أسبق' }))).toBe(true);
    expect(disabled(p.chip('الشهر', 'نوفمبر'))).toBe(true);
    expect(disabled(p.chip('الشهر', 'ديسمبر'))).toBe(false);
    // No month is chosen yet, so no day can be judged too early.
    expect(disabled(p.chip('اليوم', '١'))).toBe(false);
    p.tap('الشهر', 'ديسمبر');
    expect(disabled(p.chip('اليوم', '٢٣'))).toBe(true);
    expect(disabled(p.chip('اليوم', '٢٤'))).toBe(false);
    p.tap('الشهر', 'نوفمبر');
    // Four dashes for the year, a separator, 12, a separator and two dashes for the day. The tap
    // on disabled November adds nothing.
    expect(p.reported).toEqual(['-----12---']);
  });

  // Windows step by three from the earliest year: 2026 to 2028, then 2029 to 2031, which holds
  // 2030.
  it.each([
    [2030, 'السنة ٢٠٢٩'],
    [2027, 'السنة ٢٠٢٦'],
  ])('with an initial year %i opens the window at %s', (year, first) => {
    expect(picker('2026-03-01', { year, month: 5, day: 1 }).shownYears()[0]).toBe(first);
  });

  it('drops a day its new month or year does not have, or that falls before the earliest date', () => {
    const p = picker('2026-12-24');
    p.tap('السنة', '٢٠٢٨');
    p.tap('الشهر', 'يناير');
    p.tap('اليوم', '٣١');
    p.tap('الشهر', 'فبراير');
    p.tap('اليوم', '٢٩');
    p.tap('السنة', '٢٠٢٧');
    p.tap('الشهر', 'ديسمبر');
    p.tap('اليوم', '١٠');
    p.tap('السنة', '٢٠٢٦');
    // January 31 loses its day in February; February 29 fits 2028 but not 2027; December 10 is
    // fine in 2027 but falls before 24 December 2026, so the day goes and the month stays.
    expect(p.reported).toEqual(['2028------', '2028-01---', '2028-01-31', '2028-02---', '2028-02-29', '2027-02---', '2027-12---', '2027-12-10', '2026-12---']);
    expect(p.haptics.requests.every((kind) => kind === 'selectionClick')).toBe(true);
  });

  it('clears a part tapped again only with the deselect flag', () => {
    const p = picker('2026-01-01');
    p.tap('الشهر', 'مارس');
    p.tap('الشهر', 'مارس');
    expect(p.reported).toEqual(['-----03---', '']);
    // Removes the first picker, or the next lookup would find two month groups.
    p.unmount();
    const kept = picker('2026-01-01', { year: 2026, month: 3, day: 15 }, false);
    kept.tap('الشهر', 'مارس');
    // Without the flag a repeated tap keeps the part, yet still reports the date.
    expect(kept.reported).toEqual(['2026-03-15']);
  });

  it('pages the years by three and stops at 9997 to 9999', () => {
    const p = picker('9990-01-01');
    const later = screen.getByRole('button', { name: 'سنوات لاحقة' });
    // The windows start at 9990, 9993 and 9996; the third step is cut to 9997 so that 9999 is the
    // last year. Going back then counts three from 9997, giving 9994.
    for (const _ of [1, 2, 3]) fireEvent.click(later);
    expect(p.shownYears()).toEqual(['السنة ٩٩٩٧', 'السنة ٩٩٩٨', 'السنة ٩٩٩٩']);
    expect(disabled(later)).toBe(true);
    expect(screen.getByLabelText('السنوات المعروضة من ٩٩٩٧ إلى ٩٩٩٩')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'سنوات أسبق' }));
    expect(p.shownYears()[0]).toBe('السنة ٩٩٩٤');
    expect(p.reported).toEqual([]);
  });
});
