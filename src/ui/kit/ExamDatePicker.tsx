import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { KitPalette } from '../palette.ts';
import { KitIconRoles } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { SquareIconButton } from './SquareIconButton.tsx';
import styles from './ExamDatePicker.module.css';

export interface DateTriple {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface ExamDatePickerProps {
  /** YYYY-MM-DD, usually today. */
  readonly referenceDate: string;
  readonly chosen?: DateTriple;
  readonly onChanged: (date: string) => void;
  /** When off, no date before the reference date can be chosen. */
  readonly allowPast: boolean;
  /** How many years the year wheel shows at once. */
  readonly yearWindow: number;
}

const monthNames = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const rowPx = 36;

export function parseReferenceDate(text: string): DateTriple {
  return { year: Number(text.slice(0, 4)), month: Number(text.slice(5, 7)), day: Number(text.slice(8, 10)) };
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
export const dateText = (d: DateTriple) => `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
const before = (a: DateTriple, b: DateTriple) => dateText(a) < dateText(b);

/** A real date: the day kept within its month, and not before the reference unless the past is allowed. */
export function settleDate(date: DateTriple, reference: DateTriple, allowPast: boolean): DateTriple {
  const settled = { ...date, day: Math.min(date.day, daysInMonth(date.year, date.month)) };
  return !allowPast && before(settled, reference) ? reference : settled;
}

interface WheelProps {
  readonly label: string;
  readonly options: readonly { readonly value: number; readonly text: string }[];
  readonly selected: number;
  readonly onSelect: (value: number) => void;
}

/** One column of the picker: it scrolls and snaps, and the option resting in the middle is chosen. */
function Wheel({ label, options, selected, onSelect }: WheelProps) {
  const list = useRef<HTMLUListElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = options.findIndex((o) => o.value === selected);

  useEffect(() => {
    const el = list.current;
    if (el && index >= 0 && Math.round(el.scrollTop / rowPx) !== index) el.scrollTop = index * rowPx;
  }, [index]);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const pick = (i: number) => {
    const option = options[Math.min(options.length - 1, Math.max(0, i))];
    if (option && option.value !== selected) onSelect(option.value);
  };
  const scrolled = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (list.current) pick(Math.round(list.current.scrollTop / rowPx));
    }, 120);
  };
  const key = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    pick((index < 0 ? 0 : index) + step);
  };

  return (
    <ul ref={list} role="listbox" aria-label={label} tabIndex={0} className={styles.wheel} onScroll={scrolled} onKeyDown={key}>
      {options.map((o, i) => (
        <li key={o.value} role="option" aria-selected={o.value === selected} className={styles.option} onClick={() => pick(i)}>
          <KitText
            text={o.text}
            style={{ size: 16, weight: o.value === selected ? 700 : 400, color: o.value === selected ? KitPalette.brand : KitPalette.inkSecondary }}
          />
        </li>
      ))}
    </ul>
  );
}

/** The year / month / day wheels of the exam date, with buttons that move the years shown. */
export function ExamDatePicker({ referenceDate, chosen, onChanged, allowPast, yearWindow }: ExamDatePickerProps) {
  const reference = parseReferenceDate(referenceDate);
  const [date, setDate] = useState<DateTriple>(() => settleDate(chosen ?? reference, reference, allowPast));
  const [windowStart, setWindowStart] = useState(() => reference.year + Math.floor((date.year - reference.year) / yearWindow) * yearWindow);

  const change = (next: Partial<DateTriple>) => {
    const settled = settleDate({ ...date, ...next }, reference, allowPast);
    setDate(settled);
    onChanged(dateText(settled));
  };

  const years = Array.from({ length: yearWindow }, (_, i) => ({ value: windowStart + i, text: String(windowStart + i) }));
  const months = monthNames.map((name, i) => ({ value: i + 1, text: name }));
  const days = Array.from({ length: daysInMonth(date.year, date.month) }, (_, i) => ({ value: i + 1, text: String(i + 1) }));
  const earlierAllowed = allowPast || windowStart > reference.year;

  return (
    <div className={styles.picker}>
      <div className={styles.years}>
        <SquareIconButton
          label="سنوات أسبق"
          icon={<PathIcon icon={KitIconRoles.backwardChevron} size={18} color={KitPalette.ink} />}
          enabled={earlierAllowed}
          onTap={() => setWindowStart(windowStart - yearWindow)}
        />
        <KitText text={`${windowStart} – ${windowStart + yearWindow - 1}`} style={{ size: 14, weight: 600, color: KitPalette.inkSecondary }} />
        <SquareIconButton
          label="سنوات لاحقة"
          icon={<PathIcon icon={KitIconRoles.forwardChevron} size={18} color={KitPalette.ink} />}
          enabled
          onTap={() => setWindowStart(windowStart + yearWindow)}
        />
      </div>
      <div className={styles.wheels}>
        <Wheel label="السنة" options={years} selected={date.year} onSelect={(year) => change({ year })} />
        <Wheel label="الشهر" options={months} selected={date.month} onSelect={(month) => change({ month })} />
        <Wheel label="اليوم" options={days} selected={date.day} onSelect={(day) => change({ day })} />
      </div>
    </div>
  );
}
