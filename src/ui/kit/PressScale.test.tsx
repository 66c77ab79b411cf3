/*
 * Drives a pressable control with pointer, click and key events and reads its scale back from the
 * inline transform. Spring positions are read after a step of vi.advanceTimersByTime inside act,
 * so the rendered style has caught up. The first case ties scale, haptic and action together, the
 * second shows that disabling stops all three, and the third needs no time step because reduced
 * motion jumps.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { renderKit, setReducedMotion, withMotionTestTime } from './kitTestHarness.tsx';
import { PressScale } from './PressScale.tsx';

/**
 * The component omits the transform at exactly 1, so no match means 1, while "scale(0.96)" gives
 * 0.96.
 */
const scaleOf = (el: HTMLElement) => {
  const m = /scale\(([^)]+)\)/.exec(el.style.transform);
  return m ? Number(m[1]) : 1;
};

withMotionTestTime();

describe('pressScale', () => {
  it('shrinks towards 0.96 while pressed, springs back on release, and plays light before its action', () => {
    const log: string[] = [];
    // The callback reads the haptic log only when tapped, so its entry proves that the haptic was
    // requested before onTap ran.
    const { haptics } = renderKit(
      <PressScale label="أنشئ المجلد" onTap={() => log.push(`tap after ${haptics.requests.join(',')}`)}>
        <span>أنشئ المجلد</span>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'أنشئ المجلد' });
    fireEvent.pointerDown(button);
    act(() => void vi.advanceTimersByTime(1000));
    expect(scaleOf(button)).toBeCloseTo(0.96, 3);
    fireEvent.pointerUp(button);
    act(() => void vi.advanceTimersByTime(32));
    expect(scaleOf(button)).toBeGreaterThan(0.96);
    act(() => void vi.advanceTimersByTime(2000));
    // An exact match: the spring must end on its target, not merely near it.
    expect(scaleOf(button)).toBe(1);
    fireEvent.click(button);
    expect(log).toEqual(['tap after impactLight']);
  });

  it('disabled: no scale, no action, no haptic, and announced as disabled', () => {
    const onTap = vi.fn();
    const { haptics } = renderKit(
      <PressScale label="رجوع" onTap={onTap} disabled>
        <span>رجوع</span>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'رجوع' });
    expect(button).toHaveAttribute('aria-disabled', 'true');
    fireEvent.pointerDown(button);
    act(() => void vi.advanceTimersByTime(500));
    expect(scaleOf(button)).toBe(1);
    fireEvent.click(button);
    // Keys reach the action by their own handler, so the click above does not cover them.
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onTap).not.toHaveBeenCalled();
    expect(haptics.requests).toEqual([]);
  });

  it('with reduced motion the scale jumps straight to its target', () => {
    setReducedMotion(true);
    renderKit(
      <PressScale label="رجوع" onTap={() => {}}>
        <span>رجوع</span>
      </PressScale>,
    );
    const button = screen.getByRole('button', { name: 'رجوع' });
    fireEvent.pointerDown(button);
    expect(scaleOf(button)).toBe(0.96);
  });
});
