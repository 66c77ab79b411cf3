import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { AppLogo } from './AppLogo.tsx';
import styles from './CardKit.module.css';
import { KitText } from './KitText.tsx';
import { RoundBackButton } from './RoundBackButton.tsx';

/** A bar over the top of a screen, below the device's top inset: the content behind it blurred and tinted. */
export function FrostedTopBar({ children }: { readonly children: ReactNode }) {
  return (
    <header
      className={styles.frosted}
      data-testid="frosted-top-bar"
      style={{ background: argbToCss(withAlpha(KitPalette.page, 0.85)), borderBottomColor: argbToCss(withAlpha(KitPalette.line, 0.6)) }}
    >
      <div className={styles.frostedRow}>{children}</div>
    </header>
  );
}

/** The bar of the account's sub-pages: the way back, the app mark and the product name. */
export function ProductTopBar({ onBack }: { readonly onBack: () => void }) {
  return (
    <FrostedTopBar>
      <RoundBackButton label="رجوع" onTap={onBack} />
      <AppLogo />
      <KitText text="تافلوميك" style={{ size: 20, weight: 700, height: 28 / 20, color: KitPalette.brand }} />
    </FrostedTopBar>
  );
}
