import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import styles from './FloatingNotice.module.css';
import { KitText } from './KitText.tsx';

/** The short dark notice above the bottom of the screen; nothing while there is no text. */
export function FloatingNoticeView({ text }: { readonly text: string | null }) {
  if (text === null) return null;
  return (
    <div className={styles.notice} role="status" style={{ background: argbToCss(KitPalette.ink) }} data-testid="floating-notice">
      <KitText text={text} style={{ size: 14, height: 22 / 14, color: KitPalette.white }} />
    </div>
  );
}
