// The call layer's narrow view of the app's one clock and timer source.
import { FakeClock, systemClock, type Clock as AppClock } from '../platform/clock.ts';

export type Clock = Pick<AppClock, 'nowMillis'>;
export type TimerSource = Pick<AppClock, 'setTimer'>;

export { systemClock };
export const systemTimers: TimerSource = systemClock;

/** Fake time for tests, standing at a realistic epoch time until a test advances it. */
export class FakeTime extends FakeClock {
  constructor(start = 1_700_000_000_000) {
    super(start);
  }
}
