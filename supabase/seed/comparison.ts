// Quantitative comparison: the four options keep their usual order, and each question is drawn for
// the outcome its slot asks for. The outcome is then measured, not assumed: both quantities are
// evaluated over sample values of the unknown (or once, when there is none), and the question is
// kept only when the measured relation is the one it claims.

import { Fraction, balancedSlots, fmt, verify, type FigureName, type FixedDraft, type LevelMaker, type Rng } from './model.ts';

/**
 * The position of each option is its outcome number: 0 first greater, 1 second greater, 2 equal, 3
 * undetermined. measure, the conclusions and the notes all use these numbers, so the order cannot
 * change on its own.
 */
export const comparisonOptions = [
  'القيمة الأولى أكبر',
  'القيمة الثانية أكبر',
  'القيمتان متساويتان',
  'المعطيات غير كافية لتحديد العلاقة',
] as const;

type Outcome = 0 | 1 | 2 | 3;

interface Quantity {
  readonly text: string;
  /**
   * Evaluates the quantity at one sample value of the unknown.
   */
  readonly at: (s: number) => number;
  /** How the value is worked out, for the explanation of a question without unknowns. */
  readonly worked?: string;
}

/**
 * One candidate question before its outcome has been measured.
 */
interface Case {
  readonly given?: string;
  readonly first: Quantity;
  readonly second: Quantity;
  /** Values of the unknown to test; one value when the quantities hold none. */
  readonly samples: readonly number[];
  /**
   * Needed when a quantity holds an unknown, since there is then no single worked value to show.
   * The text ends in a semicolon because the conclusion follows it directly.
   */
  readonly reason?: string;
  readonly stem?: string;
  readonly figure?: FigureName;
}

/**
 * The three makers carry different duties. `unequal` may return either direction or even a tie,
 * because caseFor draws again; `equal` and `open` must be right on every draw, because caseFor
 * verifies their first result and does not retry.
 */
interface LevelCases {
  readonly unequal: (rng: Rng) => Case;
  readonly equal: (rng: Rng) => Case;
  readonly open: (rng: Rng) => Case;
  readonly help: string;
}

const constant = (text: string, value: number, worked = `${text} = ${fmt(value)}`): Quantity => ({
  text,
  // The sample is ignored, so cases made of two constants pass `samples: [0]` just to be evaluated
  // once.
  at: () => value,
  worked,
});

/**
 * Collects the sign of first minus second over all samples; more than one sign means the relation
 * depends on the unknown. For 15n against 20 with samples 1 and 2, the differences are −5 and 10,
 * so the result is 3. An empty sample list would measure as equal, so each case needs at least one
 * value.
 */
function measure(c: Case): Outcome {
  const signs = new Set(c.samples.map((s) => Math.sign(round(c.first.at(s) - c.second.at(s)))));
  if (signs.size > 1) return 3;
  const [sign] = [...signs];
  return sign === 1 ? 0 : sign === -1 ? 1 : 2;
}

/**
 * Rounds to nine decimals so that floating-point residue, such as 0.1 + 0.2 − 0.3, counts as zero
 * and not as a difference.
 */
const round = (v: number): number => Math.round(v * 1e9) / 1e9;

/**
 * Given text, samples and figure stay as they are; only the roles of the two quantities change.
 */
function swap(c: Case): Case {
  return { ...c, first: c.second, second: c.first };
}

/**
 * Draws until a case has the wanted outcome. If the first value should be greater and the draw is
 * 3 × 4 against 10 + 5, it measures 1 (12 < 15); turning it around gives 15 against 12 and outcome
 * 0.
 */
function caseFor(level: LevelCases, outcome: Outcome, rng: Rng): Case {
  for (let attempt = 0; attempt < 500; attempt++) {
    const c = outcome === 2 ? level.equal(rng) : outcome === 3 ? level.open(rng) : level.unequal(rng);
    const measured = measure(c);
    if (outcome === 2 || outcome === 3) {
      verify(measured === outcome, `comparison case ${c.first.text} / ${c.second.text}`);
      return c;
    }
    // A tie from `unequal` matches neither this test nor the turning test below, so the loop
    // simply draws again.
    if (measured === outcome) return c;
    // A question with its own wording or explanation names its quantities in that text, so only
    // the plain two-line form may be turned around.
    if (measured === 1 - outcome && c.stem === undefined && c.reason === undefined) {
      const turned = swap(c);
      verify(measure(turned) === outcome, 'turned comparison');
      return turned;
    }
  }
  // Reached only after 500 draws from `unequal` without a usable case.
  throw new Error('no comparison case for the outcome');
}

const conclusion: Record<Outcome, string> = {
  0: 'فالقيمة الأولى أكبر.',
  1: 'فالقيمة الثانية أكبر.',
  2: 'فالقيمتان متساويتان.',
  3: 'فالعلاقة تتغير بتغير القيم الممكنة، والمعطيات غير كافية.',
};

/**
 * Turns a measured case into the question text, one note per option and the explanation. The
 * answer is the outcome number itself, used as an index into comparisonOptions.
 */
function draftOf(c: Case, outcome: Outcome, help: string): FixedDraft {
  const stem =
    c.stem ?? `${c.given === undefined ? '' : `${c.given}\n`}قارن بين القيمتين:\nالقيمة الأولى: ${c.first.text}\nالقيمة الثانية: ${c.second.text}`;
  // Without its own reason, the explanation joins the workings of both quantities, falling back to
  // their plain text.
  const reason = c.reason ?? `${c.first.worked ?? c.first.text}، و${c.second.worked ?? c.second.text}؛`;
  // The correct option gets an empty note. When the answer is undetermined, the other three are
  // explained as holding for some values only; otherwise the wrong options are either "not enough
  // data" or a different relation.
  const note = (i: Outcome): string => {
    if (i === outcome) return '';
    if (outcome === 3) return 'هذه العلاقة تصح لبعض القيم الممكنة فقط، لا لكلها.';
    if (i === 3) return 'المعطيات كافية: العلاقة نفسها في كل الحالات.';
    return 'الحساب يعطي علاقة أخرى بين القيمتين.';
  };
  // The figure key is added only when a figure exists, so the draft never carries an undefined
  // one.
  return {
    stem,
    ...(c.figure === undefined ? {} : { figure: c.figure }),
    options: comparisonOptions,
    answer: outcome,
    notes: [note(0), note(1), note(2), note(3)],
    why: `${reason} ${conclusion[outcome]}`,
    help,
  };
}

// ---------------------------------------------------------------- levels

const levels: readonly LevelCases[] = [
  {
    help: 'احسب كل قيمة على حدة ثم قارن؛ وإذا وُجد مجهول فجرّب أصغر قيمه وأكبرها.',
    unequal: (rng) => {
      const [x, y] = [rng.int(3, 12), rng.int(3, 12)];
      // The upper limit follows the product, so the sum can land on either side of it.
      const p = rng.int(10, x * y + 20);
      const q = rng.int(1, 30);
      return { first: constant(`${x} × ${y}`, x * y), second: constant(`${p} + ${q}`, p + q), samples: [0] };
    },
    equal: (rng) => {
      const [x, y] = [rng.int(3, 12), rng.int(3, 12)];
      // Keeping p below the product leaves a positive second addend: 3 × 4 with p = 5 gives 5 + 7.
      const p = rng.int(1, x * y - 1);
      return { first: constant(`${x} × ${y}`, x * y), second: constant(`${p} + ${x * y - p}`, x * y), samples: [0] };
    },
    open: (rng) => {
      const a = rng.int(1, 20);
      // A gap of 2 to 8 puts b strictly between a + 1 and a + 9. With a = 5 and b = 9, the first
      // value is 6 at one sample and 14 at the other.
      const b = a + rng.int(2, 8);
      return {
        given: 'س عدد صحيح موجب أصغر من 10.',
        first: { text: `س + ${a}`, at: (s) => s + a },
        second: constant(String(b), b),
        samples: [1, 9],
        reason: `عندما س = 1 تكون الأولى ${1 + a} والثانية ${b}، وعندما س = 9 تكون الأولى ${9 + a}؛`,
      };
    },
  },
  {
    help: 'لمقارنة كسرين اضرب تبادليًا: بسط الأول في مقام الثاني وبسط الثاني في مقام الأول.',
    // The workings put both fractions over the product of their denominators: 2/3 and 3/4 become
    // 8/12 and 9/12. Two equal fractions measure as a tie and are drawn again.
    unequal: (rng) => {
      const [x, y] = [properFraction(rng), properFraction(rng)];
      return {
        first: constant(x.text(), x.n / x.d, `${x.text()} = ${x.n * y.d}/${x.d * y.d}`),
        second: constant(y.text(), y.n / y.d, `${y.text()} = ${y.n * x.d}/${x.d * y.d}`),
        samples: [0],
      };
    },
    equal: (rng) => {
      const x = properFraction(rng);
      // Starting at 2 makes the second fraction look different from the first: 2/3 with k = 4 is
      // shown as 8/12.
      const k = rng.int(2, 6);
      return {
        first: constant(x.text(), x.n / x.d, `${x.text()} في أبسط صورة`),
        second: constant(`${x.n * k}/${x.d * k}`, x.n / x.d, `${x.n * k}/${x.d * k} = ${x.text()} بالقسمة على ${k}`),
        samples: [0],
      };
    },
    open: (rng) => {
      // k must exceed 1 for the order to flip with the sign: with k = 3, 3 > 1 at the value 1, but
      // −3 < −1 at −1.
      const k = rng.int(2, 9);
      return {
        given: 'ص عدد لا يساوي صفرًا.',
        first: { text: `${k}ص`, at: (s) => k * s },
        second: { text: 'ص', at: (s) => s },
        samples: [1, -1],
        reason: `إذا كان ص = 1 فالأولى ${k} والثانية 1، وإذا كان ص = −1 فالأولى −${k} والثانية −1؛`,
      };
    },
  },
  {
    help: 'اكتب القوتين بالأساس نفسه إن أمكن، أو احسب قيمتيهما؛ ومع المجهول جرّب قيمًا صغيرة وكبيرة.',
    // Pairs such as 2^4 and 4^2 tie and are drawn again.
    unequal: (rng) => {
      const [a, m, b, n] = [rng.int(2, 9), rng.int(2, 5), rng.int(2, 9), rng.int(2, 5)];
      return { first: constant(`${a}^${m}`, a ** m), second: constant(`${b}^${n}`, b ** n), samples: [0] };
    },
    // Writes one power with two bases: b = 2, k = 3, m = 2 gives 8^2 = 2^6 = 64.
    equal: (rng) => {
      const b = rng.pick([2, 3, 5]);
      const k = rng.int(2, 3);
      const m = rng.int(2, 3);
      return {
        first: constant(`${b ** k}^${m}`, (b ** k) ** m, `${b ** k}^${m} = (${b}^${k})^${m} = ${b}^${k * m}`),
        second: constant(`${b}^${k * m}`, b ** (k * m), `${b}^${k * m} = ${b ** (k * m)}`),
        samples: [0],
      };
    },
    // The two sides meet where the unknown equals k, so the samples sit on both sides of it. With
    // k = 2 they are 2 against 1 at the value 1, and 18 against 27 at 3.
    open: (rng) => {
      const k = rng.int(2, 6);
      return {
        given: 'س عدد موجب.',
        first: { text: `${k}س^2`, at: (s) => k * s * s },
        second: { text: 'س^3', at: (s) => s ** 3 },
        samples: [1, k + 1],
        reason: `عندما س = 1 تكون الأولى ${k} والثانية 1، وعندما س = ${k + 1} تكون الأولى ${k * (k + 1) ** 2} والثانية ${(k + 1) ** 3}؛`,
      };
    },
  },
  {
    help: 'p% من عدد = p/100 × العدد، ولاحظ أن p% من q يساوي دائمًا q% من p.',
    unequal: (rng) => {
      // The percentages are multiples of 5 and the bases multiples of 20, so both results are
      // whole numbers: 25% of 60 is 15.
      const [p, n, q, m] = [rng.pick([10, 20, 25, 30, 40, 50, 75]), 20 * rng.int(2, 20), rng.pick([10, 20, 25, 30, 40, 50, 75]), 20 * rng.int(2, 20)];
      return { first: constant(`${p}% من ${n}`, (p * n) / 100), second: constant(`${q}% من ${m}`, (q * m) / 100), samples: [0] };
    },
    equal: (rng) => {
      // Taking the first two of a shuffled list gives two different numbers, so the sides never
      // read the same: 20% of 50 against 50% of 20, both 10.
      const [p, q] = rng.shuffle([10, 20, 25, 30, 40, 50, 60, 80]).slice(0, 2) as [number, number];
      return {
        first: constant(`${p}% من ${q}`, (p * q) / 100),
        second: constant(`${q}% من ${p}`, (p * q) / 100),
        samples: [0],
      };
    },
    open: (rng) => {
      const p = rng.pick([20, 25, 40, 50, 60, 75]);
      // Drops the divisor that equals the percentage, such as 4 for 25%, since both sides would
      // then be equal for every value and the case would not be open.
      const k = rng.pick([2, 3, 4, 5].filter((d) => p * d !== 100));
      return {
        given: 'ع عدد لا يساوي صفرًا.',
        first: { text: `${p}% من ع`, at: (s) => (p * s) / 100 },
        second: { text: `ع ÷ ${k}`, at: (s) => s / k },
        samples: [60, -60],
        reason: `إذا كان ع = 60 فالأولى ${fmt((p * 60) / 100)} والثانية ${fmt(60 / k)}، وإذا كان ع = −60 انعكست العلاقة؛`,
      };
    },
  },
  numberLineLevel(),
  {
    help: 'انشر المقدارين أو اطرح أحدهما من الآخر، ثم انظر في إشارة الفرق تحت الشرط المعطى.',
    // Each variant states a condition, and its samples lie inside it. Two variants make the first
    // value greater and two the second. Because each has its own reason, caseFor cannot turn them
    // around and redraws until the direction fits.
    unequal: (rng) => {
      const a = rng.int(1, 9);
      const k = rng.int(2, 9);
      return rng.pick<Case>([
        {
          given: 'س > 1',
          first: { text: `${k}س^2`, at: (s) => k * s * s },
          second: { text: `${k}س`, at: (s) => k * s },
          samples: [1.5, 2, 5, 40],
          reason: `الفرق ${k}س^2 − ${k}س = ${k}س(س − 1)، وهو موجب لأن س > 1؛`,
        },
        {
          given: '0 < س < 1',
          first: { text: `${k}س^2`, at: (s) => k * s * s },
          second: { text: `${k}س`, at: (s) => k * s },
          samples: [0.1, 0.5, 0.9],
          reason: `الفرق ${k}س^2 − ${k}س = ${k}س(س − 1)، وهو سالب لأن 0 < س < 1؛`,
        },
        {
          given: 'س > 0',
          first: { text: `(س + ${a})^2`, at: (s) => (s + a) ** 2 },
          second: { text: `س^2 + ${a * a}`, at: (s) => s * s + a * a },
          samples: [0.5, 1, 3, 50],
          reason: `(س + ${a})^2 = س^2 + ${2 * a}س + ${a * a}، فالفرق ${2 * a}س وهو موجب لأن س > 0؛`,
        },
        {
          given: 'س < 0',
          first: { text: `(س + ${a})^2`, at: (s) => (s + a) ** 2 },
          second: { text: `س^2 + ${a * a}`, at: (s) => s * s + a * a },
          samples: [-0.5, -1, -3, -50],
          reason: `(س + ${a})^2 = س^2 + ${2 * a}س + ${a * a}، فالفرق ${2 * a}س وهو سالب لأن س < 0؛`,
        },
      ]);
    },
    // Both variants are identities, so the samples confirm a rule that holds for every value. With
    // a = 3 at 7, (7 + 3)(7 − 3) = 40 = 49 − 9.
    equal: (rng) => {
      const a = rng.int(1, 9);
      return rng.pick<Case>([
        {
          first: { text: `(س + ${a})(س − ${a})`, at: (s) => (s + a) * (s - a) },
          second: { text: `س^2 − ${a * a}`, at: (s) => s * s - a * a },
          samples: [-3, 0, 2, 7],
          reason: `(س + ${a})(س − ${a}) = س^2 − ${a * a} لكل قيم س؛`,
        },
        {
          first: { text: `(س + ${a})^2 − ${2 * a}س`, at: (s) => (s + a) ** 2 - 2 * a * s },
          second: { text: `س^2 + ${a * a}`, at: (s) => s * s + a * a },
          samples: [-3, 0, 2, 7],
          reason: `(س + ${a})^2 − ${2 * a}س = س^2 + ${2 * a}س + ${a * a} − ${2 * a}س = س^2 + ${a * a}؛`,
        },
      ]);
    },
    // The difference is 2a times the unknown, so opposite samples give opposite signs: with a = 3,
    // 16 against 10 at 1, and 4 against 10 at −1.
    open: (rng) => {
      const a = rng.int(1, 9);
      return {
        given: 'س عدد حقيقي.',
        first: { text: `(س + ${a})^2`, at: (s) => (s + a) ** 2 },
        second: { text: `س^2 + ${a * a}`, at: (s) => s * s + a * a },
        samples: [1, -1],
        reason: `الفرق بينهما ${2 * a}س، وهو موجب إذا كانت س موجبة وسالب إذا كانت سالبة؛`,
      };
    },
  },
];

/**
 * The numerator stays below the denominator, so the value lies strictly between 0 and 1.
 */
function properFraction(rng: Rng): Fraction {
  for (;;) {
    const d = rng.int(3, 12);
    const f = new Fraction(rng.int(1, d - 1), d);
    if (f.d > 1) return f;
  }
}

/** Level 5 reads its values from the number-line figure: the first point is 15, the second 20. */
function numberLineLevel(): LevelCases {
  // These values are also written out in the reading text, the hint and the open cases, and they
  // must agree with the drawn figure, so they cannot be changed here alone.
  const first = 15;
  const second = 20;
  const intro =
    'يبيّن الشكل موقع القيمة الأولى (النقطة الزرقاء) والقيمة الثانية (النقطة الحمراء) على خط الأعداد.';
  const read = 'من الشكل: القيمة الأولى 15 (في منتصف المسافة بين 10 و20) والقيمة الثانية 20؛';
  type Change = { phrase: string; text: string; at: (v: number) => number };
  // Phrase, working and function share the same k and must stay in step. The multiplier is capped
  // at 4, while adding and subtracting use k in full.
  const changeOf = (rng: Rng, which: string): Change => {
    const k = rng.int(2, 12);
    return rng.pick<Change>([
      { phrase: `أُضيف ${k} إلى ${which}`, text: `+ ${k}`, at: (v) => v + k },
      { phrase: `طُرح ${k} من ${which}`, text: `− ${k}`, at: (v) => v - k },
      { phrase: `ضُربت ${which} في ${Math.min(k, 4)}`, text: `× ${Math.min(k, 4)}`, at: (v) => v * Math.min(k, 4) },
    ]);
  };
  // A null change leaves that value as read from the figure and drops its phrase. Adding 5 to the
  // first value alone gives 15 + 5 = 20 against 20, a tie. At least one change is needed, or the
  // question would have nothing after its "if".
  const build = (c1: Change | null, c2: Change | null): Case => {
    const phrases = [c1?.phrase, c2?.phrase].filter((p): p is string => p !== undefined);
    const v1 = c1 === null ? first : c1.at(first);
    const v2 = c2 === null ? second : c2.at(second);
    return {
      stem: `${intro}\nإذا ${phrases.join('، و')}، فقارن بين القيمتين بعد التغيير.`,
      figure: 'comparison_number_line.svg',
      first: constant('القيمة الأولى', v1),
      second: constant('القيمة الثانية', v2),
      samples: [0],
      reason: `${read} بعد التغيير تصبح الأولى ${c1 === null ? first : `${first} ${c1.text} = ${fmt(v1)}`} والثانية ${c2 === null ? second : `${second} ${c2.text} = ${fmt(v2)}`}؛`,
    };
  };
  // Choice 0 changes the first value only, 1 the second only, and otherwise both change, so build
  // never gets two nulls.
  const any = (rng: Rng): Case => {
    const choice = rng.int(0, 2);
    return build(choice === 1 ? null : changeOf(rng, 'القيمة الأولى'), choice === 0 ? null : changeOf(rng, 'القيمة الثانية'));
  };
  return {
    help: 'اقرأ القيمتين من الشكل أولًا (النقطة الأولى في منتصف المسافة بين 10 و20)، ثم طبّق التغيير على كل قيمة.',
    unequal: any,
    // Draws with no limit until the values tie, which depends on changeOf being able to reach a
    // tie, for example by adding 5 to the first or taking 5 from the second.
    equal: (rng) => {
      for (;;) {
        const c = any(rng);
        if (measure(c) === 2) return c;
      }
    },
    // Each pair of samples falls on both sides of the fixed value: 16 and 25 around 20, 15 and 30
    // around 20, then 19 and 10 around 15.
    open: (rng) =>
      rng.pick<Case>([
        {
          stem: `${intro}\nإذا أُضيف عدد موجب ن إلى القيمة الأولى، فقارن بين القيمتين بعد التغيير.`,
          figure: 'comparison_number_line.svg',
          first: { text: 'القيمة الأولى', at: (n) => first + n },
          second: constant('القيمة الثانية', second),
          samples: [1, 10],
          reason: `${read} فالأولى تصبح 15 + ن، وهي أصغر من 20 إذا كان ن = 1 وأكبر منها إذا كان ن = 10؛`,
        },
        {
          stem: `${intro}\nإذا ضُربت القيمة الأولى في عدد موجب ن، فقارن بين القيمتين بعد التغيير.`,
          figure: 'comparison_number_line.svg',
          first: { text: 'القيمة الأولى', at: (n) => first * n },
          second: constant('القيمة الثانية', second),
          samples: [1, 2],
          reason: `${read} فالأولى تصبح 15ن، وهي 15 إذا كان ن = 1 و30 إذا كان ن = 2؛`,
        },
        {
          stem: `${intro}\nإذا طُرح عدد موجب ن من القيمة الثانية، فقارن بين القيمتين بعد التغيير.`,
          figure: 'comparison_number_line.svg',
          first: constant('القيمة الأولى', first),
          second: { text: 'القيمة الثانية', at: (n) => second - n },
          samples: [1, 10],
          reason: `${read} فالثانية تصبح 20 − ن، وهي 19 إذا كان ن = 1 و10 إذا كان ن = 10؛`,
        },
      ]),
  };
}

const comparisonPerLevel = 8;

/**
 * Levels count from 1, so a number outside the table is refused before anything is drawn. Each
 * slot fixes the outcome first and a case is then drawn to fit it, which decides the spread of
 * answers independently of the numbers.
 */
export const comparison: LevelMaker = (level, rng) => {
  const cases = levels[level - 1];
  if (cases === undefined) throw new Error(`no comparison level ${level}`);
  // Repeats are caught by exact stem, and only within this one call.
  const seen = new Set<string>();
  const out: FixedDraft[] = [];
  for (const outcome of balancedSlots(comparisonPerLevel, rng) as Outcome[]) {
    for (let attempt = 0; ; attempt++) {
      // Attempts 0 to 200 may each bring a repeat; after that, the level is treated as having no
      // new question for this outcome, and the call fails instead of looping forever.
      if (attempt > 200) throw new Error(`no new comparison question at level ${level}`);
      const draft = draftOf(caseFor(cases, outcome, rng), outcome, cases.help);
      if (!seen.has(draft.stem)) {
        seen.add(draft.stem);
        out.push(draft);
        break;
      }
    }
  }
  return out;
};
