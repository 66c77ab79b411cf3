import { useCallback, useEffect, useId, useImperativeHandle, useState, useSyncExternalStore, type ChangeEvent, type KeyboardEvent, type Ref } from 'react';
import { argbToCss, mixArgb, type Argb } from '../color.ts';
import { toWesternDigits } from '../../core/digits.ts';
import { KitPalette } from '../palette.ts';
import { easeInOut } from './curves.ts';
import { useHaptic } from './hapticsAtom.ts';
import { prefersReducedMotion, useMotionState, useMotionValue } from './motion.ts';
import { digitNormalisingFormatter, type TextController } from './textController.ts';
import styles from './LabeledTextField.module.css';

export type KeyboardType = 'text' | 'email' | 'number' | 'phone' | 'url' | 'name';
export type InputAction = 'done' | 'send' | 'go' | 'next' | 'search' | 'enter';

/** What a screen can do to its field through the field's ref. */
export interface LabeledTextFieldHandle {
  /** The field rejects its value: it shakes (unless motion is reduced) and plays the error haptic. */
  shakeField(): void;
}

export interface LabeledTextFieldProps {
  readonly label: string;
  readonly controller: TextController;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  /** Left to right, for e-mail addresses and other Latin input. */
  readonly ltr?: boolean;
  readonly keyboardType?: KeyboardType;
  readonly inputAction?: InputAction;
  /** Such as "email" or "givenName". */
  readonly autofillHints?: readonly string[];
  readonly enabled?: boolean;
  readonly maxLength?: number;
  readonly ref?: Ref<LabeledTextFieldHandle>;
  readonly testId?: string;
}

const labelFloatMs = 180;
const shakeMs = 250;
const shakeStops = [0, -8, 8, -8, 8, 0];

/** The horizontal shake at progress t: five equal steps between the stops, each eased in and out. */
export function shakeOffset(t: number): number {
  const steps = shakeStops.length - 1;
  const scaled = Math.min(1, Math.max(0, t)) * steps;
  const i = Math.min(steps - 1, Math.floor(scaled));
  const from = shakeStops[i]!;
  const to = shakeStops[i + 1]!;
  return from + (to - from) * easeInOut(scaled - i);
}

/**
 * The label's colour at float t: lighter while it rests inside the empty box, `inkMuted` once floated.
 * A faded `inkMuted` at rest fell short of the contrast small text needs on white, so the resting label
 * is the palette's lightest grey that still meets it, at full opacity.
 */
export function labelColorAt(t: number): Argb {
  return mixArgb(KitPalette.iconMuted, KitPalette.inkMuted, Math.min(1, Math.max(0, t)));
}

/**
 * The keyboard is chosen by the input mode. An e-mail field stays a text input: an input of type
 * email has no caret position to read or set, so the digit formatter could not keep the caret.
 */
interface InputType {
  readonly type: string;
  readonly inputMode?: 'text' | 'email' | 'numeric' | 'tel' | 'url';
  /** No capitals, corrections or spell checking, which an address does not want. */
  readonly plain?: boolean;
}

const inputTypes: Record<KeyboardType, InputType> = {
  text: { type: 'text' },
  name: { type: 'text' },
  email: { type: 'text', inputMode: 'email', plain: true },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  url: { type: 'url', inputMode: 'url' },
};

/** Autofill hints in the browser's spelling: "givenName" → "given-name". */
function autoCompleteOf(hints: readonly string[] | undefined): string | undefined {
  if (!hints || hints.length === 0) return undefined;
  return hints.map((hint) => hint.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)).join(' ');
}

/** The app's text input: a floating label, Western digits as the user types, and a shake on rejection. */
export function LabeledTextField({
  label,
  controller,
  onChanged,
  onSubmitted,
  ltr = false,
  keyboardType = 'text',
  inputAction,
  autofillHints,
  enabled = true,
  maxLength,
  ref,
  testId,
}: LabeledTextFieldProps) {
  const id = useId();
  const play = useHaptic();
  const [focused, setFocused] = useState(false);
  const text = useSyncExternalStore(
    useCallback((onChange) => controller.listen(onChange), [controller]),
    () => controller.text,
  );
  const labelMotion = useMotionValue(controller.text === '' ? 0 : 1);
  const shakeMotion = useMotionValue(0);
  const t = useMotionState(labelMotion);
  const shift = shakeOffset(useMotionState(shakeMotion));

  const floated = focused || text !== '';
  useEffect(() => {
    const target = floated ? 1 : 0;
    if (labelMotion.value === target && !labelMotion.isAnimating) return;
    if (prefersReducedMotion()) labelMotion.jumpTo(target);
    else labelMotion.animateTo(target, labelFloatMs);
  }, [floated, controller, labelMotion]);

  useImperativeHandle(
    ref,
    () => ({
      shakeField() {
        if (!prefersReducedMotion()) {
          shakeMotion.jumpTo(0);
          shakeMotion.animateTo(1, shakeMs);
        }
        play('error');
      },
    }),
    [play, shakeMotion],
  );

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const typed = input.value;
    const start = input.selectionStart ?? typed.length;
    const end = input.selectionEnd ?? start;
    const edited = digitNormalisingFormatter({ text: typed, selection: { start, end } });
    if (edited.text !== typed) {
      // Written back before React renders, so the browser keeps the caret where the user left it.
      input.value = edited.text;
      input.setSelectionRange(edited.selection.start, edited.selection.end);
    }
    controller.value = edited;
    onChanged?.(edited.text);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter' && onSubmitted) onSubmitted(controller.text);
  };

  const { type, inputMode, plain } = inputTypes[keyboardType];
  return (
    <div
      className={[styles.box, focused ? styles.focused : ''].filter(Boolean).join(' ')}
      style={{ transform: shift === 0 ? undefined : `translateX(${shift}px)` }}
      data-testid={testId}
    >
      <div className={styles.stack}>
        <input
          id={id}
          className={styles.input}
          type={type}
          inputMode={inputMode}
          {...(plain ? { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } : {})}
          enterKeyHint={inputAction}
          autoComplete={autoCompleteOf(autofillHints) ?? 'off'}
          dir={ltr ? 'ltr' : 'rtl'}
          style={{ textAlign: ltr ? 'left' : 'right' }}
          disabled={!enabled}
          maxLength={maxLength}
          value={text}
          onChange={change}
          onKeyDown={keyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
        <label
          htmlFor={id}
          className={styles.label}
          data-float={t}
          style={{
            top: `${16 + (6 - 16) * t}px`,
            fontSize: `${15 + (12 - 15) * t}px`,
            color: argbToCss(labelColorAt(t)),
            ...(ltr ? { left: 0 } : { right: 0 }),
          }}
        >
          {toWesternDigits(label)}
        </label>
      </div>
    </div>
  );
}
