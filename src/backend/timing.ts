/** Time as the call layer needs it, injectable so tests run on fake time. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  nowMillis(): number;
}

export interface TimerSource {
  /** Runs `action` once after `ms` milliseconds; returns the canceller. */
  setTimer(ms: number, action: () => void): () => void;
}

export const systemClock: Clock = { nowMillis: () => Date.now() };

export const systemTimers: TimerSource = {
  setTimer(ms, action) {
    const id = setTimeout(action, ms);
    return () => clearTimeout(id);
  },
};

/** Fake time for tests: the clock stands still until `advance` moves it and fires due timers. */
export class FakeTime implements Clock, TimerSource {
  private timers: { at: number; action: () => void }[] = [];

  constructor(private now = 1_700_000_000_000) {}

  nowMillis(): number {
    return this.now;
  }

  setTimer(ms: number, action: () => void): () => void {
    const timer = { at: this.now + ms, action };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.now = due.at;
      due.action();
    }
    this.now = until;
  }
}
