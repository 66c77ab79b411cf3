/*
 * Builds the start flow's content blocks: summary cards and rows, icon tiles, information cards,
 * titled sections and notices. They are stateless and take their content as props or children.
 * Layout comes from the shared stylesheet, while colours are converted from ARGB numbers into
 * inline styles. The information card combines the icon tile and the sample badge, and replaces
 * their separate reading with one label.
 */
import type { ReactNode } from 'react';
import { argbToCss, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { KitIconRoles, KitIcons, type KitIcon } from '../kit/icons.ts';
import { KitText } from '../kit/KitText.tsx';
import { OutlinedCard } from '../kit/OutlinedCard.tsx';
import { PathIcon } from '../kit/PathIcon.tsx';
import styles from './StartFlow.module.css';
import { StartFlowColors, startFlowText } from './startFlowStyles.ts';

const c = StartFlowColors;

/**
 * Shared by the visible badge and the spoken label of `InfoCard`, so the two cannot drift apart.
 */
export const sampleBadgeText = 'عينة توضيحية — تُستبدل بالحقيقي';

/** Marks a card or block whose content is an illustrative sample, not yet the real one. */
export function SampleBadge() {
  return (
    <span className={styles.sampleBadge} data-testid="sample-badge" style={{ background: argbToCss(c.warningFill), borderColor: argbToCss(KitPalette.amberLine) }}>
      <PathIcon icon={KitIcons.flask} size={14} color={c.warningInk} />
      <KitText text={sampleBadgeText} style={{ size: 12, height: 16 / 12, weight: 700, color: c.warningInk }} />
    </span>
  );
}

/**
 * `gap` and `radius` have no defaults, so each use states its own spacing and corner size in
 * pixels.
 */
export interface SummaryCardProps {
  readonly children: ReactNode;
  readonly gap: number;
  readonly background?: Argb;
  readonly radius: number;
  readonly align?: 'stretch' | 'center' | 'start';
}

/**
 * Children are laid out by the stylesheet class with the given gap. Of the three `align` values
 * only `start` is translated, to `flex-start`; the other two are passed to CSS unchanged.
 */
export function SummaryCard({ children, gap, background = KitPalette.white, radius, align = 'stretch' }: SummaryCardProps) {
  return (
    <div
      className={styles.summaryCard}
      style={{ gap, background: argbToCss(background), borderRadius: radius, borderColor: argbToCss(KitPalette.line), alignItems: align === 'start' ? 'flex-start' : align }}
    >
      {children}
    </div>
  );
}

/**
 * The label takes the `grow` class and the value is aligned to the end in bold, so stacked rows
 * read as two columns.
 */
export function SummaryRow({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.summaryRow}>
      <KitText className={styles.grow} text={label} style={startFlowText.bodyStyle} />
      <KitText text={value} align="end" style={{ ...startFlowText.bodyStyle, weight: 700 }} />
    </div>
  );
}

/**
 * The icon colour is not a prop: it is the primary colour whatever background is chosen, so a
 * custom background must contrast with it.
 */
export interface IconTileProps {
  readonly icon: KitIcon;
  readonly background?: Argb;
  readonly borderColor?: Argb;
  readonly size?: number;
}

/**
 * The drawing is half the tile's side, so the default 44 holds a 22 pixel icon. Background and
 * border share a default, which makes the border blend in until one of them is set. The tile is
 * hidden from assistive technology, so whatever surrounds it has to carry the meaning.
 */
export function IconTile({ icon, background = c.tint, borderColor = c.tint, size = 44 }: IconTileProps) {
  return (
    <span className={styles.iconTile} aria-hidden="true" style={{ width: size, height: size, background: argbToCss(background), borderColor: argbToCss(borderColor) }}>
      <PathIcon icon={icon} size={size * 0.5} color={c.primary} />
    </span>
  );
}

export interface InfoCardProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly body?: string;
  readonly sample?: boolean;
  readonly chevron?: boolean;
}

/** Read as one element: the title, the body and the sample note, joined by single spaces. */
export function infoCardLabel(title: string, body: string | undefined, sample: boolean): string {
  // Only undefined parts are left out. A title "A" without body but with `sample` set gives "A",
  // one space and the badge text; without the filter the missing body would leave a second space.
  return [title, body, sample ? sampleBadgeText : undefined].filter((part) => part !== undefined).join(' ');
}

/**
 * The group's label already contains the title, the body and the sample note, so the text column
 * is hidden from assistive technology; otherwise the same words would be met twice. Any new text
 * put in that column must also be added to `infoCardLabel` to be spoken. The chevron is purely
 * visual here, as the card takes no action.
 */
export function InfoCard({ icon, title, body, sample = false, chevron = false }: InfoCardProps) {
  return (
    <div className={styles.infoCard} role="group" aria-label={infoCardLabel(title, body, sample)} style={{ borderColor: argbToCss(KitPalette.line) }}>
      <IconTile icon={icon} />
      <div className={styles.grow} aria-hidden="true">
        <KitText text={title} style={{ ...startFlowText.bodyStyle, weight: 700 }} />
        {body !== undefined && <KitText text={body} style={startFlowText.bodyStyle} />}
        {sample && <SampleBadge />}
      </div>
      {chevron && <PathIcon icon={KitIconRoles.forwardChevron} size={20} color={KitPalette.iconMuted} />}
    </div>
  );
}

/**
 * `note` appears between the header and the children, and an undefined one renders nothing.
 */
export interface SectionCardProps {
  readonly icon: KitIcon;
  readonly title: string;
  readonly children: ReactNode;
  readonly note?: string;
  readonly testId?: string;
}

/**
 * A titled group of the start flow and the settings sheets: icon and title, an optional note, then the
 * content. The plain outlined card of the other screens is OutlinedCard.
 */
export function SectionCard({ icon, title, children, note, testId }: SectionCardProps) {
  return (
    <section className={styles.sectionCard} data-testid={testId} style={{ borderColor: argbToCss(KitPalette.line) }}>
      <div className={styles.sectionHeader}>
        <PathIcon icon={icon} size={22} color={c.primary} />
        <KitText text={title} heading style={startFlowText.sectionTitle} />
      </div>
      {note !== undefined && <KitText text={note} style={startFlowText.smallStyle} />}
      {children}
    </section>
  );
}

/**
 * Unlike `SectionCard`, this has neither icon nor note, and takes its frame from `OutlinedCard`.
 * Its title is not passed the `heading` flag.
 */
export function TitledSectionCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={16}>
      <div className={styles.titledColumn}>
        <KitText text={title} style={startFlowText.titledSectionTitle} />
        {children}
      </div>
    </OutlinedCard>
  );
}

/**
 * `color` changes only the message text; the box keeps the warning fill, so a custom colour has to
 * be readable on it.
 */
export interface NoticeBoxProps {
  readonly message: string;
  readonly color?: Argb;
  readonly align?: 'center' | 'start';
}

/** Announced when it shows. */
export function NoticeBox({ message, color = c.warningInk, align = 'center' }: NoticeBoxProps) {
  // `role="status"` makes this a polite live region, so a screen reader can announce the message
  // without moving focus.
  return (
    <div className={styles.noticeBox} role="status" style={{ background: argbToCss(c.warningFill) }}>
      <KitText text={message} align={align} style={{ size: 14, height: 22 / 14, weight: 600, color }} />
    </div>
  );
}
