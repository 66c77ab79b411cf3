/*
 * Fills the page with one centred card that explains a failure and offers a way out. The page
 * keeps no state: the caller supplies the texts and the callbacks, and their presence decides what
 * is drawn. The secondary button is there in every case, so the student can leave even when a
 * retry makes no sense.
 */
import { KitText } from '../../ui/kit/KitText.tsx';
import type { KitIcon } from '../../ui/kit/icons.ts';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { ContentCard } from './ContentCard.tsx';
import { PrimaryActionButton, SecondaryTextButton } from './SessionButtons.tsx';
import { SessionIcons } from './sessionIcons.ts';
import { SessionTones } from './sessionTones.ts';
import styles from './SessionErrorPage.module.css';

export interface SessionErrorPageProps {
  readonly title: string;
  /** Left out when empty. */
  readonly message: string;
  readonly secondaryLabel: string;
  readonly onSecondary: () => void;
  /** Without one, only the secondary button is offered. */
  readonly onRetry?: () => void;
  /**
   * Matters only together with `onRetry`; on its own it draws nothing.
   */
  readonly retryLabel?: string;
  /**
   * Falls back to the offline icon, so a failure with another cause should pass its own.
   */
  readonly icon?: KitIcon;
}

/** The whole page a session shows when it cannot start or finish. */
export function SessionErrorPage({ title, message, secondaryLabel, onSecondary, onRetry, retryLabel = 'أعد المحاولة', icon = SessionIcons.wifiOff }: SessionErrorPageProps) {
  // The spacers sit inside the same conditions as the message and the retry button, so leaving
  // either out also removes its gap.
  return (
    <div className={styles.page} style={{ background: argbToCss(KitPalette.page) }} data-testid="session-error-page">
      <ContentCard padding={24} radius={24}>
        <div className={styles.stack}>
          <PathIcon icon={icon} size={32} color={SessionTones.amber.badge} />
          <div style={{ height: 12 }} />
          <KitText text={title} heading={1} align="center" style={{ size: 20, height: 28 / 20, weight: 700 }} />
          {message !== '' && (
            <>
              <div style={{ height: 8 }} />
              <KitText text={message} align="center" style={{ size: 14, height: 22 / 14 }} />
            </>
          )}
          <div style={{ height: 24 }} />
          {onRetry && (
            <>
              <PrimaryActionButton label={retryLabel} onTap={onRetry} filled />
              <div style={{ height: 4 }} />
            </>
          )}
          <SecondaryTextButton label={secondaryLabel} onTap={onSecondary} />
        </div>
      </ContentCard>
    </div>
  );
}
