/*
 * Draws the card above the messages from two props and holds no state: the label and the
 * navigation both come from the caller, so nothing here depends on the inbox store or a route.
 * Colours stay packed ARGB numbers until a style needs CSS text, while icons and texts take the
 * numbers as they are. The class names come from the inbox screen's stylesheet, so a class renamed
 * there has to be renamed here too.
 */
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { KitIconRoles, KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles, withTextColor } from '../../ui/textStyles.ts';
import styles from './InboxScreen.module.css';

const p = KitPalette;
/**
 * Translucent white instead of a fixed tint, so the card's gradient shows through the bell's box
 * and the link row.
 */
const white = (alpha: number) => argbToCss(withAlpha(p.white, alpha));
/**
 * Alpha comes first: the leading ff is full opacity. It stays a number because the icons and
 * `withAlpha` take it in that form.
 */
const lightOrange = 0xffffc786;

export interface MessagesHeaderProps {
  /** Present while a message is unread. */
  readonly unreadLabel: string | null;
  /**
   * Runs on a tap of the lower row; the inbox screen pushes the preferences route from it.
   */
  readonly onNameAndReminder: () => void;
}

/** The inbox's header card: the unread pill over the title, the bell, and the way to the name and reminder settings. */
export function MessagesHeader({ unreadLabel, onNameAndReminder }: MessagesHeaderProps) {
  // Null takes the pill out of the page altogether, which the notice tests rely on; an empty
  // string would still draw an empty pill. The bell is hidden from screen readers because it is
  // decoration and cannot be tapped.
  return (
    <div
      className={styles.header}
      data-testid="messages-header"
      style={{
        background: `linear-gradient(to bottom left, ${argbToCss(p.brandDeep)}, ${argbToCss(p.brand)})`,
        borderColor: argbToCss(withAlpha(p.brandLight, 0.3)),
      }}
    >
      <div className={styles.headerTop}>
        <div className={styles.headerTitles}>
          {unreadLabel !== null && (
            <span
              className={styles.unreadPill}
              data-testid="unread-pill"
              style={{ background: argbToCss(withAlpha(0xffffb155, 0.18)), borderColor: argbToCss(withAlpha(lightOrange, 0.5)) }}
            >
              <PathIcon icon={KitIcons.envelope} size={16} color={lightOrange} />
              <KitText text={unreadLabel} style={withTextColor(textRoles.caption(), p.amberWash)} />
            </span>
          )}
          <KitText text="الرسائل" heading={1} style={withTextColor(textRoles.display(), p.white)} />
        </div>
        <span className={styles.bell} aria-hidden="true" style={{ background: white(0.15), borderColor: white(0.2) }}>
          <PathIcon icon={KitIcons.bell} size={26} color={lightOrange} />
        </span>
      </div>
      <TapTarget onTap={onNameAndReminder} label="الاسم والتذكير" className={styles.linkTarget} testId="name-and-reminder">
        <span className={styles.linkRow} style={{ background: white(0.1), borderColor: white(0.2) }}>
          <PathIcon icon={KitIcons.sliders} size={20} color={p.brandSoft} />
          <KitText className={styles.grow} text="الاسم والتذكير" style={withTextColor(textRoles.label(), p.white)} />
          <span className={styles.linkChevron} style={{ background: white(0.15) }}>
            <PathIcon icon={KitIconRoles.forwardChevron} size={20} color={p.white} />
          </span>
        </span>
      </TapTarget>
    </div>
  );
}
