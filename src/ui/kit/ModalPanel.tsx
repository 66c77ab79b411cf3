/*
 * Puts a titled card with a close button inside ModalDialog and keeps no open state of its own.
 * The close button and Escape both only call onClose, so the panel stays up until the caller
 * passes open as false.
 */
import { useId, type ReactNode } from 'react';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import { ModalDialog } from './ModalDialog.tsx';
import styles from './ModalPanel.module.css';

export interface ModalPanelProps {
  readonly open: boolean;
  readonly title: string;
  /** The close control and Escape. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The app's modal panel: a titled card over the dimmed page, with its own close control. */
export function ModalPanel({ open, title, onClose, children, testId }: ModalPanelProps) {
  const titleId = useId();
  // Must stay below useId, because React needs the same hooks on every render. While closed, the
  // children are not mounted, so state they hold is lost on closing.
  if (!open) return null;
  return (
    <ModalDialog onEscape={onClose} labelledBy={titleId} className={styles.panel} testId={testId}>
      <div className={styles.header}>
        <span id={titleId} className={styles.title}>
          <KitText text={title} heading style={{ size: 18, weight: 700, height: 28 / 18, color: KitPalette.ink }} />
        </span>
        <button type="button" className={styles.close} aria-label="إغلاق" onClick={onClose}>
          <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      {children}
    </ModalDialog>
  );
}
