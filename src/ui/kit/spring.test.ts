/*
 * Tests the spring formula, the easing curve and the animated value that plays them. The fake
 * frame source replaces the browser's clock, so an animation moves only when a test advances it
 * and the results don't depend on real time. A motion value asks for its first frame when started,
 * and that frame only fixes the start time, so the elapsed time runs one step behind the time
 * advanced.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, linear } from './curves.ts';
import { MotionValue, type FrameSource } from './motionValue.ts';
import { pressSpring, sheetSpring, SpringSimulation } from './spring.ts';

/** Frames on demand: `advance(ms)` runs one frame per 16 ms step, as a display would. */
function fakeFrames() {
  let now = 0;
  let next = 1;
  const queue = new Map<number, (t: number) => void>();
  const source: FrameSource = {
    request: (cb) => {
      queue.set(next, cb);
      return next++;
    },
    cancel: (handle) => {
      queue.delete(handle);
    },
  };
  const frame = () => {
    // The due callbacks are copied out before the queue is emptied, because a running animation
    // requests its next frame from inside its callback. That request must wait for the following
    // frame.
    const due = [...queue.values()];
    queue.clear();
    for (const cb of due) cb(now);
  };
  return {
    source,
    advance(ms: number) {
      // Whole steps only, so the time is rounded up: advance(200) runs 13 frames and moves the
      // clock 208 ms.
      for (let elapsed = 0; elapsed < ms; elapsed += 16) {
        now += 16;
        frame();
      }
    },
    get pending() {
      return queue.size;
    },
  };
}

describe('spring simulation', () => {
  it.each([
    ['under-damped sheet spring', sheetSpring],
    ['under-damped press spring', pressSpring],
    ['critically damped', { mass: 1, stiffness: 100, damping: 20 }],
    ['over-damped', { mass: 1, stiffness: 100, damping: 40 }],
  ])('%s starts where asked with the given speed and settles on its end', (_name, spring) => {
    const sim = new SpringSimulation(spring, 600, 0, -300);
    expect(sim.x(0)).toBeCloseTo(600, 9);
    expect(sim.dx(0)).toBeCloseTo(-300, 6);
    // the derivative agrees with the position's slope part way through
    const h = 1e-6;
    // A central difference around 0.1 s, which would expose a position and a derivative that
    // disagree in one damping regime.
    expect(sim.dx(0.1)).toBeCloseTo((sim.x(0.1 + h) - sim.x(0.1 - h)) / (2 * h), 2);
    expect(sim.isDone(0.05)).toBe(false);
    expect(sim.isDone(10)).toBe(true);
    expect(sim.x(10)).toBeCloseTo(0, 3);
  });

  it('the sheet spring overshoots its rest point once under-damped', () => {
    const sim = new SpringSimulation(sheetSpring, 600, 0, 0);
    // Here x(t) = 600·e^(-10t)·(cos 10t + sin 10t), lowest near 0.31 s at about -26, well inside
    // the 0.99 s sampled.
    const samples = Array.from({ length: 100 }, (_, i) => sim.x(i / 100));
    expect(Math.min(...samples)).toBeLessThan(0);
  });
});

describe('easing', () => {
  it('ease-in-out runs from 0 to 1 close to the quadratic ease-in-out it is drawn after', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    for (const t of [0.1, 0.25, 0.5, 0.75, 0.9]) {
      const quad = t < 0.5 ? 2 * t * t : 1 - 2 * (1 - t) * (1 - t);
      expect(Math.abs(easeInOut(t) - quad)).toBeLessThan(0.03);
    }
  });
});

describe('motion value', () => {
  it('a timed tween reaches its target on time and then completes once', () => {
    const frames = fakeFrames();
    const motion = new MotionValue(0, frames.source);
    const ends: number[] = [];
    motion.animateTo(1, 180, linear, () => ends.push(motion.value));
    frames.advance(16); // first frame: time starts
    // Six more frames make 96 ms elapsed, so the linear tween stands at 96 / 180, about 0.53.
    frames.advance(96);
    expect(motion.value).toBeGreaterThan(0.4);
    expect(motion.value).toBeLessThan(0.7);
    expect(motion.velocity).toBeGreaterThan(0);
    frames.advance(200);
    expect(ends).toEqual([1]);
    expect(motion.isAnimating).toBe(false);
    expect(frames.pending).toBe(0);
  });

  it('starting anything new cancels the running animation without its completion', () => {
    const frames = fakeFrames();
    const motion = new MotionValue(600, frames.source);
    const ends: string[] = [];
    motion.animateTo(0, 200, easeInOut, () => ends.push('tween'));
    frames.advance(64);
    motion.jumpTo(600);
    // The last argument is the value to land on. Without it the run would end on the spring's own
    // position, merely within the tolerance of 0.
    motion.animateWith(new SpringSimulation(sheetSpring, 600, 0, 0), () => ends.push('spring'), 0);
    frames.advance(5000);
    expect(ends).toEqual(['spring']);
    expect(motion.value).toBe(0);
  });

  it('a spring started from a moving value carries its velocity on', () => {
    const frames = fakeFrames();
    const motion = new MotionValue(1, frames.source);
    motion.animateWith(new SpringSimulation(pressSpring, 1, 0.96, 0));
    frames.advance(48);
    const v = motion.velocity;
    expect(v).toBeLessThan(0);
    const back = new SpringSimulation(pressSpring, motion.value, 1, v);
    expect(back.dx(0)).toBe(v);
  });

  it('notifies listeners of each change and stops notifying after removal', () => {
    const frames = fakeFrames();
    const motion = new MotionValue(0, frames.source);
    const seen: number[] = [];
    const remove = motion.listen((v) => seen.push(v));
    motion.jumpTo(5);
    // Repeating the same value notifies nobody, so 5 is seen once.
    motion.jumpTo(5);
    remove();
    motion.jumpTo(7);
    expect(seen).toEqual([5]);
  });
});
