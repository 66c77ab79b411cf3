/**
 * A damped spring solved in closed form, so a frame at any time reads its position and velocity
 * without stepping. Positions are in the caller's units, velocities in units per second.
 */
export interface Simulation {
  x(seconds: number): number;
  dx(seconds: number): number;
  isDone(seconds: number): boolean;
}

export interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const defaultTolerance: Tolerance = { distance: 1e-3, velocity: 1e-3 };

/** The displacement from rest, x(t), and its derivative for the three damping regimes. */
function solve(spring: SpringDescription, x0: number, v0: number): { x: (t: number) => number; dx: (t: number) => number } {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = x0;
    const c2 = v0 - r * x0;
    return {
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => (c2 + r * (c1 + c2 * t)) * Math.exp(r * t),
    };
  }
  if (cmk > 0) {
    const root = Math.sqrt(cmk);
    const r1 = (-c - root) / (2 * m);
    const r2 = (-c + root) / (2 * m);
    const c2 = (v0 - r1 * x0) / (r2 - r1);
    const c1 = x0 - c2;
    return {
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -c / (2 * m);
  const c1 = x0;
  const c2 = (v0 - r * x0) / w;
  return {
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => Math.exp(r * t) * ((r * c1 + c2 * w) * Math.cos(w * t) + (r * c2 - c1 * w) * Math.sin(w * t)),
  };
}

export class SpringSimulation implements Simulation {
  private readonly solution: { x: (t: number) => number; dx: (t: number) => number };

  constructor(
    spring: SpringDescription,
    start: number,
    private readonly end: number,
    velocity: number,
    private readonly tolerance: Tolerance = defaultTolerance,
  ) {
    this.solution = solve(spring, start - end, velocity);
  }

  x(seconds: number): number {
    return this.end + this.solution.x(seconds);
  }

  dx(seconds: number): number {
    return this.solution.dx(seconds);
  }

  isDone(seconds: number): boolean {
    return Math.abs(this.solution.x(seconds)) < this.tolerance.distance && Math.abs(this.solution.dx(seconds)) < this.tolerance.velocity;
  }
}

/** The sheet's slide-in spring. */
export const sheetSpring: SpringDescription = { mass: 0.9, stiffness: 180, damping: 18 };
/** The press-scale spring. */
export const pressSpring: SpringDescription = { mass: 1, stiffness: 200, damping: 15 };
