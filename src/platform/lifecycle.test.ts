import { describe, expect, it } from 'vitest';
import { AppLifecycleSource, FakeLifecycleSignal, webLifecycleSignal } from './lifecycle.ts';

function recorded(source: AppLifecycleSource) {
  const calls: string[] = [];
  source.addOnResumeListener(() => calls.push('resume'));
  source.addOnChangeListener(() => calls.push(`change:${source.isForeground}`));
  return calls;
}

describe('app lifecycle source', () => {
  it.each([
    [null, true],
    ['resumed', true],
    ['paused', false],
    ['hidden', false],
  ] as const)('starts in state %s with foreground %s', (initial, foreground) => {
    expect(new AppLifecycleSource(new FakeLifecycleSignal(initial)).isForeground).toBe(foreground);
  });

  it('calls on-resume at every resumed event and on-change only when the flag flips', () => {
    const signal = new FakeLifecycleSignal();
    const source = new AppLifecycleSource(signal);
    const calls = recorded(source);
    for (const state of ['resumed', 'inactive', 'paused', 'resumed', 'resumed'] as const) signal.emit(state);
    expect(calls).toEqual(['resume', 'change:false', 'resume', 'change:true', 'resume']);
    expect(source.state).toBe('resumed');
  });

  it('a removed listener is not called and dispose stops listening to the platform', () => {
    const signal = new FakeLifecycleSignal();
    const source = new AppLifecycleSource(signal);
    const calls: string[] = [];
    const remove = source.addOnChangeListener(() => calls.push('change'));
    remove();
    signal.emit('paused');
    expect(calls).toEqual([]);
    source.dispose();
    expect(signal.listenerCount).toBe(0);
  });

  it('follows page visibility on the web', () => {
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = new EventTarget();
    const source = new AppLifecycleSource(webLifecycleSignal(page, win));
    const calls = recorded(source);
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(calls).toEqual(['change:false', 'resume', 'change:true']);
    win.dispatchEvent(new Event('pagehide'));
    expect(source.isForeground).toBe(false);
    win.dispatchEvent(new Event('pageshow'));
    expect(source.isForeground).toBe(true);
    source.dispose();
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    expect(source.state).toBe('resumed');
  });
});
