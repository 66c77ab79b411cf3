/** The recent speed of a dragging pointer along one axis, in pixels per second. */
export class VelocityTracker {
  private samples: { time: number; position: number }[] = [];

  /** Only the last stretch of the movement counts, so a fling is judged by how it ended. */
  static readonly windowMs = 100;
  /** A finger that rested this long before lifting has no speed left. */
  static readonly restMs = 40;

  add(timeMs: number, position: number): void {
    this.samples.push({ time: timeMs, position });
    const from = timeMs - VelocityTracker.windowMs;
    while (this.samples.length > 2 && this.samples[0]!.time < from) this.samples.shift();
  }

  velocity(releaseMs: number): number {
    const last = this.samples[this.samples.length - 1];
    if (!last || releaseMs - last.time > VelocityTracker.restMs) return 0;
    const first = this.samples.find((s) => s.time >= last.time - VelocityTracker.windowMs) ?? last;
    const dt = last.time - first.time;
    return dt > 0 ? ((last.position - first.position) / dt) * 1000 : 0;
  }

  reset(): void {
    this.samples = [];
  }
}
