/*
 * Collects the small rows and headings that screens place around and inside cards. Each one
 * arranges KitText and PathIcon with fixed text styles and takes its content from props, without
 * any state. Colours come from the palette, except that the arrow takes its colour from the
 * caller.
 */
import type { ReactNode } from 'react';
import type { Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitIconRoles } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import styles from './KitRows.module.css';

/** A small spaced-out heading above a group of cards. */
export function SectionLabel({ text }: { readonly text: string }) {
  return (
    <div className={styles.sectionLabel}>
      <KitText text={text} heading style={{ size: 12, height: 16 / 12, weight: 700, color: KitPalette.inkSecondary, letterSpacing: 0.6 }} />
    </div>
  );
}

/**
 * Only the title is marked as a heading; the subtitle stays ordinary text, so it does not appear
 * as a second entry among the headings.
 */
export function SectionHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return (
    <div className={styles.sectionHeading}>
      <div className={styles.column}>
        <KitText text={title} heading style={{ size: 18, height: 28 / 18, weight: 700, color: KitPalette.ink }} />
        <KitText text={subtitle} style={{ size: 12, height: 16 / 12, color: KitPalette.inkSecondary }} />
      </div>
    </div>
  );
}

export interface TitleRowProps {
  readonly title: string;
  /** A `StatusTag`. */
  readonly tag?: ReactNode;
  /**
   * A title longer than this ends in an ellipsis, KitText's default once a line limit is set.
   */
  readonly maxLines: number;
}

export function TitleRow({ title, tag, maxLines }: TitleRowProps) {
  // The tag's wrapper is left out only for undefined; a null tag would still add an empty span to
  // the row.
  return (
    <div className={styles.titleRow}>
      <KitText className={styles.fill} text={title} maxLines={maxLines} style={{ size: 16, height: 24 / 16, weight: 700, color: KitPalette.ink }} />
      {tag !== undefined && <span className={styles.lowered}>{tag}</span>}
    </div>
  );
}

/**
 * The children sit in the wrapper with the fill class, while the trailing part is placed directly
 * in the row and needs its own layout.
 */
export function DividedRow({ children, trailing }: { readonly children: ReactNode; readonly trailing: ReactNode }) {
  return (
    <div className={styles.dividedRow}>
      <div className={styles.fill}>{children}</div>
      {trailing}
    </div>
  );
}

/**
 * Hints longer than two lines are cut with an ellipsis, so the essential words belong at the
 * start.
 */
export function HintRow({ text }: { readonly text: string }) {
  return (
    <div className={styles.iconRow}>
      <span className={styles.icon}>
        <PathIcon icon={KitIconRoles.hint} size={14} color={KitPalette.inkSecondary} />
      </span>
      <KitText className={styles.loose} text={text} maxLines={2} style={{ size: 12, height: 16 / 12, weight: 500, color: KitPalette.inkSecondary }} />
    </div>
  );
}

/**
 * Kept in one constant because it is both the visible text and the spoken label, which must not
 * drift apart.
 */
const syncPendingText = 'تقدّمك محفوظ على الجهاز وينتظر المزامنة.';

/** The line shown while progress is kept only on the device; one node for assistive technology. */
export function SyncPendingNotice() {
  // The label on the outer element speaks the whole notice; the icon and the visible text are
  // hidden from assistive technology, or the sentence could be read twice.
  return (
    <div className={[styles.iconRow, styles.syncNotice].join(' ')} role="note" aria-label={syncPendingText}>
      <span className={styles.icon} aria-hidden="true">
        <PathIcon icon={KitIconRoles.pending} size={14} color={KitPalette.amberInk} />
      </span>
      <span className={styles.fill} aria-hidden="true">
        <KitText text={syncPendingText} style={{ size: 13, height: 22 / 13, color: KitPalette.amberInk }} />
      </span>
    </div>
  );
}

/** The trailing arrow after labels such as "ادخل القسم" and at the end of tappable list tiles. */
export function GoArrow({ color }: { readonly color: Argb }) {
  // The icon comes from the trailingArrow role, so changing that role changes the arrow wherever
  // this component is used.
  return <PathIcon icon={KitIconRoles.trailingArrow} size={16} color={color} />;
}
