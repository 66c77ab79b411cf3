/*
 * Draws one selectable row of a settings group; it holds no selection itself, so the parent must
 * pass `selected` to exactly the row that matches the stored choice and update it after `onTap`.
 */
import { argbToCss } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { SessionIcons } from './sessionIcons.ts';
import styles from './SettingsBlocks.module.css';

/** One choice of a settings group, announced as a button pressed while it is the chosen one. */
export function SettingsRadioOption({ label, selected, onTap }: { readonly label: string; readonly selected: boolean; readonly onTap: () => void }) {
  const p = KitPalette;
  // Border, background and icon all follow `selected`, while the label keeps its weight.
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
