import { KitPalette } from '../ui/palette.ts';
import { KitText } from '../ui/kit/KitText.tsx';
import { plexArabicTextStyle } from '../ui/textStyles.ts';
import { ProductWordMark } from './status/StatusPage.tsx';
import styles from './status/StatusPage.module.css';

/** Stands where the routed app will be: proof that start-up got through every gate. */
export function PlaceholderPage() {
  return (
    <main className={styles.loading} data-testid="app-placeholder">
      <div>
        <ProductWordMark size={34} />
        <KitText text="التطبيق جاهز" align="center" style={plexArabicTextStyle(400, KitPalette.inkSecondary, 15, 24)} />
      </div>
    </main>
  );
}
