/*
 * Supplies the card, text and chip parts that forms are built from, and joins them in a group for
 * choosing a number. A tap on a chip calls the group's onSelect with that chip's value; the parent
 * then has to pass the new selected value back, since nothing here keeps state. Digits in spoken
 * labels are converted here, while KitText converts the visible ones.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import { toArabicIndicDigits, toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import { OutlinedCard } from './OutlinedCard.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './FormBlocks.module.css';

/** A stack of form parts in the kit card, accent-bordered when highlighted. */
export function FormCard({ children, highlighted = false }: { readonly children: ReactNode; readonly highlighted?: boolean }) {
  return (
    <OutlinedCard padding={16} highlighted={highlighted}>
      <div className={styles.stack}>{children}</div>
    </OutlinedCard>
  );
}

export function FormHeading({ text, heading = true }: { readonly text: string; readonly heading?: boolean }) {
  // With heading set to false, undefined is passed and KitText falls back to its own default, so
  // the text gets no heading role.
  return <KitText text={text} heading={heading || undefined} style={{ size: 16, height: 24 / 16, weight: 700 }} />;
}

export function FormText({ text }: { readonly text: string }) {
  return <KitText text={text} style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />;
}

export function FormWarning({ text }: { readonly text: string }) {
  return (
    <div className={styles.warning} style={{ background: argbToCss(KitPalette.amberWash), borderColor: argbToCss(KitPalette.amberLine) }}>
      <KitText text={text} style={{ size: 15, height: 24 / 15, weight: 500, color: KitPalette.amberInk }} />
    </div>
  );
}

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /**
   * Required, unlike in FilterChip, because a bare label such as a number says nothing about what
   * is being chosen.
   */
  readonly accessibilityLabel: string;
}

export function ChoiceChip({ label, selected, onTap, accessibilityLabel }: ChoiceChipProps) {
  const fill = selected ? KitPalette.brand : KitPalette.fillMuted;
  // When selected, the border takes the colour of the fill and blends into it; otherwise it is a
  // separate line colour.
  const border = selected ? KitPalette.brand : KitPalette.line;
  return (
    <TapTarget onTap={onTap} label={accessibilityLabel} selected={selected} className={styles.chipTarget}>
      <span className={styles.chip} style={{ background: argbToCss(fill), borderColor: argbToCss(border) }}>
        <KitText
          text={label}
          align="center"
          style={{ size: 15, height: 24 / 15, weight: selected ? 700 : 500, color: selected ? KitPalette.white : KitPalette.ink }}
        />
      </span>
    </TapTarget>
  );
}

export interface NumberChoiceGroupProps {
  readonly label: string;
  /**
   * The values also serve as list keys, so they must be distinct; a repeated value would clash as
   * a key and show two chips as selected.
   */
  readonly values: readonly number[];
  /**
   * Null, or a number that is not among the values, leaves every chip unselected.
   */
  readonly selected: number | null;
  readonly onSelect: (value: number) => void;
}

/** A labelled line of number chips, one of which may be selected. */
export function NumberChoiceGroup({ label, values, selected, onSelect }: NumberChoiceGroupProps) {
  return (
    <FormCard>
      <FormHeading text={label} />
      <div className={styles.chips} role="group" aria-label={toWesternDigits(label)}>
        {values.map((value) => (
          <ChoiceChip
            key={value}
            label={toArabicIndicDigits(value)}
            selected={value === selected}
            onTap={() => onSelect(value)}
            accessibilityLabel={toWesternDigits(`${label} ${value}`)}
          />
        ))}
      </div>
    </FormCard>
  );
}
