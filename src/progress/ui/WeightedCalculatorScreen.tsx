/*
 * Shows the weighted-score calculator: three scores, three weights with presets, and the result
 * with a row for each part. The inputs live as typed text in one atom, and everything else on the
 * page is worked out from it on each render through the functions of weightedCalculator. Typing or
 * tapping a preset replaces the atom's value, which renders the page again, so the errors, the
 * selected preset and the result stay in step with no submit step.
 */
import { atom, useAtom } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { useNavigation } from '../../services/ui/useNavigation.ts';
import { KitPalette } from '../../ui/palette.ts';
import { ChoiceChip } from '../../ui/kit/FormBlocks.tsx';
import { SectionLabel } from '../../ui/kit/KitRows.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PageShell } from '../../ui/kit/PageShell.tsx';
import { SubPageTitleBar } from '../../ui/kit/SubPageTitleBar.tsx';
import { toFixedHalfAwayFromZero } from '../calculatorDecimal.ts';
import type { WeightedCalculatorField } from '../records/enumerations.ts';
import {
  allScoresEntered,
  applyWeightPreset,
  formatCalculatorNumber,
  initialCalculatorInput,
  matchingPresetIndex,
  presetLabel,
  scoresValid,
  weightedParts,
  weightedResult,
  weightPresets,
  weightsSum,
  weightsSumIsHundred,
  weightsValid,
  withCalculatorField,
} from '../weightedCalculator.ts';
import { CalculatorNumberField } from './CalculatorNumberField.tsx';
import styles from './WeightedCalculatorScreen.module.css';

/** The six inputs, in memory only, for the app's run. */
export const weightedCalculatorProvider = atom(initialCalculatorInput);

/**
 * Indexed by a part's index, so the order must stay high school, qudurat, tahsili, the same order
 * as the parts.
 */
const partNames = ['الثانوية', 'القدرات', 'التحصيلي'];

/**
 * The optional label names the section for assistive technology. Only the result card passes one.
 */
function Card({ title, gap, children, label }: { readonly title: string; readonly gap: number; readonly children: ReactNode; readonly label?: string }) {
  return (
    <OutlinedCard padding={16}>
      <section className={styles.card} style={{ gap }} aria-label={label}>
        <SectionLabel text={title} />
        {children}
      </section>
    </OutlinedCard>
  );
}

/**
 * The alert role lets screen readers announce the message when it appears. The scores card and the
 * weights card both use it, so two can be on the page at once.
 */
function ErrorLine({ text }: { readonly text: string }) {
  return (
    <div role="alert" data-testid="weighted-error">
      <KitText text={text} style={{ size: 13, height: 20 / 13, weight: 600, color: KitPalette.redInk }} />
    </div>
  );
}

export function WeightedCalculatorScreen() {
  const [input, setInput] = useAtom(weightedCalculatorProvider);
  const navigation = useNavigation();
  // Lets the custom chip move focus to the first weight field.
  const highSchoolWeight = useRef<HTMLInputElement>(null);
  // Returns a change handler bound to one field. The updater form starts from the newest state, so
  // a change to one field keeps the other five as they are.
  const set = (field: WeightedCalculatorField) => (text: string) => setInput((state) => withCalculatorField(state, field, text));
  // Derived from the weights rather than remembered, so editing a weight by hand moves the
  // selection to another preset or to the custom chip, which stands for null. The custom chip
  // itself changes no weight; it only focuses a field.
  const preset = matchingPresetIndex(input);
  const sumIsHundred = weightsSumIsHundred(input);
  const result = weightedResult(input);
  // Null parts become an empty list, so no rows are drawn. Parts of weight 0 are left out: 50 / 50
  // / 0 keeps indexes 0 and 1. Names and test ids use part.index instead of the position in this
  // filtered list, so a row keeps its name when an earlier one is dropped.
  const parts = weightedParts(input)?.filter((part) => part.weight > 0) ?? [];

  // The score error waits for all three scores, so a half-filled form is not reported. The weights
  // card shows one error at most: a weight out of range comes before a wrong sum, so 30 / 30 / 30
  // reports only the sum of 90. The result is written with one decimal and the parts with two,
  // both rounded from exact decimals: 90, 80 and 70 at 30 / 30 / 40 give 27.00, 24.00, 28.00 and
  // 79.0%.
  return (
    <PageShell gap={12}>
      <SubPageTitleBar
        title="حاسبة النسبة الموزونة"
        backLabel="رجوع"
        onBack={() => {
          // When there is no page to pop, for instance after opening this page directly, the
          // account page is the way out.
          if (!navigation.pop()) navigation.go('/account');
        }}
        subtitle="أدخل درجاتك ونسب جامعتك، وتظهر نسبتك الموزونة فورًا."
      />
      <Card title="درجاتك" gap={12}>
        <CalculatorNumberField label="معدّل الثانوية" value={input.highSchool} onChange={set('highSchool')} testId="weighted-high-school" />
        <CalculatorNumberField label="درجة القدرات" value={input.qudurat} onChange={set('qudurat')} testId="weighted-qudurat" />
        <CalculatorNumberField label="درجة التحصيلي" value={input.tahsili} onChange={set('tahsili')} testId="weighted-tahsili" />
        {allScoresEntered(input) && !scoresValid(input) && <ErrorLine text="كل درجة لازم تكون من 0 إلى 100." />}
      </Card>
      <Card title="الأوزان" gap={12}>
        <KitText text="أمثلة شائعة بترتيب الثانوية / القدرات / التحصيلي، لا نسب جامعة بعينها" style={{ size: 12, height: 18 / 12, color: KitPalette.inkSecondary }} />
        <div className={styles.presets}>
          {weightPresets.map((weights, index) => (
            <ChoiceChip
              key={index}
              label={presetLabel(weights)}
              selected={preset === index}
              onTap={() => setInput((state) => applyWeightPreset(state, index))}
              accessibilityLabel={presetLabel(weights)}
            />
          ))}
          <ChoiceChip label="مخصص" selected={preset === null} onTap={() => highSchoolWeight.current?.focus()} accessibilityLabel="مخصص" />
        </div>
        <div className={styles.weights}>
          <CalculatorNumberField label="الثانوية" suffix="%" value={input.highSchoolWeight} onChange={set('highSchoolWeight')} inputRef={highSchoolWeight} testId="weighted-high-school-weight" />
          <CalculatorNumberField label="القدرات" suffix="%" value={input.quduratWeight} onChange={set('quduratWeight')} testId="weighted-qudurat-weight" />
          <CalculatorNumberField label="التحصيلي" suffix="%" value={input.tahsiliWeight} onChange={set('tahsiliWeight')} testId="weighted-tahsili-weight" />
        </div>
        <div data-testid="weighted-total" data-complete={sumIsHundred}>
          <KitText
            text={`مجموع النسب ${formatCalculatorNumber(weightsSum(input))}%`}
            style={{ size: 13, height: 20 / 13, weight: 700, color: sumIsHundred ? KitPalette.brand : KitPalette.inkSecondary }}
          />
        </div>
        {!weightsValid(input) ? <ErrorLine text="كل وزن لازم يكون من 0 إلى 100." /> : !sumIsHundred && <ErrorLine text="مجموع الأوزان لازم يكون 100%." />}
      </Card>
      <Card title="نسبتك الموزونة" gap={8} label="نسبتك الموزونة">
        <div data-testid="weighted-result" aria-live="polite">
          <KitText
            text={result === null ? 'أدخل درجاتك لإظهار النتيجة' : `${toFixedHalfAwayFromZero(result, 1)}%`}
            align="center"
            style={{ size: result === null ? 18 : 30, height: 1.4, weight: 700, color: result === null ? KitPalette.inkSecondary : KitPalette.brand }}
          />
        </div>
        {parts.map((part) => (
          <div key={part.index} className={styles.part} data-testid={`weighted-part-${part.index}`}>
            <KitText text={partNames[part.index]!} style={{ size: 13, height: 20 / 13, weight: 600, color: KitPalette.ink }} />
            {/* The kit's text is laid out right to left; the isolate keeps the sum reading left to right. */}
            <KitText
              text={`\u2066${formatCalculatorNumber(part.score)} × ${formatCalculatorNumber(part.weight)}% = ${toFixedHalfAwayFromZero(part.contribution, 2)}\u2069`}
              style={{ size: 13, height: 20 / 13, color: KitPalette.inkSecondary }}
            />
          </div>
        ))}
        <KitText
          text="كل جامعة تحدد نسبها، فتحقّق منها في دليل القبول. الحاسبة تحسب نسبتك ولا تتوقع قبولًا."
          align="center"
          style={{ size: 13, height: 20 / 13, color: KitPalette.inkSecondary }}
        />
      </Card>
    </PageShell>
  );
}
