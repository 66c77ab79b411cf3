import { useId } from 'react';
import { createRoot } from 'react-dom/client';
import { argbToCss } from '../color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { textStyleCss, typeBody16, typeLabel14, typeTitle20, withTextColor } from '../textStyles.ts';
import { ModalDialog } from './ModalDialog.tsx';
import styles from './NoticeDialog.module.css';

export interface NoticeAction {
  readonly label: string;
  /** "destructive" paints the label red; any other role keeps the default colour. */
  readonly role: string;
  readonly onTap: () => void;
}

export interface NoticeDialogProps {
  readonly title: string;
  readonly message: string;
  readonly actions: readonly NoticeAction[];
  /** Closes the dialog; runs before the tapped action. */
  readonly onClose: () => void;
}

const destructiveColor = 0xfff75555;

/**
 * The app's alert dialog: every text in Western digits, one text button per action in the given
 * order. Escape does what its "cancel" action does, or only closes it when it has none.
 */
export function NoticeDialog({ title, message, actions, onClose }: NoticeDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const escape = () => {
    onClose();
    actions.find((action) => action.role === 'cancel')?.onTap();
  };

  return (
    <ModalDialog onEscape={escape} labelledBy={titleId} describedBy={messageId} className={styles.dialog}>
      <h2 id={titleId} className={styles.title} style={textStyleCss(typeTitle20())}>
        {toWesternDigits(title)}
      </h2>
      <p id={messageId} className={styles.message} style={textStyleCss(withTextColor(typeBody16(), KitPalette.inkMuted))}>
        {toWesternDigits(message)}
      </p>
      <div className={styles.actions}>
        {actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className={styles.action}
            style={{
              ...textStyleCss(typeLabel14()),
              color: action.role === 'destructive' ? argbToCss(destructiveColor) : undefined,
            }}
            onClick={() => {
              onClose();
              action.onTap();
            }}
          >
            {toWesternDigits(action.label)}
          </button>
        ))}
      </div>
    </ModalDialog>
  );
}

/** Shows the notice dialog over the page and returns at once; it closes when one of its buttons is tapped. */
export function sessionNoticeDialog(title: string, message: string, actions: readonly NoticeAction[]): void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.unmount();
    host.remove();
  };
  root.render(<NoticeDialog title={title} message={message} actions={actions} onClose={close} />);
}
