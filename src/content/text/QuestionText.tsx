import type { ReactElement } from 'react';
import { argbToCss } from '../../ui/color.ts';
import { BaselineBox } from '../../ui/kit/BaselineBox.tsx';
import { KitText, kitLineHeightPx, resolveTextStyle, scaleTextStyle, TextScale, useTextScale, type KitSpan, type KitTextStyle } from '../../ui/kit/KitText.tsx';
import { textStyleCss, type TextStyle } from '../../ui/textStyles.ts';
import { hasLaidOutToken, plainQuestionText, questionDisplayText, richTextMetrics, type RichTextMetrics } from '../richText.ts';
import { tokenizeOptionText, tokenPlainText, type ContentToken } from '../tokens.ts';
import styles from './QuestionText.module.css';

export interface QuestionTextProps {
  /** As stored in the bank; shown as text, never as markup. */
  readonly text: string;
  /** Laid over the default question style (the kit's base style). */
  readonly style?: KitTextStyle;
  /** For the English section: one left-aligned, left-to-right paragraph, shown as written. */
  readonly leftToRight?: boolean;
  /** A question stem: always its own accessibility node, marked as a heading. */
  readonly stem?: boolean;
  readonly testId?: string;
}

const rightToLeftMark = '\u200f';
const leftToRightMark = '\u200e';

/** Digits of a fraction or power: only the paragraph's colour, family and weight, at their own size and line. */
function digitStyle(paragraph: TextStyle, size: number, line: number): KitTextStyle {
  return { color: paragraph.color, fontFamily: paragraph.fontFamily, weight: paragraph.weight, size, height: line / size };
}

function Power({ digits, paragraph, metrics }: { readonly digits: string; readonly paragraph: TextStyle; readonly metrics: RichTextMetrics }) {
  const box = metrics.powerLine + metrics.raise;
  // The box stands on the baseline and the digits sit at its top, so they stand `raise` above the baseline.
  return (
    <BaselineBox baseline={box}>
      <span className={styles.power} style={{ height: `${box}px` }}>
        <KitText text={questionDisplayText(digits)} align="center" style={digitStyle(paragraph, metrics.powerSize, metrics.powerLine)} />
      </span>
    </BaselineBox>
  );
}

function Fraction({ num, den, paragraph, metrics }: { readonly num: string; readonly den: string; readonly paragraph: TextStyle; readonly metrics: RichTextMetrics }) {
  const digits = digitStyle(paragraph, metrics.fractionSize, metrics.fractionLine);
  return (
    <BaselineBox baseline={metrics.fractionBaseline}>
      <span className={styles.fraction}>
        <span className={styles.stack} data-testid="bank-frac">
          <KitText text={questionDisplayText(num)} align="center" style={digits} className={styles.digits} />
          <span className={styles.bar} style={{ background: argbToCss(paragraph.color) }} />
          <KitText text={questionDisplayText(den)} align="center" style={digits} className={styles.digits} />
        </span>
      </span>
    </BaselineBox>
  );
}

function tokenSpans(token: ContentToken, paragraph: TextStyle, metrics: RichTextMetrics): KitSpan[] {
  switch (token.kind) {
    case 'text':
      return [{ text: questionDisplayText(token.text) }];
    case 'superscript':
      return [{ text: leftToRightMark }, <Power digits={token.text} paragraph={paragraph} metrics={metrics} />, { text: leftToRightMark }];
    case 'fraction':
      return [<Fraction num={token.num} den={token.den} paragraph={paragraph} metrics={metrics} />];
  }
}

/**
 * A question stem, passage line or option: inline fractions stacked over a bar, powers raised, Latin and
 * mathematical runs kept in their own order, Western digits, and a plain spoken form for screen readers.
 */
export function QuestionText(props: QuestionTextProps): ReactElement {
  // The text scale goes into the paragraph itself, since fractions and powers size their boxes
  // from it; the texts inside are then laid out unscaled.
  const paragraph = scaleTextStyle(resolveTextStyle(props.style), useTextScale());
  return (
    <TextScale scale={1}>
      <ScaledQuestionText {...props} paragraph={paragraph} />
    </TextScale>
  );
}

function ScaledQuestionText({ text, paragraph, leftToRight = false, stem = false, testId }: QuestionTextProps & { readonly paragraph: TextStyle }): ReactElement {
  if (leftToRight) {
    const css = { ...textStyleCss(paragraph), lineHeight: `${kitLineHeightPx(paragraph)}px`, textAlign: 'left' } as const;
    return (
      <p dir="ltr" className={styles.leftToRight} style={css} data-testid={testId} {...(stem ? { role: 'heading', 'aria-level': 2 } : {})}>
        {questionDisplayText(text)}
      </p>
    );
  }
  const tokens = tokenizeOptionText(text);
  if (!hasLaidOutToken(tokens)) {
    return <KitText text={questionDisplayText(tokens.map(tokenPlainText).join(''))} style={paragraph} heading={stem} testId={testId} />;
  }
  const metrics = richTextMetrics(paragraph.size, paragraph.height, tokens.some((token) => token.kind === 'fraction'));
  return (
    <KitText
      span={{ children: [{ text: rightToLeftMark }, ...tokens.flatMap((token) => tokenSpans(token, paragraph, metrics))] }}
      style={{ ...paragraph, height: metrics.lineHeight / paragraph.size }}
      label={questionDisplayText(plainQuestionText(text))}
      heading={stem}
      testId={testId}
    />
  );
}
