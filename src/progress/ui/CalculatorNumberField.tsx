/*
 * Renders one labelled numeric input whose text belongs to the parent: each change is filtered,
 * handed to onChange and comes back as the value. The text stays a string, so unfinished input
 * such as "95," is kept until the caller parses it.
 */
import { useId, type Ref } from 'react';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { filterCalculatorText } from '../weightedCalculator.ts';
import styles from './WeightedCalculatorScreen.module.css';

export interface CalculatorNumberFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly suffix?: string;
  /**
   * Lets the parent focus the input from elsewhere on the page.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly testId: string;
}

/** Only ASCII digits, the point and the comma get through, typed or pasted; every other character is dropped. */
export function CalculatorNumberField({ label, value, onChange, suffix, inputRef, testId }: CalculatorNumberFieldProps) {
  // Several of these fields share a page, so each needs its own id to tie its label to its input.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id}>
        <KitText text={label} style={{ size: 13, height: 20 / 13, weight: 600, color: KitPalette.inkSecondary }} />
      </label>
      <div className={styles.fieldBox}>
        <input
          id={id}
          ref={inputRef}
          className={styles.input}
          dir="ltr"
          inputMode="decimal"
          value={value}
          data-testid={testId}
          onChange={(event) => onChange(filterCalculatorText(event.target.value))}
        />
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
    </div>
  );
}
