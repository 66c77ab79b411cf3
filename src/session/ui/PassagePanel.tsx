/*
 * Shows a passage under a header whose button flips one local boolean. That boolean drives the
 * button's label, icon and expanded state as well as the fold, so they always agree. Folding only
 * changes attributes on the wrapper: the passage text stays mounted and is marked hidden for
 * assistive technology.
 */
import { useState } from 'react';
import { QuestionText } from '../../content/text/QuestionText.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SessionIcons } from './sessionIcons.ts';
import styles from './PassagePanel.module.css';

export interface PassagePanelProps {
  readonly passage: string;
  readonly leftToRight: boolean;
}

/** The reading passage above a question, folded away and back with its header's button; shown when created. */
export function PassagePanel({ passage, leftToRight }: PassagePanelProps) {
  // The choice lasts as long as this instance. The practice page keys the panel by question id, so
  // a re-render of the same question keeps it folded, while the next question starts with its
  // passage open.
  const [shown, setShown] = useState(true);
  const accent = KitPalette.brand;
  // The toggle uses the updater form, so two clicks handled before a render flip the value twice
  // instead of both reading the same old one.
  return (
    <section className={styles.card} style={{ borderColor: argbToCss(KitPalette.brandLine) }} data-testid="passage-card">
      <div className={styles.header}>
        <PathIcon icon={SessionIcons.article} size={20} color={accent} />
        <KitText className={styles.title} text="النص" heading style={{ size: 14, height: 20 / 14, weight: 700 }} />
        <button
          type="button"
          className={styles.toggle}
          aria-label={shown ? 'إخفاء النص' : 'إظهار النص'}
          aria-expanded={shown}
          onClick={() => setShown((value) => !value)}
        >
          <PathIcon icon={shown ? SessionIcons.expandLess : SessionIcons.expandMore} size={18} color={accent} />
          <KitText text={shown ? 'إخفاء' : 'إظهار'} style={{ size: 13, height: 18 / 13, weight: 700, color: accent }} />
        </button>
      </div>
      <div className={styles.fold} data-shown={shown}>
        <div className={styles.foldInner} aria-hidden={!shown}>
          <div className={styles.body}>
            <QuestionText
              text={passage}
              leftToRight={leftToRight}
              style={{ size: 14, height: 24 / 14, weight: 500, color: KitPalette.inkSecondary }}
              testId="passage-text"
            />
          </div>
        </div>
      </div>
    </section>
  );
}
