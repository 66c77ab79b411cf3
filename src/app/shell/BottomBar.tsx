import { argbToCss, withAlpha } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { typeCaption12 } from '../../ui/textStyles.ts';
import styles from './BottomBar.module.css';
import { tabIcons } from './tabIcons.ts';
import { shellTabs } from './tabs.ts';

export interface BottomBarProps {
  /** The highlighted tab, or null for none. */
  readonly selectedIndex: number | null;
  readonly onTabTap: (index: number) => void;
}

// The page colour at 90 % over the blur of what scrolls beneath; the line at 60 % inside the top edge.
const barColors = {
  background: argbToCss(withAlpha(KitPalette.page, 0.9)),
  boxShadow: `inset 0 2px 0 ${argbToCss(withAlpha(KitPalette.line, 0.6))}`,
};

/** The frosted strip of the five tabs along the bottom edge. */
export function BottomBar({ selectedIndex, onTabTap }: BottomBarProps) {
  return (
    <nav className={styles.bar} style={barColors} data-testid="bottom-bar">
      <div className={styles.row}>
        {shellTabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const color = selected ? KitPalette.brand : KitPalette.inkMuted;
          return (
            <TapTarget key={tab.path} className={styles.item} label={tab.label} currentPage={selected} onTap={() => onTabTap(index)}>
              <span className={styles.face}>
                <PathIcon icon={tabIcons[tab.icon]} size={22} color={color} />
                <KitText text={tab.label} style={{ ...typeCaption12(), color, weight: selected ? 700 : 600 }} />
              </span>
            </TapTarget>
          );
        })}
      </div>
    </nav>
  );
}
