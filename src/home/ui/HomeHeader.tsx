/** The bar pinned over the home: brand, name, the streak pill and, for a signed-in user, the inbox bell. */
import { argbToCss } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { AppLogo } from '../../ui/kit/AppLogo.tsx';
import { FlameIcon } from '../../ui/kit/Art.tsx';
import { FrostedTopBar } from '../../ui/kit/FrostedTopBar.tsx';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { HomeState } from '../homeState.ts';
import { inboxBadgeText, inboxBellLabel } from '../homeTexts.ts';
import styles from '../HomeViews.module.css';

/**
 * Asks for just three fields of the home state, so it can be rendered without building a whole
 * one. The bell depends on userId being non-null, so a signed-out user has neither bell nor badge,
 * whatever unreadCount says. The logo and the streak pill are hidden from assistive technology,
 * which leaves the name, a level-one heading, and the bell to be announced. The streak number is
 * turned into Arabic-Indic digits: 12 becomes ١٢.
 */
export function HomeHeader({ state, onOpenInbox }: { readonly state: Pick<HomeState, 'streakDays' | 'userId' | 'unreadCount'>; readonly onOpenInbox: () => void }) {
  // Null means no badge, while the bell itself stays. The badge is aria-hidden because the bell's
  // label is built from the same unreadCount, and the number would otherwise be read twice.
  const badge = inboxBadgeText(state.unreadCount);
  return (
    <FrostedTopBar>
      <span className={styles.brand} aria-hidden="true">
        <AppLogo />
      </span>
      <KitText className={styles.name} text="تافلوميك" heading={1} style={{ size: 20, height: 28 / 20, weight: 700, color: 0xff543acc }} />
      <span className={styles.pill} aria-hidden="true" style={{ background: argbToCss(0xfffff5e9), borderColor: argbToCss(0xffffdaae) }} data-testid="streak-pill">
        <FlameIcon />
        <KitText text={toArabicIndicDigits(state.streakDays)} style={{ size: 14, height: 20 / 14, weight: 700, color: 0xff6b400d }} />
      </span>
      {state.userId !== null && (
        <TapTarget onTap={onOpenInbox} label={inboxBellLabel(state.unreadCount)} className={styles.bell} testId="inbox-bell">
          <PathIcon icon={KitIcons.bell} size={24} color={KitPalette.inkSecondary} />
          {badge !== null && (
            <span className={styles.badge} aria-hidden="true" style={{ background: argbToCss(0xfff75555), borderColor: argbToCss(KitPalette.page) }} data-testid="inbox-badge">
              <KitText text={badge} style={{ size: 10, height: 14 / 10, weight: 700, color: KitPalette.white }} />
            </span>
          )}
        </TapTarget>
      )}
    </FrostedTopBar>
  );
}
