import { KitPalette } from '../palette.ts';
import { KitIconRoles } from './icons.ts';
import { PathIcon } from './PathIcon.tsx';
import { TapTarget } from './TapTarget.tsx';
import styles from './CardKit.module.css';

/** A 40 px square with the forward arrow, which in this right-to-left layout points left. */
export function RoundBackButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.roundBack} testId="round-back">
      <PathIcon icon={KitIconRoles.trailingArrow} size={24} color={KitPalette.inkMuted} />
    </TapTarget>
  );
}
