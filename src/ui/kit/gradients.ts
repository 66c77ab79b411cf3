import { argbToCss, type Argb } from '../color.ts';

/** A point of a box in alignment terms: −1 … 1 on both axes, (0, 0) the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/**
 * CSS for a clamped linear gradient from `begin` to `end` of a width × height box, its colour lines
 * perpendicular to that direction in pixels, with evenly spaced stops. CSS places a gradient by an
 * angle through the centre, so the two points are turned into that angle and stop positions.
 */
export function linearGradientCss(begin: Alignment, end: Alignment, colors: readonly Argb[], width: number, height: number): string {
  const p0 = { x: ((begin.x + 1) / 2) * width, y: ((begin.y + 1) / 2) * height };
  const p1 = { x: ((end.x + 1) / 2) * width, y: ((end.y + 1) / 2) * height };
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) return argbToCss(colors[colors.length - 1] ?? 0);
  const ux = dx / length;
  const uy = dy / length;
  // CSS angles start at "to top" and turn clockwise.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const line = width * Math.abs(ux) + height * Math.abs(uy);
  const start = { x: width / 2 - (ux * line) / 2, y: height / 2 - (uy * line) / 2 };
  const along = (p: { x: number; y: number }) => ((p.x - start.x) * ux + (p.y - start.y) * uy) / line;
  const t0 = along(p0);
  const t1 = along(p1);
  const stops = colors.map((c, i) => {
    const t = t0 + ((t1 - t0) * i) / Math.max(1, colors.length - 1);
    return `${argbToCss(c)} ${Number((t * 100).toFixed(3))}%`;
  });
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${stops.join(', ')})`;
}
