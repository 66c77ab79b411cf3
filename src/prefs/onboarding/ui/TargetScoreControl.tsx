/**
 * The target score from 50 to 100: a bar between "+" and "−", filled and thumbed from its right end.
 * It reports each new whole score to its owner and draws only the value the owner gives back.
 */
import { useEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { argbToCss } from '../../../ui/color.ts';
import { toArabicIndicDigits } from '../../../core/digits.ts';
import { useHaptic } from '../../../ui/kit/hapticsAtom.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { TapTarget } from '../../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import styles from './TargetScoreControl.module.css';

const lowest = 50;
const highest = 100;

/** A round 44 px button with a short text. */
export function RoundTextButton({ text, label, onTap }: { readonly text: string; readonly label: string; readonly onTap: () => void }) {
  return (
    <TapTarget onTap={onTap} label={label} className={styles.round}>
      <KitText text={text} align="center" style={{ size: 22, height: 28 / 22, weight: 700, color: KitPalette.brand }} />
    </TapTarget>
  );
}

/** The score a pointer at x on a bar of that width stands for: the right end is 50, the left end 100. */
export function scoreAtPosition(x: number, width: number): number {
  // The floor of 1 avoids dividing by a zero width. The result is neither rounded nor clamped
  // here: on a 200 px bar x 50 gives 87.5, and x 260 gives 35.
  return (1 - x / Math.max(1, width)) * 50 + 50;
}

export interface TargetScoreControlProps {
  readonly value: number;
  readonly onChanged: (score: number) => void;
}

/**
 * Pointer, arrow keys and buttons all end in `update`, so rounding, range and repeat checks apply
 * alike to them. A pointer proposes an absolute score; keys and buttons propose a step from
 * `value`.
 */
export function TargetScoreControl({ value, onChanged }: TargetScoreControlProps) {
  const play = useHaptic();
  // The score last reported or last received from the owner. It is a ref so that a change shows at
  // once to the next event, without a render.
  const lastReported = useRef(value);
  // Takes over a value the owner changed by itself; otherwise a later press on the previously
  // reported score would be dropped as a repeat.
  useEffect(() => {
    lastReported.current = value;
  }, [value]);
  const dragging = useRef(false);

  const update = (proposed: number) => {
    const score = Math.min(highest, Math.max(lowest, Math.round(proposed)));
    // Compared with the last report rather than `value`, because several moves can arrive before
    // the owner's new value is rendered. This also limits the haptic to one per new score.
    if (score === lastReported.current) return;
    lastReported.current = score;
    play('selection');
    onChanged(score);
  };
  const atPointer = (event: PointerEvent<HTMLDivElement>) => {
    // Measured at each event, so the score stays right after the bar has moved or been resized;
    // `clientX` counts from the viewport, hence the subtraction.
    const box = event.currentTarget.getBoundingClientRect();
    update(scoreAtPosition(event.clientX - box.left, box.width));
  };
  const keys = (event: KeyboardEvent) => {
    const step = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1 }[event.key];
    if (step === undefined) return;
    // Keeps the arrow keys from scrolling the page, even at an end of the range where `update`
    // reports nothing. Other keys have returned above and keep their default action.
    event.preventDefault();
    update(value + step);
  };

  // Clamped again because the owner's value may lie out of range. A value of 75 gives 0.5: a fill
  // of 50% and a thumb half-way.
  const fraction = (Math.min(highest, Math.max(lowest, value)) - lowest) / (highest - lowest);
  return (
    <div className={styles.control}>
      <RoundTextButton text="+" label="زد الهدف" onTap={() => update(value + 1)} />
      <div
        className={styles.bar}
        role="slider"
        tabIndex={0}
        aria-label="الدرجة المستهدفة"
        aria-valuemin={lowest}
        aria-valuemax={highest}
        aria-valuenow={value}
        aria-valuetext={toArabicIndicDigits(value)}
        data-testid="target-bar"
        onKeyDown={keys}
        onPointerDown={(event) => {
          dragging.current = true;
          // Capture keeps the moves coming to the bar when the pointer slides off it, so a drag
          // can run past either end. The optional call allows for a DOM without this method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          atPointer(event);
        }}
        onPointerMove={(event) => {
          if (dragging.current) atPointer(event);
        }}
        onPointerUp={() => (dragging.current = false)}
        onPointerCancel={() => (dragging.current = false)}
      >
        <span className={styles.track} style={{ background: argbToCss(KitPalette.fillMuted) }} />
        <span className={styles.fill} data-testid="target-fill" style={{ width: `${fraction * 100}%`, background: argbToCss(KitPalette.brand) }} />
        <span className={styles.thumb} data-testid="target-thumb" style={{ right: `calc(${fraction * 100}% - 12px)`, borderColor: argbToCss(KitPalette.brand) }} />
      </div>
      <RoundTextButton text="−" label="قلّل الهدف" onTap={() => update(value - 1)} />
    </div>
  );
}
