/*
 * Draws the page's top bar from fixed texts and palette colours; it takes no props and keeps no
 * state. Colours set directly on elements pass through argbToCss, while KitText takes the ARGB
 * number itself.
 */
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { AppLogo } from './AppLogo.tsx';
import styles from './BrandHeader.module.css';
import { KitText } from './KitText.tsx';

/** The frosted top bar of every page: logo, product name and the exam tag, blurring what scrolls under it. */
export function BrandHeader() {
  // The background must stay translucent for the content beneath to show: 0.9 makes the page
  // colour's alpha 230 of 255, printed as 0.902.
  return (
    <header
      className={styles.header}
      style={{ background: argbToCss(withAlpha(KitPalette.page, 0.9)), borderBottomColor: argbToCss(KitPalette.line) }}
      data-testid="brand-header"
    >
      <AppLogo />
      <KitText
        className={styles.name}
        text="تافلوميك"
        style={{ color: KitPalette.brand, size: 20, weight: 700, height: 28 / 20, letterSpacing: -0.5 }}
      />
      <span
        className={styles.tag}
        style={{ background: argbToCss(KitPalette.skyWash), borderColor: argbToCss(KitPalette.skyLine) }}
        data-testid="exam-tag"
      >
        <KitText
          text="قدرات & تحصيلي"
          style={{ color: KitPalette.skyInk, size: 12, weight: 600, height: 16 / 12 }}
          align="center"
          maxLines={2}
        />
      </span>
    </header>
  );
}
