/*
 * Provides the start flow's selectable controls, two pills and a card, plus a grid that places
 * pills in pairs. Selection belongs to the caller: each control receives `selected`, draws itself
 * accordingly and reports a tap through `action`, without changing anything itself. The same flag
 * goes to the tap target, so the state is not conveyed by colour alone.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitIcons, type KitIcon } from '../kit/icons.ts';
import { KitText } from '../kit/KitText.tsx';
import { PathIcon } from '../kit/PathIcon.tsx';
import { TapTarget } from '../kit/TapTarget.tsx';
import styles from './StartFlow.module.css';
import { StartFlowColors, startFlowText } from './startFlowStyles.ts';

const c = StartFlowColors;

/**
 * Nothing here links one choice to another, so whether one or several may be selected is up to the
 * caller's `action`.
 */
interface ChoiceProps {
  readonly label: string;
  readonly selected: boolean;
  readonly action: () => void;
  readonly testId?: string;
}

/**
 * Selection shows in fill, border, weight and text colour, without a check mark. The border is
 * coloured in both states, so only its colour changes on a tap.
 */
export function TogglePill({ label, selected, action, testId }: ChoiceProps) {
  return (
    <TapTarget onTap={action} label={label} selected={selected} testId={testId} className={styles.choiceTarget}>
      <span
        className={[styles.choice, styles.togglePill].join(' ')}
        style={{ background: argbToCss(selected ? c.tint : KitPalette.white), borderColor: argbToCss(selected ? c.primary : KitPalette.line) }}
      >
        <KitText text={label} align="center" style={{ ...startFlowText.bodyStyle, weight: selected ? 700 : 400, color: selected ? c.primary : KitPalette.ink }} />
      </span>
    </TapTarget>
  );
}

/**
 * The check mark is hidden with `visibility` instead of being removed, so it keeps its 20 pixels
 * and the label has the same room in both states.
 */
export function SelectPill({ label, selected, action, testId }: ChoiceProps) {
  return (
    <TapTarget onTap={action} label={label} selected={selected} testId={testId} className={styles.choiceTarget}>
      <span className={[styles.choice, styles.selectPill].join(' ')} style={{ background: argbToCss(selected ? c.tint : c.unselected) }}>
        <KitText className={styles.grow} text={label} style={{ ...startFlowText.bodyStyle, weight: selected ? 700 : 400, color: selected ? KitPalette.brandDeep : KitPalette.ink }} />
        <span style={{ visibility: selected ? 'visible' : 'hidden', display: 'inline-flex' }}>
          <PathIcon icon={KitIcons.checkCircle} size={20} color={c.primary} />
        </span>
      </span>
    </TapTarget>
  );
}

/**
 * `label` is omitted because the title takes its place as the spoken name.
 */
export interface OptionCardProps extends Omit<ChoiceProps, 'label'> {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: KitIcon;
}

/**
 * Only the title is passed as the label, so the subtitle is not part of that name. When
 * unselected, the border takes the fill colour and disappears without altering the card's size.
 * The trailing mark swaps between two icons of equal size, so the text does not shift.
 */
export function OptionCard({ title, subtitle, icon, selected, action, testId }: OptionCardProps) {
  return (
    <TapTarget onTap={action} label={title} selected={selected} testId={testId} className={styles.choiceTarget}>
      <span
        className={[styles.choice, styles.optionCard].join(' ')}
        style={{ background: argbToCss(selected ? c.tint : c.unselected), borderColor: argbToCss(selected ? KitPalette.brandLine : c.unselected) }}
      >
        <span className={styles.optionIcon}>
          <PathIcon icon={icon} size={20} color={selected ? c.primary : KitPalette.inkSecondary} />
        </span>
        <span className={styles.grow}>
          <KitText text={title} style={{ ...startFlowText.bodyStyle, weight: 700 }} />
          {subtitle !== undefined && <KitText text={subtitle} style={startFlowText.smallStyle} />}
        </span>
        <PathIcon icon={selected ? KitIcons.checkCircle : KitIcons.emptyCircle} size={22} color={selected ? c.primary : c.inactiveMark} />
      </span>
    </TapTarget>
  );
}

/** Rows of two, each pill half the width; an odd last pill keeps its half. */
export function PillGrid({ pills, gap = 10 }: { readonly pills: readonly ReactNode[]; readonly gap?: number }) {
  const rows: ReactNode[][] = [];
  // Five pills give slices of two, two and one, as `slice` stops at the end of the list. The
  // single pill is then joined by an empty cell, which holds the other half of the row; an empty
  // list gives no rows.
  for (let i = 0; i < pills.length; i += 2) rows.push(pills.slice(i, i + 2));
  return (
    <div className={styles.pillGrid} style={{ gap }}>
      {rows.map((row, i) => (
        <div key={i} className={styles.pillRow} style={{ gap }} data-testid="pill-row">
          {row.map((pill, j) => (
            <div key={j} className={styles.pillCell}>
              {pill}
            </div>
          ))}
          {row.length === 1 && <div className={styles.pillCell} />}
        </div>
      ))}
    </div>
  );
}
