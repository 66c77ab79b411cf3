import { KitPalette } from '../palette.ts';
import { plexArabicTextStyle } from '../textStyles.ts';
import { KitText } from './KitText.tsx';
import styles from './LoadingPage.module.css';

/** The product name alone, centred; announced as loading rather than as the name. */
export function LoadingPage() {
  return (
    <main className={styles.loading}>
      <div role="status" aria-label="جارٍ التحميل">
        <div aria-hidden="true">
          <KitText text="تافلوميك" align="center" style={plexArabicTextStyle(700, KitPalette.brand, 30, 52)} />
        </div>
      </div>
    </main>
  );
}
