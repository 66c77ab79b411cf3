import { KitPalette } from '../../ui/palette.ts';
import { IconBubble } from '../../ui/kit/IconBubble.tsx';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PrimaryActionButton } from '../../ui/kit/PillButton.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { functionsIcon } from '../contentIcons.ts';
import styles from './FormulaCard.module.css';
import type { FormulaEntry } from '../formulas.ts';
import { isolateLatinRuns } from '../tokens.ts';

const arabicLetter = /[\u0600-\u06ff]/;

/**
 * Keeps mathematics in reading order in the right-to-left card: a line of mathematics alone reads
 * left to right as a whole; inside an Arabic sentence each mathematical run does.
 */
export function readingOrder(text: string): string {
  return arabicLetter.test(text) ? isolateLatinRuns(text) : `\u2066${text}\u2069`;
}

/** One formula: its name, the sample badge, the four labelled blocks and the practice button. */
export function FormulaCard({ entry, onPractice }: { readonly entry: FormulaEntry; readonly onPractice: () => void }) {
  const blocks = [
    ['الصيغة', entry.formula],
    ['متى يستخدم', entry.whenToUse],
    ['خطأ شائع', entry.commonMistake],
    ['مثال', entry.example],
  ] as const;
  return (
    <OutlinedCard padding={16} testId="formula-card">
      <div className={styles.items}>
        <div className={styles.head}>
          <IconBubble size={52} radius={16} fill={KitPalette.brandWash}>
            <PathIcon icon={functionsIcon} size={24} />
          </IconBubble>
          <KitText className={styles.name} text={entry.name} heading style={{ size: 18, weight: 800, height: 27 / 18, color: KitPalette.ink }} />
          {entry.sample && <StatusTag label="نموذج للاختبار" warning />}
        </div>
        {blocks.map(([label, text]) => (
          <div key={label} className={styles.block}>
            <KitText text={label} style={{ size: 13, weight: 700, height: 20 / 13, color: KitPalette.brand }} />
            <KitText text={readingOrder(text)} style={{ size: 15, weight: 500, height: 24 / 15, color: KitPalette.ink }} />
          </div>
        ))}
        <PrimaryActionButton label="تدرّب عليه" onTap={onPractice} />
      </div>
    </OutlinedCard>
  );
}
