/** The small presentational pieces the home dashboard and the account and messages screens share. */
import { argbToCss, withAlpha, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { textRoles, withTextColor } from '../textStyles.ts';
import styles from './CardKit.module.css';
import { IconBadge, type BadgeTone } from './IconBadge.tsx';
import { KitIcons, type KitIcon } from './icons.ts';
import { KitText } from './KitText.tsx';
import { PathIcon } from './PathIcon.tsx';
import { TapTarget } from './TapTarget.tsx';

const p = KitPalette;

/**
 * Icon and text share one colour and the icon size is fixed, so a caller chooses only the symbol
 * and the wording. CardHeader builds its kicker from this chip.
 */
export function KickerChip({ icon, text }: { readonly icon: KitIcon; readonly text: string }) {
  return (
    <span className={styles.kicker} style={{ background: argbToCss(p.brandWash), borderColor: argbToCss(p.brandLine) }}>
      <PathIcon icon={icon} size={14} color={p.brandDeep} />
      <KitText text={text} style={withTextColor(textRoles.caption(), p.brandDeep)} />
    </span>
  );
}

export interface ListRowCardProps {
  readonly icon: KitIcon;
  readonly tone: BadgeTone;
  readonly title: string;
  readonly subtitle: string;
  readonly trailingIcon: KitIcon;
  readonly onTap: () => void;
  /**
   * Handed to TapTarget and not drawn. It is not built from the title and subtitle, so the caller
   * must put into it whatever the row should be called.
   */
  readonly label: string;
  readonly testId?: string;
}

/**
 * The whole row is a single tap target: the trailing icon looks separate but has no action of its
 * own. In the subtitle's style the caption role is spread first, so the colour, weight and height
 * after it win; spreading it last would undo them.
 */
export function ListRowCard({ icon, tone, title, subtitle, trailingIcon, onTap, label, testId }: ListRowCardProps) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.rowTarget} testId={testId}>
      <span className={styles.row} style={{ background: argbToCss(p.white), borderColor: argbToCss(p.line) }}>
        <IconBadge icon={icon} tone={tone} size={40} />
        <span className={styles.rowText}>
          <KitText text={title} maxLines={2} style={textRoles.label()} />
          <KitText text={subtitle} maxLines={3} style={{ ...textRoles.caption(), color: p.inkMuted, weight: 500, height: 1.5 }} />
        </span>
        <span className={styles.trailing} style={{ background: argbToCss(p.page), borderColor: argbToCss(p.line) }}>
          <PathIcon icon={trailingIcon} size={20} color={p.ink} />
        </span>
      </span>
    </TapTarget>
  );
}

export interface CardHeaderProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Left out, no chip is drawn. The check is against undefined only, so an empty text would still
   * draw the chip with its flag.
   */
  readonly kicker?: string;
  readonly trailingText?: string;
}

/**
 * The title is marked as a heading and limited to two lines, while the subtitle is given no limit.
 * The badge is teal for every caller.
 */
export function CardHeader({ icon, title, subtitle, kicker, trailingText }: CardHeaderProps) {
  return (
    <div className={styles.header}>
      <IconBadge icon={icon} tone="teal" size={40} />
      <div className={styles.headerText}>
        {kicker !== undefined && <KickerChip icon={KitIcons.flag} text={kicker} />}
        <KitText text={title} maxLines={2} heading style={textRoles.title()} />
        <KitText text={subtitle} style={withTextColor(textRoles.body(), p.inkMuted)} />
      </div>
      {trailingText !== undefined && <KitText className={styles.headerTrailing} text={trailingText} style={{ ...textRoles.label(), weight: 700, color: p.brand }} />}
    </div>
  );
}

export interface InfoLineProps {
  readonly icon: KitIcon;
  readonly text: string;
  readonly textColor: Argb;
  readonly iconColor: Argb;
  /**
   * Chooses weight 700 over 500; either one replaces the weight of the label role.
   */
  readonly bold?: boolean;
}

export function InfoLine({ icon, text, textColor, iconColor, bold = false }: InfoLineProps) {
  return (
    <div className={styles.infoLine}>
      <PathIcon icon={icon} size={18} color={iconColor} />
      <KitText className={styles.fill} text={text} style={{ ...textRoles.label(), color: textColor, weight: bold ? 700 : 500 }} />
    </div>
  );
}

/**
 * The value arrives as finished text, so the caller formats its digits. The border's alpha is
 * replaced, not multiplied: 0.6 becomes 153 of 255, whatever alpha the line colour had.
 */
export function StatTile({ icon, value, label }: { readonly icon: KitIcon; readonly value: string; readonly label: string }) {
  return (
    <div className={styles.statTile} style={{ background: argbToCss(p.page), borderColor: argbToCss(withAlpha(p.line, 0.6)) }}>
      <PathIcon icon={icon} size={22} color={p.amberIcon} />
      <KitText text={value} style={textRoles.sectionTitle()} />
      <KitText text={label} style={withTextColor(textRoles.body(), p.inkMuted)} />
    </div>
  );
}

/**
 * Uses the same title role as CardHeader's title, and is likewise marked as a heading.
 */
export function SectionHeading({ text }: { readonly text: string }) {
  return <KitText className={styles.sectionHeading} text={text} heading style={textRoles.title()} />;
}
