/*
 * Draws an icon inside a tap target whose action is wrapped by the haptic hook; `enabled` goes
 * both to the target, which then refuses taps, and to the face, which fades to 0.35 opacity.
 */
import type { ReactNode } from 'react';
import { useHapticTap } from './hapticsAtom.ts';
import { TapTarget } from './TapTarget.tsx';
import styles from './Tiles.module.css';

export interface SquareIconButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly enabled: boolean;
  readonly onTap: () => void;
}

/** A 44 px square button holding an icon; faded when it cannot be used. */
export function SquareIconButton({ label, icon, enabled, onTap }: SquareIconButtonProps) {
  const hapticTap = useHapticTap();
  return (
    <TapTarget onTap={hapticTap(onTap)} enabled={enabled} label={label} className={styles.squareTarget}>
      <span className={styles.square} style={{ opacity: enabled ? 1 : 0.35 }}>
        {icon}
      </span>
    </TapTarget>
  );
}
