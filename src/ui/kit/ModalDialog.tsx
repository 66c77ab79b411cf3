import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useModalFocus } from './modalFocus.ts';
import styles from './ModalDialog.module.css';

export interface ModalDialogProps {
  readonly children: ReactNode;
  /** What Escape does: what the dialog's own way out would do. */
  readonly onEscape: () => void;
  readonly label?: string;
  readonly labelledBy?: string;
  readonly describedBy?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** An alert dialog over a dimmed page, modal for the keyboard too. */
export function ModalDialog({ children, onEscape, label, labelledBy, describedBy, className, style, testId }: ModalDialogProps) {
  const dialog = useRef<HTMLDivElement>(null);
  useModalFocus(dialog, true, onEscape);
  return (
    <div className={styles.barrier}>
      <div
        ref={dialog}
        className={className}
        style={style}
        role="alertdialog"
        aria-modal="true"
        aria-label={label}
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        tabIndex={-1}
        dir="rtl"
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}
