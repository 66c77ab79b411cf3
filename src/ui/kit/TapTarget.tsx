import { useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import styles from './TapTarget.module.css';

export interface TapTargetProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  readonly enabled?: boolean;
  readonly pressedOpacity?: number;
  /** Spoken in place of the child's own text. */
  readonly label?: string;
  /** Spoken after the label, as what the target currently shows. */
  readonly description?: string;
  readonly selected?: boolean;
  /** Announced as the page the user is on, for the items of a navigation bar; not as pressed. */
  readonly currentPage?: boolean;
  /** Announced as a switch whose state is `selected`, rather than as a button. */
  readonly toggle?: boolean;
  /** One option chip of a group of choices: announced as a radio whose state is `selected`. */
  readonly chip?: boolean;
  /**
   * Stays in the tab order while it cannot be tapped, so that the focus it holds is not lost while an
   * action it started runs.
   */
  readonly focusableWhileDisabled?: boolean;
  /** Layout of the tap area inside its parent. */
  readonly className?: string;
  readonly testId?: string;
}

/** The kit's tap wrapper: button semantics, the child dimmed while pressed, the action on tap. */
export function TapTarget({
  children,
  onTap,
  enabled = true,
  pressedOpacity = 0.8,
  label,
  description,
  selected,
  currentPage,
  toggle = false,
  chip = false,
  focusableWhileDisabled = false,
  className,
  testId,
}: TapTargetProps) {
  const [pressed, setPressed] = useState(false);
  const interactive = enabled && onTap !== undefined;
  // React skips the re-render when the value is unchanged, so only real changes rebuild.
  const press = (value: boolean) => setPressed(value);

  const tap = (event: MouseEvent) => {
    if (!interactive) return;
    // The innermost tap target wins the tap, as one finger lifts one target.
    event.stopPropagation();
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (!interactive || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    event.stopPropagation();
    onTap();
  };

  const semantics = toggle
    ? { role: 'switch', 'aria-checked': selected ?? false }
    : chip
      ? { role: 'radio', 'aria-checked': selected ?? false }
      : { role: 'button', ...(selected !== undefined ? { 'aria-pressed': selected } : {}) };

  return (
    <div
      {...semantics}
      aria-label={label}
      aria-current={currentPage ? 'page' : undefined}
      aria-description={description}
      // Without an action there is nothing to activate: say so, rather than offer a button that does nothing.
      aria-disabled={interactive ? undefined : true}
      tabIndex={interactive || focusableWhileDisabled ? 0 : undefined}
      data-testid={testId}
      data-pressed={pressed || undefined}
      className={[styles.target, interactive ? styles.interactive : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ opacity: pressed ? pressedOpacity : 1 }}
      onPointerDown={() => {
        if (interactive) press(true);
      }}
      onPointerUp={() => press(false)}
      onPointerCancel={() => press(false)}
      onPointerLeave={() => press(false)}
      onClick={tap}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
