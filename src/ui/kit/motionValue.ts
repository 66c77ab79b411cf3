import { ListenerSet } from '../../core/listeners.ts';
import { linear, type Curve } from './curves.ts';
import type { Simulation } from './spring.ts';

/** Where frames come from: the browser's requestAnimationFrame, or a fake clock in tests. */
export interface FrameSource {
  request(callback: (timeMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

type Driver = (elapsedSeconds: number) => { value: number; velocity: number; done: boolean };

/**
 * One animated number driven frame by frame: it jumps, runs a timed tween on a curve, or follows a
 * simulation. Starting anything new cancels what runs; a cancelled run never calls its completion.
 * Time starts at the first frame after the start, as the first frame shows the start value.
 */
export class MotionValue {
  private current: number;
  private speed = 0;
  private frame: number | undefined;
  private readonly changes = new ListenerSet<[number]>();

  constructor(
    initial: number,
    private readonly frames: FrameSource = browserFrames,
  ) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Units per second; 0 when at rest. */
  get velocity(): number {
    return this.speed;
  }

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  listen(listener: (value: number) => void): () => void {
    return this.changes.add(listener);
  }

  jumpTo(value: number): void {
    this.stop();
    this.set(value, 0);
  }

  animateTo(target: number, durationMs: number, curve: Curve = linear, onComplete?: () => void): void {
    const from = this.current;
    const seconds = durationMs / 1000;
    let last = from;
    let lastElapsed = 0;
    this.run((elapsed) => {
      const t = seconds <= 0 ? 1 : Math.min(1, elapsed / seconds);
      const value = from + (target - from) * curve(t);
      const velocity = elapsed > lastElapsed ? (value - last) / (elapsed - lastElapsed) : 0;
      last = value;
      lastElapsed = elapsed;
      return t >= 1 ? { value: target, velocity: 0, done: true } : { value, velocity, done: false };
    }, onComplete);
  }

  animateWith(simulation: Simulation, onComplete?: () => void, settleAt?: number): void {
    this.run((elapsed) => {
      if (simulation.isDone(elapsed)) return { value: settleAt ?? simulation.x(elapsed), velocity: 0, done: true };
      return { value: simulation.x(elapsed), velocity: simulation.dx(elapsed), done: false };
    }, onComplete);
  }

  stop(): void {
    if (this.frame === undefined) return;
    this.frames.cancel(this.frame);
    this.frame = undefined;
    this.speed = 0;
  }

  private run(driver: Driver, onComplete?: () => void): void {
    this.stop();
    let start: number | undefined;
    const tick = (timeMs: number) => {
      start ??= timeMs;
      const step = driver((timeMs - start) / 1000);
      if (step.done) {
        this.frame = undefined;
        this.set(step.value, 0);
        onComplete?.();
        return;
      }
      this.frame = this.frames.request(tick);
      this.set(step.value, step.velocity);
    };
    this.frame = this.frames.request(tick);
  }

  private set(value: number, velocity: number): void {
    this.speed = velocity;
    if (value === this.current) return;
    this.current = value;
    this.changes.notify(value);
  }
}
