/** The stateless pieces of the mistakes screens: the summary card, tiles, chips, rows, message cards and the footer bar. */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../ui/color.ts';
import { arabicCountPhrase, toArabicIndicDigits } from '../../core/digits.ts';
import { BrandGradientCard } from '../../ui/kit/BrandGradientCard.tsx';
import { FilterChip } from '../../ui/kit/FilterChip.tsx';
import { GlassBox } from '../../ui/kit/Glass.tsx';
import { KitIcons, type KitIcon } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { OutlinedCard } from '../../ui/kit/OutlinedCard.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { PillButton } from '../../ui/kit/PillButton.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import type { BannerTone } from '../records/enumerations.ts';
import { mistakeFilters } from '../mistakeFilters.ts';
import { questionNouns, type FolderEntry, type HomeEntry } from '../mistakeLists.ts';
import type { MistakesHomeView } from '../mistakesHomeView.ts';
import styles from './MistakesCards.module.css';

const p = KitPalette;
const grey = p.inkMuted;

/**
 * The number and the form of its noun come from arabicCountPhrase, since an Arabic noun changes
 * with the number it counts; only the closing words are added here.
 */
export function mistakesCountLabel(total: number): string {
  return `${arabicCountPhrase(total, questionNouns)} في أخطائي`;
}

/** What the summary card shows of the home's view. */
export type SummaryFacts = Pick<
  MistakesHomeView,
  'total' | 'active' | 'manual' | 'thisWeek' | 'topSkillLine' | 'bannerMessage' | 'bannerTone' | 'reviewLabel' | 'reviewPath'
>;

/**
 * The Record type makes the compiler ask for a colour whenever a tone is added. One colour serves
 * both the icon and the text of the sync line.
 */
const toneColors: Record<BannerTone, Argb> = { ok: p.mintInk, wait: withAlpha(p.white, 0.8), warn: p.amberIcon };

/**
 * The figure is drawn in Arabic-Indic digits, while the spoken label is built by the caller and
 * set on the whole group, because the number and the short label say too little when heard apart.
 */
function CountTile({ count, label, spokenLabel }: { readonly count: number; readonly label: string; readonly spokenLabel: string }) {
  return (
    <GlassBox>
      <div className={styles.countTile} role="group" aria-label={spokenLabel} data-testid="count-tile">
        <KitText text={toArabicIndicDigits(count)} style={{ size: 26, height: 34 / 26, weight: 700, color: p.white }} />
        <KitText text={label} maxLines={2} style={{ size: 12, height: 16 / 12, color: withAlpha(p.white, 0.95) }} />
      </div>
    </GlassBox>
  );
}

/**
 * Each part has its own condition. The headline and the this-week tile need a total of at least 1,
 * the manual tile needs a manual count above 0, and the active tile is drawn even at 0. With total
 * 5, active 3, manual 0 and thisWeek 2 the card shows the headline and two tiles, 3 and 2; with
 * all four at 0 it shows a single tile with 0.
 */
export function MistakesSummaryCard({ view, onRetrySync, onReview }: { readonly view: SummaryFacts; readonly onRetrySync: () => void; readonly onReview: () => void }) {
  // The tone also decides the icon, a check for ok and a clock for the other two, and only warn
  // adds the retry button that calls onRetrySync.
  const toneColor = toneColors[view.bannerTone];
  // At the bottom, a null reviewPath replaces the button with a pill that cannot be tapped but
  // still carries the label, so the user can read why there is nothing to start. The path only
  // chooses between the two; onReview receives no argument, so the parent has to do the
  // navigating.
  return (
    <BrandGradientCard>
      <div className={styles.column} data-testid="mistakes-summary">
        {view.total >= 1 && (
          <div className={styles.headline}>
            <KitText text={mistakesCountLabel(view.total)} heading style={{ size: 18, height: 26 / 18, weight: 700, color: p.white }} />
            <span className={styles.syncLine}>
              <PathIcon icon={KitIcons.checkCircle} size={14} color={p.mintInk} />
              <KitText text="الحفظ التلقائي مفعّل" style={{ size: 12, height: 16 / 12, color: p.mintInk }} />
            </span>
          </div>
        )}
        <div className={styles.row}>
          <CountTile count={view.active} label="نشطة" spokenLabel={`أخطاء نشطة ${view.active}`} />
          {view.manual > 0 && <CountTile count={view.manual} label="محفوظة يدويًا" spokenLabel={`محفوظة يدويًا ${view.manual}`} />}
          {view.total >= 1 && <CountTile count={view.thisWeek} label="هذا الأسبوع" spokenLabel={`دخلت القائمة هذا الأسبوع ${view.thisWeek}`} />}
        </div>
        {view.topSkillLine !== null && (
          <div style={{ marginTop: 12 }}>
            <KitText text={view.topSkillLine} style={{ size: 14, height: 22 / 14, color: withAlpha(p.brandSoft, 0.9) }} />
          </div>
        )}
        <div className={styles.syncLine} style={{ marginTop: 12 }} data-testid="mistakes-sync-line" data-tone={view.bannerTone}>
          <PathIcon icon={view.bannerTone === 'ok' ? KitIcons.checkCircle : KitIcons.clock} size={14} color={toneColor} />
          <KitText text={view.bannerMessage} style={{ size: 13, height: 20 / 13, color: toneColor }} />
          {view.bannerTone === 'warn' && (
            <TapTarget onTap={onRetrySync} label="أعد المزامنة" className={styles.retry}>
              <KitText text="أعد المحاولة" style={{ size: 13, height: 20 / 13, weight: 700, color: p.white }} />
            </TapTarget>
          )}
        </div>
        <div style={{ marginTop: 12 }}>
          {view.reviewPath === null ? (
            <div
              className={styles.inertPill}
              role="note"
              aria-label={view.reviewLabel}
              style={{ background: argbToCss(withAlpha(p.white, 0.12)), borderColor: argbToCss(withAlpha(p.white, 0.2)) }}
            >
              <KitText text={view.reviewLabel} style={{ size: 14, height: 20 / 14, weight: 700, color: withAlpha(p.white, 0.7) }} />
            </div>
          ) : (
            <PillButton label={view.reviewLabel} onTap={onReview} light large />
          )}
        </div>
      </div>
    </BrandGradientCard>
  );
}

export function SmallSectionTitle({ text }: { readonly text: string }) {
  return (
    <div style={{ padding: '4px 0' }}>
      <KitText text={text} heading style={{ size: 12, height: 16 / 12, weight: 700, color: grey }} />
    </div>
  );
}

/**
 * The inline gap of 4 takes precedence over any gap that the shared column class sets, so the
 * spacing of these sections is changed here and not in the stylesheet.
 */
export function TitledSection({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <OutlinedCard padding={16}>
      <SmallSectionTitle text={title} />
      <div className={styles.column} style={{ gap: 4, marginTop: 4 }}>
        {children}
      </div>
    </OutlinedCard>
  );
}

/**
 * Only the action, the texts and the icon are required. The two colour flags are optional and
 * default to false, which gives the brand badge.
 */
export interface MistakeFolderTileProps {
  readonly icon: KitIcon;
  readonly name: string;
  readonly subtitle: string;
  /**
   * Required but nullable, so a caller has to state that a tile has no action and cannot just
   * forget to pass one.
   */
  readonly onTap: (() => void) | null;
  /**
   * Greys the badge; it has no effect when warm is set too.
   */
  readonly neutral?: boolean;
  /**
   * Gives the amber badge and wins over neutral.
   */
  readonly warm?: boolean;
  readonly testId?: string;
}

/** A tile of the home's folder and skill groups; without an action it is dimmed and does not react. */
export function MistakeFolderTile({ icon, name, subtitle, onTap, neutral = false, warm = false, testId }: MistakeFolderTileProps) {
  // Warm is tested first, then neutral, and the brand colours are the fallback. A null line stands
  // for no visible border and is turned into a transparent border colour below.
  const badge = warm
    ? { fill: p.amberWash, line: p.amberLine, ink: p.amberIcon }
    : neutral
      ? { fill: p.fillMuted, line: p.line, ink: grey }
      : { fill: p.brandWash, line: null, ink: p.brand };
  // Built once and used by both branches of the return, so a tile looks the same with or without
  // an action, apart from the dimmed class.
  const body = (
    <div className={[styles.tile, onTap ? '' : styles.dimmed].join(' ')}>
      <span className={styles.badge} style={{ background: argbToCss(badge.fill), borderColor: badge.line === null ? 'transparent' : argbToCss(badge.line) }}>
        <PathIcon icon={icon} size={20} color={badge.ink} />
      </span>
      <span className={styles.tileText}>
        <KitText text={name} maxLines={2} style={{ size: 14, height: 20 / 14, weight: 700, color: p.ink }} />
        <KitText text={subtitle} style={{ size: 12, height: 18 / 12, color: grey }} />
      </span>
      <PathIcon icon={KitIcons.chevronLeft} size={18} color={grey} />
    </div>
  );
  // Name and subtitle are joined by an Arabic comma into one label, so a screen reader reads the
  // tile as a single item in either branch.
  const label = `${name}، ${subtitle}`;
  // Without an action no tap target is created at all. The plain group takes over the label and
  // the test id, so tests and assistive tools find the tile the same way in both cases.
  return onTap ? (
    <TapTarget onTap={onTap} label={label} testId={testId}>
      {body}
    </TapTarget>
  ) : (
    <div role="group" aria-label={label} aria-disabled="true" data-testid={testId}>
      {body}
    </div>
  );
}

/**
 * The parent holds the selection and this component only compares keys, so a current value that
 * matches none of the mistakeFilters leaves every chip unselected. Tapping the selected chip calls
 * onPick again with the same key, which the parent must tolerate.
 */
export function MistakeFilterChips({ current, onPick, label }: { readonly current: string; readonly onPick: (key: string) => void; readonly label?: string }) {
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {mistakeFilters.map((filter) => (
        <FilterChip key={filter.key} label={filter.label} selected={filter.key === current} onTap={() => onPick(filter.key)} />
      ))}
    </div>
  );
}

/**
 * An omitted, null or empty body draws the title alone.
 */
export function MessageCard({ title, body }: { readonly title: string; readonly body?: string | null }) {
  return (
    <OutlinedCard padding={18}>
      <div className={styles.column} style={{ gap: 6 }}>
        <KitText text={title} heading style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} />
        {body && <KitText text={body} style={{ size: 14, height: 22 / 14, color: grey }} />}
      </div>
    </OutlinedCard>
  );
}

/**
 * The whole card is one tap target that hands the entry's own review path to onOpen, so the parent
 * needs no lookup by id. Entries are keyed by question id, so a question may appear only once in a
 * list. The title is drawn for an empty list too, which leaves it to the caller to omit the
 * section. The tag takes the brand look when the entry is not active.
 */
export function HomeEntryList({ title, entries, onOpen }: { readonly title: string; readonly entries: readonly HomeEntry[]; readonly onOpen: (path: string) => void }) {
  return (
    <div className={styles.column}>
      <SmallSectionTitle text={title} />
      <div className={styles.entries}>
        {entries.map((entry) => (
          <TapTarget key={entry.questionId} onTap={() => onOpen(entry.reviewPath)} label={entry.spokenLabel} testId={`mistake-${entry.questionId}`}>
            <OutlinedCard padding={[14, 16]}>
              <div className={styles.entry}>
                <span className={styles.entryText}>
                  <KitText text={entry.title} maxLines={4} style={{ size: 14, height: 20 / 14, weight: 700, color: p.ink }} />
                  <KitText text={entry.subtitle} style={{ size: 12, height: 18 / 12, color: grey }} />
                  <StatusTag label={entry.tag} brand={entry.notActive} />
                </span>
                <PathIcon icon={KitIcons.chevronLeft} size={18} color={grey} />
              </div>
            </OutlinedCard>
          </TapTarget>
        ))}
      </div>
    </div>
  );
}

/**
 * The alert role makes screen readers announce the failure when the card appears, without the user
 * having to find it. Retrying is left to the parent; the card keeps no state of its own.
 */
export function MistakesLoadFailure({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <OutlinedCard padding={18}>
      <div className={styles.column} style={{ gap: 8, alignItems: 'flex-start' }} role="alert">
        <KitText text="تعذّر تحميل أخطائك" heading style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} />
        <KitText text="تحقّق من الاتصال ثم أعد المحاولة." style={{ size: 14, height: 22 / 14, color: grey }} />
        <PillButton label="أعد المحاولة" onTap={onRetry} soft />
      </div>
    </OutlinedCard>
  );
}

/**
 * The text and the options button are two tap targets side by side, not one inside the other, so
 * tapping the dots does not open the details as well. This is why the row is not a single target
 * like the cards of HomeEntryList. An empty badge draws no tag.
 */
export function FolderEntryRow({ entry, onOpen, onOptions }: { readonly entry: FolderEntry; readonly onOpen: () => void; readonly onOptions: () => void }) {
  return (
    <OutlinedCard padding={[14, 16]}>
      <div className={styles.folderRow} data-testid={`entry-${entry.questionId}`}>
        <TapTarget onTap={onOpen} label={entry.spokenLabel} className={styles.folderRowText}>
          <span className={styles.entryText}>
            <KitText text={entry.title} maxLines={4} style={{ size: 16, height: 24 / 16, weight: 700, color: p.ink }} />
            <KitText text={entry.statusLine} style={{ size: 13, height: 20 / 13, color: grey }} />
            {entry.badge && <StatusTag label={entry.badge} />}
          </span>
        </TapTarget>
        <TapTarget onTap={onOptions} label="خيارات" className={styles.optionsButton}>
          <PathIcon icon={KitIcons.threeDots} size={20} color={grey} />
        </TapTarget>
      </div>
    </OutlinedCard>
  );
}

/**
 * The background is the page colour at 0.96 opacity, so content behind the bar is almost hidden.
 * The folder page gives its list 56 of bottom padding whenever it renders this bar; a change to
 * the bar's height should be matched there, or the last row may end up covered.
 */
export function FolderFooterBar({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <div className={styles.footer} style={{ background: argbToCss(withAlpha(p.page, 0.96)), borderColor: argbToCss(p.line) }} data-testid="folder-footer">
      <PillButton label={label} onTap={onTap} large />
    </div>
  );
}
