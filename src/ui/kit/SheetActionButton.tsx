import { KitPalette } from '../palette.ts';
import { BrandButtonFace } from './BrandButtonFace.tsx';
import { KitText } from './KitText.tsx';
import { PressScale } from './PressScale.tsx';
import styles from './SheetActionButton.module.css';

export interface SheetActionButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly secondary?: boolean;
}

/** A button at the foot of a sheet, pressed down on a spring: the brand face, or a soft secondary pill. */
export function SheetActionButton({ label, onTap, secondary = false }: SheetActionButtonProps) {
  if (secondary) {
    return (
      <PressScale label={label} onTap={onTap} className={styles.pill}>
        <span className={styles.secondary}>
          <KitText text={label} align="center" style={{ color: KitPalette.brand, weight: 700 }} />
        </span>
      </PressScale>
    );
  }
  return (
    <PressScale label={label} onTap={onTap} className={styles.primary}>
      <BrandButtonFace>
        <KitText text={label} align="center" style={{ size: 16, weight: 700, color: KitPalette.white }} />
      </BrandButtonFace>
    </PressScale>
  );
}
