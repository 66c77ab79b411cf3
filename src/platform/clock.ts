/** Cancels a scheduled timer; calling it again, or after the timer ran, does nothing. */
export type CancelTimer = () => void;

/**
 * The one clock and timer source of the app. Everything that reads the time or waits goes through
 * it, so that tests can run on fake time.
 */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMillis(): number;
  /** Runs `action` once after `ms` milliseconds. */
  setTimer(ms: number, action: () => void): CancelTimer;
  /** Runs `action` every `ms` milliseconds until cancelled. */
  setRepeatingTimer(ms: number, action: () => void): CancelTimer;
}

/** The device's clock: a constant object with no state of its own. */
export const systemClock: Clock = Object.freeze({
  nowMillis: () => Date.now(),
  setTimer(ms: number, action: () => void): CancelTimer {
    const id = setTimeout(action, ms);
    return () => clearTimeout(id);
  },
  setRepeatingTimer(ms: number, action: () => void): CancelTimer {
    const id = setInterval(action, ms);
    return () => clearInterval(id);
  },
});

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly period: number | null;
  readonly action: () => void;
}

/**
 * A clock whose time moves only when a test advances it. Due timers run in the order of their due
 * time (then of scheduling), each seeing `nowMillis()` at its own due time.
 */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(start = 0) {
    this.time = start;
  }

  nowMillis(): number {
    return this.time;
  }

  setTimer(ms: number, action: () => void): CancelTimer {
    return this.schedule(ms, null, action);
  }

  setRepeatingTimer(ms: number, action: () => void): CancelTimer {
    if (!(ms > 0)) throw new RangeError('a repeating timer needs a period above 0');
    return this.schedule(ms, ms, action);
  }

  /** Timers not yet run or cancelled. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + Math.max(0, ms);
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.time = next.due;
      if (next.period === null) this.timers.delete(next.id);
      else next.due += next.period;
      next.action();
    }
    this.time = end;
  }

  private schedule(ms: number, period: number | null, action: () => void): CancelTimer {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), period, action });
    return () => {
      this.timers.delete(id);
    };
  }

  private nextDue(limit: number): FakeTimer | undefined {
    let best: FakeTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
