import { argbToCss } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitIconRoles } from './icons.ts';
import { PathIcon } from './PathIcon.tsx';
import styles from './StatusBadge.module.css';

/** A 32 px badge: a white forward chevron on brand, or the amber waiting icon on the amber wash. */
export function StatusBadge({ warning }: { readonly warning: boolean }) {
  return (
    <span
      className={styles.badge}
      style={{ background: argbToCss(warning ? KitPalette.amberWash : KitPalette.brand) }}
      data-testid="status-badge"
    >
      {warning ? (
        <PathIcon icon={KitIconRoles.pending} size={16} color={KitPalette.amberIcon} />
      ) : (
        <PathIcon icon={KitIconRoles.forwardChevron} size={16} color={KitPalette.white} />
      )}
    </span>
  );
}
