/*
 * Checks that scheduled work runs exactly once, whichever of frame, timer, idle period or page
 * event comes first. Frames and idle callbacks are collected in arrays and timers are faked, so
 * each test plays these steps by hand in its own order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runAfterNextPaint, runWhenIdleAfterPaint } from './afterPaint.ts';

describe('work after the next paint', () => {
  let frames: FrameRequestCallback[] = [];
  const setVisibility = (state: DocumentVisibilityState) => Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

  afterEach(() => {
    vi.useRealTimers();
    // Must come before setVisibility, which needs the real document that one test replaces with
    // undefined.
    vi.unstubAllGlobals();
    setVisibility('visible');
    frames = [];
  });

  function start(visibility: DocumentVisibilityState, schedule = runAfterNextPaint) {
    vi.useFakeTimers();
    // The frame is only stored, and push returns the new length, which serves as the request's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    setVisibility(visibility);
    const work = vi.fn();
    schedule(work);
    return work;
  }

  it('runs in a task of its own after the frame, once', () => {
    const work = start('visible');
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    frames.forEach((frame) => frame(0));
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    window.dispatchEvent(new Event('pagehide'));
    expect(work).toHaveBeenCalledOnce();
  });

  it('in idle time runs only in the first idle period after the frame, or on a page closed before it', () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const work = start('visible', runWhenIdleAfterPaint);
    frames.forEach((frame) => frame(0));
    vi.runAllTimers();
    // The frame's timer has asked for an idle period, but the work still waits for it.
    expect([work.mock.calls.length, idle.length]).toEqual([0, 1]);
    window.dispatchEvent(new Event('pagehide'));
    idle.forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));
    expect(work).toHaveBeenCalledOnce();
  });

  it('still runs its work when the page it was scheduled on is gone by then', () => {
    const work = start('visible', runWhenIdleAfterPaint);
    frames.forEach((frame) => frame(0));
    // From here the run can only use the document and window captured when the work was scheduled.
    vi.stubGlobal('document', undefined);
    vi.stubGlobal('window', undefined);
    expect(() => vi.runAllTimers()).not.toThrow();
    expect(work).toHaveBeenCalledOnce();
  });

  it('runs without a frame on a hidden page', () => {
    const work = start('hidden');
    vi.runAllTimers();
    expect([work.mock.calls.length, frames.length]).toEqual([1, 0]);
  });

  // The hidden case sets the state before dispatching, since the listener runs the work only if it
  // reads hidden.
  it.each([
    ['hidden', () => (setVisibility('hidden'), document.dispatchEvent(new Event('visibilitychange')))],
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('runs at once when the page is %s before its frame, and not again after it', (_, goAway) => {
    const work = start('visible');
    goAway();
    expect(work).toHaveBeenCalledOnce();
    // The stored frame still fires and queues its timer, whose run must find the work already
    // done.
    frames.forEach((frame) => frame(0));
    vi.runAllTimers();
    expect(work).toHaveBeenCalledOnce();
  });
});
