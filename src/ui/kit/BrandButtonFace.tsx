import type { ReactNode } from 'react';
import styles from './BrandButtonFace.module.css';

/** The face of the brand button: a flat purple pill on a hard purple edge, its label centred. */
export function BrandButtonFace({ children }: { readonly children: ReactNode }) {
  return (
    <span className={styles.face} data-testid="brand-button-face">
      {children}
    </span>
  );
}
