/** Digits, numbers and dates shared by every subsystem. Pure and synchronous; unreadable input gives a defined result. */
import { textOf } from './valueEquality.ts';

const signs: Record<string, string> = { '\u066b': '.', '\u066c': ',', '\u066a': '%' };

/** Arabic-Indic and extended Arabic-Indic digits and the Arabic decimal, thousands and percent signs become Western; same length. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9\u066a-\u066c]/g, (ch) => {
    const code = ch.charCodeAt(0);
    if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
    if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
    return signs[ch] ?? ch;
  });
}

/** A number by `formatNumberPlain`, anything else by its text form, then every ASCII digit as its Arabic-Indic digit. */
export function toArabicIndicDigits(value: unknown): string {
  const text = typeof value === 'number' ? formatNumberPlain(value) : textOf(value);
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + d.charCodeAt(0) - 0x30));
}

/**
 * Whole numbers below 1e21 in full decimal digits (negative zero as "0"), everything else in the shortest
 * form that reads back to the same number, with exponent notation outside 1e-6 … 1e21.
 */
export function formatNumberPlain(x: number): string {
  // The language's own Number-to-String conversion is exactly these rules.
  return String(x);
}

export function isWholeNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isInteger(value);
}

/** Halves round towards plus infinity (−2.5 gives −2); never negative zero; NaN and infinities unchanged. */
export function roundHalfUp(x: number): number {
  if (!Number.isFinite(x)) return x;
  const f = Math.floor(x);
  const r = x - f >= 0.5 ? f + 1 : f;
  return r === 0 ? 0 : r;
}

/** A percentage for display: rounded half up, in Arabic-Indic digits, followed by "٪". */
export function formatPercentText(value: number): string {
  return `${toArabicIndicDigits(roundHalfUp(value))}٪`;
}

export function nowEpochMillis(): number {
  return Math.floor(Date.now());
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;
const dateTimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})?$/;
const fractionPattern = /^:\d{2}\.(\d+)/;
const offsetPattern = /([+-])(\d{2}):(\d{2})$/;

/**
 * Epoch milliseconds of an ISO-8601 date ("YYYY-MM-DD", midnight UTC) or date-time ("T", optional seconds and
 * fraction, then "Z", an offset, or nothing for the device's local time), or NaN. An overlong day carries into
 * the next month; hour 24 with nothing after it is the end of the day; only six fraction digits count.
 */
export function parseIsoDateTimeMillis(s: string): number {
  if (!datePattern.test(s) && !dateTimePattern.test(s)) return NaN;
  const year = Number(s.slice(0, 4));
  const month = Number(s.slice(5, 7));
  const day = Number(s.slice(8, 10));
  if (month < 1 || month > 12 || day < 1 || day > 31) return NaN;

  let hour = 0;
  let minute = 0;
  let second = 0;
  let fraction = '';
  let offsetMinutes: number | null = 0;
  if (s.length > 10) {
    hour = Number(s.slice(11, 13));
    minute = Number(s.slice(14, 16));
    if (s[16] === ':') second = Number(s.slice(17, 19));
    fraction = fractionPattern.exec(s.slice(16))?.[1] ?? '';
    if (hour > 24 || minute > 59 || second > 59) return NaN;
    if (hour === 24 && (minute > 0 || second > 0 || /[1-9]/.test(fraction))) return NaN;
    const offset = offsetPattern.exec(s);
    if (offset) {
      const offsetHours = Number(offset[2]);
      const offsetMins = Number(offset[3]);
      if (offsetHours > 23 || offsetMins > 59) return NaN;
      offsetMinutes = (offset[1] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    } else if (!s.endsWith('Z')) {
      offsetMinutes = null;
    }
  }

  // setFullYear rather than Date.UTC/the constructor, which would move years 0–99 into the 1900s.
  const date = new Date(0);
  let wholeSeconds: number;
  if (offsetMinutes === null) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, 0);
    wholeSeconds = date.getTime();
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, 0);
    wholeSeconds = date.getTime() - offsetMinutes * 60_000;
  }
  const micros = Number(fraction.slice(0, 6).padEnd(6, '0'));
  return wholeSeconds + Math.floor(micros / 1000);
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const dayMillis = 86_400_000;

/** The day number of a YYYY-MM-DD calendar date (1970-01-01 is day 0), or NaN; years up to 99 are refused. */
export function parseIsoDateToEpochDay(text: string): number {
  const match = dayPattern.exec(text);
  if (!match) return NaN;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year <= 99) return NaN;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return NaN;
  return Math.round(date.getTime() / dayMillis);
}

export type ArabicPluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The Arabic cardinal plural rules, for whole numbers; anything else is "other". */
export function arabicPluralCategory(value: unknown): ArabicPluralCategory {
  if (typeof value !== 'number' || !isWholeNumber(value)) return 'other';
  const n = Math.abs(value);
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const m = n % 100;
  if (m >= 3 && m <= 10) return 'few';
  if (m >= 11) return 'many';
  return 'other';
}

/** Rounded half up, thousands separated by "٬", in Arabic-Indic digits. */
export function formatArabicCount(x: number): string {
  const grouped = formatNumberPlain(roundHalfUp(x)).replace(/\B(?=(\d{3})+(?!\d))/g, '\u066c');
  return toArabicIndicDigits(grouped);
}

/** The forms of one counted noun: `one` and `two` are whole phrases; the others follow a written number. */
export interface ArabicNounForms {
  readonly one: string;
  readonly two: string;
  readonly few: string;
  readonly many: string;
  readonly other: string;
}

/** The category comes from the count as given, the written number from the count rounded half up. */
export function arabicCountPhrase(count: number, forms: ArabicNounForms): string {
  const category = arabicPluralCategory(count);
  if (category === 'one') return forms.one;
  if (category === 'two') return forms.two;
  const noun = category === 'few' ? forms.few : category === 'many' ? forms.many : forms.other;
  return `${formatArabicCount(count)} ${noun}`;
}

export function pluralFormsToJson(forms: ArabicNounForms): { one: string; two: string; few: string; many: string; other: string } {
  return { one: forms.one, two: forms.two, few: forms.few, many: forms.many, other: forms.other };
}
