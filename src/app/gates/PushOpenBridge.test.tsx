/*
 * Checks when an opened push message may navigate to the inbox, using an app store, an in-memory
 * router and a spy on its navigate. Tests wait a frame after a change of location or flag, because
 * the bridge reports from an animation frame; a request made sooner would meet the earlier report.
 */
import { act, render } from '@testing-library/preact';
import { Provider } from 'jotai';
import { StrictMode } from 'react';
import { createAppStore } from '../../services/appStore.ts';
import { putRouterInStore } from '../routes/appRouter.ts';
import { inboxOpenerProvider } from '../../notify/inboxOpener.ts';
import { PushOpenBridge, pushOpenScreensShownProvider } from './PushOpenBridge.tsx';
import { memoryRouter, nextFrame } from '../shell/shellTestHarness.tsx';

function renderBridge(location: string, screensShown: boolean) {
  const store = createAppStore();
  const router = memoryRouter(location);
  // The spy still calls through, but the bridge takes its location from a prop, so only moveTo
  // changes what it reports.
  const pushes = vi.spyOn(router, 'navigate');
  putRouterInStore(store, router);
  store.set(pushOpenScreensShownProvider, screensShown);
  const bridge = (at: string) => (
    <StrictMode>
      <Provider store={store}>
        <PushOpenBridge location={at}>
          <p>app</p>
        </PushOpenBridge>
      </Provider>
    </StrictMode>
  );
  const view = render(bridge(location));
  const holder = store.get(inboxOpenerProvider);
  return { store, holder, pushes, moveTo: (at: string) => view.rerender(bridge(at)) };
}

describe('push-open bridge', () => {
  it('never leaves a busy route for an opened push message, then or later', async () => {
    const { holder, pushes, moveTo } = renderBridge('/session', true);
    await nextFrame();
    act(() => holder.requestOpen());
    moveTo('/diagnostic/x');
    await nextFrame();
    act(() => holder.requestOpen());
    // Moving to a free route shows that both requests were dropped, not kept for later.
    moveTo('/');
    await nextFrame();
    expect(pushes).not.toHaveBeenCalled();
  });

  // While the screens are hidden the request waits; the first location reported then decides, and
  // a busy one discards it for good.
  it.each(['/session', '/diagnostic/x'])('drops a push opened at launch when the screens first show %s', async (busy) => {
    const { store, holder, pushes, moveTo } = renderBridge(busy, false);
    await nextFrame();
    act(() => holder.requestOpen());
    act(() => store.set(pushOpenScreensShownProvider, true));
    await nextFrame();
    moveTo('/');
    await nextFrame();
    expect(pushes).not.toHaveBeenCalled();
  });

  it('opens the inbox once when a push opened at launch meets the screens', async () => {
    const { store, holder, pushes, moveTo } = renderBridge('/', false);
    await nextFrame();
    act(() => holder.requestOpen());
    expect(pushes).not.toHaveBeenCalled();

    act(() => store.set(pushOpenScreensShownProvider, true));
    await nextFrame();
    expect(pushes.mock.calls).toEqual([['/inbox']]);

    // A request still held after the first opening would navigate again on this move.
    moveTo('/plan');
    await nextFrame();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it('on the screens, a push opens the inbox at once', async () => {
    const { holder, pushes } = renderBridge('/sections', true);
    await nextFrame();
    act(() => holder.requestOpen());
    // No frame is awaited here: navigate must run inside requestOpen itself.
    expect(pushes.mock.calls).toEqual([['/inbox']]);
  });
});
