/** The exam pages' frame and small blocks; each is drawn from its inputs alone. */
import type { ReactNode } from 'react';
import { SessionIcons } from '../../session/ui/sessionIcons.ts';
import { ContentCard } from '../../session/ui/ContentCard.tsx';
import { argbToCss, withAlpha } from '../../ui/color.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { saveWarningText } from '../examScreenModel.ts';
import styles from './SimulatorBlocks.module.css';

const p = KitPalette;
/**
 * Colours here are ARGB numbers with alpha in the top byte: 0xffd32f2f is alpha ff (opaque), then
 * red d3, green 2f and blue 2f. Written without the leading ff, the alpha byte would be 00, which
 * is fully transparent.
 */
export const errorRed = 0xffd32f2f;
const paleRed = 0xffffebee;

export interface FocusPageFrameProps {
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly footer?: ReactNode;
  readonly footerMessage?: string | null;
}

/** A full page: the header bar, a scrolling body, and a bottom bar only when it has something to hold. */
export function FocusPageFrame({ header, body, footer, footerMessage = null }: FocusPageFrameProps) {
  // The two inputs are tested differently. `footer` counts by truthiness, so null, false or an
  // empty string adds no bar, while `footerMessage` counts unless it is null, so even an empty
  // message draws the bar with its alert line.
  const hasFooter = Boolean(footer) || footerMessage !== null;
  return (
    <div className={styles.page} style={{ background: argbToCss(p.page) }}>
      <header className={styles.headerBar}>{header}</header>
      <main className={styles.body} tabIndex={-1}>
        {body}
      </main>
      {hasFooter && (
        <footer className={styles.bottomBar} data-testid="exam-bottom-bar">
          {footerMessage !== null && (
            <div role="alert" className={footer ? styles.footerMessageSpaced : undefined}>
              <KitText text={footerMessage} align="center" style={{ size: 13, height: 20 / 13, weight: 600, color: errorRed }} />
            </div>
          )}
          {footer}
        </footer>
      )}
    </div>
  );
}

/**
 * The control shows only an icon, so `label` is what gives it a spoken name.
 */
export function CloseControl({ onTap }: { readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label="إغلاق" className={styles.close} testId="exam-close">
      <PathIcon icon={SessionIcons.close} size={24} color={p.iconMuted} />
    </TapTarget>
  );
}

/**
 * A null `label` drops the second line altogether; an empty string would still draw it. The empty
 * span after the column fills the row's third place, opposite the close control.
 */
export function SimulatorTitleHeader({ onClose, label }: { readonly onClose: () => void; readonly label: string | null }) {
  return (
    <div className={styles.titleRow}>
      <CloseControl onTap={onClose} />
      <div className={styles.titleColumn}>
        <KitText text="محاكاة" heading={1} align="center" maxLines={2} overflow="ellipsis" style={{ size: 18, height: 26 / 18, weight: 700 }} />
        {label !== null && <KitText text={label} align="center" maxLines={2} overflow="ellipsis" style={{ size: 12, height: 18 / 12, weight: 600, color: p.inkMuted }} />}
      </div>
      <span className={styles.balance} />
    </div>
  );
}

/**
 * `error` switches role and colour together: an alert interrupts a screen reader, while a status
 * waits for a pause.
 */
export function PageMessageLine({ text, error }: { readonly text: string; readonly error: boolean }) {
  return (
    <div className={styles.messageLine} role={error ? 'alert' : 'status'}>
      <KitText text={text} align="center" style={{ size: 16, height: 24 / 16, weight: 500, color: error ? errorRed : p.inkSecondary }} />
    </div>
  );
}

/**
 * `emphasised` changes only the type. The style's height is a ratio to its size, so 30 / 20 at
 * size 20 gives a 30 line and 24 / 16 at size 16 gives 24.
 */
export function PageMessageCard({ text, emphasised }: { readonly text: string; readonly emphasised: boolean }) {
  return (
    <div className={styles.spacedBelow}>
      <ContentCard padding={16}>
        <KitText text={text} align="center" style={emphasised ? { size: 20, height: 30 / 20, weight: 700 } : { size: 16, height: 24 / 16, weight: 500 }} />
      </ContentCard>
    </div>
  );
}

export function StatCard({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.spacedBelow} data-testid="exam-stat">
      <ContentCard padding={16}>
        <div className={styles.stat}>
          <KitText text={label} align="center" style={{ size: 13, height: 20 / 13, weight: 600, color: p.inkMuted }} />
          <KitText text={value} align="center" className={styles.tabular} style={{ size: 32, height: 40 / 32, weight: 800, color: p.brand }} />
        </div>
      </ContentCard>
    </div>
  );
}

/**
 * There is no condition in here, so the caller must render it only while the warning applies.
 * withAlpha replaces the opaque alpha of the background with one half, letting the page show
 * through; the border stays opaque.
 */
export function LocalSaveNotice() {
  return (
    <div
      className={styles.saveNotice}
      role="alert"
      style={{ background: argbToCss(withAlpha(paleRed, 0.5)), borderColor: argbToCss(0xffffcdd2) }}
      data-testid="local-save-notice"
    >
      <KitText text={saveWarningText} align="center" style={{ size: 13, height: 20 / 13, weight: 600, color: errorRed }} />
    </div>
  );
}
