/*
 * Drives LabeledTextField as a user and a screen would: by typing, focusing, swapping its
 * controller, shaking it and pressing Enter. Results are read from the TextController, the input
 * element, the callbacks and the recorded haptics. Animations are checked by advancing the test
 * clock by hand, once partway through and once past the end. Changes that cause a render are
 * wrapped in act, so that the page is up to date before it is read.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit, setReducedMotion, withMotionTestTime } from './kitTestHarness.tsx';
import { LabeledTextField, shakeOffset, type LabeledTextFieldHandle } from './LabeledTextField.tsx';
import { TextController } from './textController.ts';

/**
 * Reads the label's progress as a number, from 0 when it rests in the field to 1 when it is fully
 * floated.
 */
const floatOf = () => Number(screen.getByText('البريد').getAttribute('data-float'));

/**
 * The order matters: the value is set first, then the caret, then the event is fired, so that a
 * handler finds both in place.
 */
function type(input: HTMLInputElement, text: string, caret: number) {
  // What the browser holds just after a keystroke: the new text with the caret after the typed character.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
  // Assigning a new value moves the caret to the end of the input, so the caret has to be placed
  // after it.
  input.setSelectionRange(caret, caret);
  fireEvent.change(input);
}

// Called at file level so that it covers every test below; they step time with
// vi.advanceTimersByTime, which needs fake timers.
withMotionTestTime();

describe('labeledTextField', () => {
  it.each([
    ['Arabic-Indic', '12٣45', 'text'],
    ['extended Arabic-Indic', '12۳45', 'text'],
    // An e-mail field too: its keyboard is the e-mail one, but the caret must still be settable.
    ['Arabic-Indic e-mail', '12٣45', 'email'],
  ] as const)('typing %s digits stores Western digits and keeps the caret', (_name, typed, keyboardType) => {
    // The field starts with 1245 and the typed digit lands after the 2, so the caret stands at 3.
    // Conversion swaps one character for one, which is why 3 is still right afterwards.
    const controller = new TextController('1245');
    const changed: string[] = [];
    renderKit(<LabeledTextField label="البريد" controller={controller} keyboardType={keyboardType} ltr onChanged={(t) => changed.push(t)} />);
    const input = screen.getByLabelText('البريد') as HTMLInputElement;
    type(input, typed, 3);
    expect(controller.text).toBe('12345');
    expect(controller.value.selection).toEqual({ start: 3, end: 3 });
    expect(input.value).toBe('12345');
    expect(input.selectionStart).toBe(3);
    // One keystroke must report one change, already converted; the raw text must not reach the
    // callback.
    expect(changed).toEqual(['12345']);
  });

  it('a field created with text starts floated without animating; an empty one rests and floats on focus', () => {
    const { unmount } = renderKit(<LabeledTextField label="البريد" controller={new TextController('a@b.c')} />);
    expect(floatOf()).toBe(1);
    unmount();

    renderKit(<LabeledTextField label="البريد" controller={new TextController()} />);
    expect(floatOf()).toBe(0);
    act(() => screen.getByLabelText('البريد').focus());
    // 96 ms falls inside the animation, so the value is strictly between 0 and 1; the further 200
    // ms carry it past the end.
    act(() => void vi.advanceTimersByTime(96));
    expect(floatOf()).toBeGreaterThan(0);
    expect(floatOf()).toBeLessThan(1);
    act(() => void vi.advanceTimersByTime(200));
    expect(floatOf()).toBe(1);
    act(() => screen.getByLabelText('البريد').blur());
    act(() => void vi.advanceTimersByTime(300));
    // The field is still empty when it loses focus, so nothing holds the label up and it returns
    // to rest.
    expect(floatOf()).toBe(0);
  });

  it('follows the new controller when the screen swaps it, and no longer the old one', () => {
    const first = new TextController();
    const second = new TextController();
    const { rerender } = renderKit(<LabeledTextField label="البريد" controller={first} />);
    rerender(<LabeledTextField label="البريد" controller={second} />);
    // Writing to the replaced controller must leave the input empty; if the field were still
    // subscribed, the old text could show up here.
    act(() => {
      first.text = 'old';
    });
    expect((screen.getByLabelText('البريد') as HTMLInputElement).value).toBe('');
    act(() => {
      second.text = 'new';
    });
    act(() => void vi.advanceTimersByTime(300));
    expect((screen.getByLabelText('البريد') as HTMLInputElement).value).toBe('new');
    // Text arriving from the controller floats the label without any focus, once the animation has
    // had time to finish.
    expect(floatOf()).toBe(1);
  });

  it.each([false, true])('shakeField plays the error haptic and moves the box only without reduced motion (reduced: %s)', (reduced) => {
    setReducedMotion(reduced);
    const ref = createRef<LabeledTextFieldHandle>();
    const { haptics } = renderKit(<LabeledTextField label="البريد" controller={new TextController()} ref={ref} testId="field" />);
    act(() => ref.current!.shakeField());
    // The haptic is expected in both runs: reduced motion removes the movement, not the feedback.
    expect(haptics.requests).toEqual(['notifyError']);
    act(() => void vi.advanceTimersByTime(80));
    // 80 ms is within the shake, so a moving box carries a horizontal offset of either sign.
    const moved = screen.getByTestId('field').style.transform;
    if (reduced) expect(moved).toBe('');
    else expect(moved).toMatch(/translateX\(-?\d/);
    act(() => void vi.advanceTimersByTime(300));
    // The transform must be gone once the shake ends, not left at a zero offset.
    expect(screen.getByTestId('field').style.transform).toBe('');
  });

  it('the shake runs 0 → −8 → 8 → −8 → 8 → 0 px in five equal steps', () => {
    // The six times are the borders of the five steps, where the offset reaches its extremes.
    expect([0, 0.2, 0.4, 0.6, 0.8, 1].map((t) => Math.round(shakeOffset(t)))).toEqual([0, -8, 8, -8, 8, 0]);
    // Halfway through the first step, from 0 to −8, the offset is near −4; a precision of 0 digits
    // accepts a difference below 0.5.
    expect(shakeOffset(0.1)).toBeCloseTo(-4, 0);
  });

  it('submits the controller text on the keyboard action', () => {
    const submitted: string[] = [];
    renderKit(<LabeledTextField label="البريد" controller={new TextController('x@y.z')} onSubmitted={(t) => submitted.push(t)} />);
    // Enter on the input stands for the keyboard action, and the callback receives the text the
    // controller holds at that moment.
    fireEvent.keyDown(screen.getByLabelText('البريد'), { key: 'Enter' });
    expect(submitted).toEqual(['x@y.z']);
  });
});
