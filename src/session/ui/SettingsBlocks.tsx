import type { ReactNode } from 'react';
import { argbToCss } from '../../ui/color.ts';
import { cardDecoration } from '../../ui/kit/cardDecoration.ts';
import type { KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SessionIcons } from './sessionIcons.ts';
import styles from './SettingsBlocks.module.css';

/** A group of the training settings: its icon and bold title over the content. */
export function SettingsSectionCard({ icon, title, children }: { readonly icon: KitIcon; readonly title: string; readonly children: ReactNode }) {
  return (
    <div style={{ ...cardDecoration(), padding: 16 }}>
      <div className={styles.header}>
        <PathIcon icon={icon} size={22} color={KitPalette.brand} />
        <KitText text={title} heading style={{ weight: 700 }} />
      </div>
      {children}
    </div>
  );
}

/** One choice of a settings group, announced as a button pressed while it is the chosen one. */
export function SettingsRadioOption({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  const p = KitPalette;
  return (
    <TapTarget onTap={onTap} label={label} selected={selected}>
      <div
        className={styles.radio}
        style={{ background: argbToCss(selected ? p.brandWash : p.white), borderColor: argbToCss(selected ? p.brand : p.line) }}
      >
        <PathIcon icon={selected ? SessionIcons.radioOn : SessionIcons.radioOff} size={22} color={selected ? p.brand : p.iconMuted} />
        <KitText text={label} style={{ weight: 700 }} />
      </div>
    </TapTarget>
  );
}
