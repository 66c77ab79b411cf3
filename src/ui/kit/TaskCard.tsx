import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import { OutlinedCard } from './OutlinedCard.tsx';
import { PillButton } from './PillButton.tsx';
import styles from './TaskCard.module.css';

export interface TaskCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly lines: readonly string[];
  /** The button shows only with both a label and an action. */
  readonly buttonLabel?: string;
  readonly onButton?: () => void;
  readonly testId?: string;
}

/** A task of the plan or the mistakes screens: its title, what it is, a few lines about it and the button that starts it. */
export function TaskCard({ title, subtitle, lines, buttonLabel, onButton, testId }: TaskCardProps) {
  return (
    <OutlinedCard padding={16} testId={testId}>
      <div className={styles.column}>
        <KitText text={title} heading style={{ size: 13, height: 20 / 13, weight: 700, color: KitPalette.brand }} />
        <KitText text={subtitle} style={{ size: 18, height: 26 / 18, weight: 700, color: KitPalette.ink }} />
        {lines.map((line) => (
          <KitText key={line} text={line} style={{ size: 14, height: 22 / 14, color: KitPalette.inkSecondary }} />
        ))}
        {buttonLabel !== undefined && onButton !== undefined && (
          <div className={styles.button}>
            <PillButton label={buttonLabel} onTap={onButton} large />
          </div>
        )}
      </div>
    </OutlinedCard>
  );
}
