import { expect, it } from 'vitest';
import { FakeClock } from './clock.ts';

it('fake time runs due timers in due order, each at its own time, repeating ones until cancelled', () => {
  const clock = new FakeClock(1_000);
  const log: string[] = [];
  clock.setTimer(300, () => log.push(`once@${clock.nowMillis()}`));
  const stop = clock.setRepeatingTimer(100, () => log.push(`tick@${clock.nowMillis()}`));
  const cancelled = clock.setTimer(50, () => log.push('cancelled'));
  cancelled();
  clock.advance(250);
  expect(log).toEqual(['tick@1100', 'tick@1200']);
  expect(clock.nowMillis()).toBe(1_250);
  clock.advance(100);
  // A tick and the one-off due at the same time run in the order they were scheduled.
  expect(log.slice(2)).toEqual(['once@1300', 'tick@1300']);
  stop();
  clock.advance(1_000);
  expect(log).toHaveLength(4);
  expect(clock.pendingTimers).toBe(0);
});
