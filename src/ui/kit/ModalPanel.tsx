import { useId, useRef, type ReactNode } from 'react';
import { KitPalette } from '../palette.ts';
import { KitText } from './KitText.tsx';
import { useModalFocus } from './modalFocus.ts';
import styles from './ModalPanel.module.css';

export interface ModalPanelProps {
  readonly open: boolean;
  readonly title: string;
  /** The close control, Escape and a tap on the barrier. */
  readonly onClose: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/** The app's modal panel: a titled card over a dimmed page, with its own close control. */
export function ModalPanel({ open, title, onClose, children, testId }: ModalPanelProps) {
  if (!open) return null;
  return (
    <OpenModalPanel title={title} onClose={onClose} testId={testId}>
      {children}
    </OpenModalPanel>
  );
}

function OpenModalPanel({ title, onClose, children, testId }: Omit<ModalPanelProps, 'open'>) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useModalFocus(panel, true, onClose);
  return (
    <div className={styles.barrier} onClick={(event) => event.target === event.currentTarget && onClose()}>
      <div ref={panel} className={styles.panel} role="dialog" aria-modal="true" aria-labelledby={titleId} tabIndex={-1} dir="rtl" data-testid={testId}>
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
      </div>
    </div>
  );
}
