/** The blocks of the diagnostic result: the stacking card, the full-width button, the label line and the per-skill card. */
import { FormCard } from '../../ui/kit/FormBlocks.tsx';
import { argbToCss } from '../../ui/color.ts';
import { toArabicIndicDigits, toWesternDigits } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { PrimaryActionButton } from '../../session/ui/SessionButtons.tsx';
import type { DisplaySkillStats } from '../diagnosticResultModel.ts';
import { answeredOfTotalLabel, diagnosticSkillTitle } from '../diagnosticTexts.ts';
import styles from './DiagnosticResultCards.module.css';

/**
 * The palette holds colours as numbers; they go through `argbToCss` where a plain element needs a
 * CSS value, while `KitText` takes them as they are.
 */
const p = KitPalette;

/** The result card is the form card: a column of its content, accent-bordered when highlighted. */
export { FormCard as ResultCard };

/**
 * `soft` draws the button unfilled, for a secondary choice.
 */
export interface ResultButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly soft?: boolean;
  readonly disabled?: boolean;
}

/**
 * Disabling works by passing null in place of `onTap`, which the action button shows as disabled.
 * The caller's handler is then out of reach, so callers need no check of their own.
 */
export function ResultButton({ label, onTap, soft = false, disabled = false }: ResultButtonProps) {
  return (
    <div className={styles.buttonSlot}>
      <PrimaryActionButton label={label} onTap={disabled ? null : onTap} filled={!soft} />
    </div>
  );
}

/**
 * The label is bold and the values follow on the same line, joined by the Arabic comma. An empty
 * list would leave the label standing alone, so callers check the length first. `height` is a
 * multiple of the font size: 26 / 16 gives 1.625.
 */
export function LabelLine({ label, values }: { readonly label: string; readonly values: readonly string[] }) {
  return (
    <KitText
      span={{ children: [{ text: `${label}: `, style: { weight: 700 } }, { text: values.join('، ') }] }}
      style={{ size: 16, height: 26 / 16 }}
    />
  );
}

/**
 * The group's label reads name and number as one phrase, such as "خطأ: 3", where the two texts
 * alone would be separate. The digits in it are turned to Western ones; a dash has none and stays
 * as it is.
 */
function CountCell({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div className={styles.cell} style={{ background: argbToCss(p.fillMuted) }} role="group" aria-label={`${label}: ${toWesternDigits(value)}`}>
      <KitText text={value} align="center" style={{ size: 20, height: 28 / 20, weight: 700, color: p.brand }} />
      <KitText text={label} align="center" style={{ size: 11, height: 16 / 11, color: p.inkSecondary }} />
    </div>
  );
}

/**
 * A dash means there is no count yet, as during an active run; a real 0 is shown as a digit.
 */
const countText = (count: number | null) => (count === null ? '—' : toArabicIndicDigits(count));

/** One skill's result: its title, the answered count and four count cells. */
export function DiagnosticSkillBreakdown({ stats }: { readonly stats: DisplaySkillStats }) {
  // The flag is null until the run ends, and null must not show the warning. Only a definite true
  // adds both the chip and the closing line. The last cell shows `missing`, not `skipped`, so it
  // has a number even while the three outcome cells show dashes.
  const insufficient = stats.insufficient === true;
  return (
    <FormCard>
      <div className={styles.titleRow}>
        <KitText text={diagnosticSkillTitle(stats.section, stats.skill)} style={{ size: 16, height: 24 / 16, weight: 700 }} />
        {insufficient && <StatusTag label="أدلة غير كافية" warning />}
      </div>
      <KitText text={answeredOfTotalLabel(stats.answered, stats.asked)} style={{ size: 13, height: 20 / 13, color: p.inkSecondary }} />
      <div className={styles.cells}>
        <CountCell label="الصواب المستقل" value={countText(stats.correctIndependent)} />
        <CountCell label="الصواب بمساعدة" value={countText(stats.correctAided)} />
        <CountCell label="خطأ" value={countText(stats.wrong)} />
        <CountCell label="بلا إجابة" value={countText(stats.missing)} />
      </div>
      {insufficient && <KitText text="لم تُجب عن سؤال هذه المهارة." style={{ size: 13, height: 20 / 13, color: p.inkSecondary }} />}
    </FormCard>
  );
}
