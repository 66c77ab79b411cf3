// Quantitative section, built from templates: every number is drawn from a seeded source and every
// correct answer is computed (and where it helps, recomputed another way) here, so no answer key is
// typed by hand. Wrong options come from the mistakes students typically make.

import {
  Fraction,
  counted,
  fmt,
  fractionDraft,
  leveled,
  numericDraft,
  text,
  triple,
  verify,
  wrongChoices,
  type ChoiceDraft,
  type Draft,
  type DraftText,
  type Rng,
} from './model.ts';
import { comparison } from './comparison.ts';

/**
 * Size of a level including its fixed drafts. Level 3 of geometry has 4 fixed drafts and so draws
 * 4 from templates; level 3 of statistics has 6 and draws 2.
 */
const quantPerLevel = 8;

/**
 * Numbers pass through `fmt`, so a decimal value is listed without float noise; the separator is
 * the Arabic comma.
 */
const list = (values: readonly number[]): string => values.map(fmt).join('، ');

// ---------------------------------------------------------------- arithmetic

const arithmeticHelp = [
  'رتّب العمليات: الضرب والقسمة قبل الجمع والطرح، ثم من اليمين إلى اليسار في المكتوب.',
  'قسّم العدد الكبير إلى أجزاء سهلة (عشرات وآحاد) ثم اجمع النواتج.',
  'وحّد المقامات قبل الجمع والطرح، واقلب الكسر الثاني عند القسمة، ثم اختصر الناتج.',
  'النسبة المئوية p% من عدد تعني p/100 مضروبة في العدد.',
  'عند ضرب القوى ذات الأساس نفسه تُجمع الأسس، وعند قسمتها تُطرح.',
  'في التناسب الطردي تتغير الكميتان في الاتجاه نفسه، وفي العكسي يبقى حاصل ضربهما ثابتًا.',
];

/**
 * The outer array is indexed by level, and the functions inside are that level's question kinds,
 * taken in turn. With three kinds and eight questions the split is 3, 3, 2. A draft whose stem was
 * already used is thrown away and the same kind is drawn again, so a template needs enough number
 * combinations to fill its share.
 */
const arithmetic = leveled(quantPerLevel, [
  [
    (rng) => {
      const a = rng.int(120, 899);
      const b = rng.int(100, 699);
      const c = rng.int(50, 400);
      // With 300, 200 and 50 the answer is 450 and the mistakes give 550, 150 and 460. The middle
      // one, `a - b + c`, goes below zero when b is large; `numericDraft` then drops it and a near
      // miss takes its place.
      const answer = a + b - c;
      return numericDraft(
        text(`ما ناتج ${a} + ${b} − ${c}؟`, `${a} + ${b} = ${a + b}، ثم ${a + b} − ${c} = ${answer}.`, arithmeticHelp[0] as string),
        answer,
        [
          [a + b + c, 'جمعت العدد الأخير بدل طرحه.'],
          [a - b + c, 'عكست العمليتين: طرحت الثاني وجمعت الثالث.'],
          [answer + 10, 'خطأ في الحمل عند جمع العشرات.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const a = rng.int(12, 98);
      const b = rng.int(11, 49);
      // The explanation splits the second factor into tens and units: 47 × 23 is 47 × 20 + 47 × 3
      // = 1081. The mistakes are then 1128, 1181 and 1034. They cannot coincide, because a stays
      // below 100.
      const answer = a * b;
      return numericDraft(
        text(`ما ناتج ${a} × ${b}؟`, `${a} × ${b} = ${a} × ${b - (b % 10)} + ${a} × ${b % 10} = ${answer}.`, arithmeticHelp[1] as string),
        answer,
        [
          [a * (b + 1), `ضربت في ${b + 1} بدل ${b}.`],
          [answer + 100, 'خطأ في حمل المئات.'],
          [a * b - a, `ضربت في ${b - 1} بدل ${b}.`],
        ],
      );
    },
    (rng) => {
      const d = rng.int(12, 36);
      const q = rng.int(14, 60);
      // Built backwards from the quotient so the division leaves no remainder: d = 12 and q = 14
      // give 168 ÷ 12. Drawing n directly would often give an answer that is not whole.
      const n = d * q;
      return numericDraft(
        text(`ما ناتج ${n} ÷ ${d}؟`, `${d} × ${q} = ${n}، إذن ${n} ÷ ${d} = ${q}.`, 'القسمة عكس الضرب: ابحث عن العدد الذي إذا ضُرب في المقسوم عليه أعطى المقسوم.'),
        q,
        [
          [q + 1, `${d} × ${q + 1} = ${d * (q + 1)} وهو أكبر من ${n}.`],
          [q - 1, `${d} × ${q - 1} = ${d * (q - 1)} وهو أصغر من ${n}.`],
          [q * 10, 'أضفت صفرًا زائدًا إلى الناتج.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const [x, y] = twoFractions(rng);
      // For 1/2 + 1/3 the answer is 5/6. Adding tops and bottoms gives 2/5, while the product and
      // the difference are both 1/6, so the second 1/6 is dropped and the filler adds 6/6, shown
      // as "1". The subtraction mistake is taken in whichever order is positive, since
      // `fractionDraft` discards the rest.
      const answer = x.add(y);
      verify(answer.compare(new Fraction(x.n * y.d + y.n * x.d, x.d * y.d)) === 0, 'fraction sum');
      return fractionDraft(
        text(`ما ناتج ${x.text()} + ${y.text()}؟`, `نوحّد المقامين: ${x.text()} + ${y.text()} = ${x.n * y.d}/${x.d * y.d} + ${y.n * x.d}/${x.d * y.d} = ${answer.text()}.`, arithmeticHelp[2] as string),
        answer,
        [
          [new Fraction(x.n + y.n, x.d + y.d), 'جمعت البسطين معًا والمقامين معًا.'],
          [x.mul(y), 'ضربت الكسرين بدل جمعهما.'],
          [x.sub(y).n > 0 ? x.sub(y) : y.sub(x), 'طرحت الكسرين بدل جمعهما.'],
        ],
      );
    },
    (rng) => {
      const [x, y] = twoFractions(rng);
      // For 1/2 × 1/3 the answer is 1/6 and the mistakes are 3/2, 5/6 and 1/5. The last multiplies
      // the tops but adds the bottoms.
      const answer = x.mul(y);
      return fractionDraft(
        text(`ما ناتج ${x.text()} × ${y.text()}؟`, `نضرب البسطين والمقامين: (${x.n} × ${y.n})/(${x.d} × ${y.d}) = ${answer.text()}.`, arithmeticHelp[2] as string),
        answer,
        [
          [x.div(y), 'قسمت بدل أن تضرب.'],
          [x.add(y), 'جمعت بدل أن تضرب.'],
          [new Fraction(x.n * y.n, x.d + y.d), 'جمعت المقامين بدل ضربهما.'],
        ],
      );
    },
    (rng) => {
      const [x, y] = twoFractions(rng);
      // `twoFractions` never returns equal values, so the quotient is not 1 and differs from its
      // inverse `y.div(x)`. When x is the smaller one, as in 1/2 ÷ 3/4 = 2/3, there is no positive
      // difference to offer, and the third mistake becomes the sum, 5/4.
      const answer = x.div(y);
      return fractionDraft(
        text(`ما ناتج ${x.text()} ÷ ${y.text()}؟`, `القسمة على ${y.text()} ضرب في ${new Fraction(y.d, y.n).text()}: ${x.text()} × ${new Fraction(y.d, y.n).text()} = ${answer.text()}.`, arithmeticHelp[2] as string),
        answer,
        [
          [x.mul(y), 'ضربت دون أن تقلب الكسر الثاني.'],
          [y.div(x), 'قلبت الكسر الأول بدل الثاني.'],
          [x.sub(y).n > 0 ? x.sub(y) : x.add(y), 'طرحت أو جمعت بدل أن تقسم.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      // The list has no 50, because at 50% the mistake `n - answer` would equal the answer and be
      // lost.
      const p = rng.pick([5, 10, 15, 20, 25, 30, 40, 60, 75]);
      // A multiple of 20 times a percentage that is a multiple of 5 is divisible by 100, so the
      // answer is whole: 15% of 60 is 9, with mistakes 90, 51 and 69.
      const n = 20 * rng.int(3, 40);
      const answer = (n * p) / 100;
      return numericDraft(
        text(`ما قيمة ${p}% من ${n}؟`, `${p}% من ${n} = ${p}/100 × ${n} = ${fmt(answer)}.`, arithmeticHelp[3] as string),
        answer,
        [
          [(n * p) / 10, 'قسمت على 10 بدل 100.'],
          [n - answer, 'طرحت النسبة من العدد.'],
          [n + answer, 'أضفت النسبة إلى العدد.'],
        ],
      );
    },
    (rng) => {
      const p = rng.pick([10, 15, 20, 25, 30, 40, 50]);
      const n = 20 * rng.int(5, 60);
      // Some draws make mistakes equal to the answer. At 50% the discount equals the new price,
      // and at n = 100 taking off p as riyals is correct. `wrongChoices` drops such candidates:
      // for n = 200 and p = 50 the answer is 100, 300 and 150 remain, and the near miss 110
      // completes the set.
      const cut = (n * p) / 100;
      const answer = n - cut;
      return numericDraft(
        text(`ثمن جهاز ${n} ريالًا، خُصم منه ${p}%، فكم ثمنه بعد الخصم بالريال؟`, `الخصم = ${p}% من ${n} = ${fmt(cut)}، والثمن الجديد = ${n} − ${fmt(cut)} = ${fmt(answer)}.`, arithmeticHelp[3] as string),
        answer,
        [
          [cut, 'هذا مقدار الخصم لا الثمن بعده.'],
          [n + cut, 'أضفت الخصم إلى الثمن.'],
          [n - p, 'طرحت النسبة نفسها كأنها ريالات.'],
        ],
      );
    },
    (rng) => {
      const p = rng.pick([10, 20, 25, 40, 50]);
      // 100 / gcd(100, p) is the smallest number whose p percent is whole, so a multiple of it
      // keeps `part` whole too. For p = 40 that base is 5; a factor of 6 gives whole = 30 and part
      // = 12.
      const whole = (100 / gcdOf(p)) * rng.int(2, 12);
      const part = (whole * p) / 100;
      verify(Number.isInteger(part), 'percent part is whole');
      return numericDraft(
        text(`إذا كان ${p}% من عدد يساوي ${part}، فما العدد؟`, `العدد = ${part} ÷ ${p}/100 = ${part} × 100 ÷ ${p} = ${whole}.`, arithmeticHelp[3] as string),
        whole,
        [
          [(part * p) / 100, `حسبت ${p}% من ${part} بدل العدد الذي ${part} نسبته.`],
          [part + p, 'جمعت العددين.'],
          [part * p, 'ضربت دون القسمة على 100.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const a = rng.int(3, 7);
      const b = rng.int(2, 6);
      // These bounds hold the final exponent e between 1 and 6, so the answer runs from 2 to 64.
      // With a = 5 and b = 4, c is drawn from 3 to 8. A wider range would allow 2^0 or long
      // powers.
      const c = rng.int(Math.max(1, a + b - 6), a + b - 1);
      const e = a + b - c;
      const answer = 2 ** e;
      // For e = 6 the answer is 64 and the mistakes are 128, 12 and 6. At e = 1 and e = 2 the
      // product 2 × e equals 2^e, so that mistake disappears and a near miss replaces it.
      return numericDraft(
        text(`ما قيمة 2^${a} × 2^${b} ÷ 2^${c}؟`, `نجمع أسس الضرب ونطرح أس القسمة: ${a} + ${b} − ${c} = ${e}، فالناتج 2^${e} = ${answer}.`, arithmeticHelp[4] as string),
        answer,
        [
          [2 ** (e + 1), `أخطأت في جمع الأسس أو طرحها فحصلت على 2^${e + 1}.`],
          [2 * e, 'ضربت الأساس في الأس بدل رفعه إليه.'],
          [e, 'هذا الأس وحده لا قيمة القوة.'],
        ],
      );
    },
    (rng) => {
      const base = rng.pick([2, 3, 5, 7]);
      const m = rng.int(2, 4);
      const n = rng.int(2, 5);
      // The options here are power expressions, not numbers, so the draft calls `wrongChoices`
      // itself instead of going through `numericDraft`. With base 5, m = 3 and n = 2 the answer is
      // 5^6 and the wrong options are 5^5, 10^3 and 15^2.
      const right = `${base}^${m * n}`;
      const draft: ChoiceDraft = {
        ...text(`ما الصورة المختصرة للمقدار (${base}^${m})^${n}؟`, `في قوة القوة نضرب الأسين: ${m} × ${n} = ${m * n}، فالناتج ${right}.`, arithmeticHelp[4] as string),
        correct: right,
        wrong: wrongChoices(right, [
          { text: `${base}^${m + n}`, note: 'جمعت الأسين، والجمع يكون عند ضرب القوى لا في قوة القوة.' },
          { text: `${base * n}^${m}`, note: 'ضربت الأساس في الأس الخارجي.' },
          { text: `${base * m}^${n}`, note: 'ضربت الأساس في الأس الداخلي.' },
        ], (k) => ({ text: `${base}^${m * n + k}`, note: 'الأس الصحيح حاصل ضرب الأسين.' })),
      };
      return draft;
    },
    (rng) => {
      // Each pair has the larger number first, which keeps the mistake `x - y` positive. The stem
      // shows the squares, so both roots come out whole.
      const [x, y] = rng.pick([[12, 5], [13, 6], [15, 8], [11, 7], [14, 9], [16, 5], [10, 6], [9, 4]] as const);
      const answer = x + y;
      verify(Math.sqrt(x * x) === x && Math.sqrt(y * y) === y, 'square roots');
      // For 12 and 5 the question is √144 + √25 = 17, and the mistakes are √169 = 13, 60 and 7.
      // The first mistake is rounded to two decimals because `numericDraft` rejects longer ones:
      // for 13 and 6 it becomes 14.32 instead of vanishing.
      return numericDraft(
        text(`ما قيمة √${x * x} + √${y * y}؟`, `√${x * x} = ${x} و√${y * y} = ${y}، والمجموع ${answer}.`, 'الجذر التربيعي لعدد هو العدد الذي مربعه يساويه؛ احسب كل جذر على حدة ثم اجمع.'),
        answer,
        [
          [Math.round(Math.sqrt(x * x + y * y) * 100) / 100, 'جمعت ما تحت الجذرين أولًا، والجذر لا يتوزع على الجمع.'],
          [x * y, 'ضربت الجذرين بدل جمعهما.'],
          [x - y, 'طرحت الجذرين بدل جمعهما.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      // The two parts always differ, so the shares of the two people are never equal and the other
      // person's share remains usable as a wrong option.
      const [p, q] = rng.pick([[2, 3], [3, 2], [3, 4], [4, 3], [2, 5], [5, 2], [3, 5], [5, 3], [4, 5], [5, 4], [3, 7], [5, 7]] as const);
      return arithmeticShares(rng, p, q);
    },
    (rng) => {
      const w1 = rng.pick([4, 6, 8, 9, 10, 12]);
      const d1 = rng.pick([6, 8, 10, 12, 15, 18, 20]);
      // Keeps worker counts that differ from w1 and divide the total work, so the number of days
      // is whole. For the values in the two lists above at least one count passes; new values must
      // keep that true, because `pick` throws on an empty list.
      const w2 = rng.pick([3, 4, 5, 6, 8, 10, 12, 15].filter((w) => w !== w1 && (w1 * d1) % w === 0));
      // 6 workers for 10 days make 60 worker-days, so 4 workers need 15. Treating it as direct
      // proportion gives 6.666..., which has too many decimals and is dropped; 12 and 60 stay, and
      // the near miss 17 is added.
      const answer = (w1 * d1) / w2;
      return numericDraft(
        text(`ينجز ${counted(w1, 'عمال', 'عاملًا')} عملًا في ${counted(d1, 'أيام', 'يومًا')}. في كم يومًا ينجز ${counted(w2, 'عمال', 'عاملًا')} العمل نفسه بالسرعة نفسها؟`, `التناسب عكسي: ${w1} × ${d1} = ${w1 * d1} يوم عمل، و${w1 * d1} ÷ ${w2} = ${answer}.`, arithmeticHelp[5] as string),
        answer,
        [
          [(d1 * w2) / w1, 'عاملت التناسب على أنه طردي.'],
          [d1 + (w1 - w2), 'أضفت فرق عدد العمال إلى الأيام.'],
          [w1 * d1, 'هذا مجموع أيام العمل لا عدد الأيام.'],
        ],
      );
    },
    (rng) => {
      const [v1, v2] = rng.pick([[60, 40], [30, 60], [20, 30], [60, 90], [45, 90], [80, 120], [40, 60], [12, 24]] as const);
      // A multiple of the least common multiple of the two speeds, so each leg takes whole hours.
      // For 60 and 40 that multiple is 120; a factor of 2 gives 240 km, 4 hours out and 6 back.
      const d = rng.pick([2, 3, 4]) * v1 * v2 / gcdPair(v1, v2);
      const hours = d / v1 + d / v2;
      const answer = (2 * d) / hours;
      // The distance cancels out, so the result must match the harmonic mean of the speeds: 480 /
      // 10 and 2 × 60 × 40 / 100 are both 48. Strict equality works because the listed pairs give
      // whole averages.
      verify(answer === (2 * v1 * v2) / (v1 + v2), 'harmonic mean speed');
      return numericDraft(
        text(`قطعت سيارة ${d} كم بسرعة ${v1} كم/ساعة، ثم عادت المسافة نفسها بسرعة ${v2} كم/ساعة. ما متوسط سرعتها في الرحلة كلها؟`, `الزمن = ${d}/${v1} + ${d}/${v2} = ${fmt(d / v1)} + ${fmt(d / v2)} = ${fmt(hours)} ساعة، والمتوسط = ${2 * d} ÷ ${fmt(hours)} = ${fmt(answer)} كم/ساعة.`, 'متوسط السرعة = المسافة الكلية ÷ الزمن الكلي، وليس متوسط السرعتين.'),
        answer,
        [
          [(v1 + v2) / 2, 'حسبت متوسط السرعتين، والزمن في الذهاب يختلف عنه في العودة.'],
          [Math.max(v1, v2), 'أخذت السرعة الكبرى.'],
          [Math.abs(v1 - v2), 'طرحت السرعتين.'],
        ],
        'كم/ساعة',
      );
    },
  ],
]);

function arithmeticShares(rng: Rng, p: number, q: number): Draft {
  // Draws the size of one part first, so the total divides exactly by p + q. With unit = 20 and a
  // ratio of 2 : 3 the total is 100 and the answer 60. The mistake `n / q` is 33.33... here and is
  // dropped, leaving 40, 20 and the near miss 66.
  const unit = rng.int(5, 40);
  const n = unit * (p + q);
  const answer = unit * q;
  return numericDraft(
    text(`يُقسَم مبلغ ${n} ريالًا بين أحمد وسالم بنسبة ${p} : ${q}. كم ريالًا نصيب سالم؟`, `مجموع الأجزاء ${p} + ${q} = ${p + q}، والجزء الواحد ${n} ÷ ${p + q} = ${unit}، فنصيب سالم ${q} × ${unit} = ${answer}.`, arithmeticHelp[5] as string),
    answer,
    [
      [unit * p, 'هذا نصيب أحمد.'],
      [n / q, 'قسمت المبلغ على جزء سالم وحده.'],
      [unit, 'هذا الجزء الواحد لا نصيب سالم.'],
    ],
  );
}

/**
 * Two proper fractions of different value. The constructor reduces them, so 2/4 comes back as 1/2,
 * and the comparison is by value: a draw of 2/4 and 1/2 is rejected and all four numbers are drawn
 * again. Callers rely on this for a non-zero difference and a quotient other than 1.
 */
function twoFractions(rng: Rng): [Fraction, Fraction] {
  for (;;) {
    const b = rng.int(2, 9);
    const d = rng.int(2, 9);
    const x = new Fraction(rng.int(1, b - 1), b);
    const y = new Fraction(rng.int(1, d - 1), d);
    if (x.d > 1 && y.d > 1 && x.compare(y) !== 0) return [x, y];
  }
}

/**
 * Euclid's algorithm by recursion: (60, 40) goes to (40, 20), then (20, 0), and returns 20. It
 * takes no absolute values, so pass it positive numbers.
 */
function gcdPair(a: number, b: number): number {
  return b === 0 ? a : gcdPair(b, a % b);
}

function gcdOf(p: number): number {
  return gcdPair(100, p);
}

// ---------------------------------------------------------------- algebra

const signed = (coef: number, term: string): string =>
  coef === 0 ? '' : `${coef < 0 ? ' − ' : ' + '}${Math.abs(coef) === 1 && term !== '' ? '' : Math.abs(coef)}${term}`;

/** "س^2 − 7س + 12" from the coefficients of a polynomial in س, highest power first. */
export function poly(coefs: readonly number[]): string {
  const degree = coefs.length - 1;
  // The index gives the power, so a missing power still needs its 0 in the array. `signed` turns a
  // 0 into an empty string and hides a coefficient of 1 or −1 except on the constant term, where
  // the digit has to appear.
  const parts = coefs.map((c, i) => {
    const power = degree - i;
    const term = power === 0 ? '' : power === 1 ? 'س' : `س^${power}`;
    return signed(c, term);
  });
  // Each part begins with a spaced sign, so the joined text starts with one as well. A leading
  // plus is cut off, and a leading minus loses the blank after it. If the coefficients are all 0,
  // the result is an empty string.
  const joined = parts.join('').trim();
  return joined.startsWith('+ ') ? joined.slice(2) : joined.replace(/^− /, '−');
}

/**
 * Horner's scheme, highest power first as in `poly`: for [1, 3, −5] at x = 2 the running value
 * goes 1, 5, 5. An empty array gives 0.
 */
export function evalPoly(coefs: readonly number[], x: number): number {
  return coefs.reduce((acc, c) => acc * x + c, 0);
}

const algebraHelp = [
  'انقل العدد إلى الطرف الآخر مع تغيير إشارته ليبقى س وحده.',
  'اطرح الحد الثابت من الطرفين أولًا، ثم اقسم على معامل س.',
  'عوّض بقيمة س في كل حد، واحسب القوى قبل الضرب والجمع.',
  'اجمع المعادلتين أو اطرحهما لتتخلص من أحد المتغيرين.',
  'حلّل المعادلة إلى عاملين: ابحث عن عددين حاصل ضربهما الحد الثابت ومجموعهما معامل س بإشارة معكوسة.',
  'احسب الدالة الداخلية أولًا ثم عوّض بناتجها في الدالة الخارجية.',
];

const algebra = leveled(quantPerLevel, [
  [
    (rng) => {
      const a = rng.int(5, 60);
      // b exceeds a by at least 5, so the solution is positive. When b is twice a, the mistake a
      // equals the solution: for 20 and 40 it is dropped, leaving 60, 30 and the near miss 22.
      const b = rng.int(a + 5, a + 90);
      return numericDraft(
        text(`إذا كان س + ${a} = ${b}، فما قيمة س؟`, `س = ${b} − ${a} = ${b - a}.`, algebraHelp[0] as string),
        b - a,
        [
          [a + b, 'جمعت العددين بدل أن تطرح.'],
          [b - a + 10, 'خطأ في الطرح.'],
          [a, 'هذا العدد المضاف لا قيمة س.'],
        ],
      );
    },
    (rng) => {
      const a = rng.int(5, 60);
      const b = rng.int(5, 90);
      // Equal draws make `Math.abs(b - a)` zero, which `numericDraft` skips. With both at 20 the
      // answer is 40 and the options are completed by 50, 20 and the near miss 44.
      return numericDraft(
        text(`إذا كان س − ${a} = ${b}، فما قيمة س؟`, `س = ${b} + ${a} = ${a + b}.`, algebraHelp[0] as string),
        a + b,
        [
          [Math.abs(b - a), 'طرحت بدل أن تجمع.'],
          [a + b + 10, 'خطأ في الجمع.'],
          [b, 'هذا الطرف الأيمن قبل نقل العدد.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const a = rng.int(2, 9);
      const x = rng.int(2, 15);
      const b = rng.int(1, 30);
      // The right side is computed from a chosen solution, so x is always whole. With a = 3, x = 5
      // and b = 6 the equation has 21 on the right, and the mistakes are 9, 15 and 1. The first is
      // often a long decimal, as with b = 5, where 25 / 3 is dropped.
      const c = a * x + b;
      return numericDraft(
        text(`إذا كان ${a}س + ${b} = ${c}، فما قيمة س؟`, `${a}س = ${c} − ${b} = ${c - b}، إذن س = ${c - b} ÷ ${a} = ${x}.`, algebraHelp[1] as string),
        x,
        [
          [(c + b) / a, `جمعت ${b} إلى الطرفين بدل طرحه.`],
          [c - b, `نسيت القسمة على ${a}.`],
          [c / a - b, 'قسمت قبل أن تطرح الحد الثابت من الطرف كله.'],
        ],
      );
    },
    (rng) => {
      const a = rng.int(2, 9);
      const x = rng.int(3, 15);
      // The upper bound keeps the right side at 1 or more. For a = 2, x = 3 and b = 5 it is
      // exactly 1, the mistake (1 − 5) / 2 is negative and skipped, and 6 and 4 remain. The first
      // near miss, 4, is already taken, so the second one, 2, is used.
      const b = rng.int(1, a * x - 1);
      const c = a * x - b;
      return numericDraft(
        text(`إذا كان ${a}س − ${b} = ${c}، فما قيمة س؟`, `${a}س = ${c} + ${b} = ${c + b}، إذن س = ${c + b} ÷ ${a} = ${x}.`, algebraHelp[1] as string),
        x,
        [
          [(c - b) / a, `طرحت ${b} بدل أن تجمعه.`],
          [c + b, `نسيت القسمة على ${a}.`],
          [x + 1, 'خطأ في القسمة.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const x = rng.int(2, 6);
      const b = rng.int(1, 9);
      const c = rng.int(1, 20);
      const coefs = [1, b, -c];
      const answer = evalPoly(coefs, x);
      // Compares Horner's result with the directly written sum. For x = 3, b = 4 and c = 5 both
      // are 16, and the mistakes are 13, 26 and 11. At x = 2 doubling equals squaring, so the
      // first mistake drops out.
      verify(answer === x * x + b * x - c, 'polynomial value');
      return numericDraft(
        text(`إذا كان س = ${x}، فما قيمة ${poly(coefs)}؟`, `${x}^2 + ${b} × ${x} − ${c} = ${x * x} + ${b * x} − ${c} = ${answer}.`, algebraHelp[2] as string),
        answer,
        [
          [2 * x + b * x - c, `حسبت س^2 على أنها 2 × ${x}.`],
          [x * x + b * x + c, `جمعت ${c} بدل طرحه.`],
          [x * x + b + x - c, `جمعت ${b} و س بدل ضربهما.`],
        ],
      );
    },
    (rng) => {
      const x = rng.int(2, 5);
      const y = rng.int(2, 6);
      const k = rng.int(2, 4);
      // Small values make mistakes meet. With x = 3, y = 2 and k = 2 the answer is 36; squaring
      // the coefficient too gives 72, and the other two mistakes are both 24, so the near miss 40
      // fills the third place.
      const answer = k * x * x * y;
      return numericDraft(
        text(`إذا كان س = ${x} و ص = ${y}، فما قيمة ${k}س^2 ص؟`, `${k} × ${x}^2 × ${y} = ${k} × ${x * x} × ${y} = ${answer}.`, algebraHelp[2] as string),
        answer,
        [
          [(k * x) ** 2 * y, `ربّعت ${k}س معًا، والأس يخص س وحدها.`],
          [k * 2 * x * y, 'ضربت س في 2 بدل تربيعها.'],
          [k * x * y * y, 'ربّعت ص بدل س.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const [x, y] = twoUnknowns(rng);
      // Since x > y > 0, the mistakes y, x + y and 2x are in ascending order and none equals x, so
      // this template never needs a near miss. For 7 and 4 they are 4, 11 and 14.
      return numericDraft(
        text(`إذا كان س + ص = ${x + y} و س − ص = ${x - y}، فما قيمة س؟`, `بجمع المعادلتين: 2س = ${2 * x}، إذن س = ${x} (و ص = ${y}).`, algebraHelp[3] as string),
        x,
        [
          [y, 'هذه قيمة ص.'],
          [2 * x, 'نسيت القسمة على 2 بعد جمع المعادلتين.'],
          [x + y, 'هذا مجموع المتغيرين.'],
        ],
      );
    },
    (rng) => {
      const [x, y] = twoUnknowns(rng);
      // For 7 and 4 the answer is 28, with mistakes 33, 14 and 49. Adding the right sides gives
      // 2x, which is the answer itself when y = 2 and is then dropped.
      return numericDraft(
        text(`إذا كان س + ص = ${x + y} و س − ص = ${x - y}، فما قيمة س × ص؟`, `س = (${x + y} + ${x - y}) ÷ 2 = ${x}، ص = (${x + y} − ${x - y}) ÷ 2 = ${y}، س × ص = ${x * y}.`, algebraHelp[3] as string),
        x * y,
        [
          [(x + y) * (x - y), 'ضربت المعادلتين بدل حلهما.'],
          [x + y + (x - y), 'جمعت الطرفين الأيمنين.'],
          [x * x, 'استعملت قيمة س مكان ص.'],
        ],
      );
    },
    (rng) => {
      const [x, y] = twoUnknowns(rng);
      const a = rng.int(2, 4);
      // Subtracting leaves (a − 1) times the unknown, and the explanation omits that coefficient
      // when it is 1. At a = 2 the last two mistakes are equal: for 7 and 4 both are 11, so the
      // options end with the near miss 5.
      return numericDraft(
        text(`إذا كان ${a}س + ص = ${a * x + y} و س + ص = ${x + y}، فما قيمة ص؟`, `بطرح المعادلة الثانية من الأولى: ${a - 1 === 1 ? '' : a - 1}س = ${(a - 1) * x}، إذن س = ${x}، ثم ص = ${x + y} − ${x} = ${y}.`, algebraHelp[3] as string),
        y,
        [
          [x, 'هذه قيمة س.'],
          [x + y, 'هذا مجموع المتغيرين.'],
          [a * x + y - x, 'طرحت س مرة واحدة فقط من الطرف الأيمن للمعادلة الأولى.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const [r1, r2] = twoRoots(rng);
      // The roots are chosen first and the coefficients follow from their sum and product: 2 and 6
      // give [1, −8, 12]. The check on the next line puts both roots back in.
      const coefs = [1, -(r1 + r2), r1 * r2];
      verify(evalPoly(coefs, r1) === 0 && evalPoly(coefs, r2) === 0, 'quadratic roots');
      const show = (a: number, b: number): string => `س = ${a} أو س = ${b}`;
      // Looks for another pair with the same product, which makes a wrong option that passes half
      // of the test. For 2 and 6 it finds 1 and 12. A prime product has no second pair: for 1 and
      // 5 the result is undefined, the candidate is left out, and the filler offers 2 and 6.
      const other = factorPairs(r1 * r2).find(([a, b]) => a !== r1 && b !== r2);
      const correct = show(r1, r2);
      return {
        ...text(`ما حلّا المعادلة ${poly(coefs)} = 0؟`, `${poly(coefs)} = (س − ${r1})(س − ${r2})، فالحلان ${r1} و${r2}.`, algebraHelp[4] as string),
        correct,
        wrong: wrongChoices(correct, [
          { text: show(-r1, -r2), note: 'أخطأت في إشارة الحلين: (س − ع) = 0 تعطي س = ع.' },
          ...(other === undefined ? [] : [{ text: show(other[0], other[1]), note: `حاصل ضربهما ${r1 * r2} لكن مجموعهما لا يساوي ${r1 + r2}.` }]),
          { text: show(r1 + r2, r1 * r2), note: 'هذان معاملا المعادلة لا حلاها.' },
        ], (k) => ({ text: show(r1 + k, r2 + k), note: 'عوّض بالقيمتين في المعادلة: لا تجعلانها صفرًا.' })),
      };
    },
    (rng) => {
      const [r1, r2] = twoRoots(rng);
      const coefs = [1, -(r1 + r2), r1 * r2];
      // When r1 is 1 the product equals r2, so the third mistake is dropped. Roots 1 and 4 give
      // the answer 4 with 5 and 9; the near miss 5 is taken already, so 3 completes the set.
      return numericDraft(
        text(`ما حاصل ضرب حلّي المعادلة ${poly(coefs)} = 0؟`, `الحلان ${r1} و${r2}، وحاصل ضربهما ${r1 * r2}.`, algebraHelp[4] as string),
        r1 * r2,
        [
          [r1 + r2, 'هذا مجموع الحلين.'],
          [r1 * r2 + r1 + r2, 'جمعت المعاملين.'],
          [r2, 'هذا أحد الحلين.'],
        ],
      );
    },
  ],
  [
    (rng) => {
      const a = rng.int(2, 5);
      const b = rng.int(1, 9);
      const k = rng.int(2, 5);
      const answer = a * k * k + b;
      // With a = 3, b = 2 and k = 4 the inner function gives 16 and the answer is 50. Composing in
      // the wrong order gives 196, skipping the square 14, and doubling instead 26. At k = 2 the
      // last one equals the answer and is dropped.
      return numericDraft(
        text(`إذا كان د(س) = ${a}س + ${b} و هـ(س) = س^2، فما قيمة د(هـ(${k}))؟`, `هـ(${k}) = ${k}^2 = ${k * k}، ثم د(${k * k}) = ${a} × ${k * k} + ${b} = ${answer}.`, algebraHelp[5] as string),
        answer,
        [
          [(a * k + b) ** 2, 'حسبت هـ(د(س)) أي بدأت بالدالة الخارجية.'],
          [a * k + b, 'نسيت تربيع العدد أولًا.'],
          [a * 2 * k + b, 'ضربت في 2 بدل التربيع.'],
        ],
      );
    },
    (rng) => {
      const a = rng.int(2, 7);
      const b = rng.int(1, 15);
      const c = rng.int(5, 40);
      const bound = (c + b) / a;
      // Floor plus one, not `Math.ceil`, because the inequality is strict. With a = 3, b = 4 and c
      // = 11 the bound is exactly 5; 5 itself gives 11, which is not greater than 11, so the
      // answer is 6. The check below confirms both that the answer satisfies it and that the
      // number before it does not.
      const answer = Math.floor(bound) + 1;
      verify(a * answer - b > c && a * (answer - 1) - b <= c, 'smallest integer solution');
      return numericDraft(
        text(`ما أصغر عدد صحيح يحقق المتباينة ${a}س − ${b} > ${c}؟`, `${a}س > ${c + b}، إذن س > ${fmt(bound)}، وأصغر عدد صحيح أكبر من ذلك ${answer}.`, 'حلّ المتباينة كالمعادلة، ثم انتبه إلى أن الإشارة > لا تشمل الحد نفسه.'),
        answer,
        [
          [Math.floor(bound), 'هذا العدد لا يحقق المتباينة لأنها لا تشمل المساواة أو ما دونها.'],
          [Math.floor((c - b) / a) + 1, `طرحت ${b} من الطرف الأيمن بدل جمعه.`],
          [answer + 1, 'يحقق المتباينة لكنه ليس الأصغر.'],
        ],
      );
    },
  ],
]);

/**
 * The first number is larger by 1 to 10, so both the sum and the difference shown in the equations
 * are positive.
 */
function twoUnknowns(rng: Rng): [number, number] {
  const y = rng.int(2, 12);
  return [y + rng.int(1, 10), y];
}

/**
 * Distinct positive roots, smaller first. `factorPairs` uses the same order, which lets the search
 * for another pair compare position by position.
 */
function twoRoots(rng: Rng): [number, number] {
  const r1 = rng.int(1, 8);
  return [r1, r1 + rng.int(1, 6)];
}

/**
 * Walks only up to the square root, so each pair appears once with the smaller factor first: 12
 * gives (1, 12), (2, 6), (3, 4), and 16 ends with (4, 4).
 */
function factorPairs(n: number): [number, number][] {
  const out: [number, number][] = [];
  for (let a = 1; a * a <= n; a++) if (n % a === 0) out.push([a, n / a]);
  return out;
}

// ---------------------------------------------------------------- geometry

const geometryHelp = [
  'مساحة المستطيل = الطول × العرض، ومحيطه = 2 × (الطول + العرض).',
  'مساحة المثلث = 1/2 × القاعدة × الارتفاع، وضلع المربع = محيطه ÷ 4.',
  'مجموع زوايا المثلث الداخلية 180°، والزاوية الخارجية تساوي مجموع الداخليتين البعيدتين.',
  'مساحة الدائرة = π نق^2، ومحيطها = 2π نق.',
  'في المثلث القائم: مربع الوتر = مجموع مربعي ضلعي القائمة.',
  'الحجم = مساحة القاعدة × الارتفاع؛ وفي الأشكال المتشابهة تتناسب المساحات مع مربع نسبة التشابه.',
];

/**
 * Length first, and at least 2 more than the width, so the stems can call it the length and no
 * square appears.
 */
function rectangleSides(rng: Rng): [number, number] {
  const w = rng.int(3, 12);
  return [w + rng.int(2, 10), w];
}

/**
 * These drafts depend on the angles 48° and 72° belonging to the figure, so they are written out
 * and use no random numbers. A change to the figure's angles means changing the values, notes and
 * explanations here together. Each draft added takes one place from the level's template
 * questions.
 */
const triangleFigureDrafts: readonly ChoiceDraft[] = [
  numericDraft(
    text('في المثلث المرسوم، ما قياس الزاوية س؟', 'مجموع زوايا المثلث 180°، إذن س = 180° − (48° + 72°) = 60°.', geometryHelp[2] as string, 'geometry_triangle_angles.svg'),
    180 - 48 - 72,
    [[48 + 72, 'هذا مجموع الزاويتين المعلومتين.'], [360 - 48 - 72, 'استعملت 360° وهو مجموع زوايا الشكل الرباعي.'], [72 - 48, 'طرحت الزاويتين.']],
    '°',
  ),
  numericDraft(
    text('في المثلث المرسوم، ما قياس الزاوية الخارجية المجاورة للزاوية س؟', 'س = 60°، والزاوية الخارجية = 180° − 60° = 120°، وهي تساوي 48° + 72°.', geometryHelp[2] as string, 'geometry_triangle_angles.svg'),
    120,
    [[60, 'هذه الزاوية الداخلية س نفسها.'], [132, 'هذه الخارجية المجاورة للزاوية 48°.'], [108, 'هذه الخارجية المجاورة للزاوية 72°.']],
    '°',
  ),
  numericDraft(
    text('في المثلث المرسوم، ما مجموع قياسي الزاوية س والزاوية 48°؟', 'س = 180° − 48° − 72° = 60°، والمجموع 60° + 48° = 108°.', geometryHelp[2] as string, 'geometry_triangle_angles.svg'),
    108,
    [[120, 'هذا مجموع الزاويتين المعلومتين 48° و72°.'], [132, 'جمعت س مع 72° بدل 48°.'], [180, 'هذا مجموع زوايا المثلث كلها.']],
    '°',
  ),
  {
    ...text('ما نوع المثلث المرسوم بحسب قياسات زواياه؟', 'الزوايا 48° و72° و60°، وكلها أقل من 90°، فالمثلث حاد الزوايا.', geometryHelp[2] as string, 'geometry_triangle_angles.svg'),
    correct: 'حاد الزوايا',
    wrong: [
      { text: 'قائم الزاوية', note: 'لا توجد فيه زاوية قياسها 90°.' },
      { text: 'منفرج الزاوية', note: 'لا توجد فيه زاوية أكبر من 90°.' },
      { text: 'متطابق الأضلاع', note: 'المثلث المتطابق الأضلاع زواياه كلها 60°، وهنا زاويتان 48° و72°.' },
    ],
  },
];

const geometry = leveled(quantPerLevel, [
  [
    (rng) => {
      const [l, w] = rectangleSides(rng);
      // For 8 by 5 the answer is 40 and the mistakes are 26, 13 and 80. A rectangle of 6 by 3 has
      // area and perimeter both 18, so the perimeter is dropped and the near miss 20 is added.
      return numericDraft(
        text(`في الشكل المرسوم مستطيل طوله ${l} سم وعرضه ${w} سم. ما مساحته؟`, `المساحة = ${l} × ${w} = ${l * w} سم².`, geometryHelp[0] as string, 'geometry_rectangle_grid.svg'),
        l * w,
        [[2 * (l + w), 'حسبت المحيط لا المساحة.'], [l + w, 'جمعت البعدين.'], [2 * l * w, 'ضاعفت المساحة.']],
        'سم²',
      );
    },
    (rng) => {
      const [l, w] = rectangleSides(rng);
      return numericDraft(
        text(`في الشكل المرسوم مستطيل طوله ${l} سم وعرضه ${w} سم. ما محيطه؟`, `المحيط = 2 × (${l} + ${w}) = ${2 * (l + w)} سم.`, geometryHelp[0] as string, 'geometry_rectangle_grid.svg'),
        2 * (l + w),
        [[l * w, 'حسبت المساحة لا المحيط.'], [l + w, 'جمعت ضلعين فقط.'], [2 * l + w, 'ضاعفت الطول ونسيت مضاعفة العرض.']],
        'سم',
      );
    },
    (rng) => {
      const a = rng.int(3, 25);
      // At side 4 the area equals the perimeter as a number and is dropped; at side 3 the area and
      // three sides are both 9, so only one of them stays. A near miss fills the place in either
      // case.
      return numericDraft(
        text(`مربع طول ضلعه ${a} سم. ما محيطه؟`, `محيط المربع = 4 × ${a} = ${4 * a} سم.`, 'المربع أضلاعه الأربعة متساوية، فمحيطه 4 × طول الضلع.'),
        4 * a,
        [[a * a, 'حسبت المساحة لا المحيط.'], [2 * a, 'جمعت ضلعين فقط.'], [3 * a, 'جمعت ثلاثة أضلاع فقط.']],
        'سم',
      );
    },
  ],
  [
    (rng) => {
      // An even base keeps half of base times height whole. For 10 and 6 the area is 30, and the
      // mistakes are 60, 16 and 15.
      const b = 2 * rng.int(2, 12);
      const h = rng.int(3, 15);
      return numericDraft(
        text(`مثلث طول قاعدته ${b} سم وارتفاعه ${h} سم. ما مساحته؟`, `المساحة = 1/2 × ${b} × ${h} = ${(b * h) / 2} سم².`, geometryHelp[1] as string),
        (b * h) / 2,
        [[b * h, 'نسيت الضرب في 1/2.'], [b + h, 'جمعت القاعدة والارتفاع.'], [(b * h) / 4, 'قسمت على 4 بدل 2.']],
        'سم²',
      );
    },
    (rng) => {
      const a = rng.int(3, 15);
      // The stem gives 4 × a, so the side is always whole. A side of 6 gives 36 with 6, 144 and
      // 96; at side 4 the last two mistakes are both 64 and one is dropped.
      return numericDraft(
        text(`مربع محيطه ${4 * a} سم. ما مساحته؟`, `طول الضلع = ${4 * a} ÷ 4 = ${a} سم، والمساحة = ${a}^2 = ${a * a} سم².`, geometryHelp[1] as string),
        a * a,
        [[a, 'هذا طول الضلع لا المساحة.'], [(2 * a) ** 2, 'قسمت المحيط على 2 بدل 4.'], [4 * a * 4, 'ضربت المحيط في 4.']],
        'سم²',
      );
    },
  ],
  [
    (rng) => {
      const a = rng.int(25, 85);
      // The bound keeps the sum of the two given angles at 150° or less, so the third is at least
      // 30°. For 25° and 125° the mistake based on 90° would be −10 and is skipped.
      const b = rng.int(20, 150 - a);
      const c = 180 - a - b;
      return numericDraft(
        text(`مثلث قياسا زاويتين فيه ${a}° و${b}°. ما قياس الزاوية الثالثة؟`, `الزاوية الثالثة = 180° − (${a}° + ${b}°) = ${c}°.`, geometryHelp[2] as string),
        c,
        [[360 - a - b, 'استعملت 360° وهو مجموع زوايا الشكل الرباعي.'], [a + b, 'هذا مجموع الزاويتين المعلومتين.'], [90 - Math.abs(a - b), 'طرحت من 90° بدل 180°.']],
        '°',
      );
    },
    (rng) => {
      // These side counts divide 360, so the interior angle is a whole number of degrees; 7 or 11
      // would not give one. For 6 sides the answer is 120°, with mistakes 60°, 720° and 150°.
      const n = rng.pick([5, 6, 8, 9, 10, 12]);
      const interior = (180 * (n - 2)) / n;
      return numericDraft(
        text(`ما قياس الزاوية الداخلية لمضلع منتظم عدد أضلاعه ${n}؟`, `مجموع الزوايا = 180° × (${n} − 2) = ${180 * (n - 2)}°، والزاوية = ${180 * (n - 2)}° ÷ ${n} = ${interior}°.`, 'مجموع زوايا المضلع الداخلية = 180° × (عدد الأضلاع − 2).'),
        interior,
        [[360 / n, 'هذه الزاوية الخارجية.'], [180 * (n - 2), 'هذا مجموع الزوايا لا الزاوية الواحدة.'], [(180 * (n - 1)) / n, 'طرحت 1 بدل 2 من عدد الأضلاع.']],
        '°',
      );
    },
  ],
  [
    (rng) => {
      const r = rng.int(2, 12);
      // The mistakes are ready-made texts because one of them has no π. At radius 2 the candidate
      // 2r equals r squared, its text matches the answer, and it is dropped in favour of 5π.
      return piDraft(text(`في الشكل المرسوم دائرة طول نصف قطرها (نق) ${r} سم. ما مساحتها؟`, `المساحة = π × ${r}^2 = ${r * r}π سم².`, geometryHelp[3] as string, 'geometry_circle.svg'), r * r, 'سم²', [
        [`${2 * r}π سم²`, 'هذا المحيط بوحدة المساحة.'],
        [`${r * r} سم²`, 'نسيت الضرب في π.'],
        [`${4 * r * r}π سم²`, 'استعملت القطر مكان نصف القطر.'],
      ]);
    },
    (rng) => {
      const r = rng.int(2, 15);
      return piDraft(text(`في الشكل المرسوم دائرة طول نصف قطرها (نق) ${r} سم. ما محيطها؟`, `المحيط = 2π × ${r} = ${2 * r}π سم.`, geometryHelp[3] as string, 'geometry_circle.svg'), 2 * r, 'سم', [
        [`${r * r}π سم`, 'استعملت قانون المساحة.'],
        [`${r}π سم`, 'نسيت الضرب في 2.'],
        [`${4 * r}π سم`, 'ضربت القطر في 2π.'],
      ]);
    },
    (rng) => {
      // A multiple of 7 cancels the denominator of 22/7, so the area is whole: 154 for radius 7.
      // The product is still computed in floating point, and `fmt` removes what noise that leaves.
      const r = 7 * rng.int(1, 3);
      const area = (22 / 7) * r * r;
      return numericDraft(
        text(`دائرة طول نصف قطرها ${r} سم. ما مساحتها تقريبًا؟ (استعمل π = 22/7)`, `المساحة = 22/7 × ${r}^2 = 22/7 × ${r * r} = ${fmt(area)} سم².`, geometryHelp[3] as string),
        area,
        [[(22 / 7) * 2 * r, 'حسبت المحيط.'], [(22 / 7) * r, 'نسيت تربيع نصف القطر.'], [(22 / 7) * 4 * r * r, 'استعملت القطر مكان نصف القطر.']],
        'سم²',
      );
    },
    (rng) => {
      const r = rng.int(2, 15);
      return numericDraft(
        text(`دائرة محيطها ${2 * r}π سم. ما طول نصف قطرها؟`, `2π نق = ${2 * r}π، إذن نق = ${r} سم.`, geometryHelp[3] as string),
        r,
        [[2 * r, 'هذا القطر لا نصف القطر.'], [r * r, 'ربّعت نصف القطر.'], [4 * r, 'ضربت في 2 بدل القسمة.']],
        'سم',
      );
    },
  ],
  [
    (rng) => {
      const [a, b, c] = triple345(rng);
      // For legs 3 and 4 the answer is 5 and the mistakes are 7, 25 and 6; the last is simply one
      // too many.
      return numericDraft(
        text(`مثلث قائم الزاوية، طولا ضلعي القائمة فيه ${a} سم و${b} سم. ما طول الوتر؟`, `الوتر = √(${a}^2 + ${b}^2) = √${a * a + b * b} = ${c} سم.`, geometryHelp[4] as string),
        c,
        [[a + b, 'جمعت الضلعين، والوتر أقصر من مجموعهما.'], [a * a + b * b, 'نسيت أخذ الجذر التربيعي.'], [c + 1, 'خطأ في الجذر.']],
        'سم',
      );
    },
    (rng) => {
      const [a, b, c] = triple345(rng);
      // Puts the longer leg first, so the value called length in the stem is not shorter than the
      // width. Legs 5 and 12 become a 12 by 5 rectangle with diagonal 13.
      const [l, w] = a > b ? [a, b] : [b, a];
      return numericDraft(
        text(`في الشكل المرسوم مستطيل طوله ${l} سم وعرضه ${w} سم. ما طول قطره؟`, `القطر وتر مثلث قائم ضلعاه الطول والعرض: √(${l}^2 + ${w}^2) = ${c} سم.`, geometryHelp[4] as string, 'geometry_rectangle_grid.svg'),
        c,
        [[l + w, 'جمعت البعدين.'], [l * w, 'حسبت المساحة.'], [l * l + w * w, 'نسيت أخذ الجذر التربيعي.']],
        'سم',
      );
    },
    (rng) => {
      const [a, b, c] = triple345(rng);
      return numericDraft(
        text(`مثلث قائم الزاوية، طول وتره ${c} سم وطول أحد ضلعي القائمة ${a} سم. ما طول الضلع الآخر؟`, `الضلع = √(${c}^2 − ${a}^2) = √${c * c - a * a} = ${b} سم.`, geometryHelp[4] as string),
        b,
        [[c - a, 'طرحت الطولين دون تربيع.'], [c * c - a * a, 'نسيت أخذ الجذر التربيعي.'], [c + a, 'جمعت الطولين.']],
        'سم',
      );
    },
  ],
  [
    (rng) => {
      // The three draws happen from left to right, and that order is part of the seeded sequence:
      // swapping them changes the questions. For 4, 2 and 3 the volume is 24 and the mistakes are
      // 52, 8 and 9.
      const [l, w, h] = [rng.int(4, 12), rng.int(2, 8), rng.int(2, 10)];
      return numericDraft(
        text(`متوازي مستطيلات أبعاده ${l} سم و${w} سم و${h} سم. ما حجمه؟`, `الحجم = ${l} × ${w} × ${h} = ${l * w * h} سم³.`, geometryHelp[5] as string),
        l * w * h,
        [[2 * (l * w + l * h + w * h), 'حسبت المساحة الكلية للسطح.'], [l * w, 'حسبت مساحة القاعدة فقط.'], [l + w + h, 'جمعت الأبعاد.']],
        'سم³',
      );
    },
    (rng) => {
      const r = rng.int(2, 7);
      const h = rng.int(3, 12);
      return piDraft(text(`أسطوانة طول نصف قطر قاعدتها ${r} سم وارتفاعها ${h} سم. ما حجمها؟`, `الحجم = π × ${r}^2 × ${h} = ${r * r * h}π سم³.`, geometryHelp[5] as string), r * r * h, 'سم³', [
        [`${2 * r * h}π سم³`, 'حسبت المساحة الجانبية.'],
        [`${r * h}π سم³`, 'نسيت تربيع نصف القطر.'],
        [`${4 * r * r * h}π سم³`, 'استعملت القطر مكان نصف القطر.'],
      ]);
    },
    (rng) => {
      const a = rng.int(2, 9);
      // The volume is the cube of a chosen edge, so the cube root is whole. Edge 3 shows a volume
      // of 27 and has the answer 54, with mistakes 36, 9 and 18.
      return numericDraft(
        text(`مكعب حجمه ${a ** 3} سم³. ما مساحة سطحه الكلية؟`, `طول الحرف = ∛${a ** 3} = ${a} سم، والمساحة الكلية = 6 × ${a}^2 = ${6 * a * a} سم².`, geometryHelp[5] as string),
        6 * a * a,
        [[4 * a * a, 'حسبت المساحة الجانبية (أربعة أوجه).'], [a * a, 'حسبت مساحة وجه واحد.'], [6 * a, 'ضربت طول الحرف في 6 دون تربيعه.']],
        'سم²',
      );
    },
    (rng) => {
      const [p, q] = rng.pick([[2, 3], [3, 4], [1, 2], [2, 5], [3, 5]] as const);
      const t = rng.int(2, 6);
      // Both areas share the factor t, so each is whole and their ratio is exactly p² : q². For 2
      // : 3 and t = 3 they are 12 and 27; the plain ratio gives 18 and the cubed one 40.5, which
      // passes the two-decimal limit.
      const small = p * p * t;
      const large = q * q * t;
      return numericDraft(
        text(`مثلثان متشابهان، نسبة أطوال أضلاعهما ${p} : ${q}، ومساحة الأصغر ${small} سم². ما مساحة الأكبر؟`, `نسبة المساحتين = ${p}^2 : ${q}^2 = ${p * p} : ${q * q}، فمساحة الأكبر = ${small} × ${q * q} ÷ ${p * p} = ${large} سم².`, geometryHelp[5] as string),
        large,
        [[(small * q) / p, 'استعملت نسبة الأطوال بدل مربعها.'], [small + (q - p), 'أضفت فرق النسبتين.'], [(small * q ** 3) / p ** 3, 'استعملت مكعب النسبة، وهو للأحجام.']],
        'سم²',
      );
    },
  ],
], { 3: triangleFigureDrafts });

/** A question whose answer is a whole multiple of π: `coef`π followed by the unit. */
function piDraft(
  base: DraftText,
  coef: number,
  unit: string,
  mistakes: ReadonlyArray<readonly [string, string]>,
): ChoiceDraft {
  // Mistake texts from callers must use this same form, because duplicates are found by comparing
  // text. The filler below counts upward from the right coefficient, so it never produces a zero
  // or negative one.
  const show = (c: number): string => `${c}π ${unit}`;
  return {
    ...base,
    correct: show(coef),
    wrong: wrongChoices(show(coef), mistakes.map(([t, note]) => ({ text: t, note })), (k) => ({ text: show(coef + k), note: 'راجع القانون المستعمل وتعويض نصف القطر.' })),
  };
}

/**
 * Returns the two legs and then the hypotenuse. Callers depend on that order, and the check stops
 * generation if a newly added row is not a right triangle.
 */
function triple345(rng: Rng): [number, number, number] {
  const [a, b, c] = rng.pick([[3, 4, 5], [6, 8, 10], [5, 12, 13], [8, 15, 17], [9, 12, 15], [7, 24, 25], [12, 16, 20], [20, 21, 29]] as const);
  verify(a * a + b * b === c * c, 'pythagorean triple');
  return [a, b, c];
}

// ---------------------------------------------------------------- statistics

const statsHelp = [
  'المتوسط الحسابي = مجموع القيم ÷ عددها.',
  'رتّب القيم تصاعديًا أولًا: الوسيط هو القيمة الوسطى، والمنوال الأكثر تكرارًا، والمدى = الكبرى − الصغرى.',
  'اقرأ قيمة كل عمود من الرقم المكتوب فوقه، ثم أجرِ العملية المطلوبة.',
  'الاحتمال = عدد النواتج المطلوبة ÷ عدد النواتج الممكنة كلها، ثم اختصر الكسر.',
  'مجموع القيم = المتوسط × عددها؛ استعمل المجاميع لا المتوسطات عند الإضافة والحذف.',
  'في الحوادث المتتالية نضرب الاحتمالات، وفي السحب دون إرجاع يقل العدد الكلي بعد كل سحبة.',
];

/**
 * Paired by index with `days`, and meant to agree with the bar chart. Several texts and mistakes
 * in `chartDrafts` repeat these numbers as literals, so changing a value here alone would leave
 * those explanations out of step.
 */
const sales = [35, 55, 70, 45] as const;
const days = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء'] as const;
const chartIntro = 'يبيّن الشكل عدد الكتب التي باعها متجر في أربعة أيام.';
const salesTotal = sales.reduce((a, b) => a + b, 0);

function leastSalesDay(): ChoiceDraft {
  // Takes the first smallest value, index 0 with 35. The notes say that every other day sold more,
  // which is true only while the smallest value is unique.
  const least = sales.findIndex((v) => v === Math.min(...sales));
  const day = days[least] as string;
  return {
    ...text(`${chartIntro} في أي يوم كانت المبيعات أقل ما يمكن؟`, `أقصر عمود هو عمود ${day} وقيمته ${sales[least]}.`, statsHelp[2] as string, 'stats_bar_chart_sales.svg'),
    correct: day,
    wrong: triple(days.flatMap((d, i) => (i === least ? [] : [{ text: d, note: `مبيعات ${d} ${sales[i]}، أكثر من ${sales[least]}.` }]))),
  };
}

/**
 * Six fixed questions on one chart. The mean is 205 / 4 = 51.25; its mistakes are 52.5, 50 and
 * 68.33..., and the last has too many decimals, so the near miss 56.25 replaces it.
 */
const chartDrafts: readonly ChoiceDraft[] = [
  numericDraft(
    text(`${chartIntro} ما مجموع المبيعات في الأيام الأربعة؟`, `35 + 55 + 70 + 45 = ${salesTotal}.`, statsHelp[2] as string, 'stats_bar_chart_sales.svg'),
    salesTotal,
    [[35 + 55 + 70, 'نسيت مبيعات الأربعاء.'], [70 * 4, 'ضربت أكبر قيمة في عدد الأيام.'], [salesTotal - 10, 'خطأ في الجمع.']],
  ),
  leastSalesDay(),
  numericDraft(
    text(`${chartIntro} بكم تزيد مبيعات الثلاثاء على مبيعات الأحد؟`, '70 − 35 = 35.', statsHelp[2] as string, 'stats_bar_chart_sales.svg'),
    70 - 35,
    [[70 + 35, 'جمعت القيمتين.'], [70 - 45, 'طرحت مبيعات الأربعاء.'], [70 - 55, 'طرحت مبيعات الاثنين.']],
  ),
  numericDraft(
    text(`${chartIntro} ما متوسط المبيعات اليومية في الأيام الأربعة؟`, `المتوسط = ${salesTotal} ÷ 4 = ${fmt(salesTotal / 4)}.`, statsHelp[0] as string, 'stats_bar_chart_sales.svg'),
    salesTotal / 4,
    [[(35 + 70) / 2, 'أخذت متوسط أصغر قيمة وأكبرها.'], [(45 + 55) / 2, 'هذا الوسيط لا المتوسط.'], [salesTotal / 3, 'قسمت على 3 بدل 4.']],
  ),
  numericDraft(
    text(`${chartIntro} ما الوسيط لمبيعات الأيام الأربعة؟`, 'الترتيب: 35، 45، 55، 70، والوسيط متوسط القيمتين الوسطيين (45 + 55) ÷ 2 = 50.', statsHelp[1] as string, 'stats_bar_chart_sales.svg'),
    50,
    [[salesTotal / 4, 'هذا المتوسط الحسابي.'], [55 + 70 - 70, 'أخذت القيمة الثانية قبل الترتيب.'], [70 - 35, 'هذا المدى.']],
  ),
  {
    ...text(`${chartIntro} ما النسبة بين مبيعات الأحد ومبيعات الثلاثاء؟`, '35 : 70، وبالقسمة على 35 تصبح 1 : 2.', statsHelp[2] as string, 'stats_bar_chart_sales.svg'),
    correct: '1 : 2',
    wrong: [
      { text: '2 : 1', note: 'عكست ترتيب النسبة.' },
      { text: '7 : 11', note: 'هذه نسبة الأحد إلى الاثنين.' },
      { text: '1 : 3', note: 'خطأ في الاختصار.' },
    ],
  },
];

const statistics = leveled(quantPerLevel, [
  [
    (rng) => {
      // Five different numbers whose sum divides by 5, so the mean is whole. For 4, 8, 10, 13 and
      // 20 it is 11, and the mistakes are the median 10, the sum 55 and 12. In a set where median
      // and mean agree, the median is dropped.
      const values = sumDivisible(rng, 5, 2, 30);
      const mean = values.reduce((a, b) => a + b, 0) / values.length;
      const sorted = [...values].sort((a, b) => a - b);
      return numericDraft(
        text(`ما المتوسط الحسابي للأعداد: ${list(values)}؟`, `المجموع ${values.reduce((a, b) => a + b, 0)}، وعددها 5، فالمتوسط ${fmt(mean)}.`, statsHelp[0] as string),
        mean,
        [[sorted[2] as number, 'هذا الوسيط لا المتوسط.'], [values.reduce((a, b) => a + b, 0), 'هذا المجموع قبل القسمة على العدد.'], [mean + 1, 'خطأ في الجمع.']],
      );
    },
  ],
  [
    (rng) => {
      const values = distinctValues(rng, 7, 1, 60);
      const sorted = [...values].sort((a, b) => a - b);
      // Index 3 is the middle of seven sorted values. The unsorted value at the same index serves
      // as a mistake, and when the shuffle happens to put the median there it is dropped and a
      // near miss takes over.
      const median = sorted[3] as number;
      return numericDraft(
        text(`ما الوسيط للقيم: ${list(values)}؟`, `بعد الترتيب: ${list(sorted)}، والقيمة الوسطى (الرابعة) ${median}.`, statsHelp[1] as string),
        median,
        [[values[3] as number, 'أخذت القيمة الوسطى قبل الترتيب.'], [Math.round(values.reduce((a, b) => a + b, 0) / 7), 'قرّبت المتوسط الحسابي.'], [(sorted[6] as number) - (sorted[0] as number), 'هذا المدى.']],
      );
    },
    (rng) => {
      const values = distinctValues(rng, 6, 2, 40);
      // No value is below 2, so the largest value cannot equal the range and remains a wrong
      // option. Last minus first can equal it, when the extremes stand at the two ends, and is
      // dropped then.
      const range = Math.max(...values) - Math.min(...values);
      return numericDraft(
        text(`ما المدى للقيم: ${list(values)}؟`, `المدى = ${Math.max(...values)} − ${Math.min(...values)} = ${range}.`, statsHelp[1] as string),
        range,
        [[Math.max(...values), 'هذه القيمة الكبرى وحدها.'], [Math.abs((values[values.length - 1] as number) - (values[0] as number)), 'طرحت أول قيمة من آخرها دون ترتيب.'], [Math.max(...values) + Math.min(...values), 'جمعت الكبرى والصغرى.']],
      );
    },
    (rng) => {
      const base = distinctValues(rng, 5, 1, 20);
      const mode = base[rng.int(0, 4)] as number;
      // Two extra copies of one of five different values give seven numbers in which it occurs
      // three times and the rest once. The check below counts them again after shuffling.
      const values = rng.shuffle([...base, mode, mode]);
      const counts = new Map<number, number>();
      values.forEach((v) => counts.set(v, (counts.get(v) ?? 0) + 1));
      verify([...counts.entries()].filter(([, c]) => c === 3).map(([v]) => v).join() === String(mode), 'single mode');
      const others = base.filter((v) => v !== mode);
      return numericDraft(
        text(`ما المنوال للقيم: ${list(values)}؟`, `القيمة ${mode} تكررت 3 مرات، أكثر من غيرها.`, statsHelp[1] as string),
        mode,
        [[Math.max(...others), 'هذه أكبر قيمة لا أكثرها تكرارًا.'], [others[0] as number, 'هذه القيمة تكررت مرة واحدة.'], [3, 'هذا عدد مرات التكرار لا القيمة نفسها.']],
      );
    },
  ],
  [
    (rng) => {
      // Group sizes from 3 to 9 suit the plural noun written directly in the stem. The second mark
      // is always the higher one, so the note calling it the greater mark holds.
      const [n1, n2, g1, g2] = tenths(() => [rng.int(3, 9), rng.int(3, 9), rng.int(4, 7), rng.int(8, 10)]);
      // 4 students with 5 and 6 with 10 have a mean of 80 / 10 = 8, against the plain average 7.5.
      // The step of 0.5 passed at the end keeps near misses on the scale of marks.
      const mean = (n1 * g1 + n2 * g2) / (n1 + n2);
      return numericDraft(
        text(`حصل ${n1} طلاب على الدرجة ${g1}، وحصل ${n2} طلاب على الدرجة ${g2}. ما متوسط درجاتهم؟`, `المجموع = ${n1} × ${g1} + ${n2} × ${g2} = ${n1 * g1 + n2 * g2}، والعدد ${n1 + n2}، فالمتوسط ${fmt(mean)}.`, statsHelp[0] as string),
        mean,
        [[(g1 + g2) / 2, 'أخذت متوسط الدرجتين دون مراعاة عدد الطلاب.'], [n1 * g1 + n2 * g2, 'هذا مجموع الدرجات.'], [g2, 'هذه الدرجة الكبرى.']],
        '',
        0.5,
      );
    },
  ],
  [
    (rng) => {
      const event = rng.pick([
        ['عدد زوجي', [2, 4, 6]],
        ['عدد أولي', [2, 3, 5]],
        ['عدد أكبر من 4', [5, 6]],
        ['عدد أصغر من 3', [1, 2]],
        ['مضاعف للعدد 3', [3, 6]],
        ['عدد فردي أكبر من 1', [3, 5]],
        ['عدد أكبر من 1', [2, 3, 4, 5, 6]],
      ] as const);
      const [name, hits] = event;
      // No event covers all six faces, so the mistake dividing by the other outcomes never has a
      // zero denominator, on which `Fraction` would throw. With three hits the answer is 1/2, its
      // complement is also 1/2 and is dropped, and 1, 1/6 and the filler 3/2 remain.
      const p = new Fraction(hits.length, 6);
      return fractionDraft(
        text(`أُلقي حجر نرد منتظم مرة واحدة. ما احتمال ظهور ${name}؟`, `النواتج المطلوبة: ${list(hits)}، أي ${hits.length} من 6، والاحتمال ${p.text()}.`, statsHelp[3] as string),
        p,
        [[new Fraction(6 - hits.length, 6), 'هذا احتمال ألّا يظهر الناتج المطلوب.'], [new Fraction(hits.length, 6 - hits.length), 'قسمت على عدد النواتج غير المطلوبة.'], [new Fraction(1, 6), 'هذا احتمال ظهور وجه واحد بعينه.']],
      );
    },
    (rng) => {
      const [r, b, g] = [rng.int(3, 9), rng.int(3, 9), rng.int(3, 6)];
      const total = r + b + g;
      // With 5 red, 4 blue and 3 green the answer is 4/12 = 1/3, so the mistake of assuming equal
      // colours is in fact right and gets dropped. The filler's 2/3 is present already, and the
      // next one, 3/3, completes the options.
      const p = new Fraction(b, total);
      return fractionDraft(
        text(`كيس فيه ${r} كرات حمراء و${b} كرات زرقاء و${g} كرات خضراء. سُحبت منه كرة عشوائيًا. ما احتمال أن تكون زرقاء؟`, `عدد الكرات ${total}، منها ${b} زرقاء، فالاحتمال ${b}/${total} = ${p.text()}.`, statsHelp[3] as string),
        p,
        [[new Fraction(b, total - b), 'قسمت على عدد الكرات غير الزرقاء.'], [new Fraction(1, 3), 'افترضت أن الألوان الثلاثة متساوية الاحتمال.'], [new Fraction(total - b, total), 'هذا احتمال ألّا تكون زرقاء.']],
      );
    },
  ],
  [
    (rng) => {
      const n = rng.int(4, 9);
      const m = rng.int(10, 30);
      const m2 = m + rng.int(1, 4);
      // The new total minus the old one: five numbers with mean 20, then mean 22 for six, give 132
      // − 100 = 32. As the mean rises, the added number is always above the new mean, so that
      // mistake never equals the answer.
      const added = (n + 1) * m2 - n * m;
      return numericDraft(
        text(`متوسط ${n} أعداد يساوي ${m}. أُضيف إليها عدد فأصبح متوسط الأعداد كلها ${m2}. ما العدد المضاف؟`, `المجموع قبل الإضافة ${n} × ${m} = ${n * m}، وبعدها ${n + 1} × ${m2} = ${(n + 1) * m2}، فالعدد المضاف ${added}.`, statsHelp[4] as string),
        added,
        [[m2, 'هذا المتوسط الجديد.'], [(m2 - m) * n, 'حسبت الزيادة في المجموع دون العدد نفسه.'], [m + m2, 'جمعت المتوسطين.']],
      );
    },
    (rng) => {
      const n = rng.pick([4, 5, 6, 8]);
      const rest = rng.int(60, 90);
      const guess = rng.int(40, 80);
      // Raises the guess just enough to make the full total divisible by n. For n = 5, rest = 70
      // and guess = 52 the total would be 332, with remainder 2, so 3 is added: removed = 55,
      // total 335, mean 67. The outer `% n` turns a correction of n into 0 when the total divides
      // already.
      const removed = guess + ((n - ((rest * (n - 1) + guess) % n)) % n);
      const total = rest * (n - 1) + removed;
      verify(total % n === 0, 'whole mean before the removal');
      const mean = total / n;
      return numericDraft(
        text(`متوسط درجات ${n} طلاب ${mean}. إذا حُذفت درجة أحدهم وهي ${removed}، فما متوسط درجات الباقين؟`, `المجموع ${n} × ${mean} = ${total}، وبعد الحذف ${total} − ${removed} = ${total - removed}، والمتوسط ${total - removed} ÷ ${n - 1} = ${rest}.`, statsHelp[4] as string),
        rest,
        [[(total - removed) / n, `قسمت على ${n} بدل ${n - 1}.`], [mean - removed / n, 'طرحت من المتوسط بدل المجموع.'], [mean, 'هذا المتوسط قبل الحذف.']],
      );
    },
    (rng) => {
      // The second class always has the higher mean. Classes of 10 and 30 with means 60 and 80
      // give 3000 / 40 = 75, while the plain average would be 70.
      const [n1, n2, m1, m2] = tenths(() => [rng.pick([10, 20, 30]), rng.pick([10, 20, 30, 40]), rng.int(60, 75), rng.int(76, 90)]);
      const mean = (n1 * m1 + n2 * m2) / (n1 + n2);
      return numericDraft(
        text(`صف فيه ${n1} طالبًا متوسط درجاتهم ${m1}، وصف آخر فيه ${n2} طالبًا متوسط درجاتهم ${m2}. ما متوسط درجات طلاب الصفين معًا؟`, `(${n1} × ${m1} + ${n2} × ${m2}) ÷ ${n1 + n2} = ${n1 * m1 + n2 * m2} ÷ ${n1 + n2} = ${fmt(mean)}.`, statsHelp[4] as string),
        mean,
        [[(m1 + m2) / 2, 'أخذت متوسط المتوسطين دون مراعاة عدد الطلاب.'], [m2, 'هذا متوسط الصف الثاني.'], [m1 + m2, 'جمعت المتوسطين.']],
        '',
        0.5,
      );
    },
  ],
  [
    (rng) => {
      const s = rng.int(3, 11);
      let count = 0;
      // Counts ordered pairs, so 1 + 6 and 6 + 1 are separate outcomes out of 36. A sum of 7 has
      // six of them, which gives 1/6 with mistakes 1/11, 1 and 5/6.
      for (let a = 1; a <= 6; a++) for (let b = 1; b <= 6; b++) if (a + b === s) count++;
      const p = new Fraction(count, 36);
      return fractionDraft(
        text(`أُلقي حجرا نرد منتظمان معًا. ما احتمال أن يكون مجموع العددين الظاهرين ${s}؟`, `من النواتج الـ36 الممكنة هناك ${count} تعطي المجموع ${s}، فالاحتمال ${count}/36 = ${p.text()}.`, statsHelp[3] as string),
        p,
        [[new Fraction(1, 11), 'عددت المجاميع الممكنة (11) كأنها متساوية الاحتمال.'], [new Fraction(count, 6), 'قسمت على أوجه حجر واحد.'], [new Fraction(36 - count, 36), 'هذا احتمال ألّا يكون المجموع كذلك.']],
      );
    },
    (rng) => {
      const r = rng.int(3, 7);
      const b = rng.int(3, 7);
      const t = r + b;
      // Both the favourable and the total count fall by one for the second draw. With 4 red and 5
      // blue that is 4/9 × 3/8 = 1/6, against 16/81 if the first ball were put back.
      const p = new Fraction(r, t).mul(new Fraction(r - 1, t - 1));
      verify(p.compare(new Fraction(r * (r - 1), t * (t - 1))) === 0, 'without replacement');
      return fractionDraft(
        text(`كيس فيه ${r} كرات حمراء و${b} كرات زرقاء. سُحبت منه كرتان واحدة بعد الأخرى دون إرجاع. ما احتمال أن تكون الكرتان حمراوين؟`, `${r}/${t} × ${r - 1}/${t - 1} = ${p.text()}.`, statsHelp[5] as string),
        p,
        [[new Fraction(r * r, t * t), 'حسبت كأن الكرة الأولى أُرجعت.'], [new Fraction(r, t), 'هذا احتمال السحبة الأولى فقط.'], [new Fraction(2 * r, t), 'جمعت الاحتمالين بدل ضربهما.']],
      );
    },
    (rng) => {
      const n = rng.int(5, 10);
      const k = rng.int(2, 3);
      const perm = k === 2 ? n * (n - 1) : n * (n - 1) * (n - 2);
      // Divides by the orders of the chosen students, 2 for a pair and 6 for three: from 6
      // students taken 3 at a time, 120 / 6 = 20. For 2 out of 5 the mistake n × k is also 10 and
      // is dropped.
      const comb = perm / (k === 2 ? 2 : 6);
      return numericDraft(
        text(`بكم طريقة يمكن اختيار ${k === 2 ? 'طالبين' : '3 طلاب'} من بين ${n} طلاب لتكوين لجنة (دون اعتبار للترتيب)؟`, `التوافيق: ${perm} ÷ ${k === 2 ? 2 : 6} = ${comb}.`, 'إذا لم يكن للترتيب أثر فاقسم عدد الترتيبات على عدد طرق ترتيب المختارين.'),
        comb,
        [[perm, 'حسبت التباديل (مع مراعاة الترتيب).'], [n * k, 'ضربت العددين.'], [n + k, 'جمعت العددين.']],
      );
    },
  ],
], { 3: chartDrafts });

/** Draws until the mean of two groups (count, value, count, value) ends within one decimal. */
function tenths(draw: () => [number, number, number, number]): [number, number, number, number] {
  for (;;) {
    // All four numbers are drawn afresh on each try, so how many random numbers one question uses
    // varies. The caller's ranges must contain acceptable combinations, or the loop does not end.
    const [n1, n2, v1, v2] = draw();
    // Equal group sizes would make the plain average of the two values right, hiding the point.
    if (n1 !== n2 && Number.isInteger(((n1 * v1 + n2 * v2) * 10) / (n1 + n2))) return [n1, n2, v1, v2];
  }
}

/**
 * Redraws the whole set until the sum divides by `count` and no value repeats. The range from `lo`
 * to `hi` needs at least `count` whole numbers, otherwise no set can pass.
 */
function sumDivisible(rng: Rng, count: number, lo: number, hi: number): number[] {
  for (;;) {
    const values = Array.from({ length: count }, () => rng.int(lo, hi));
    if (values.reduce((a, b) => a + b, 0) % count === 0 && new Set(values).size === count) return values;
  }
}

/**
 * The set ignores repeats, so the loop runs until enough different values are in it; a range with
 * fewer than `count` numbers would keep it running forever. The closing shuffle also uses random
 * numbers, so removing it would change the questions drawn after it.
 */
function distinctValues(rng: Rng, count: number, lo: number, hi: number): number[] {
  const set = new Set<number>();
  while (set.size < count) set.add(rng.int(lo, hi));
  return rng.shuffle([...set]);
}

/**
 * The four makers built here plus `comparison` from its own module, under the keys that the skills
 * table in `generate.ts` reads.
 */
export const quantMakers = { arithmetic, algebra, geometry, statistics, comparison } as const;
