/*
 * Drives the rendered control by pointer, arrow keys and buttons, and checks what reaches
 * `onChanged` and the haptics. Each case starts from `setUp`, which gives the bar a fixed 200 px
 * box, so a score can be worked out by hand from `clientX`. `onChanged` is a bare mock that feeds
 * nothing back, so a case that needs a new value rerenders with it.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderKit } from '../../../ui/kit/kitTestHarness.tsx';
import { TargetScoreControl } from './TargetScoreControl.tsx';

function setUp(value: number) {
  const onChanged = vi.fn();
  const view = renderKit(<TargetScoreControl value={value} onChanged={onChanged} />);
  const bar = screen.getByRole('slider', { name: 'الدرجة المستهدفة' });
  // The control divides by the measured width, and a DOM without layout measures 0. With `left` at
  // 0, `clientX` is already the offset within the bar.
  bar.getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 44, right: 200, bottom: 44, x: 0, y: 0, toJSON: () => ({}) });
  return { ...view, bar, onChanged };
}

describe('the target score control', () => {
  // x 260 works out as 35 and x -40 as 110 before the clamp. The starting value 80 differs from
  // all the expected scores, since an unchanged score would not be reported.
  it.each([
    ['the right end', 200, 50],
    ['the left end', 0, 100],
    ['the middle', 100, 75],
    ['past the right end', 260, 50],
    ['past the left end', -40, 100],
  ])('a press at %s (x %s) reports %s', (_case, x, score) => {
    const { bar, onChanged, haptics } = setUp(80);
    fireEvent.pointerDown(bar, { clientX: x, pointerId: 1 });
    expect(onChanged).toHaveBeenCalledWith(score);
    expect(haptics.requests.length).toBe(1);
  });

  it('a pointer held still reports nothing more; the ends of the buttons report nothing', () => {
    const { bar, onChanged, haptics, rerender } = setUp(80);
    fireEvent.pointerDown(bar, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 100, pointerId: 1 });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(haptics.requests.length).toBe(1);
    // From 100 the button proposes 101, which clamps back to 100, the score already known, so
    // neither callback nor haptic follows.
    rerender(<TargetScoreControl value={100} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'زد الهدف' }));
    rerender(<TargetScoreControl value={50} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'قلّل الهدف' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('speaks its value in Arabic-Indic digits, steps with the arrow keys, and draws 50 as an empty fill with the thumb on the right end', () => {
    const { bar, onChanged, rerender } = setUp(75);
    expect(bar.getAttribute('aria-valuetext')).toBe('٧٥');
    fireEvent.keyDown(bar, { key: 'ArrowUp' });
    expect(onChanged).toHaveBeenLastCalledWith(76);
    rerender(<TargetScoreControl value={50} onChanged={onChanged} />);
    expect(screen.getByTestId('target-fill').style.width).toBe('0%');
    expect(screen.getByTestId('target-thumb').style.right).toBe('calc(0% - 12px)');
  });
});
