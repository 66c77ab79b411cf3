import { useEffect, type ReactNode } from 'react';
import type { Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';
import { easeInOut } from './curves.ts';
import { prefersReducedMotion, useMotionState, useMotionValue } from './motion.ts';
import { StrokeShapes } from './Painted.tsx';
import { animatedRingPainter } from './painters.ts';
import { progressSemantics } from './ProgressBar.tsx';
import styles from './ProgressRing.module.css';

export interface ProgressRingProps {
  /** What the ring measures, as assistive technology names it. */
  readonly label: string;
  readonly size: number;
  readonly strokeWidth: number;
  /** 0 … 1; drawn clamped. */
  readonly value: number;
  readonly trackColor?: Argb;
  readonly children?: ReactNode;
}

const ringMs = 700;

/** A ring that fills clockwise from 12 o'clock, moving to each new value. */
export function ProgressRing({ label, size, strokeWidth, value, trackColor = KitPalette.line, children }: ProgressRingProps) {
  const motion = useMotionValue(0);
  const shown = useMotionState(motion);

  // First layout moves from 0 to the value, and every new value moves on from where the ring is.
  useEffect(() => {
    if (motion.value === value && !motion.isAnimating) return;
    if (prefersReducedMotion()) motion.jumpTo(value);
    else motion.animateTo(value, ringMs, easeInOut);
  }, [value, motion]);

  return (
    <div className={styles.ring} style={{ width: size, height: size }} data-testid="progress-ring" data-value={shown}>
      {/* The painted ring carries the value; the centre child keeps its own meaning. */}
      <div className={styles.paint} {...progressSemantics(label, value, 1)}>
        <StrokeShapes width={size} height={size} shapes={animatedRingPainter(size, size, shown, strokeWidth, trackColor)} />
      </div>
      <div className={styles.centre}>{children}</div>
    </div>
  );
}
