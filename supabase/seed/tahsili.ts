// Achievement section: physics, chemistry and mathematics from computed templates; biology from a
// short hand-written set on cells and body systems, then computed chromosome counts, base pairing,
// energy pyramids and genetic crosses (enumerated gamete by gamete, never typed as ratios).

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
} from './model.ts';
import { evalPoly, poly } from './quant.ts';

/**
 * Passed as the first argument to all four leveled calls, so a change here touches every subject
 * at once. Biology levels 1 and 2 have no computed makers and rest on eight hand-written rows
 * each, the same number as this value; raising it calls for more rows there.
 */
const tahsiliPerLevel = 8;

// ---------------------------------------------------------------- physics

const physicsHelp = [
  'السرعة المتوسطة = المسافة ÷ الزمن؛ انتبه إلى الوحدات.',
  'الوزن = الكتلة × تسارع الجاذبية، والكثافة = الكتلة ÷ الحجم، والضغط = القوة ÷ المساحة.',
  'القانون الثاني لنيوتن: القوة المحصلة = الكتلة × التسارع، والتسارع = التغير في السرعة ÷ الزمن.',
  'الشغل = القوة × الإزاحة، والقدرة = الشغل ÷ الزمن، وطاقة الوضع = الكتلة × g × الارتفاع.',
  'قانون أوم: فرق الجهد = التيار × المقاومة؛ وفي التوالي تُجمع المقاومات.',
  'الطاقة الحركية = 1/2 × الكتلة × مربع السرعة، وسرعة الموجة = التردد × الطول الموجي، وفي التوازي 1/م = 1/م1 + 1/م2.',
];

/**
 * The cast silences the possibly undefined index type but checks nothing at run time, so i has to
 * stay within 0 to 5. Each physics level uses the index one below its number: level 1 takes ph(0),
 * level 6 takes ph(5).
 */
const ph = (i: number): string => physicsHelp[i] as string;
/**
 * The stems on weight and potential energy quote this value, while their arithmetic hard-codes 10
 * (and 5 for the halved distractor). Changing the note means changing those literals too.
 */
const gNote = '(g = 10 م/ث²)';

/**
 * The outer array runs from level 1 to level 6, and each inner array holds the makers for that
 * level. A maker usually draws the answer first and derives the given quantities from it, which
 * keeps the division in the solution exact. Each wrong value sits beside a note naming the mistake
 * that yields it, so the formula and its note must be edited together.
 */
const physics = leveled(tahsiliPerLevel, [
  [
    (rng) => {
      // Speed is drawn first and distance is built from it, so the quotient is whole. With v = 5
      // and t = 20 the stem shows 100 m, and the distractors are 2000, 0.2 and 80.
      const [v, t] = [rng.int(2, 12), rng.int(10, 60)];
      const d = v * t;
      return numericDraft(text(`قطع عدّاء مسافة ${d} م في ${t} ث. ما سرعته المتوسطة؟`, `السرعة = ${d} ÷ ${t} = ${v} م/ث.`, ph(0)), v, [[d * t, 'ضربت المسافة في الزمن.'], [t / d, 'قسمت الزمن على المسافة.'], [d - t, 'طرحت الزمن من المسافة.']], 'م/ث');
    },
    (rng) => {
      // Here the product is the answer: 80 km/h for 4 hours gives 320, against 20, 84 and 640.
      const [v, t] = [10 * rng.int(4, 12), rng.int(3, 6)];
      return numericDraft(text(`تسير سيارة بسرعة ثابتة ${v} كم/ساعة مدة ${t} ساعات. ما المسافة التي تقطعها؟`, `المسافة = ${v} × ${t} = ${v * t} كم.`, ph(0)), v * t, [[v / t, 'قسمت السرعة على الزمن.'], [v + t, 'جمعت السرعة والزمن.'], [2 * v * t, 'ضاعفت المسافة.']], 'كم');
    },
    (rng) => {
      // The hidden time is multiplied into the distance, so 60 km/h and 180 km lead back to 3. The
      // stem already asks for a number of hours, and no unit argument is passed.
      const [v, t] = [10 * rng.int(4, 12), rng.int(2, 8)];
      const d = v * t;
      return numericDraft(text(`كم ساعة تحتاج سيارة سرعتها الثابتة ${v} كم/ساعة لقطع ${d} كم؟`, `الزمن = ${d} ÷ ${v} = ${t}.`, ph(0)), t, [[d * v, 'ضربت المسافة في السرعة.'], [v / d, 'قسمت السرعة على المسافة.'], [d - v, 'طرحت السرعة من المسافة.']]);
    },
  ],
  [
    (rng) => {
      // For m = 7 the answer is 70, with 7, 0.7 and 17 as the slips of leaving out g, dividing by
      // it and adding it.
      const m = rng.int(2, 90);
      return numericDraft(text(`ما وزن جسم كتلته ${m} كغ على سطح الأرض؟ ${gNote}`, `الوزن = ${m} × 10 = ${10 * m} نيوتن.`, ph(1)), 10 * m, [[m, 'هذه الكتلة لا الوزن.'], [m / 10, 'قسمت على g بدل الضرب.'], [m + 10, 'جمعت الكتلة وg.']], 'نيوتن');
    },
    (rng) => {
      // The density is the answer and the mass is derived from it, so the division shown in the
      // solution returns to a listed value.
      const rho = rng.pick([0.8, 1.2, 2.5, 2.7, 7.8, 8.9, 11.3]);
      const v = rng.pick([10, 20, 50, 100, 200]);
      // Binary multiplication of decimals can leave a tiny residue that would show up in the stem.
      // Rounding to four places removes it without losing a real digit, because the densities have
      // one decimal and the volumes are whole.
      const m = Number((rho * v).toFixed(4));
      return numericDraft(text(`قطعة مادة كتلتها ${fmt(m)} غ وحجمها ${v} سم³. ما كثافتها؟`, `الكثافة = ${fmt(m)} ÷ ${v} = ${fmt(rho)} غ/سم³.`, ph(1)), rho, [[m * v, 'ضربت الكتلة في الحجم.'], [v / m, 'قسمت الحجم على الكتلة.'], [m - v, 'طرحت الحجم من الكتلة.']], 'غ/سم³', 0.5);
    },
    (rng) => {
      // Pressure is a multiple of ten from 20 to 500. With p = 120 and a = 4 the force in the stem
      // is 480, and the distractors are 1920, 4/480 and 476.
      const [p, a] = [rng.int(2, 50) * 10, rng.int(2, 8)];
      const f = p * a;
      return numericDraft(text(`أثّرت قوة مقدارها ${f} نيوتن عموديًا على سطح مساحته ${a} م². ما الضغط الواقع على السطح؟`, `الضغط = ${f} ÷ ${a} = ${p} باسكال.`, ph(1)), p, [[f * a, 'ضربت القوة في المساحة.'], [a / f, 'قسمت المساحة على القوة.'], [f - a, 'طرحت المساحة من القوة.']], 'باسكال');
    },
  ],
  [
    (rng) => {
      // Force is built as mass times acceleration, so 24 N on 8 kg gives exactly 3; the inverted
      // division gives 8/24.
      const [a, m] = [rng.int(2, 10), rng.int(2, 20)];
      const f = m * a;
      return numericDraft(text(`أثّرت قوة محصلة مقدارها ${f} نيوتن في جسم كتلته ${m} كغ. ما تسارعه؟`, `التسارع = القوة ÷ الكتلة = ${f} ÷ ${m} = ${a} م/ث².`, ph(2)), a, [[f * m, 'ضربت القوة في الكتلة.'], [m / f, 'قسمت الكتلة على القوة.'], [f - m, 'طرحت الكتلة من القوة.']], 'م/ث²');
    },
    (rng) => {
      // The last distractor multiplies by g as well, as if weight were involved. For 5 kg at 4
      // m/s² the answer is 20 and that slip gives 200.
      const [a, m] = [rng.int(2, 10), rng.int(2, 20)];
      return numericDraft(text(`ما القوة المحصلة اللازمة لإكساب جسم كتلته ${m} كغ تسارعًا مقداره ${a} م/ث²؟`, `القوة = ${m} × ${a} = ${m * a} نيوتن.`, ph(2)), m * a, [[m / a, 'قسمت الكتلة على التسارع.'], [m + a, 'جمعت الكتلة والتسارع.'], [m * a * 10, 'ضربت في g، والجسم هنا يتسارع بالتسارع المعطى.']], 'نيوتن');
    },
    (rng) => {
      // The final speed is derived, so the acceleration comes out whole: v1 = 4, a = 3, t = 5
      // gives v2 = 19. The starting speed must stay at 1 or more; from rest, dividing the final
      // speed alone by the time would equal the right answer. Here that slip gives 3.8.
      const [v1, a, t] = [rng.int(1, 10), rng.int(1, 5), rng.int(2, 10)];
      const v2 = v1 + a * t;
      return numericDraft(text(`زادت سرعة دراجة من ${v1} م/ث إلى ${v2} م/ث خلال ${t} ث. ما تسارعها؟`, `التسارع = (${v2} − ${v1}) ÷ ${t} = ${a} م/ث².`, ph(2)), a, [[v2 / t, 'قسمت السرعة النهائية وحدها على الزمن.'], [(v2 + v1) / t, 'جمعت السرعتين بدل طرحهما.'], [v2 - v1, 'نسيت القسمة على الزمن.']], 'م/ث²', 0.5);
    },
  ],
  [
    (rng) => {
      // The force acts along the motion, as the stem says, so the work is the plain product with
      // no angle: 20 N over 5 m is 100, with 4, 25 and 50 as distractors.
      const [f, d] = [rng.int(5, 60), rng.int(2, 20)];
      return numericDraft(text(`دُفع صندوق بقوة أفقية ${f} نيوتن فتحرك في اتجاهها مسافة ${d} م. ما الشغل المبذول؟`, `الشغل = ${f} × ${d} = ${f * d} جول.`, ph(3)), f * d, [[f / d, 'قسمت القوة على المسافة.'], [f + d, 'جمعت القوة والمسافة.'], [(f * d) / 2, 'قسمت على 2 دون سبب.']], 'جول');
    },
    (rng) => {
      // The work in the stem is power times time, so 600 J over 12 s returns the drawn 50 W.
      const [p, t] = [rng.int(5, 100), rng.int(2, 30)];
      const w = p * t;
      return numericDraft(text(`بذل محرك شغلًا مقداره ${w} جول خلال ${t} ث. ما قدرته؟`, `القدرة = ${w} ÷ ${t} = ${p} واط.`, ph(3)), p, [[w * t, 'ضربت الشغل في الزمن.'], [t / w, 'قسمت الزمن على الشغل.'], [w - t, 'طرحت الزمن من الشغل.']], 'واط');
    },
    (rng) => {
      // The factor 5 in the second distractor is half of g, the slip of carrying the 1/2 over from
      // kinetic energy. For 4 kg at 6 m the answer is 240, and the distractors are 24, 120 and 46.
      const [m, h] = [rng.int(2, 20), rng.int(2, 30)];
      return numericDraft(text(`ما طاقة الوضع لجسم كتلته ${m} كغ على ارتفاع ${h} م من سطح الأرض؟ ${gNote}`, `طاقة الوضع = ${m} × 10 × ${h} = ${10 * m * h} جول.`, ph(3)), 10 * m * h, [[m * h, 'نسيت الضرب في g.'], [5 * m * h, 'قسمت على 2 كأنها طاقة حركية.'], [10 * m + h, 'جمعت الارتفاع بدل ضربه.']], 'جول');
    },
  ],
  [
    (rng) => {
      // The voltage is derived from the current, so Ohm's law divides evenly: 24 V across 8 ohms
      // is 3 A.
      const [i, r] = [rng.int(2, 6), rng.int(2, 20)];
      const v = i * r;
      return numericDraft(text(`مقاومة قيمتها ${r} أوم وُصلت بفرق جهد ${v} فولت. ما شدة التيار المار فيها؟`, `التيار = ${v} ÷ ${r} = ${i} أمبير.`, ph(4)), i, [[v * r, 'ضربت فرق الجهد في المقاومة.'], [r / v, 'قسمت المقاومة على فرق الجهد.'], [v - r, 'طرحت المقاومة من فرق الجهد.']], 'أمبير', 0.5);
    },
    (rng) => {
      // The current starts at 2 because at 1 A the power distractor i × i × r would equal the
      // voltage itself. For 3 A and 10 ohms the voltage is 30 and the power 90.
      const [i, r] = [rng.int(2, 8), rng.int(2, 25)];
      return numericDraft(text(`يمر تيار شدته ${i} أمبير في مقاومة قيمتها ${r} أوم. ما فرق الجهد بين طرفيها؟`, `فرق الجهد = ${i} × ${r} = ${i * r} فولت.`, ph(4)), i * r, [[r / i, 'قسمت المقاومة على التيار.'], [i + r, 'جمعت التيار والمقاومة.'], [i * i * r, 'هذه القدرة المستهلكة لا فرق الجهد.']], 'فولت');
    },
    (rng) => {
      // The tuple assertion lets rs[0] to rs[2] be read as plain numbers. The battery voltage is
      // the current times the total, so 2, 3 and 5 ohms at 2 A give 20 V. Using only the first
      // resistor always overshoots, since the other two are at least 1 ohm each; here it gives 10.
      const rs = [rng.int(1, 10), rng.int(1, 10), rng.int(1, 10)] as const;
      const total = rs[0] + rs[1] + rs[2];
      const i = rng.int(1, 4);
      const v = i * total;
      return numericDraft(text(`ثلاث مقاومات قيمها ${rs[0]} و${rs[1]} و${rs[2]} أوم موصولة على التوالي مع بطارية فرق جهدها ${v} فولت. ما شدة التيار في الدائرة؟`, `المقاومة الكلية = ${rs[0]} + ${rs[1]} + ${rs[2]} = ${total} أوم، والتيار = ${v} ÷ ${total} = ${i} أمبير.`, ph(4)), i, [[v / rs[0], 'استعملت مقاومة واحدة بدل المجموع.'], [v * total, 'ضربت فرق الجهد في المقاومة.'], [3 * i, 'ضربت التيار في عدد المقاومات.']], 'أمبير', 0.5);
    },
    (rng) => {
      // The drawn voltage and current multiply into the answer: 12 V at 3 A is 36 W, and squaring
      // the current gives 108.
      const [v, i] = [rng.pick([6, 9, 12, 24, 110, 220]), rng.int(1, 5)];
      return numericDraft(text(`مصباح يعمل على فرق جهد ${v} فولت ويمر فيه تيار شدته ${i} أمبير. ما قدرته الكهربائية؟`, `القدرة = ${v} × ${i} = ${v * i} واط.`, ph(4)), v * i, [[v / i, 'قسمت فرق الجهد على التيار.'], [v + i, 'جمعت فرق الجهد والتيار.'], [v * i * i, 'ربّعت التيار.']], 'واط');
    },
  ],
  [
    (rng) => {
      // The mass is always even, so halving m × v² stays whole. With m = 4 and v = 3 the energy is
      // 18, and the distractors are 36 without the half, 6 without the square and 12 for momentum.
      const [m, v] = [2 * rng.int(1, 10), rng.int(2, 12)];
      const ke = (m * v * v) / 2;
      return numericDraft(text(`ما الطاقة الحركية لجسم كتلته ${m} كغ يتحرك بسرعة ${v} م/ث؟`, `الطاقة الحركية = 1/2 × ${m} × ${v}^2 = 1/2 × ${m} × ${v * v} = ${ke} جول.`, ph(5)), ke, [[m * v * v, 'نسيت الضرب في 1/2.'], [(m * v) / 2, 'نسيت تربيع السرعة.'], [m * v, 'هذه كمية الحركة لا الطاقة.']], 'جول');
    },
    (rng) => {
      // Wavelengths are multiples of 0.5, which binary numbers hold exactly, so the product needs
      // no rounding, unlike the density maker.
      const [f, lambda] = [rng.int(2, 50), rng.pick([0.5, 1.5, 2, 2.5, 3, 4, 5])];
      const v = f * lambda;
      return numericDraft(text(`موجة ترددها ${f} هيرتز وطولها الموجي ${fmt(lambda)} م. ما سرعة انتشارها؟`, `السرعة = ${f} × ${fmt(lambda)} = ${fmt(v)} م/ث.`, ph(5)), v, [[f / lambda, 'قسمت التردد على الطول الموجي.'], [lambda / f, 'قسمت الطول الموجي على التردد.'], [f + lambda, 'جمعت التردد والطول الموجي.']], 'م/ث', 0.5);
    },
    (rng) => {
      // Each listed pair has a whole equivalent resistance, such as 3 and 6 giving 2, or 10 and 40
      // giving 8. A new pair should keep that property, because the result is also used as the
      // denominator of a Fraction just below.
      const [r1, r2] = rng.pick([[3, 6], [4, 12], [6, 12], [10, 15], [12, 24], [20, 30], [6, 6], [8, 24], [12, 36], [10, 40]] as const);
      const eq = (r1 * r2) / (r1 + r2);
      // Product over sum is checked against the reciprocal law in exact fractions, where a strict
      // zero comparison is meaningful: 1/3 + 1/6 = 1/2, the reciprocal of 2.
      verify(new Fraction(1, r1).add(new Fraction(1, r2)).compare(new Fraction(1, eq)) === 0, 'parallel resistance');
      return numericDraft(text(`مقاومتان قيمتاهما ${r1} أوم و${r2} أوم موصولتان على التوازي. ما المقاومة المكافئة لهما؟`, `1/م = 1/${r1} + 1/${r2} = ${new Fraction(1, r1).add(new Fraction(1, r2)).text()}، إذن م = ${fmt(eq)} أوم.`, ph(5)), eq, [[r1 + r2, 'جمعت المقاومتين كأنهما على التوالي.'], [(r1 + r2) / 2, 'أخذت متوسط المقاومتين.'], [r1 * r2, 'ضربت المقاومتين دون القسمة على مجموعهما.']], 'أوم');
    },
    (rng) => {
      // The first distractor is the kinetic energy of the same body: 10 kg at 4 m/s has momentum
      // 40, while the energy is 80.
      const [m, v] = [rng.int(2, 30), rng.int(2, 15)];
      return numericDraft(text(`ما مقدار كمية الحركة (الزخم) لجسم كتلته ${m} كغ يتحرك بسرعة ${v} م/ث؟`, `كمية الحركة = ${m} × ${v} = ${m * v} كغ·م/ث.`, ph(5)), m * v, [[(m * v * v) / 2, 'حسبت الطاقة الحركية.'], [m / v, 'قسمت الكتلة على السرعة.'], [m + v, 'جمعت الكتلة والسرعة.']], 'كغ·م/ث');
    },
  ],
]);

// ---------------------------------------------------------------- chemistry

/** [Arabic name, symbol, atomic number, mass number of its common isotope] */
const elements = [
  ['الليثيوم', 'Li', 3, 7],
  ['الكربون', 'C', 6, 12],
  ['النيتروجين', 'N', 7, 14],
  ['الأكسجين', 'O', 8, 16],
  ['الفلور', 'F', 9, 19],
  ['الصوديوم', 'Na', 11, 23],
  ['المغنيسيوم', 'Mg', 12, 24],
  ['الألومنيوم', 'Al', 13, 27],
  ['الفوسفور', 'P', 15, 31],
  ['الكبريت', 'S', 16, 32],
  ['الكلور', 'Cl', 17, 35],
  ['البوتاسيوم', 'K', 19, 39],
  ['الكالسيوم', 'Ca', 20, 40],
  ['الحديد', 'Fe', 26, 56],
] as const;

/**
 * Whole-number masses keep every molar mass below whole. Each symbol used in the compounds table
 * needs an entry here; elements that appear only in the atomic-number questions do not.
 */
const atomicMass: Readonly<Record<string, number>> = { H: 1, C: 12, N: 14, O: 16, Na: 23, Mg: 24, Al: 27, S: 32, K: 39, Ca: 40 };

/** [formula as written, atoms and counts] */
const compounds: ReadonlyArray<readonly [string, Readonly<Record<string, number>>]> = [
  ['H2O', { H: 2, O: 1 }],
  ['CO2', { C: 1, O: 2 }],
  ['NH3', { N: 1, H: 3 }],
  ['CH4', { C: 1, H: 4 }],
  ['NaOH', { Na: 1, O: 1, H: 1 }],
  ['H2SO4', { H: 2, S: 1, O: 4 }],
  ['CaCO3', { Ca: 1, C: 1, O: 3 }],
  ['MgO', { Mg: 1, O: 1 }],
  ['C6H12O6', { C: 6, H: 12, O: 6 }],
  ['HNO3', { H: 1, N: 1, O: 3 }],
  ['KOH', { K: 1, O: 1, H: 1 }],
  ['SO2', { S: 1, O: 2 }],
  ['Al2O3', { Al: 2, O: 3 }],
  ['C2H6', { C: 2, H: 6 }],
];

/**
 * Adds mass times count over the atoms of one formula: H2SO4 gives 2 × 1 + 32 + 4 × 16 = 98. An
 * empty record would give 0.
 */
function molarMass(atoms: Readonly<Record<string, number>>): number {
  // The cast hides an absent symbol from the type checker; multiplying undefined would turn the
  // whole sum into NaN, which then spreads to the answer and its distractors.
  return Object.entries(atoms).reduce((sum, [el, n]) => sum + (atomicMass[el] as number) * n, 0);
}

/**
 * The entries follow the order of the chemistry levels, so moving one changes the hint of a whole
 * level. The gas question in the last level carries its own hint instead.
 */
const chemistryHelp = [
  'في الذرة المتعادلة: عدد الإلكترونات = عدد البروتونات = العدد الذري.',
  'عدد النيوترونات = العدد الكتلي − العدد الذري، والأيون الموجب فقد إلكترونات والسالب اكتسبها.',
  'الكتلة المولية = مجموع (الكتلة الذرية لكل عنصر × عدد ذراته في الصيغة).',
  'عدد المولات = الكتلة ÷ الكتلة المولية، وعدد الجسيمات = عدد المولات × عدد أفوجادرو.',
  'المولارية = عدد المولات ÷ حجم المحلول باللتر؛ حوّل المليلترات إلى لترات بالقسمة على 1000.',
  'في التخفيف: التركيز × الحجم قبل = التركيز × الحجم بعد؛ وpH = − لو [H+].',
];
/**
 * Same unchecked cast as the physics helper: the index must lie between 0 and 5.
 */
const chh = (i: number): string => chemistryHelp[i] as string;

/**
 * Each row holds the Arabic name, the atomic number and the signed charge of the ion. Positive
 * means electrons lost, negative means gained. Magnitudes have to stay between 1 and 3, the only
 * ones chargeText can word.
 */
const charges = [
  ['الصوديوم', 11, 1],
  ['المغنيسيوم', 12, 2],
  ['الألومنيوم', 13, 3],
  ['البوتاسيوم', 19, 1],
  ['الكالسيوم', 20, 2],
  ['الكلور', 17, -1],
  ['الأكسجين', 8, -2],
  ['الفلور', 9, -1],
  ['الكبريت', 16, -2],
] as const;

/**
 * Arabic words the count differently for one, two and three charges, hence a branch for each. The
 * sign picks the adjective, so 2 reads as two positive charges and -1 as one negative charge.
 */
function chargeText(q: number): string {
  const sign = q > 0 ? 'موجبة' : 'سالبة';
  const n = Math.abs(q);
  if (n === 1) return `شحنة ${sign} واحدة`;
  if (n === 2) return `شحنتين ${q > 0 ? 'موجبتين' : 'سالبتين'}`;
  // This is the fall-through for a magnitude of 3, which the charges table reaches only with
  // aluminium. Other magnitudes would also land here, so a new row outside 1 to 3 needs its own
  // branch first.
  return `ثلاث شحنات ${sign}`;
}

/**
 * Same layout as physics: six lists of makers in level order. The makers draw rows from the tables
 * above, so a new row there enters every question that picks from that table.
 */
const chemistry = leveled(tahsiliPerLevel, [
  [
    (rng) => {
      // The symbol is skipped in the destructuring because this stem does not show it. For sodium
      // the answer is 11, with 23 for the mass number, 12 for the neutrons and 12 again for one
      // electron too many.
      const [name, , z, a] = rng.pick(elements);
      return numericDraft(text(`ذرة ${name} متعادلة عددها الذري ${z}. كم إلكترونًا فيها؟`, `في الذرة المتعادلة عدد الإلكترونات يساوي العدد الذري: ${z}.`, chh(0)), z, [[a, 'هذا العدد الكتلي.'], [a - z, 'هذا عدد النيوترونات.'], [z + 1, 'الذرة متعادلة فلا زيادة في الإلكترونات.']]);
    },
    (rng) => {
      // The stem gives both the mass number and the atomic number, so the task is to choose the
      // right one. For iron that is 26, against 56, 30 and 82.
      const [name, symbol, z, a] = rng.pick(elements);
      return numericDraft(text(`العدد الكتلي لذرة ${name} (${symbol}) يساوي ${a} وعددها الذري ${z}. كم بروتونًا في نواتها؟`, `عدد البروتونات هو العدد الذري: ${z}.`, chh(0)), z, [[a, 'هذا العدد الكتلي (بروتونات ونيوترونات).'], [a - z, 'هذا عدد النيوترونات.'], [a + z, 'جمعت العددين.']]);
    },
  ],
  [
    (rng) => {
      // The neutron count is the difference of the two given numbers: for iron 56 − 26 = 30, with
      // 82, 26 and 56 as distractors.
      const [name, symbol, z, a] = rng.pick(elements);
      return numericDraft(text(`كم نيوترونًا في نواة ذرة ${name} (${symbol}) التي عددها الذري ${z} وعددها الكتلي ${a}؟`, `النيوترونات = ${a} − ${z} = ${a - z}.`, chh(1)), a - z, [[a + z, 'جمعت العددين بدل طرحهما.'], [z, 'هذا عدد البروتونات.'], [a, 'هذا العدد الكتلي.']]);
    },
    (rng) => {
      const [name, z, q] = rng.pick(charges);
      // Subtracting the signed charge covers both kinds of ion: aluminium with charge 3 has 13 − 3
      // = 10 electrons, chlorine with −1 has 17 + 1 = 18. The first distractor uses z + q, which
      // reverses the effect, giving 16 in both cases. The solution text prints the magnitude and
      // chooses its own operator, so a double sign never appears.
      const electrons = z - q;
      return numericDraft(text(`كم إلكترونًا في أيون ${name} الذي يحمل ${chargeText(q)}؟ (العدد الذري ${z})`, `${q > 0 ? `الأيون الموجب فقد ${q}` : `الأيون السالب اكتسب ${-q}`} من الإلكترونات: ${z} ${q > 0 ? '−' : '+'} ${Math.abs(q)} = ${electrons}.`, chh(1)), electrons, [[z + q, 'عكست أثر الشحنة: الموجب يفقد إلكترونات والسالب يكتسب.'], [z, 'هذا عدد الإلكترونات في الذرة المتعادلة.'], [2 * z, 'ضاعفت العدد الذري.']]);
    },
  ],
  [
    (rng) => {
      const [formula, atoms] = rng.pick(compounds);
      const mm = molarMass(atoms);
      // Lists each distinct element once, so the stem supplies every mass needed without giving
      // away the atom counts.
      const masses = Object.keys(atoms).map((el) => `${el} = ${atomicMass[el]}`).join('، ');
      // Adds each element once and ignores the subscripts, the usual misreading of a formula.
      // H2SO4 gives 1 + 32 + 16 = 49 instead of 98.
      const flat = Object.keys(atoms).reduce((s, el) => s + (atomicMass[el] as number), 0);
      // Picks the element with the largest mass per atom, not the largest share of the total. In
      // H2SO4 that is S, so counting one atom too many gives 98 + 32 = 130. The reduce has no
      // starting value and would throw on a formula without atoms.
      const heaviest = Object.keys(atoms).reduce((a, b) => ((atomicMass[a] as number) > (atomicMass[b] as number) ? a : b));
      return numericDraft(text(`ما الكتلة المولية للمركب ${formula}؟ (الكتل الذرية: ${masses})`, `${Object.entries(atoms).map(([el, n]) => `${n} × ${atomicMass[el]}`).join(' + ')} = ${mm} غ/مول.`, chh(2)), mm, [[flat, 'أهملت أعداد الذرات المكتوبة في الصيغة.'], [mm + (atomicMass[heaviest] as number), `عددت ذرة ${heaviest} زائدة.`], [mm * 2, 'ضاعفت الكتلة المولية.']], 'غ/مول');
    },
  ],
  [
    (rng) => {
      const [formula, atoms] = rng.pick(compounds);
      const mm = molarMass(atoms);
      const n = rng.pick([0.5, 1.5, 2, 3, 4, 5]);
      // The mass is derived from the drawn mole count, so the division returns it: 1.5 mol of CO2
      // is 66 g, and 66 ÷ 44 = 1.5. The counts are multiples of one half, which keeps these
      // products exact.
      const m = n * mm;
      return numericDraft(text(`كم مولًا في ${fmt(m)} غ من ${formula}؟ (الكتلة المولية ${mm} غ/مول)`, `عدد المولات = ${fmt(m)} ÷ ${mm} = ${fmt(n)} مول.`, chh(3)), n, [[m * mm, 'ضربت الكتلة في الكتلة المولية.'], [mm / m, 'قسمت الكتلة المولية على الكتلة.'], [n + 1, 'خطأ في القسمة.']], 'مول', 0.5);
    },
    (rng) => {
      const [formula, atoms] = rng.pick(compounds);
      const mm = molarMass(atoms);
      // One mole is absent from the list, because then the mass of a single mole, used as a
      // distractor, would be the right answer. With 0.25 mol of CO2 the answer is 11 g, against
      // 176, 44.25 and 44.
      const n = rng.pick([0.25, 0.5, 2, 3, 4]);
      return numericDraft(text(`ما كتلة ${fmt(n)} مول من ${formula}؟ (الكتلة المولية ${mm} غ/مول)`, `الكتلة = ${fmt(n)} × ${mm} = ${fmt(n * mm)} غ.`, chh(3)), n * mm, [[mm / n, 'قسمت بدل أن تضرب.'], [mm + n, 'جمعت العددين.'], [mm, 'هذه كتلة مول واحد.']], 'غ');
    },
    (rng) => {
      // Again 1 is left out, since the distractor for one mole would match the answer.
      const n = rng.pick([0.5, 1.5, 2, 3, 4, 5]);
      // The power stays at 10^23 and the whole product goes into the mantissa, so 2 mol reads
      // 12.04 × 10^23. All options share this form and differ only in the leading number;
      // normalising just one of them would make it stand out.
      const show = (mantissa: number): string => `${fmt(mantissa)} × 10^23`;
      const correct = show(6.02 * n);
      // The options are strings in powers of ten, so the draft is assembled here instead of
      // through numericDraft. The last argument of wrongChoices builds further options by adding k
      // to the correct mantissa.
      const draft: ChoiceDraft = {
        ...text(`كم جزيئًا في ${fmt(n)} مول من الماء؟ (عدد أفوجادرو 6.02 × 10^23)`, `عدد الجزيئات = ${fmt(n)} × 6.02 × 10^23 = ${correct} جزيء.`, chh(3)),
        correct,
        wrong: wrongChoices(correct, [
          { text: show(6.02 / n), note: 'قسمت عدد أفوجادرو على عدد المولات.' },
          { text: show(6.02), note: 'هذا عدد الجزيئات في مول واحد.' },
          { text: show(6.02 + n), note: 'جمعت بدل أن تضرب.' },
        ], (k) => ({ text: show(6.02 * n + k), note: 'راجع ضرب عدد المولات في عدد أفوجادرو.' })),
      };
      return draft;
    },
  ],
  [
    (rng) => {
      const n = rng.pick([0.1, 0.2, 0.25, 0.5, 1, 2]);
      // The filter drops 1000 ml only when n is 1. That pairing would put 1 everywhere in the
      // working, 1 ÷ 1 = 1, and leave nothing to tell moles, litres and molarity apart.
      const ml = rng.pick([100, 200, 250, 500, 1000].filter((v) => v !== 1000 || n !== 1));
      // Millilitres become litres before the division: 0.5 mol in 250 ml is 0.5 ÷ 0.25 = 2.
      // Skipping the conversion gives 0.002, multiplying gives 0.125.
      const molarity = n / (ml / 1000);
      return numericDraft(text(`أُذيب ${fmt(n)} مول من ملح الطعام (NaCl) في الماء حتى صار حجم المحلول ${ml} مل. ما مولارية المحلول؟`, `الحجم = ${ml} ÷ 1000 = ${fmt(ml / 1000)} لتر، والمولارية = ${fmt(n)} ÷ ${fmt(ml / 1000)} = ${fmt(molarity)} مول/لتر.`, chh(4)), molarity, [[n / ml, 'لم تحوّل الحجم إلى لترات.'], [(n * ml) / 1000, 'ضربت بدل أن تقسم.'], [molarity * 10, 'أخطأت في تحويل الوحدات.']], 'مول/لتر', 0.5);
    },
    (rng) => {
      const molarity = rng.pick([0.1, 0.2, 0.5, 1, 2]);
      const ml = rng.pick([250, 500, 1000]);
      // Works backwards from molarity to grams, with 40 as the molar mass of NaOH (23 + 16 + 1),
      // the figure also typed in the stem. For 0.5 mol/L and 250 ml the mass is 5 g. The solver
      // must undo both steps: 5 ÷ 40 = 0.125 mol, then ÷ 0.25 = 0.5.
      const mass = molarity * (ml / 1000) * 40;
      return numericDraft(text(`أُذيب ${fmt(mass)} غ من هيدروكسيد الصوديوم NaOH (الكتلة المولية 40 غ/مول) في الماء حتى صار حجم المحلول ${ml} مل. ما مولارية المحلول؟`, `عدد المولات = ${fmt(mass)} ÷ 40 = ${fmt(mass / 40)} مول، والمولارية = ${fmt(mass / 40)} ÷ ${fmt(ml / 1000)} = ${fmt(molarity)} مول/لتر.`, chh(4)), molarity, [[mass / 40, 'هذا عدد المولات لا المولارية.'], [mass / ml, 'قسمت الكتلة على الحجم مباشرة.'], [(mass * 1000) / ml, 'نسيت تحويل الكتلة إلى مولات.']], 'مول/لتر', 0.5);
    },
  ],
  [
    (rng) => {
      // In each pair the stock solution comes first and is the stronger one, so the volume needed
      // is smaller than the final volume and the added water stays positive.
      const [m1, m2] = rng.pick([[2, 0.5], [1, 0.25], [4, 1], [5, 2], [3, 1], [2, 1], [6, 1.5]] as const);
      const v2 = rng.pick([100, 200, 250, 500, 1000]);
      // Taking 2 mol/L down to 0.5 with a final 200 ml needs 50 ml. The distractors are 800 for
      // the inverted ratio, 150 for the added water and 200 for the final volume. The result need
      // not be whole: a ratio of three with 100 ml gives a repeating decimal.
      const v1 = (m2 * v2) / m1;
      verify(m1 * v1 === m2 * v2, 'dilution');
      return numericDraft(text(`كم مل من محلول تركيزه ${fmt(m1)} مول/لتر يلزم لتحضير ${v2} مل من محلول تركيزه ${fmt(m2)} مول/لتر؟`, `${fmt(m1)} × ح = ${fmt(m2)} × ${v2}، إذن ح = ${fmt(v1)} مل.`, chh(5)), v1, [[(m1 * v2) / m2, 'عكست النسبة بين التركيزين.'], [v2 - v1, 'هذا حجم الماء المضاف لا حجم المحلول المركز.'], [v2, 'هذا الحجم النهائي.']], 'مل');
    },
    (rng) => {
      const n = rng.int(1, 6);
      // Fixing n decimals prints the concentration as a plain decimal ending in its single 1, so n
      // = 3 shows 0.001. The pH then equals the number of decimal places.
      const concentration = (1 / 10 ** n).toFixed(n);
      return numericDraft(text(`ما الرقم الهيدروجيني (pH) لمحلول حمضي تركيز أيونات الهيدروجين فيه ${concentration} مول/لتر؟`, `التركيز ${concentration} = 1 ÷ 10^${n}، فالرقم الهيدروجيني pH = ${n}.`, chh(5)), n, [[14 - n, 'هذا الرقم الهيدروكسيلي pOH.'], [n + 1, 'عددت الأصفار بعد الفاصلة كلها مع الواحد.'], [10 * n, 'ضربت في 10.']]);
    },
    (rng) => {
      const [p1, p2] = rng.pick([[2, 3], [3, 2], [1, 4], [4, 1], [2, 4], [3, 6], [6, 2]] as const);
      // Keeps only the volumes that make the new volume whole. For pressures 2 and 3 that leaves
      // 6, 12 and 24. Both 12 and 24 suit every listed pair, so the pick always has candidates;
      // check this when adding a pair.
      const v1 = rng.pick([2, 4, 6, 12, 24].filter((v) => (v * p1) % p2 === 0));
      // Boyle's law as p1 × v1 ÷ p2: 24 L going from 1 to 4 atm shrinks to 6. The distractors are
      // 96 for a direct relation, 24 for no change and 27 for adding the pressure difference.
      const v2 = (p1 * v1) / p2;
      return numericDraft(text(`غاز حجمه ${v1} لتر عند ضغط ${p1} ضغط جوي. إذا أصبح ضغطه ${p2} ضغط جوي عند ثبوت درجة الحرارة، فما حجمه الجديد؟`, `قانون بويل: ${p1} × ${v1} = ${p2} × ح، إذن ح = ${fmt(v2)} لتر.`, 'عند ثبوت درجة الحرارة يتناسب حجم الغاز عكسيًا مع ضغطه: ض1 × ح1 = ض2 × ح2.'), v2, [[(v1 * p2) / p1, 'عاملت العلاقة كأنها طردية.'], [v1, 'الحجم يتغير بتغير الضغط.'], [v1 + p2 - p1, 'جمعت فرق الضغطين إلى الحجم.']], 'لتر', 0.5);
    },
  ],
]);

// ---------------------------------------------------------------- biology

/** [question, correct answer, three wrong answers, why] */
type FactRow = readonly [string, string, readonly [string, string, string], string];

/**
 * The outer index is the level minus one: the first list feeds level 1, the second level 2. Every
 * wrong answer gets the same generated note, saying it does not do what is asked, so a new row
 * needs options for which that sentence holds.
 */
const biologyFacts: readonly (readonly FactRow[])[] = [
  [
    ['ما العضيّة المسؤولة عن إنتاج معظم الطاقة في الخلية؟', 'الميتوكوندريا', ['الرايبوسوم', 'جهاز جولجي', 'الفجوة العصارية'], 'في الميتوكوندريا يحدث التنفس الخلوي الذي يطلق الطاقة المخزنة في الغذاء.'],
    ['أين تحدث عملية البناء الضوئي في الخلية النباتية؟', 'البلاستيدات الخضراء', ['النواة', 'الميتوكوندريا', 'الجدار الخلوي'], 'البلاستيدات الخضراء تحوي الكلوروفيل الذي يمتص الضوء.'],
    ['أي أجزاء الخلية حقيقية النواة يحوي معظم مادتها الوراثية؟', 'النواة', ['الغشاء البلازمي', 'السيتوبلازم', 'الفجوة العصارية'], 'معظم الـDNA في الخلية حقيقية النواة محفوظ داخل النواة.'],
    ['ما الذي تتميز به الخلية النباتية عن الخلية الحيوانية؟', 'وجود الجدار الخلوي', ['وجود الغشاء البلازمي', 'وجود النواة', 'وجود الميتوكوندريا'], 'الجدار الخلوي من السليلوز موجود في الخلية النباتية وغائب في الحيوانية، والبقية في الاثنتين.'],
    ['ما وظيفة الرايبوسومات؟', 'بناء البروتينات', ['تخزين الماء', 'إنتاج الطاقة', 'نقل السيالات العصبية'], 'الرايبوسومات مواقع ترجمة الشفرة الوراثية إلى بروتينات.'],
    ['ما الوحدة الأساسية في تركيب الكائنات الحية ووظائفها؟', 'الخلية', ['النسيج', 'العضو', 'الجهاز'], 'كل كائن حي يتكون من خلية أو أكثر، والأنسجة والأعضاء مبنية من الخلايا.'],
    ['أي مما يلي كائن وحيد الخلية؟', 'الأميبا', ['نبات الفول', 'عيش الغراب', 'دودة الأرض'], 'الأميبا كائن يتكون من خلية واحدة تؤدي وظائف الحياة كلها.'],
    ['ما الجزء الذي يتحكم في دخول المواد إلى الخلية وخروجها منها؟', 'الغشاء البلازمي', ['النواة', 'الرايبوسوم', 'الجدار الخلوي'], 'الغشاء البلازمي اختياري النفاذية، أما الجدار الخلوي فينفذ معظم المواد.'],
  ],
  [
    ['أي الأوعية الدموية تنقل الدم من القلب إلى أجزاء الجسم؟', 'الشرايين', ['الأوردة', 'الأوعية اللمفية', 'القصبات الهوائية'], 'الشرايين تخرج من القلب، والأوردة تعود إليه.'],
    ['أين يبدأ هضم النشويات في الجهاز الهضمي للإنسان؟', 'الفم', ['المعدة', 'الأمعاء الغليظة', 'المريء'], 'يبدأ إنزيم الأميليز في اللعاب هضم النشا في الفم.'],
    ['ما الغاز الذي يطلقه النبات في عملية البناء الضوئي؟', 'الأكسجين', ['ثاني أكسيد الكربون', 'النيتروجين', 'الهيدروجين'], 'ينتج البناء الضوئي الجلوكوز ويطلق الأكسجين، ويستهلك ثاني أكسيد الكربون.'],
    ['ما خلايا الدم المسؤولة عن نقل الأكسجين؟', 'خلايا الدم الحمراء', ['خلايا الدم البيضاء', 'الصفائح الدموية', 'الخلايا العصبية'], 'تحوي خلايا الدم الحمراء الهيموجلوبين الذي يرتبط بالأكسجين.'],
    ['ما العضو الذي يخلّص الدم من البولينا ويكوّن البول؟', 'الكلية', ['الكبد', 'القلب', 'الرئة'], 'الكبد يكوّن البولينا، والكلية ترشحها من الدم وتخرجها في البول.'],
    ['أين يحدث تبادل الغازات في الرئتين؟', 'الحويصلات الهوائية', ['القصبة الهوائية', 'الحنجرة', 'الشعب الهوائية'], 'جدران الحويصلات رقيقة تحيط بها الشعيرات الدموية فيتبادل عبرها الأكسجين وثاني أكسيد الكربون.'],
    ['ما الهرمون الذي يخفض مستوى السكر في الدم؟', 'الإنسولين', ['الجلوكاجون', 'الأدرينالين', 'الثيروكسين'], 'يفرز البنكرياس الإنسولين فيساعد الخلايا على امتصاص الجلوكوز، أما الجلوكاجون فيرفعه.'],
    ['ما جزء الدماغ المسؤول عن توازن الجسم وتنسيق حركته؟', 'المخيخ', ['المخ', 'النخاع المستطيل', 'الغدة النخامية'], 'المخيخ ينسق حركة العضلات ويحفظ توازن الجسم.'],
  ],
];

function factDrafts(rows: readonly FactRow[]): ChoiceDraft[] {
  // Mapping loses the three-element tuple type of the wrong answers, so the mapped array goes
  // through triple before it enters the draft. The hint is shared by all rows; only the
  // explanation is specific to each.
  return rows.map(([stem, correct, wrong, why]) => ({
    stem,
    correct,
    wrong: triple(wrong.map((w) => ({ text: w, note: `«${w}» لا يؤدي ما يسأل عنه السؤال.` }))),
    why,
    help: 'تذكّر وظيفة كل جزء، واستبعد الخيارات التي تؤدي وظيفة أخرى.',
  }));
}

/** [organism, diploid chromosome number] */
const organisms = [
  ['الإنسان', 46],
  ['ذبابة الفاكهة', 8],
  ['البازلاء', 14],
  ['الذرة', 20],
  ['الأرز', 24],
  ['القط', 38],
  ['الكلب', 78],
  ['الحصان', 64],
] as const;

/** Offspring of a cross of two genotypes such as "AaBb" (one letter pair per gene), counted per genotype. */
function cross(p1: string, p2: string): Map<string, number> {
  // Lists the gametes of one parent. Both parents must write their genes in the same order, two
  // letters per gene, because later steps match genes by position alone.
  const gametes = (g: string): string[] => {
    // Starting from a single empty prefix matters: from an empty list, flatMap would never produce
    // anything.
    let out = [''];
    // Each gene doubles the list by adding one or the other allele, so AaBb gives AB, Ab, aB and
    // ab. A pure pair such as aa gives a twice. The repeats are kept, which makes every gamete
    // equally likely and lets the counts act as weights.
    for (let i = 0; i < g.length; i += 2) out = out.flatMap((prefix) => [prefix + g[i], prefix + g[i + 1]]);
    return out;
  };
  // Each pairing of gametes is one cell of the Punnett square, and the map tallies cells by
  // genotype. Aa × Aa ends as AA 1, Aa 2, aa 1; two AaBb parents fill 16 cells.
  const counts = new Map<string, number>();
  for (const a of gametes(p1))
    for (const b of gametes(p2)) {
      // Joins the alleles gene by gene and sorts each pair. Capitals sort before small letters, so
      // aA and Aa become the same key Aa. Without the sort the heterozygotes would split over two
      // keys, and a test such as c === 'Aa' would miss half of them.
      const child = [...a].map((ch, i) => [ch, b[i] as string].sort().join('')).join('');
      counts.set(child, (counts.get(child) ?? 0) + 1);
    }
  return counts;
}

/**
 * Runs the test once per distinct genotype and weights it by its cell count. For Aa × Aa with the
 * recessive trait, 1 of 4 cells passes, giving 1/4; both dominant traits in AaBb × AaBb pass in 9
 * of 16.
 */
function probability(p1: string, p2: string, test: (child: string) => boolean): Fraction {
  const counts = cross(p1, p2);
  let hit = 0;
  let all = 0;
  counts.forEach((n, child) => {
    all += n;
    if (test(child)) hit += n;
  });
  // The denominator is the counted total, not a fixed 4 or 16, so the same code serves crosses of
  // one gene or two.
  return new Fraction(hit, all);
}

/**
 * Cuts out the two letters of the gene, numbered from zero, and looks for a capital: one dominant
 * allele is enough. In aaBb, gene 0 is aa and gives false, gene 1 is Bb and gives true.
 */
const showsDominant = (child: string, gene: number): boolean => /[A-Z]/.test(child.slice(gene * 2, gene * 2 + 2));

/**
 * Each row holds the two parents, the Arabic phrase completing the stem, and the test that decides
 * the answer. Nothing else ties phrase to test, so they must be changed together. Tests that
 * compare whole genotypes rely on the sorted spelling made by cross.
 */
const geneticsCases: ReadonlyArray<readonly [string, string, string, (c: string) => boolean]> = [
  ['Aa', 'Aa', 'تظهر عليه الصفة المتنحية', (c) => !showsDominant(c, 0)],
  ['Aa', 'Aa', 'تظهر عليه الصفة السائدة', (c) => showsDominant(c, 0)],
  ['Aa', 'Aa', 'يكون غير متماثل الجينات (Aa)', (c) => c === 'Aa'],
  ['Aa', 'aa', 'تظهر عليه الصفة المتنحية', (c) => !showsDominant(c, 0)],
  ['AaBb', 'AaBb', 'يحمل الصفتين المتنحيتين معًا (aabb)', (c) => c === 'aabb'],
  ['AaBb', 'AaBb', 'تظهر عليه الصفتان السائدتان معًا', (c) => showsDominant(c, 0) && showsDominant(c, 1)],
  ['AaBb', 'AaBb', 'تظهر عليه الصفة السائدة الأولى والمتنحية الثانية', (c) => showsDominant(c, 0) && !showsDominant(c, 1)],
  ['AaBb', 'aabb', 'يحمل الصفتين المتنحيتين معًا (aabb)', (c) => c === 'aabb'],
  ['AaBB', 'Aabb', 'تظهر عليه الصفتان السائدتان معًا', (c) => showsDominant(c, 0) && showsDominant(c, 1)],
];

/**
 * Four hints for levels 3 to 6, so the index is the level minus three, unlike in the other
 * subjects.
 */
const biologyHelp = [
  'الجاميت يحمل نصف عدد الكروموسومات (n)، والانقسام المتساوي ينتج خلايا مماثلة للأم (2n).',
  'في DNA ترتبط A مع T و G مع C، فنسبة A = نسبة T ونسبة G = نسبة C، ومجموع النسب 100%.',
  'ينتقل نحو 10% فقط من الطاقة من كل مستوى غذائي إلى المستوى الذي يليه.',
  'اكتب أمشاج كل أب، وارسم مربع بانيت، ثم عدّ الخانات التي تحقق المطلوب من مجموع الخانات.',
];

/**
 * The first two maker lists are empty, and the last argument supplies finished drafts for those
 * levels. Its keys are level numbers starting at 1, while the lists are addressed by position; the
 * empty lists must stay, or the genetics and energy makers would shift to lower levels.
 */
const biology = leveled(
  tahsiliPerLevel,
  [
    [],
    [],
    [
      (rng) => {
        // All chromosome numbers in the table are even, so the half is whole: 46 gives 23, with
        // 46, 92 and 25 as distractors. A new organism needs an even number too.
        const [name, diploid] = rng.pick(organisms);
        return numericDraft(text(`تحتوي الخلية الجسمية في ${name} على ${diploid} كروموسومًا. كم كروموسومًا في الجاميت (المشيج)؟`, `الجاميت أحادي المجموعة: ${diploid} ÷ 2 = ${diploid / 2}.`, biologyHelp[0] as string), diploid / 2, [[diploid, 'هذا عدد الخلية الجسمية الثنائية.'], [diploid * 2, 'ضاعفت العدد بدل تنصيفه.'], [diploid / 2 + 2, 'أضفت زوجًا من الكروموسومات، والجاميت يحمل نصف العدد تمامًا.']]);
      },
      (rng) => {
        // Mitosis keeps the number, so the answer is the figure already in the stem. For 46 the
        // distractors are 23 for meiosis, 92 for doubled chromatids and 48.
        const [name, diploid] = rng.pick(organisms);
        return numericDraft(text(`انقسمت خلية جسمية من ${name} فيها ${diploid} كروموسومًا انقسامًا متساويًا. كم كروموسومًا في كل خلية ناتجة؟`, `الانقسام المتساوي يحفظ العدد: ${diploid}.`, biologyHelp[0] as string), diploid, [[diploid / 2, 'هذا ناتج الانقسام المنصف.'], [diploid * 2, 'هذا عدد الكروماتيدات بعد التضاعف وقبل الانفصال.'], [diploid + 2, 'الانقسام المتساوي لا يضيف كروموسومات.']]);
      },
      (rng) => {
        // The arithmetic matches the gamete question, but the result counts pairs, so the notes
        // differ. For 14 chromosomes there are 7 pairs, against 14, 8 and 28.
        const [name, diploid] = rng.pick(organisms);
        return numericDraft(text(`كم زوجًا من الكروموسومات المتماثلة في الخلية الجسمية في ${name} إذا كان عدد كروموسوماتها ${diploid}؟`, `كل زوج كروموسومان: ${diploid} ÷ 2 = ${diploid / 2} زوجًا.`, biologyHelp[0] as string), diploid / 2, [[diploid, 'هذا عدد الكروموسومات لا الأزواج.'], [diploid / 2 + 1, 'خطأ في القسمة.'], [diploid * 2, 'ضاعفت بدل أن تقسم.']]);
      },
    ],
    [
      (rng) => {
        const a = rng.pick([10, 15, 20, 22, 25, 28, 30, 32, 35, 40]);
        // A and T take equal shares, and what remains is split between G and C. With A at 30% that
        // is (100 − 60) ÷ 2 = 20, against 70, 30 and 40. Listed values must stay below 50 for G to
        // be positive.
        const g = (100 - 2 * a) / 2;
        return numericDraft(text(`إذا كانت نسبة الأدينين (A) في جزيء DNA تساوي ${a}%، فما نسبة الجوانين (G)؟`, `نسبة T = ${a}%، والباقي ${100 - 2 * a}% يقسم بالتساوي بين G وC، فنسبة G = ${g}%.`, biologyHelp[1] as string), g, [[100 - a, 'طرحت A وحدها من 100% ونسيت T.'], [a, 'هذه نسبة T التي تزاوج A.'], [100 - 2 * a, 'هذا مجموع G وC معًا.']], '%');
      },
      (rng) => {
        // The list has no 25, a share at which T would equal the C distractor.
        const c = rng.pick([12, 18, 20, 24, 26, 30, 34, 38]);
        // A pair of unlike bases adds up to half of the total, so T is 50 minus C: 18% leaves 32%,
        // with 18, 82 and 64 as distractors.
        const t = 50 - c;
        return numericDraft(text(`إذا كانت نسبة السايتوسين (C) في جزيء DNA تساوي ${c}%، فما نسبة الثايمين (T)؟`, `G = ${c}%، فمجموع C وG ${2 * c}%، والباقي ${100 - 2 * c}% يقسم بين A وT، فنسبة T = ${t}%.`, biologyHelp[1] as string), t, [[c, 'هذه نسبة G التي تزاوج C.'], [100 - c, 'طرحت C وحدها من 100%.'], [100 - 2 * c, 'هذا مجموع A وT معًا.']], '%');
      },
    ],
    [
      (rng) => {
        const e = rng.pick([10000, 20000, 50000, 80000, 120000, 300000]);
        const level = rng.pick([['المستهلك الأول', 1], ['المستهلك الثاني', 2], ['المستهلك الثالث', 3]] as const);
        // One division by ten per step up the pyramid: 50000 kJ at the second consumer is 50000 ÷
        // 100 = 500. The smallest store is 10000, so even three steps give a whole 10.
        const answer = e / 10 ** level[1];
        // For the first consumer, one division too few would just repeat the energy given in the
        // stem, so that slot uses a 20% transfer instead. At higher levels it is the real slip:
        // 5000 instead of 500 in the case above.
        return numericDraft(text(`في هرم طاقة، تختزن المنتجات ${e} كيلوجول. كم كيلوجولًا تصل تقريبًا إلى ${level[0]}؟`, `ينتقل 10% في كل مستوى غذائي: ${e} ÷ ${10 ** level[1]} = ${fmt(answer)} كيلوجول.`, biologyHelp[2] as string), answer, [[e / 10 ** (level[1] + 1), 'قسمت على 10 مرة زائدة.'], level[1] > 1 ? [e / 10 ** (level[1] - 1), 'قسمت على 10 مرة ناقصة.'] : [e / 5, 'افترضت أن 20% من الطاقة تنتقل.'], [e * 0.9, 'حسبت ما يضيع لا ما ينتقل.']], 'كيلوجول');
      },
    ],
    [
      (rng) => {
        const [p1, p2, wanted, test] = rng.pick(geneticsCases);
        const p = probability(p1, p2, test);
        // The pool holds eight distinct fractions and five are taken after shuffling. The right
        // answer may be among them, but at least four others remain. A new genetics case may give
        // a fraction outside this pool without harm, since the answer is computed separately.
        const others = [new Fraction(1, 4), new Fraction(1, 2), new Fraction(3, 4), new Fraction(1, 16), new Fraction(3, 16), new Fraction(9, 16), new Fraction(1, 8), new Fraction(3, 8)];
        return fractionDraft(
          text(`في تزاوج ${p1} × ${p2}، حيث ${p1.length === 2 ? 'A سائد على a' : 'A سائد على a وB سائد على b'}، ما احتمال أن يكون فرد من الأبناء ${wanted}؟`, `بعدّ خانات مربع بانيت للتزاوج ${p1} × ${p2}، الاحتمال ${p.text()}.`, biologyHelp[3] as string),
          p,
          rng.shuffle(others).slice(0, 5).map((f) => [f, 'نسبة تخص نمطًا آخر من الأبناء أو تزاوجًا آخر.'] as const),
        );
      },
    ],
  ],
  { 1: factDrafts(biologyFacts[0] ?? []), 2: factDrafts(biologyFacts[1] ?? []) },
);

// ---------------------------------------------------------------- mathematics

const mathHelp = [
  'الميل = التغير في ص ÷ التغير في س، وفي الصورة ص = م س + ب يكون الميل م.',
  'عوّض بقيمة س في كل حد، واحسب القوة قبل الضرب.',
  'لوغاريتم العدد للأساس ب هو الأس الذي نرفع إليه ب لنحصل على العدد.',
  'مشتقة س^ن هي ن س^(ن − 1)؛ اشتق كل حد ثم عوّض.',
  'الحد النوني للمتتابعة الحسابية = الحد الأول + (ن − 1) × الأساس، وللهندسية = الحد الأول × الأساس^(ن − 1).',
  'التكامل المحدد = قيمة الدالة الأصلية عند الحد الأعلى − قيمتها عند الحد الأدنى.',
];
/**
 * Unchecked cast again, with valid indexes 0 to 5 following the math levels. The limit and
 * infinite series questions pass their own hints.
 */
const mh = (i: number): string => mathHelp[i] as string;

/**
 * Six lists in level order, from slopes up to integrals, limits and infinite series. Answers that
 * may be fractions go through fractionDraft with exact Fraction values, the others through
 * numericDraft.
 */
const math = leveled(tahsiliPerLevel, [
  [
    (rng) => {
      const [x1, y1] = [rng.int(-5, 5), rng.int(-5, 5)];
      // Both offsets start at 1, so the line is never vertical and the inverted-slope distractor
      // never divides by zero. From (−2, 3) with offsets 4 and 6 the second point is (2, 9) and
      // the slope 3/2.
      const [dx, dy] = [rng.int(1, 6), rng.int(1, 12)];
      const slope = new Fraction(dy, dx);
      // Puts a negative coordinate in brackets when it is subtracted, so the working reads 2 −
      // (−2) and not two signs in a row.
      const inner = (v: number): string => (v < 0 ? `(${v})` : String(v));
      // Adds the simplified slope only when it differs from the raw quotient: 6/4 is followed by =
      // 3/2, while 3/4 stands alone.
      const reduced = slope.text() === `${dy}/${dx}` ? '' : ` = ${slope.text()}`;
      return fractionDraft(text(`ما ميل المستقيم المار بالنقطتين (${x1}، ${y1}) و(${x1 + dx}، ${y1 + dy})؟`, `الميل = (${y1 + dy} − ${inner(y1)}) ÷ (${x1 + dx} − ${inner(x1)}) = ${dy}/${dx}${reduced}.`, mh(0)), slope, [[new Fraction(dx, dy), 'قسمت التغير في س على التغير في ص.'], [new Fraction(dy + 1, dx), 'خطأ في حساب التغير في ص.'], [new Fraction(dy, dx + 1), 'خطأ في حساب التغير في س.']]);
    },
    (rng) => {
      // The coefficient of the y term starts at 2; at 1 the distractor that forgets to divide
      // would be correct. For 4y = 6x + 2 the slope is 3/2, against 2/3, 6 and 1/2.
      const [a, b, c] = [rng.int(2, 6), rng.int(1, 18), rng.int(1, 9)];
      const slope = new Fraction(b, a);
      return fractionDraft(text(`ما ميل المستقيم الذي معادلته ${a}ص = ${b}س + ${c}؟`, `بالقسمة على ${a}: ص = ${slope.text()}س + ${new Fraction(c, a).text()}، فالميل ${slope.text()}.`, mh(0)), slope, [[new Fraction(a, b), 'قلبت الكسر.'], [new Fraction(b, 1), 'نسيت القسمة على معامل ص.'], [new Fraction(c, a), 'هذا المقطع الصادي لا الميل.']]);
    },
  ],
  [
    (rng) => {
      // Coefficients run from the highest power down, the order evalPoly and poly are given
      // throughout. The leading one is at least 1, so the function stays quadratic.
      const coefs = [rng.int(1, 5), rng.int(-6, 6), rng.int(-9, 9)];
      const k = rng.int(2, 5);
      const value = evalPoly(coefs, k);
      // Compares evalPoly with the written-out quadratic, so a slip in coefficient order would
      // show here before it reaches an answer.
      verify(value === (coefs[0] as number) * k * k + (coefs[1] as number) * k + (coefs[2] as number), 'polynomial value');
      // A zero or negative value is not used; the question switches to x² + 1, which is positive
      // for every k. With coefficients 1, −6, −9 and k = 3 the value is −18, so the stem asks for
      // 3² + 1 = 10 instead, against 7, 9 and 16.
      if (value <= 0) return numericDraft(text(`إذا كان د(س) = ${poly([1, 0, 1])}، فما قيمة د(${k})؟`, `د(${k}) = ${k}^2 + 1 = ${k * k + 1}.`, mh(1)), k * k + 1, [[2 * k + 1, 'ضربت في 2 بدل التربيع.'], [k * k, 'نسيت الحد الثابت.'], [(k + 1) ** 2, 'ربّعت المجموع.']]);
      // The working prints each sign separately with an absolute value. For 2x² − 3x + 4 at 3 it
      // reads 18 − 9 + 4 = 13. Reading x² as 2x gives 7, flipping the sign of the constant gives
      // 5, and substituting 4 gives 24.
      return numericDraft(text(`إذا كان د(س) = ${poly(coefs)}، فما قيمة د(${k})؟`, `د(${k}) = ${coefs[0]} × ${k * k} ${(coefs[1] as number) < 0 ? '−' : '+'} ${Math.abs((coefs[1] as number) * k)} ${(coefs[2] as number) < 0 ? '−' : '+'} ${Math.abs(coefs[2] as number)} = ${value}.`, mh(1)), value, [[evalPoly([0, (coefs[0] as number) * 2 + (coefs[1] as number), coefs[2] as number], k), 'حسبت س^2 على أنها 2س.'], [value - 2 * (coefs[2] as number), 'أخطأت في إشارة الحد الثابت.'], [evalPoly(coefs, k + 1), `عوّضت بـ ${k + 1} بدل ${k}.`]]);
    },
  ],
  [
    (rng) => {
      // The exponent is the answer, and the stem shows the power. Base 2 with exponent 5 shows 32,
      // and the distractors are 16, 6 and 10.
      const [b, k] = [rng.pick([2, 3, 5, 10]), rng.int(2, 5)];
      return numericDraft(text(`ما قيمة لوغاريتم العدد ${b ** k} للأساس ${b}؟`, `${b}^${k} = ${b ** k}، إذن اللوغاريتم ${k}.`, mh(2)), k, [[b ** k / b, 'قسمت العدد على الأساس.'], [k + 1, 'عددت مرة زائدة.'], [b * k, 'ضربت الأساس في الأس.']]);
    },
    (rng) => {
      // The reverse direction: the logarithm is given and the number is asked. Base 2 and
      // logarithm 5 give 32, against 10, 25 and 7.
      const [b, k] = rng.pick([[2, 3], [3, 2], [2, 5], [3, 3], [5, 2], [4, 3], [5, 3], [2, 6], [3, 4]] as const);
      return numericDraft(text(`إذا كان لوغاريتم س للأساس ${b} يساوي ${k}، فما قيمة س؟`, `س = ${b}^${k} = ${b ** k}.`, mh(2)), b ** k, [[b * k, 'ضربت الأساس في اللوغاريتم.'], [k ** b, 'رفعت اللوغاريتم إلى الأساس.'], [b + k, 'جمعت العددين.']]);
    },
    (rng) => {
      // The two bases come from separate lists and never match, so the logarithms have to be found
      // one by one. Log of 16 to base 2 plus log of 100 to base 10 is 4 + 2 = 6, with 8, 116 and 7
      // as distractors.
      const [b1, k1, b2, k2] = [rng.pick([2, 3]), rng.int(2, 5), rng.pick([5, 10]), rng.int(1, 3)];
      return numericDraft(text(`ما قيمة لوغاريتم ${b1 ** k1} للأساس ${b1} + لوغاريتم ${b2 ** k2} للأساس ${b2}؟`, `الأول ${k1} لأن ${b1}^${k1} = ${b1 ** k1}، والثاني ${k2} لأن ${b2}^${k2} = ${b2 ** k2}، والمجموع ${k1 + k2}.`, mh(2)), k1 + k2, [[k1 * k2, 'ضربت اللوغاريتمين.'], [b1 ** k1 + b2 ** k2, 'جمعت العددين لا لوغاريتميهما.'], [k1 + k2 + 1, 'عددت مرة زائدة.']]);
    },
  ],
  [
    (rng) => {
      const [a, b, c] = [rng.int(1, 4), rng.int(1, 6), rng.int(1, 9)];
      const k = rng.int(1, 3);
      // The derivative is written out term by term. With a = 1, b = 2, c = 5 and k = 2 it is 12 +
      // 8 + 5 = 25. The distractors are 26 from the function itself, 13 without the exponent
      // factors and 20 without the linear term's derivative, which is never zero because c is at
      // least 1.
      const d = 3 * a * k * k + 2 * b * k + c;
      return numericDraft(text(`إذا كان د(س) = ${poly([a, b, c, 0])}، فما قيمة د′(${k})؟`, `د′(س) = ${poly([3 * a, 2 * b, c])}، فعند س = ${k}: ${3 * a * k * k} + ${2 * b * k} + ${c} = ${d}.`, mh(3)), d, [[evalPoly([a, b, c, 0], k), 'عوّضت في الدالة نفسها لا مشتقتها.'], [a * k * k + b * k + c, 'أنزلت الأس دون ضربه في المعامل.'], [3 * a * k * k + 2 * b * k, 'نسيت مشتقة الحد الأخير.']]);
    },
  ],
  [
    (rng) => {
      const [a1, d, n] = [rng.int(1, 20), rng.int(2, 9), rng.int(8, 20)];
      // The first term has already been counted, so only n − 1 steps are added: 5 with step 3
      // reaches 32 at term 10. Counting ten steps gives 35.
      const term = a1 + (n - 1) * d;
      return numericDraft(text(`متتابعة حسابية حدها الأول ${a1} وأساسها ${d}. ما حدها رقم ${n}؟`, `الحد = ${a1} + (${n} − 1) × ${d} = ${term}.`, mh(4)), term, [[a1 + n * d, 'ضربت الأساس في ن بدل (ن − 1).'], [n * d, 'نسيت الحد الأول.'], [a1 * n, 'ضربت الحد الأول في رقم الحد.']]);
    },
    (rng) => {
      const [a1, d, n] = [rng.int(1, 10), rng.int(2, 6), rng.int(5, 12)];
      const last = a1 + (n - 1) * d;
      const sum = (n * (a1 + last)) / 2;
      // The sum is always whole, because n × (n − 1) is even and the first term enters twice. With
      // first term 3, step 4 and n = 6 the last term is 23 and the sum 6 × 26 ÷ 2 = 78.
      verify(Number.isInteger(sum), 'arithmetic series sum');
      // Both noun forms are passed because n runs from 5 to 12, and Arabic uses the plural up to
      // ten but the singular from eleven.
      return numericDraft(text(`ما مجموع أول ${counted(n, 'حدود', 'حدًا')} من المتتابعة الحسابية التي حدها الأول ${a1} وأساسها ${d}؟`, `الحد الأخير ${a1} + ${n - 1} × ${d} = ${last}، والمجموع = ${n} × (${a1} + ${last}) ÷ 2 = ${sum}.`, mh(4)), sum, [[n * (a1 + last), 'نسيت القسمة على 2.'], [n * last, 'ضربت الحد الأخير في عدد الحدود.'], [a1 + last, 'جمعت الحدين الأول والأخير فقط.']]);
    },
    (rng) => {
      const [a1, r, n] = [rng.int(1, 5), rng.int(2, 3), rng.int(4, 7)];
      // The ratio is applied n − 1 times: 2 × 3³ = 54 for the fourth term. One power too many
      // gives 162, multiplying by the exponent gives 18, and the arithmetic formula gives 11.
      const term = a1 * r ** (n - 1);
      return numericDraft(text(`متتابعة هندسية حدها الأول ${a1} وأساسها ${r}. ما حدها رقم ${n}؟`, `الحد = ${a1} × ${r}^${n - 1} = ${term}.`, mh(4)), term, [[a1 * r ** n, 'رفعت الأساس إلى ن بدل (ن − 1).'], [a1 * r * (n - 1), 'ضربت بدل الرفع إلى قوة.'], [a1 + (n - 1) * r, 'عاملتها كمتتابعة حسابية.']]);
    },
  ],
  [
    (rng) => {
      // The first coefficient is a multiple of 3 and the second is even, so the antiderivative
      // printed in the solution has whole coefficients and the integral is whole.
      const [a, b, k] = [3 * rng.int(1, 3), 2 * rng.int(1, 4), rng.int(1, 4)];
      // The lower limit is 0 and the antiderivative has no constant, so only the upper limit
      // counts. For 3x² + 4x up to 3 this is 27 + 18 = 45, against 117 without the divisions, 22
      // from the derivative and 39 from the function itself.
      const value = (a * k ** 3) / 3 + (b * k * k) / 2;
      verify(Number.isInteger(value), 'definite integral');
      return numericDraft(text(`ما قيمة التكامل المحدد للدالة د(س) = ${poly([a, b, 0])} من س = 0 إلى س = ${k}؟`, `الدالة الأصلية ${poly([a / 3, b / 2, 0, 0])}، وقيمتها عند ${k} هي ${value} وعند 0 صفر، فالتكامل ${value}.`, mh(5)), value, [[a * k ** 3 + b * k * k, 'رفعت الأس دون القسمة على الأس الجديد.'], [2 * a * k + b, 'اشتققت بدل أن تكامل.'], [a * k * k + b * k, 'عوّضت في الدالة نفسها.']]);
    },
    (rng) => {
      // Substituting directly gives 0 ÷ 0, so the factor has to cancel first, leaving x + a. With
      // a = 5 the limit is 10, against 5, 25 and 6.
      const a = rng.int(2, 9);
      return numericDraft(text(`ما قيمة نهاية المقدار (س^2 − ${a * a}) ÷ (س − ${a}) عندما تقترب س من ${a}؟`, `(س^2 − ${a * a}) = (س − ${a})(س + ${a})، فالمقدار يساوي س + ${a} لكل س ≠ ${a}، ونهايته ${2 * a}.`, 'حلّل البسط واختصر العامل المشترك قبل التعويض.'), 2 * a, [[a, 'عوّضت في العامل س دون إضافة الثابت.'], [a * a, 'أخذت الحد الثابت.'], [a + 1, 'خطأ في التعويض بعد الاختصار.']]);
    },
    (rng) => {
      const r = rng.pick([new Fraction(1, 2), new Fraction(1, 3), new Fraction(1, 4), new Fraction(2, 3)]);
      // The first term is a multiple of the squared denominator, so the three printed terms are
      // whole: ratio 2/3 with first term 18 shows 18 + 12 + 8.
      const a = r.d * r.d * rng.int(2, 8);
      const second = new Fraction(a).mul(r);
      // Exact fractions are needed because the sum can be fractional: 27 with ratio 1/3 gives
      // 81/2. All listed ratios lie below 1, which the formula requires. For 18 with ratio 2/3 the
      // sum is 54, against 54/5, 30 and 27.
      const sum = new Fraction(a).div(new Fraction(1).sub(r));
      return fractionDraft(text(`ما مجموع المتسلسلة الهندسية اللانهائية ${a} + ${second.text()} + ${second.mul(r).text()} + ...؟`, `الأساس ${r.text()}، والمجموع = ${a} ÷ (1 − ${r.text()}) = ${sum.text()}.`, 'مجموع المتسلسلة الهندسية اللانهائية التي أساسها بين −1 و1 = الحد الأول ÷ (1 − الأساس).'), sum, [[new Fraction(a).div(new Fraction(1).add(r)), 'استعملت (1 + الأساس) في المقام.'], [new Fraction(a).add(second), 'جمعت الحدين الأولين فقط.'], [new Fraction(a).div(r), 'قسمت على الأساس.']]);
    },
  ],
]);

/**
 * Gathers the four subjects under fixed keys as the module's only export; renaming a key changes
 * what importing code sees.
 */
export const tahsiliMakers = { physics, chemistry, biology, math } as const;
