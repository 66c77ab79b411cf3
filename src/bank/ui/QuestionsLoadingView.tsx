import { formatArabicCount, roundHalfUp } from '../../core/digits.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { ProgressBar, progressFraction } from '../../ui/kit/ProgressBar.tsx';
import { KitPalette } from '../../ui/palette.ts';
import styles from './QuestionsLoadingView.module.css';

const title = 'جارٍ تحميل الأسئلة';

/** The whole percent of the bank downloaded so far; 0 while the total is unknown. */
export function loadingPercent(loaded: number, total: number): number {
  return roundHalfUp(progressFraction(loaded, total) * 100);
}

/** The bank's download: a heading, the bar and the counts. */
export function QuestionsLoadingView({ loaded, total }: { readonly loaded: number; readonly total: number }) {
  return (
    <div className={styles.column} data-testid="questions-loading">
      <KitText text={title} heading={1} style={{ size: 20, height: 1.8, weight: 700, color: KitPalette.ink }} />
      <ProgressBar value={loadingPercent(loaded, total)} total={100} trackColor={KitPalette.line} fillColor={KitPalette.brand} label={title} />
      <KitText
        testId="questions-loading-counts"
        text={`${formatArabicCount(loaded)} من ${formatArabicCount(total)}`}
        style={{ size: 15, height: 1.6, color: KitPalette.inkMuted }}
      />
    </div>
  );
}
