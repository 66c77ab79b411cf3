import { useEffect, useRef } from 'react';
import { prefersReducedMotion, useMotionState, useMotionValue } from './motion.ts';
import styles from './SheetScrim.module.css';

export interface SheetScrimProps {
  readonly onClose: () => void;
  readonly visible: boolean;
}

const fadeMs = 220;

/** The dimmed layer under a sheet: it swallows every touch, and a tap closes the sheet. */
export function SheetScrim({ onClose, visible }: SheetScrimProps) {
  const fade = useMotionValue(0);
  const opacity = useMotionState(fade);
  const shown = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const target = visible ? 1 : 0;
    // On first layout, and again after a remount, it fades to its state; later only on a change.
    if (shown.current === visible && (fade.value === target || fade.isAnimating)) return;
    shown.current = visible;
    if (prefersReducedMotion()) fade.jumpTo(target);
    else fade.animateTo(target, fadeMs);
  }, [visible, fade]);

  return (
    <div
      role="button"
      aria-label="إغلاق"
      tabIndex={-1}
      className={styles.scrim}
      style={{ opacity }}
      data-testid="sheet-scrim"
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  );
}
