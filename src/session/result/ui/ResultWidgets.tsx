/** The pieces the result pages share: the score ring, the stat tiles, the insight card and the action list. */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../../../ui/color.ts';
import { BrandGradientCard } from '../../../ui/kit/BrandGradientCard.tsx';
import { arabicCountPhrase, formatPercentText, toArabicIndicDigits, toWesternDigits } from '../../../core/digits.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../../ui/kit/OutlinedCard.tsx';
import { ProgressBar } from '../../../ui/kit/ProgressBar.tsx';
import { ProgressRing } from '../../../ui/kit/ProgressRing.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import { arabicTextStyleExplicit, textStyleCss } from '../../../ui/textStyles.ts';
import { PrimaryActionButton, SecondaryTextButton } from '../../ui/SessionButtons.tsx';
import { statTileColumns, statTileLabel, type BreakdownGroup, type InsightBreakdown, type ResultStat } from '../resultInsights.ts';
import { mistakeNounForms } from '../resultNouns.ts';
import styles from './ResultWidgets.module.css';

const p = KitPalette;
/**
 * A fully opaque colour, used for the mistake count under a group.
 */
const brownInk = 0xff8c5411;

/** Text drawn as given, Arabic-Indic digits kept. */
function RawText({ text, weight, size, height, color }: { readonly text: string; readonly weight: number; readonly size: number; readonly height: number; readonly color: number }) {
  // `height` here is a line height on the same scale as `size`, such as 52 for 44, whereas
  // `KitText` takes a ratio such as 22 / 14. Mixing the two up breaks the line spacing.
  return <span style={textStyleCss(arabicTextStyleExplicit(weight, color, size, height))}>{text}</span>;
}

/** The page's head: the result's title and what it was, white on the brand gradient. */
export function ResultHero({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <BrandGradientCard>
      <div className={styles.heading}>
        <KitText text={title} heading align="center" style={{ size: 24, height: 32 / 24, weight: 700, color: p.white, letterSpacing: -0.6 }} />
        <KitText text={subtitle} align="center" style={{ size: 14, height: 22 / 14, color: withAlpha(p.brandSoft, 0.9) }} />
      </div>
    </BrandGradientCard>
  );
}

/**
 * The common frame of the level and custom results: the head first, then the page's own cards in
 * the order given.
 */
export function ResultPage({ title, subtitle, children }: { readonly title: string; readonly subtitle: string; readonly children: ReactNode }) {
  return (
    <main className={styles.page} style={{ background: argbToCss(p.page) }} data-testid="session-result">
      <ResultHero title={title} subtitle={subtitle} />
      {children}
    </main>
  );
}

/** "٦٧٪" as its number part and its last character, the percent sign. */
export function splitPercentText(text: string): [string, string] {
  // Splits by place and does not look for the sign, so the text must end in a one-character sign.
  return [text.slice(0, -1), text.slice(-1)];
}

/** The share of right answers: the ring filled to it, the rounded figure in its centre. */
export function PercentRing({ percent }: { readonly percent: number }) {
  const text = formatPercentText(percent);
  // The figure and the sign are split so that the sign can be drawn smaller and lighter beside the
  // number.
  const [figure, sign] = splitPercentText(text);
  // The ring fills to the unrounded share, so 6 of 9 gives about 0.667, held between 0 and 1. The
  // centre is hidden from assistive technology because the ring's label already speaks the same
  // figure.
  return (
    <ProgressRing label={`نسبة الإجابات الصحيحة ${toWesternDigits(text)}`} size={176} strokeWidth={14} value={Math.min(1, Math.max(0, percent / 100))}>
      <span className={styles.ringCentre} aria-hidden="true">
        <RawText text={figure} weight={800} size={44} height={52} color={p.ink} />
        <RawText text={sign} weight={600} size={22} height={30} color={p.inkSecondary} />
      </span>
    </ProgressRing>
  );
}

/** The score card: the ring, "n من m صحيحة", then whatever the result adds (its pill and status line). */
export function ScoreCard({ correct, total, children }: { readonly correct: number; readonly total: number; readonly children?: ReactNode }) {
  // The percentage is worked out from the two counts, with 0 for an empty result because 0 / 0
  // would give NaN. It is passed on unrounded.
  return (
    <OutlinedCard padding={20} testId="score-card">
      <div className={styles.scoreCard}>
        <PercentRing percent={total === 0 ? 0 : (correct / total) * 100} />
        <KitText
          testId="score-line"
          text={`${toArabicIndicDigits(correct)} من ${toArabicIndicDigits(total)} صحيحة`}
          align="center"
          style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }}
        />
        {children}
      </div>
    </OutlinedCard>
  );
}

export function TonePill({ text, passed }: { readonly text: string; readonly passed: boolean }) {
  // The background and the text colour are chosen as a pair: pale green under dark green when
  // passed, pale red under dark red otherwise.
  const [fill, ink] = passed ? [0xffe7f6ed, 0xff17663a] : [0xfffdecec, 0xff9b1c1f];
  return (
    <span className={styles.pill} style={{ background: argbToCss(fill) }} data-testid="pass-pill">
      <KitText text={text} style={{ size: 13, height: 20 / 13, weight: 700, color: ink }} />
    </span>
  );
}

/** The result's counts as tiles: two columns up to four tiles, three from five. */
export function QuickBreakdown({ stats }: { readonly stats: readonly ResultStat[] }) {
  // A result without timeouts has four rows and gets two columns; the timeout row makes five and
  // gives three. `minmax(0, 1fr)` lets the columns shrink below their content, so a long label
  // does not widen its own column.
  return (
    <section aria-label="تفصيل سريع" className={styles.tiles} style={{ gridTemplateColumns: `repeat(${statTileColumns(stats.length)}, minmax(0, 1fr))` }}>
      {stats.map((stat) => {
        const shown = toArabicIndicDigits(stat.value);
        // The label serves as the key, so no two stats of a result may share one. The tile is
        // named as a group and its two spans are hidden, so the count is read once, label first.
        return (
          <OutlinedCard key={stat.label} padding={[12, 6]} testId="stat-tile">
            <div className={styles.tile} role="group" aria-label={statTileLabel(stat, shown)}>
              <span aria-hidden="true">
                <RawText text={shown} weight={800} size={24} height={32} color={p.brand} />
              </span>
              <span aria-hidden="true">
                <RawText text={stat.label} weight={400} size={12} height={18} color={p.inkSecondary} />
              </span>
            </div>
          </OutlinedCard>
        );
      })}
    </section>
  );
}

/**
 * Uses Arabic-Indic digits for display, so callers convert the text wherever it is spoken.
 */
const countText = (group: BreakdownGroup) => `${toArabicIndicDigits(group.correct)} من ${toArabicIndicDigits(group.total)}`;

/** "label: group, n من m", wrapping. */
export function InsightPointLine({ label, group }: { readonly label: string; readonly group: BreakdownGroup }) {
  // The group carries the whole sentence as its name and the visible spans are hidden, so two
  // differently styled pieces are heard as one phrase.
  return (
    <div role="group" aria-label={toWesternDigits(`${label}: ${group.label}، ${countText(group)}`)} data-testid="insight-point">
      <span aria-hidden="true">
        <RawText text={`${label} `} weight={700} size={14} height={22} color={p.ink} />
        <RawText text={`${group.label} ${countText(group)}`} weight={400} size={14} height={22} color={p.inkSecondary} />
      </span>
    </div>
  );
}

/**
 * Has one heading for each breakdown dimension, so a new dimension needs an entry here too.
 */
const dimensionHeadings = { pattern: 'حسب النمط', skill: 'حسب المهارة', difficulty: 'حسب الصعوبة' } as const;

/**
 * Draws the card for the one dimension the breakdown settled on: the strongest group and the one
 * to review when present, then a bar for each group in the order received.
 */
export function InsightBreakdownCard({ insight }: { readonly insight: InsightBreakdown }) {
  // No dimension split the questions into at least two groups, so there is nothing to compare and
  // the card is left out. The check also narrows the type for the heading lookup below.
  if (insight.dimension === null) return null;
  // Either point line can be missing. Without a wrong answer there is no group to review, and then
  // no strongest one either. Group labels work as keys because the grouping holds one entry per
  // label. Each group has at least one question, so its bar has a total above 0, and the mistake
  // count shows only when it is not 0.
  return (
    <OutlinedCard padding={18} testId="insight-card">
      <div className={styles.insight}>
        <KitText text={dimensionHeadings[insight.dimension]} heading style={{ size: 13, height: 20 / 13, weight: 700, color: p.ink }} />
        {insight.strongest && <InsightPointLine label="أقوى نقطة" group={insight.strongest} />}
        {insight.needsReview && <InsightPointLine label="تحتاج مراجعة" group={insight.needsReview} />}
        {insight.groups.map((group) => (
          <div key={group.label} className={styles.group}>
            <div className={styles.groupRow}>
              <span className={styles.groupLabel}>
                <RawText text={group.label} weight={700} size={16} height={24} color={p.ink} />
              </span>
              <RawText text={countText(group)} weight={400} size={14} height={20} color={p.inkSecondary} />
            </div>
            <ProgressBar label={group.label} valueText={toWesternDigits(countText(group))} value={group.correct} total={group.total} trackColor={p.line} fillColor={p.brand} />
            {group.wrong > 0 && <RawText text={arabicCountPhrase(group.wrong, mistakeNounForms)} weight={400} size={13} height={20} color={brownInk} />}
          </div>
        ))}
      </div>
    </OutlinedCard>
  );
}

export interface ResultButton {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The next steps: the primary filled, the secondary soft, then any quiet line and text button. */
export function ResultActions({ primary, secondary, note, quiet }: { readonly primary: ResultButton; readonly secondary: ResultButton | null; readonly note?: string; readonly quiet?: ResultButton | null }) {
  // The buttons are named as they read: the app's text shows Western digits.
  const name = (button: ResultButton) => toWesternDigits(button.label);
  // The order is fixed and only the primary button is required. A null secondary, a missing note
  // or an absent quiet button leaves no element behind.
  return (
    <div className={styles.actions}>
      <PrimaryActionButton label={name(primary)} onTap={primary.onTap} filled testId="result-primary" />
      {secondary && <PrimaryActionButton label={name(secondary)} onTap={secondary.onTap} filled={false} testId="result-secondary" />}
      {note && <KitText text={note} align="center" style={{ size: 14, height: 22 / 14, color: p.inkMuted }} />}
      {quiet && <SecondaryTextButton label={name(quiet)} onTap={quiet.onTap} testId="result-quiet" />}
    </div>
  );
}
