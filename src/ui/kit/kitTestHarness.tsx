import { act, render, type RenderResult } from '@testing-library/preact';
import { createStore, Provider } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeHaptics } from '../../platform/haptics.ts';
import { hapticsAtom } from './hapticsAtom.ts';

/** Renders kit views in a fresh store whose haptics service records what was played. */
export function renderKit(view: ReactElement): Omit<RenderResult, 'rerender'> & { rerender(next: ReactNode): void; haptics: FakeHaptics } {
  const haptics = new FakeHaptics();
  const store = createStore();
  store.set(hapticsAtom, haptics);
  const result = render(<Provider store={store}>{view}</Provider>);
  return {
    ...result,
    haptics,
    rerender: (next: ReactNode) => result.rerender(<Provider store={store}>{next}</Provider>),
  };
}

/** Answers the reduce-motion query as given, as the platform's accessibility setting would. */
export function setReducedMotion(reduce: boolean): void {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('prefers-reduced-motion: reduce'),
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}

/** For a test file of moving kit pieces: fake timers (animation frames included) and full motion in every test. */
export function withMotionTestTime(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setReducedMotion(false);
  });
  afterEach(() => vi.useRealTimers());
}

/**
 * Holds the animation frames asked for from now on, as a busy machine may, until `paint` runs them
 * (at the given frame time) and the task after them.
 */
export function holdFrames(): { paint(timeMs?: number): Promise<void> } {
  const held: FrameRequestCallback[] = [];
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => held.push(callback));
  return {
    paint: (timeMs = performance.now()) =>
      act(async () => {
        for (const callback of held.splice(0)) callback(timeMs);
        await new Promise((resolve) => setTimeout(resolve, 0));
      }),
  };
}
