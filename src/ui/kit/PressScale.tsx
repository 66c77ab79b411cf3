/*
 * Makes a div behave as a button whose size follows the pointer. Pointer events choose a target in
 * moveTo, the motion value travels there, and each value it reports renders again as the inline
 * transform. The action takes a separate path: click, Enter and Space all end in tap, which does
 * not wait for the spring.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { useHaptic } from './hapticsAtom.ts';
import { prefersReducedMotion, useMotionState, useMotionValue } from './motion.ts';
import { pressSpring, SpringSimulation } from './spring.ts';
import styles from './PressScale.module.css';

export interface PressScaleProps {
  readonly children: ReactNode;
  readonly onTap: () => void;
  readonly disabled?: boolean;
  readonly label: string;
  readonly className?: string;
  readonly testId?: string;
}

const pressedScale = 0.96;

/** Shrinks its child while pressed and springs back, carrying the speed over so a quick tap flows. */
export function PressScale({ children, onTap, disabled = false, label, className, testId }: PressScaleProps) {
  const enabled = !disabled;
  const play = useHaptic();
  const scale = useMotionValue(1);
  const value = useMotionState(scale);

  const moveTo = (target: number) => {
    if (!enabled) return;
    // The spring starts from the current value and speed, so a release at 0.98 on the way down
    // turns back from 0.98 without a jump.
    if (prefersReducedMotion()) scale.jumpTo(target);
    else scale.animateWith(new SpringSimulation(pressSpring, scale.value, target, scale.velocity), undefined, target);
  };
  const tap = () => {
    if (!enabled) return;
    // Requested before onTap, so the haptic does not depend on what the action does.
    play('light');
    onTap();
  };
  const key = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // A div gets no native click from these keys, so tap is called here; preventDefault also keeps
    // Space from scrolling the page.
    event.preventDefault();
    tap();
  };

  return (
    <div
      role="button"
      aria-label={label}
      aria-disabled={enabled ? undefined : true}
      tabIndex={enabled ? 0 : undefined}
      className={[styles.press, enabled ? styles.enabled : '', className ?? ''].filter(Boolean).join(' ')}
      style={{ transform: value === 1 ? undefined : `scale(${value})` }}
      data-testid={testId}
      onPointerDown={() => moveTo(pressedScale)}
      onPointerUp={() => moveTo(1)}
      onPointerCancel={() => moveTo(1)}
      onPointerLeave={() => moveTo(1)}
      onClick={(event) => {
        // Keeps a clickable ancestor from acting on the same tap.
        event.stopPropagation();
        tap();
      }}
      onKeyDown={key}
    >
      {children}
    </div>
  );
}
