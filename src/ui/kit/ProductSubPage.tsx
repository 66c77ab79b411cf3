import type { ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { ProductTopBar } from './FrostedTopBar.tsx';
import styles from './ProductSubPage.module.css';

/** A page under the frosted product bar: one scrolling column that the bar lies over. */
export function ProductSubPage({ onBack, children, testId }: { readonly onBack: () => void; readonly children: ReactNode; readonly testId?: string }) {
  return (
    <div className={styles.page} style={{ background: argbToCss(KitPalette.page) }} data-testid={testId}>
      <ProductTopBar onBack={onBack} />
      <main className={styles.column}>{children}</main>
    </div>
  );
}
