/*
 * Lets a date be chosen part by part, in any order, and reports it after each tap. The chosen
 * parts and the first year of the visible window are separate states, so paging the years changes
 * no part and reports nothing. A tap on a chip goes through the group's onPick to one of the pick
 * functions, which works out the next parts, drops those that no longer fit, and commits them. The
 * chips are rebuilt from that state on each render, with choices before the earliest date
 * disabled.
 */
import { useState } from 'react';
import type { DateParts } from './examDateParts.ts';
import { argbToCss } from '../color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import {
  daysInMonth,
  formatDateParts,
  initialYearWindowStart,
  isBeforeEarliestDay,
  isBeforeEarliestMonth,
  keepDayIfFits,
  lastPickableYear,
  monthNames,
  noParts,
  readEarliestDate,
  shiftYearWindow,
  shownYears,
} from './examDateParts.ts';
import styles from './ExamDatePicker.module.css';
import { KitIconRoles } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { SquareIconButton } from './SquareIconButton.tsx';
import { TapTarget } from './TapTarget.tsx';

export interface ExamDatePickerProps {
  /** YYYY-MM-DD; no date before it can be chosen. */
  readonly earliest: string;
  /**
   * Read only when the picker mounts; a later change of this prop does not move the chosen parts
   * or the window. Null starts with nothing chosen.
   */
  readonly initial: DateParts | null;
  /** A second tap on the chosen chip clears that part. */
  readonly deselect: boolean;
  /** The chosen date, missing parts written as dashes ("" with none). */
  readonly onChange: (date: string) => void;
}

interface ChipItem {
  /**
   * Also the chip's key and what is compared with the selection, so it must be unique within its
   * group.
   */
  readonly value: number;
  readonly text: string;
  readonly disabled: boolean;
}

interface DateOptionGroupProps {
  readonly label: string;
  readonly wide: boolean;
  readonly items: readonly ChipItem[];
  /**
   * Null matches no chip, so none is shown as chosen.
   */
  readonly selected: number | null;
  readonly onPick: (value: number) => void;
}

/**
 * Keeps no state: it draws the chips it is given and passes a tapped value up. Clearing on a
 * second tap is decided by the caller.
 */
function DateOptionGroup({ label, wide, items, selected, onPick }: DateOptionGroupProps) {
  return (
    <div className={styles.group}>
      <KitText text={label} heading style={{ size: 15, height: 22 / 15, weight: 600, color: KitPalette.ink }} />
      <div className={styles.chips} role="radiogroup" aria-label={label}>
        {items.map((item) => {
          const chosen = item.value === selected;
          return (
            <TapTarget
              key={item.value}
              chip
              selected={chosen}
              enabled={!item.disabled}
              onTap={() => onPick(item.value)}
              label={`${label} ${item.text}`}
              className={styles.chipTarget}
            >
              <span
                className={[styles.chip, wide ? styles.wide : styles.narrow].join(' ')}
                style={{
                  background: argbToCss(chosen ? KitPalette.brand : KitPalette.page),
                  borderColor: argbToCss(chosen ? KitPalette.brand : KitPalette.line),
                  opacity: item.disabled ? 0.3 : 1,
                }}
              >
                <KitText
                  text={item.text}
                  align="center"
                  maxLines={1}
                  style={{ size: 15, height: 22 / 15, weight: chosen ? 700 : 500, color: chosen ? KitPalette.white : KitPalette.ink }}
                />
              </span>
            </TapTarget>
          );
        })}
      </div>
    </div>
  );
}

/** The exam date as three groups of chips: the year (three at a time, paged), the month and the day. */
export function ExamDatePicker({ earliest: earliestText, initial, deselect, onChange }: ExamDatePickerProps) {
  const earliest = readEarliestDate(earliestText);
  const [parts, setParts] = useState<DateParts>(initial ?? noParts);
  // The function form computes the starting window once, at mount; afterwards only the paging
  // buttons move it, so the chosen year may be out of view.
  const [windowStart, setWindowStart] = useState(() => initialYearWindowStart(earliest.year, initial?.year ?? null));
  // With deselect, tapping the current value gives null; otherwise the tapped value is kept, even
  // when it is the same.
  const toggle = (current: number | null, tapped: number) => (deselect && tapped === current ? null : tapped);
  // Formats next rather than parts, because parts still holds the old choice until the next
  // render.
  const commit = (next: DateParts) => {
    setParts(next);
    onChange(formatDateParts(next));
  };
  // Makes the day agree with a new year or month: first it must exist in that month, then it must
  // not fall before the earliest date. With 2026-12-24 as the earliest, moving from 2027-12-10 to
  // 2026 passes the first test and fails the second, so the day becomes null.
  const settle = (year: number | null, month: number | null, day: number | null): DateParts => {
    const fitting = keepDayIfFits(year, month, day);
    return { year, month, day: isBeforeEarliestDay(earliest, year, month, fitting) ? null : fitting };
  };

  const pickYear = (tapped: number) => {
    const year = toggle(parts.year, tapped);
    // The month is checked before the day, since settle judges the day against the month that
    // remains. With the earliest date in December 2026, going from March 2027 to 2026 drops March.
    const month = isBeforeEarliestMonth(earliest, year, parts.month) ? null : parts.month;
    commit(settle(year, month, parts.day));
  };
  const pickMonth = (tapped: number) => commit(settle(parts.year, toggle(parts.month, tapped), parts.day));
  // Needs no settle: the chips offer only days of the shown month, and those before the earliest
  // date are disabled.
  const pickDay = (tapped: number) => commit({ ...parts, day: toggle(parts.day, tapped) });

  // Stands in for a missing year when chips are built, and is never reported. With 2026-12-24 as
  // the earliest and only December chosen, day 23 is already disabled.
  const effectiveYear = parts.year ?? earliest.year;
  const years = shownYears(windowStart);
  const range = `${toArabicIndicDigits(years[0])} إلى ${toArabicIndicDigits(years[years.length - 1])}`;
  // All 31 days are offered until a month is chosen. February without a year takes its length from
  // the earliest year, so 2026 gives 28 chips, and the 29th appears once a leap year is picked.
  const dayCount = parts.month === null ? 31 : daysInMonth(effectiveYear, parts.month);
  const chipsOf = (values: readonly number[], text: (value: number) => string, disabled: (value: number) => boolean) =>
    values.map((value) => ({ value, text: text(value), disabled: disabled(value) }));

  // Year chips are never disabled; the paging buttons hold the limits instead. The earlier one
  // works only while the window starts after the earliest year, the later one only while the last
  // shown year is below lastPickableYear.
  return (
    <div className={styles.picker}>
      <DateOptionGroup label="السنة" wide items={chipsOf(years, toArabicIndicDigits, () => false)} selected={parts.year} onPick={pickYear} />
      <div className={styles.years}>
        <SquareIconButton
          label="سنوات أسبق"
          enabled={earliest.year < windowStart}
          onTap={() => setWindowStart(shiftYearWindow(windowStart, -1, earliest.year))}
          icon={<PathIcon icon={KitIconRoles.backwardChevron} size={20} color={KitPalette.brand} />}
        />
        <span className={styles.range} aria-label={`السنوات المعروضة من ${range}`}>
          <KitText text={range} align="center" style={{ size: 14, height: 20 / 14, color: KitPalette.inkSecondary }} />
        </span>
        <SquareIconButton
          label="سنوات لاحقة"
          enabled={years[years.length - 1]! < lastPickableYear}
          onTap={() => setWindowStart(shiftYearWindow(windowStart, 1, earliest.year))}
          icon={<PathIcon icon={KitIconRoles.forwardChevron} size={20} color={KitPalette.brand} />}
        />
      </div>
      <DateOptionGroup
        label="الشهر"
        wide
        items={chipsOf(Array.from({ length: 12 }, (_, i) => i + 1), (m) => monthNames[m - 1]!, (m) => isBeforeEarliestMonth(earliest, effectiveYear, m))}
        selected={parts.month}
        onPick={pickMonth}
      />
      <DateOptionGroup
        label="اليوم"
        wide={false}
        items={chipsOf(Array.from({ length: dayCount }, (_, i) => i + 1), toArabicIndicDigits, (d) => isBeforeEarliestDay(earliest, effectiveYear, parts.month, d))}
        selected={parts.day}
        onPick={pickDay}
      />
    </div>
  );
}
