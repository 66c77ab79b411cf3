// Building blocks shared by every part of the sample bank: the draft shapes the content modules
// produce, a seeded random source (so regeneration is byte-for-byte stable), exact fractions and
// the helpers that turn a computed answer into four distinct options.

export const optionLetters = ['أ', 'ب', 'ج', 'د'] as const;
export type OptionLetter = (typeof optionLetters)[number];

export const figureNames = [
  'comparison_number_line.svg',
  'geometry_circle.svg',
  'geometry_rectangle_grid.svg',
  'geometry_triangle_angles.svg',
  'stats_bar_chart_sales.svg',
] as const;
export type FigureName = (typeof figureNames)[number];

/** A wrong option with the short note a student sees when they pick it. */
export interface Choice {
  readonly text: string;
  readonly note: string;
}

export interface DraftText {
  readonly stem: string;
  readonly passage?: string;
  readonly figure?: FigureName;
  readonly why: string;
  readonly help: string;
}

/** A question whose correct option may be placed under any letter. */
export interface ChoiceDraft extends DraftText {
  readonly correct: string;
  readonly wrong: readonly [Choice, Choice, Choice];
}

/** A question whose four options keep a fixed order (quantitative comparison). */
export interface FixedDraft extends DraftText {
  readonly options: readonly [string, string, string, string];
  readonly answer: 0 | 1 | 2 | 3;
  readonly notes: readonly [string, string, string, string];
}

export type Draft = ChoiceDraft | FixedDraft;

/** Makes the questions of one level of a skill. */
export type LevelMaker = (level: number, rng: Rng) => Draft[];

// ---------------------------------------------------------------- random

export interface Rng {
  next(): number;
  int(lo: number, hi: number): number;
  pick<T>(items: readonly T[]): T;
  shuffle<T>(items: readonly T[]): T[];
}

export function seededRng(seedText: string): Rng {
  let h = 2166136261;
  for (let i = 0; i < seedText.length; i++) h = Math.imul(h ^ seedText.charCodeAt(i), 16777619);
  let state = h >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (lo: number, hi: number): number => lo + Math.floor(next() * (hi - lo + 1));
  const pick = <T>(items: readonly T[]): T => {
    const item = items[int(0, items.length - 1)];
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  };
  const shuffle = <T>(items: readonly T[]): T[] => {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = int(0, i);
      [out[i], out[j]] = [out[j] as T, out[i] as T];
    }
    return out;
  };
  return { next, int, pick, shuffle };
}

// ---------------------------------------------------------------- numbers

/** Plain decimal text of a number, without float noise ("0.1 + 0.2" gives "0.3"). */
export function fmt(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
  return String(Number(value.toFixed(6)));
}

export function gcd(a: number, b: number): number {
  let x = Math.abs(a);
  let y = Math.abs(b);
  while (y !== 0) [x, y] = [y, x % y];
  return x;
}

export class Fraction {
  readonly n: number;
  readonly d: number;
  constructor(n: number, d = 1) {
    if (d === 0 || !Number.isInteger(n) || !Number.isInteger(d)) throw new Error(`bad fraction ${n}/${d}`);
    const sign = d < 0 ? -1 : 1;
    const g = gcd(n, d) || 1;
    this.n = (sign * n) / g;
    this.d = (sign * d) / g;
  }
  add(o: Fraction): Fraction {
    return new Fraction(this.n * o.d + o.n * this.d, this.d * o.d);
  }
  sub(o: Fraction): Fraction {
    return new Fraction(this.n * o.d - o.n * this.d, this.d * o.d);
  }
  mul(o: Fraction): Fraction {
    return new Fraction(this.n * o.n, this.d * o.d);
  }
  div(o: Fraction): Fraction {
    return new Fraction(this.n * o.d, this.d * o.n);
  }
  compare(o: Fraction): number {
    return Math.sign(this.n * o.d - o.n * this.d);
  }
  /** "3/4", or the whole number when the denominator is 1. */
  text(): string {
    return this.d === 1 ? String(this.n) : `${this.n}/${this.d}`;
  }
}

// ---------------------------------------------------------------- options

/** The comparison key of an option: vowel marks and tatweel dropped, blanks squeezed. */
export function compareKey(text: string): string {
  return text
    .replace(/[\u064B-\u0652\u0640]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Three wrong options for `correct`: the candidates in order, skipping any that equal the correct
 * option or an earlier pick, then `filler(1)`, `filler(2)`, ... until there are three.
 */
export function wrongChoices(
  correct: string,
  candidates: readonly Choice[],
  filler: (k: number) => Choice,
): [Choice, Choice, Choice] {
  const seen = new Set([compareKey(correct)]);
  const out: Choice[] = [];
  const offer = (c: Choice): void => {
    const key = compareKey(c.text);
    if (out.length < 3 && key !== '' && !seen.has(key)) {
      seen.add(key);
      out.push(c);
    }
  };
  candidates.forEach(offer);
  for (let k = 1; out.length < 3; k++) {
    if (k > 50) throw new Error(`no three distinct wrong options for ${correct}`);
    offer(filler(k));
  }
  return out as [Choice, Choice, Choice];
}

export const nearMissNote = 'قيمة قريبة من الناتج لكنها لا تحقق المطلوب؛ أعد الحساب خطوة خطوة.';

/**
 * A numeric question: the computed answer and candidate mistakes (value, note); values that are not
 * positive or not finite are skipped, and near misses fill up to three.
 */
export function numericDraft(
  base: DraftText,
  answer: number,
  mistakes: ReadonlyArray<readonly [number, string]>,
  unit = '',
  step = Math.max(1, Math.round(Math.abs(answer) / 10)),
): ChoiceDraft {
  const show = (v: number): string => (unit === '' ? fmt(v) : /^[°%]/.test(unit) ? `${fmt(v)}${unit}` : `${fmt(v)} ${unit}`);
  const candidates = mistakes
    .filter(([v]) => Number.isFinite(v) && v > 0 && hundredths(v))
    .map(([v, note]) => ({ text: show(v), note }));
  const filler = (k: number): Choice => {
    const delta = Math.ceil(k / 2) * step;
    const v = k % 2 === 1 ? answer + delta : answer - delta;
    return { text: v > 0 ? show(v) : show(answer + delta * 3), note: nearMissNote };
  };
  return { ...base, correct: show(answer), wrong: wrongChoices(show(answer), candidates, filler) };
}

/** Whether a value is written with at most two decimals (a mistake worth offering as an option). */
function hundredths(v: number): boolean {
  return Math.abs(v * 100 - Math.round(v * 100)) < 1e-6;
}

/** A count with its noun: the plural for 3 to 10, the singular (accusative) from 11 on. */
export function counted(n: number, plural: string, singular: string): string {
  return `${n} ${n >= 3 && n <= 10 ? plural : singular}`;
}

/** `count` drafts from `make`, skipping repeats of a stem already made. */
export function distinctDrafts(count: number, make: (i: number) => Draft): Draft[] {
  const out: Draft[] = [];
  const stems = new Set<string>();
  for (let attempt = 0; out.length < count; attempt++) {
    if (attempt > count * 60) throw new Error(`could not make ${count} distinct questions`);
    const draft = make(out.length);
    const key = `${draft.passage ?? ''}\n${draft.stem}`;
    if (!stems.has(key)) {
      stems.add(key);
      out.push(draft);
    }
  }
  return out;
}

/** Checks a computed value against an independent computation while the bank is generated. */
export function verify(condition: boolean, what: string): void {
  if (!condition) throw new Error(`arithmetic check failed: ${what}`);
}

/** The three items of a list that must hold exactly three. */
export function triple<T>(items: readonly T[]): [T, T, T] {
  if (items.length !== 3) throw new Error(`expected three items, got ${items.length}`);
  return [items[0] as T, items[1] as T, items[2] as T];
}

/** `count` letter indexes in shuffled blocks of 0..3, so every letter is used about equally. */
export function balancedSlots(count: number, rng: Rng): number[] {
  const out: number[] = [];
  while (out.length < count) out.push(...rng.shuffle([0, 1, 2, 3]));
  return out.slice(0, count);
}

/** Picks the maker of question `i` in turn, so a level mixes its question kinds evenly. */
export function rotate<T>(makers: readonly T[], i: number): T {
  return makers[i % makers.length] as T;
}

// ---------------------------------------------------------------- templates

export type Maker = (rng: Rng) => Draft;

/**
 * Per level: the fixed questions of that level (those drawn on a built-in figure whose numbers
 * cannot change) followed by template questions up to the level's size.
 */
export function leveled(
  perLevel: number,
  levels: readonly (readonly Maker[])[],
  fixed: Readonly<Record<number, readonly Draft[]>> = {},
): LevelMaker {
  return (level, rng) => {
    const makers = levels[level - 1];
    if (makers === undefined) throw new Error(`no templates for level ${level}`);
    const own = fixed[level] ?? [];
    return [...own, ...distinctDrafts(perLevel - own.length, (i) => rotate(makers, i)(rng))];
  };
}

export function text(stem: string, why: string, help: string, figure?: FigureName): DraftText {
  return figure === undefined ? { stem, why, help } : { stem, why, help, figure };
}

export function fractionDraft(
  base: DraftText,
  answer: Fraction,
  mistakes: ReadonlyArray<readonly [Fraction, string]>,
): ChoiceDraft {
  const correct = answer.text();
  const candidates = mistakes.filter(([f]) => f.n > 0).map(([f, note]) => ({ text: f.text(), note }));
  const filler = (k: number) => ({
    text: new Fraction(answer.n + k, answer.d).text(),
    note: 'قريب من الناتج لكنه غير صحيح؛ راجع توحيد المقامات والاختصار.',
  });
  return { ...base, correct, wrong: wrongChoices(correct, candidates, filler) };
}


/** Hand-written rows listed level by level, `perLevel` to a level, each built into a question. */
export function handWritten<T>(table: readonly T[], build: (row: T) => ChoiceDraft, perLevel = 5): LevelMaker {
  return (level) => {
    const rows = table.slice((level - 1) * perLevel, level * perLevel);
    if (rows.length !== perLevel) throw new Error(`level ${level} has ${rows.length} rows`);
    return rows.map(build);
  };
}
