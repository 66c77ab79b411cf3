/*
 * Drives the ticker with a fake clock and a foreground switch, so seconds pass only through
 * advance() and the count can be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from '../../core/listeners.ts';
import { FakeClock } from '../../platform/clock.ts';
import { SecondsTicker } from './secondsTicker.ts';

class FakeForeground {
  isForeground = true;
  private readonly listeners = new ListenerSet();
  addOnChangeListener(listener: () => void) {
    return this.listeners.add(listener);
  }
  set(foreground: boolean) {
    this.isForeground = foreground;
    this.listeners.notify();
  }
}

describe('seconds ticker', () => {
  it('counts foreground seconds only, going on from the same value on return, and stops when disposed', () => {
    const time = new FakeClock();
    const lifecycle = new FakeForeground();
    const ticker = new SecondsTicker(time, lifecycle);
    time.advance(3_000);
    lifecycle.set(false);
    time.advance(10_000);
    expect(ticker.value).toBe(3);
    lifecycle.set(true);
    // A repeated foreground notice calls start() again, which keeps the running timer; with a
    // second timer the next two seconds would add 4, giving 7 and not 5.
    lifecycle.set(true);
    time.advance(2_000);
    expect(ticker.value).toBe(5);
    ticker.dispose();
    // Disposal removed the listener, so this notice starts no timer.
    lifecycle.set(true);
    time.advance(5_000);
    expect(ticker.value).toBe(5);
  });
});
