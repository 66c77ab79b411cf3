/*
 * Exercises the sheet's whole life: entrance, drag, closing, reopening, focus and the on-screen
 * keyboard. The sheet is controlled, so onClose is only recorded, and a case that needs it closed
 * renders again with open set to false. Positions come from data-offset, where 0 is at rest and
 * larger numbers are further down. Most checks depend on how much time has been stepped, so the
 * order of settle, rerender and expect matters within each case.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderKit, setReducedMotion, withMotionTestTime } from './kitTestHarness.tsx';
import { SlideUpSheet } from './SlideUpSheet.tsx';

/**
 * Throws when the sheet is not mounted, so cases that expect it gone query the test id instead.
 */
const sheet = () => screen.getByRole('dialog', { name: 'مجلد جديد' });
const offsetOf = () => Number(sheet().getAttribute('data-offset'));
/**
 * The default is long enough for the entrance spring to come to rest or for a closing sheet to be
 * removed.
 */
const settle = (ms = 3000) => act(() => void vi.advanceTimersByTime(ms));

/** A finger drag on the sheet: `distance` px down (negative: up) at an even pace over `durationMs`. */
function drag(distance: number, durationMs: number) {
  const el = sheet();
  // Moves come about 16 ms apart, like frames: 125 ms gives 8 steps and 1300 ms gives 81. A very
  // short drag still gets one.
  const steps = Math.max(1, Math.round(durationMs / 16));
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 200 });
  for (let i = 1; i <= steps; i++) {
    // Time moves before each event because the sheet stamps its samples with performance.now();
    // without the gap there would be no speed to measure.
    act(() => void vi.advanceTimersByTime(durationMs / steps));
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 200 + (distance * i) / steps });
  }
  // Released where the last move ended, so lifting the finger adds no travel.
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 200 + distance });
}

/**
 * Returns a sheet already at rest, so its entrance haptic is in the log; cases that count later
 * haptics must empty the log first.
 */
function openSheet(onClose = vi.fn()) {
  const view = renderKit(
    <SlideUpSheet open title="مجلد جديد" onClose={onClose}>
      <button type="button">أنشئ المجلد</button>
    </SlideUpSheet>,
  );
  settle();
  return { ...view, onClose };
}

withMotionTestTime();

describe('slideUpSheet', () => {
  it('springs up from below, then plays the light haptic once it rests', () => {
    const { haptics } = renderKit(<SlideUpSheet open title="مجلد جديد" onClose={() => {}} />);
    expect(screen.getByRole('heading', { name: 'مجلد جديد' })).toBeInTheDocument();
    // Early enough to catch the sheet on its way up, before its end callback can play the haptic.
    act(() => void vi.advanceTimersByTime(100));
    expect(offsetOf()).toBeGreaterThan(0);
    expect(offsetOf()).toBeLessThan(600);
    expect(haptics.requests).toEqual([]);
    settle();
    expect(offsetOf()).toBe(0);
    expect(haptics.requests).toEqual(['impactLight']);
  });

  it('under StrictMode’s double effects it still comes up once, with one haptic', () => {
    const { haptics } = renderKit(
      <StrictMode>
        <SlideUpSheet open title="مجلد جديد" onClose={() => {}} />
      </StrictMode>,
    );
    settle();
    expect(offsetOf()).toBe(0);
    // However often the mount effects run, an entrance that is replaced by another must not play a
    // haptic of its own.
    expect(haptics.requests).toEqual(['impactLight']);
  });

  // Speed is distance over time: 100 px in 200 ms is 500 px/s and in 125 ms is 800 px/s. The last
  // row moves at only 100 px/s, so there the distance alone decides.
  it.each([
    ['100 px at 500 px/s springs back', 100, 200, false],
    ['100 px at 800 px/s closes', 100, 125, true],
    ['130 px released slowly closes', 130, 1300, true],
  ])('a drag of %s', (_name, distance, durationMs, closes) => {
    const { onClose, haptics } = openSheet();
    // Emptied in place, since the harness keeps adding to this same array; the entrance's entry
    // would otherwise fail the check below.
    haptics.requests.length = 0;
    drag(distance, durationMs);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) {
      settle();
      expect(offsetOf()).toBe(0);
      // Returning from a drag is not a new entrance, so it stays silent.
      expect(haptics.requests).toEqual([]);
    }
  });

  it('the offset stays between its resting place and 600 px down', () => {
    openSheet();
    const el = sheet();
    fireEvent.pointerDown(el, { pointerId: 1, clientY: 300 });
    // 100 px upwards from rest would give -100, which is clamped to 0.
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 200 });
    expect(offsetOf()).toBe(0);
    // From y 200 to 1100 adds 900 px, which is clamped to 600.
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 1100 });
    expect(offsetOf()).toBe(600);
  });

  it('a tap inside the sheet reaches its content and does not move it', () => {
    const tapped = vi.fn();
    renderKit(
      <SlideUpSheet open title="مجلد جديد" onClose={() => {}}>
        <button type="button" onClick={tapped}>
          أنشئ المجلد
        </button>
      </SlideUpSheet>,
    );
    settle();
    const button = screen.getByRole('button', { name: 'أنشئ المجلد' });
    fireEvent.pointerDown(button, { pointerId: 1, clientY: 300 });
    // 3 px is under the 8 px slop, so the press stays a tap and the offset is left alone.
    fireEvent.pointerMove(button, { pointerId: 1, clientY: 303 });
    fireEvent.pointerUp(button, { pointerId: 1, clientY: 303 });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(offsetOf()).toBe(0);
  });

  it('closing slides it down and removes it; reopening within 200 ms keeps it and springs it up again', () => {
    const { rerender, haptics } = openSheet();
    haptics.requests.length = 0;
    rerender(<SlideUpSheet open={false} title="مجلد جديد" onClose={() => {}} />);
    // Half-way through the slide down; the sheet is still mounted and its removal is pending.
    act(() => void vi.advanceTimersByTime(100));
    rerender(<SlideUpSheet open title="مجلد جديد" onClose={() => {}} />);
    settle();
    expect(offsetOf()).toBe(0);
    // Exactly one entry: closing plays nothing, and the reopened sheet counts as a fresh entrance.
    expect(haptics.requests).toEqual(['impactLight']);

    rerender(<SlideUpSheet open={false} title="مجلد جديد" onClose={() => {}} />);
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.getByTestId('slide-up-sheet')).toBeInTheDocument();
    // 250 ms in total, past the end of the slide, when the sheet takes itself out of the tree.
    act(() => void vi.advanceTimersByTime(150));
    expect(screen.queryByTestId('slide-up-sheet')).toBeNull();
  });

  it('the scrim is a close button', () => {
    const { onClose } = openSheet();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  describe('with reduced motion', () => {
    beforeEach(() => setReducedMotion(true));

    it('opens at rest at once and plays its haptic after the next frame', () => {
      const { haptics } = renderKit(<SlideUpSheet open title="مجلد جديد" onClose={() => {}} />);
      expect(offsetOf()).toBe(0);
      // The position is final at once, but the haptic still waits for a frame.
      expect(haptics.requests).toEqual([]);
      act(() => void vi.advanceTimersByTime(16));
      expect(haptics.requests).toEqual(['impactLight']);
    });

    it('a closed sheet is gone after one frame', () => {
      const { rerender } = openSheet();
      rerender(<SlideUpSheet open={false} title="مجلد جديد" onClose={() => {}} />);
      // Removal also waits for a frame, which leaves room for the reopening tested next.
      expect(screen.getByTestId('slide-up-sheet')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(16));
      expect(screen.queryByTestId('slide-up-sheet')).toBeNull();
    });

    it('reopened before that frame, it stays', () => {
      const { rerender } = openSheet();
      rerender(<SlideUpSheet open={false} title="مجلد جديد" onClose={() => {}} />);
      rerender(<SlideUpSheet open title="مجلد جديد" onClose={() => {}} />);
      // Long enough for the pending removal to have run; it must notice that the sheet is open
      // again.
      act(() => void vi.advanceTimersByTime(48));
      expect(offsetOf()).toBe(0);
    });
  });

  it('takes the focus while open, keeps Tab inside, closes on Escape and gives the focus back when closed', () => {
    const onClose = vi.fn();
    // The opener is rendered in both states, so it still exists when the focus has to go back to
    // it.
    const shown = (open: boolean) => (
      <>
        <button type="button">افتح</button>
        <SlideUpSheet open={open} title="مجلد جديد" onClose={onClose}>
          <button type="button">أنشئ المجلد</button>
          <button type="button">إلغاء</button>
        </SlideUpSheet>
      </>
    );
    const view = renderKit(shown(false));
    const opener = screen.getByRole('button', { name: 'افتح' });
    opener.focus();
    view.rerender(shown(true));
    settle();
    expect(sheet()).toHaveFocus();
    // Going backwards from the dialog itself wraps to the last control; Tab from there wraps to
    // the first.
    fireEvent.keyDown(sheet(), { key: 'Tab', shiftKey: true });
    expect(screen.getByRole('button', { name: 'إلغاء' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(screen.getByRole('button', { name: 'أنشئ المجلد' })).toHaveFocus();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // Escape only called the mock, so the close has to be passed in as a prop before the focus can
    // return.
    view.rerender(shown(false));
    settle();
    expect(screen.getByRole('button', { name: 'افتح' })).toHaveFocus();
  });

  it('stands on the keyboard while shown and follows it; a closed sheet never measures the viewport', () => {
    // An EventTarget with the two measurements, so that the case can change the height and send
    // resize itself.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    // Reading the property goes through this mock, which makes each access countable.
    const measured = vi.fn(() => viewport);
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: measured });
    try {
      const shown = (open: boolean) => (
        <SlideUpSheet open={open} title="مجلد جديد" onClose={() => {}}>
          <input aria-label="اسم المجلد" />
        </SlideUpSheet>
      );
      const view = renderKit(shown(false));
      expect(measured).not.toHaveBeenCalled();
      // Set before opening: the sheet must measure on being shown, without waiting for a resize.
      // The missing 300 px are the keyboard.
      viewport.height = window.innerHeight - 300;
      view.rerender(shown(true));
      settle();
      const area = () => sheet().parentElement!;
      expect(area().style.bottom).toBe('300px');
      act(() => {
        viewport.height = window.innerHeight - 250;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(area().style.bottom).toBe('250px');
    } finally {
      // Possible because the property was defined as configurable; later cases must not inherit
      // this viewport.
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});
