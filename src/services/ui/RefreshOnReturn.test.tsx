/*
 * Rerenders one page with different on-top and visit values, as a page stack would, and counts the
 * `onReturn` calls. The refresh waits for an animation frame, so the tests let a frame pass before
 * the final count. A call is queued only when an on-top render follows a covered one within the
 * same visit.
 */
import { act, render } from '@testing-library/preact';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageVisitContext } from './pageVisit.ts';
import { PageOnTopContext, RefreshOnReturn } from './RefreshOnReturn.tsx';

/**
 * The hook's frame was requested earlier, during the rerender, so it runs before this one
 * resolves.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

function page(onTop: boolean, onReturn: () => void, visit = 0) {
  return (
    <StrictMode>
      <PageVisitContext.Provider value={visit}>
        <PageOnTopContext.Provider value={onTop}>
          <RefreshOnReturn onReturn={onReturn}>
            <p>page</p>
          </RefreshOnReturn>
        </PageOnTopContext.Provider>
      </PageVisitContext.Provider>
    </StrictMode>
  );
}

describe('refresh on return', () => {
  it('does not run on first appearance, runs once after a covering page is popped', async () => {
    const onReturn = vi.fn();
    const view = render(page(true, onReturn));
    await nextFrame();
    expect(onReturn).not.toHaveBeenCalled();

    view.rerender(page(false, onReturn));
    await nextFrame();
    expect(onReturn).not.toHaveBeenCalled();

    view.rerender(page(true, onReturn));
    // Nothing changes in this rerender, so the effect does not run again and one call is queued,
    // not two.
    view.rerender(page(true, onReturn));
    expect(onReturn).not.toHaveBeenCalled();
    await nextFrame();
    expect(onReturn).toHaveBeenCalledTimes(1);

    view.rerender(page(false, onReturn));
    view.rerender(page(true, onReturn));
    await nextFrame();
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it('does not run for a page first shown covered, nor after the page is disposed before the next frame', async () => {
    const onReturn = vi.fn();
    const view = render(page(false, onReturn));
    view.rerender(page(true, onReturn));
    // The uncovering above has queued a frame; unmounting clears `mounted` before it runs, so its
    // callback does nothing.
    view.unmount();
    await nextFrame();
    expect(onReturn).not.toHaveBeenCalled();
  });

  it('does not run when a parked page is shown again in a new visit, and runs on returns within it', async () => {
    const onReturn = vi.fn();
    const view = render(page(true, onReturn));
    view.rerender(page(false, onReturn));
    // The new visit resets the remembered value to null, so the on-top render after it counts as a
    // first appearance.
    view.rerender(page(false, onReturn, 1));
    view.rerender(page(true, onReturn, 1));
    await nextFrame();
    expect(onReturn).not.toHaveBeenCalled();

    view.rerender(page(false, onReturn, 1));
    view.rerender(page(true, onReturn, 1));
    await nextFrame();
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
