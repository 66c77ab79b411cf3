/*
 * Checks the ring through two outputs: the value being drawn, read from data-value, and the value
 * announced, read from the progressbar's ARIA attributes. The two differ while the ring moves,
 * because the first follows the animation and the second goes straight to the target. Stepped time
 * shows the movement, and reduced motion shows the jump.
 */
import { act, screen } from '@testing-library/preact';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderKit, setReducedMotion, withMotionTestTime } from './kitTestHarness.tsx';
import { ProgressRing } from './ProgressRing.tsx';

/**
 * The animated value of the moment, not the value prop.
 */
const shown = () => Number(screen.getByTestId('progress-ring').getAttribute('data-value'));
const arcs = () => screen.getByTestId('progress-ring').querySelectorAll('[data-shape="arc"]').length;

withMotionTestTime();

describe('progressRing', () => {
  it('moves from 0 to its value over 700 ms, then on to each new value (also under StrictMode)', () => {
    const { rerender } = renderKit(
      <StrictMode>
        <ProgressRing label="تقدّم القسم" size={46} strokeWidth={5} value={0.5} />
      </StrictMode>,
    );
    expect(shown()).toBe(0);
    // At 0 only the track may be drawn, with no arc for the filled part.
    expect(arcs()).toBe(0);
    act(() => void vi.advanceTimersByTime(350));
    // Half of the 700 ms has passed; the wide bounds leave room for the easing and for frame
    // steps.
    expect(shown()).toBeGreaterThan(0.1);
    expect(shown()).toBeLessThan(0.4);
    // 350 + 400 = 750 ms, just past the end, so the value must be exact.
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe(0.5);
    expect(arcs()).toBe(1);
    rerender(
      <StrictMode>
        <ProgressRing label="تقدّم القسم" size={46} strokeWidth={5} value={0.8} />
      </StrictMode>,
    );
    act(() => void vi.advanceTimersByTime(32));
    // Above 0.5 after 32 ms: the ring goes on from where it was instead of starting again at 0.
    expect(shown()).toBeGreaterThan(0.5);
    act(() => void vi.advanceTimersByTime(800));
    expect(shown()).toBe(0.8);
  });

  it('with reduced motion it jumps to its value', () => {
    setReducedMotion(true);
    renderKit(
      <ProgressRing label="نتيجة التدريب" size={176} strokeWidth={14} value={0.7}>
        <span>70%</span>
      </ProgressRing>,
    );
    expect(shown()).toBe(0.7);
    expect(screen.getByText('70%')).toBeInTheDocument();
  });

  it('is announced by its name with the value it moves to, its centre child kept apart', () => {
    renderKit(
      <ProgressRing label="نتيجة التدريب" size={176} strokeWidth={14} value={1.3}>
        <button type="button">تفاصيل</button>
      </ProgressRing>,
    );
    expect(shown()).toBe(0);
    const ring = screen.getByRole('progressbar', { name: 'نتيجة التدريب' });
    // 1.3 is clamped to 1 and so spoken as 100%, while the drawn value is still 0.
    expect(ring).toHaveAttribute('aria-valuetext', '100%');
    // Assistive technology treats what is inside a progressbar as presentation, so a button there
    // would lose its role.
    expect(ring).not.toContainElement(screen.getByRole('button', { name: 'تفاصيل' }));
  });
});
