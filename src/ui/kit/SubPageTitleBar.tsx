/*
 * Lays a back button beside a column of one or two texts. A tap goes through the haptic hook to
 * `onBack`, so where back leads is the caller's choice.
 */
import { KitPalette } from '../palette.ts';
import { useHapticTap } from './hapticsAtom.ts';
import { KitIconRoles } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './Tiles.module.css';

export interface SubPageTitleBarProps {
  readonly title: string;
  /**
   * Spoken name of the back button, which shows a chevron and no words.
   */
  readonly backLabel: string;
  readonly onBack: () => void;
  /**
   * Only undefined leaves the second line out; an empty string still renders its text element.
   */
  readonly subtitle?: string;
}

/** The head of every sub-page: a round back button, then the page's title and subtitle. */
export function SubPageTitleBar({ title, backLabel, onBack, subtitle }: SubPageTitleBarProps) {
  const hapticTap = useHapticTap();
  return (
    <div className={styles.titleBar}>
      <TapTarget onTap={hapticTap(onBack)} label={backLabel} className={styles.backTarget}>
        <span className={styles.back}>
          <PathIcon icon={KitIconRoles.backwardChevron} size={20} color={KitPalette.brand} />
        </span>
      </TapTarget>
      <div className={styles.column}>
        <KitText text={title} heading={1} style={{ size: 20, height: 28 / 20, weight: 700, color: KitPalette.ink }} />
        {subtitle !== undefined && <KitText text={subtitle} style={{ size: 12, height: 16 / 12, color: KitPalette.inkSecondary }} />}
      </div>
    </div>
  );
}
