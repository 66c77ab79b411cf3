import { withAlpha, type Argb } from '../color.ts';
import { KitPalette } from '../palette.ts';

/**
 * The kit's custom shapes as plain geometry: each painter turns its inputs and the painted box into
 * shapes (SVG path data and circles) that a component then draws. Angles are radians with 0 at
 * 3 o'clock, positive clockwise (the screen's y axis points down).
 */

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface ArcShape {
  readonly kind: 'arc';
  readonly d: string;
  readonly from: Point;
  readonly to: Point;
  readonly sweep: number;
  readonly color: Argb;
  readonly strokeWidth: number;
  readonly cap: 'round' | 'butt';
}

export interface RingShape {
  readonly kind: 'ring';
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly color: Argb;
  readonly strokeWidth: number;
}

export type StrokeShape = ArcShape | RingShape;

const tau = Math.PI * 2;

const round = (n: number) => Math.round(n * 10000) / 10000 || 0;

export function pointOnCircle(cx: number, cy: number, r: number, angle: number): Point {
  return { x: round(cx + r * Math.cos(angle)), y: round(cy + r * Math.sin(angle)) };
}

/** Path data of an arc; a sweep of a whole turn or more is drawn as the closed circle. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  const from = pointOnCircle(cx, cy, r, start);
  const flag = sweep >= 0 ? 1 : 0;
  if (Math.abs(sweep) >= tau) {
    const half = pointOnCircle(cx, cy, r, start + Math.sign(sweep) * Math.PI);
    return `M${from.x} ${from.y}A${r} ${r} 0 1 ${flag} ${half.x} ${half.y}A${r} ${r} 0 1 ${flag} ${from.x} ${from.y}`;
  }
  const to = pointOnCircle(cx, cy, r, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return `M${from.x} ${from.y}A${r} ${r} 0 ${large} ${flag} ${to.x} ${to.y}`;
}

function arc(cx: number, cy: number, r: number, start: number, sweep: number, color: Argb, strokeWidth: number, cap: ArcShape['cap']): ArcShape {
  const end = Math.abs(sweep) >= tau ? start : start + sweep;
  return {
    kind: 'arc',
    d: arcPath(cx, cy, r, start, sweep),
    from: pointOnCircle(cx, cy, r, start),
    to: pointOnCircle(cx, cy, r, end),
    sweep,
    color,
    strokeWidth,
    cap,
  };
}

const degrees = (deg: number) => (deg * Math.PI) / 180;

export interface RingSegment {
  /** Degrees with 0 at 12 o'clock, clockwise. */
  readonly start: number;
  readonly end: number;
  readonly color: Argb;
}

const segmentWidth = 6.5;

/** Arcs of the weekly streak ring, one per segment in list order, on the largest circle that fits. */
export function ringSegmentsPainter(width: number, height: number, segments: readonly RingSegment[]): ArcShape[] {
  const r = (Math.min(width, height) - segmentWidth) / 2;
  return segments.map((s) => arc(width / 2, height / 2, r, degrees(s.start - 90), degrees(s.end - s.start), s.color, segmentWidth, 'round'));
}

export function ringSegmentsChanged(before: readonly RingSegment[], after: readonly RingSegment[]): boolean {
  return before.length !== after.length || before.some((s, i) => s.start !== after[i]!.start || s.end !== after[i]!.end || s.color !== after[i]!.color);
}

/** The progress ring: the track as a full circle and, from 12 o'clock clockwise, the brand arc for the value. */
export function animatedRingPainter(width: number, height: number, value: number, strokeWidth: number, trackColor: Argb): StrokeShape[] {
  const cx = width / 2;
  const cy = height / 2;
  const r = (Math.min(width, height) - strokeWidth) / 2;
  const track: RingShape = { kind: 'ring', cx, cy, r, color: trackColor, strokeWidth };
  // A value that is not a number draws as nothing rather than as a broken path.
  const sweep = tau * (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);
  if (sweep <= 0) return [track];
  return [track, arc(cx, cy, r, -Math.PI / 2, sweep, KitPalette.brand, strokeWidth, 'butt')];
}

const circleRadius = 38;
const circleWidth = 8;

/** The progress circle of the progress screens: its track and, for a positive fraction, an arc counter-clockwise from 12 o'clock. */
export function progressCirclePainter(width: number, height: number, fraction: number): StrokeShape[] {
  const cx = width / 2;
  const cy = height / 2;
  const track: RingShape = { kind: 'ring', cx, cy, r: circleRadius, color: withAlpha(KitPalette.brandSoft, 0.7), strokeWidth: circleWidth };
  if (!(fraction > 0)) return [track];
  return [track, arc(cx, cy, circleRadius, -Math.PI / 2, -tau * fraction, KitPalette.brand, circleWidth, 'round')];
}

export interface BoxShadow {
  readonly color: Argb;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blur: number;
  readonly spread: number;
}

export interface HardShadowPaint {
  /** Even-odd clip: everything around the surface, nothing inside it. */
  readonly clip: string;
  readonly fills: readonly { readonly d: string; readonly color: Argb; readonly blurSigma: number }[];
}

/** The shadow behind the session surfaces: one opaque brandDeep edge 4 px below, no blur. */
export const sessionHardShadow: readonly BoxShadow[] = [{ color: KitPalette.brandDeep, offsetX: 0, offsetY: 4, blur: 0, spread: 0 }];

export function roundedRectPath(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const [x0, y0, x1, y1] = [x, y, x + w, y + h].map(round) as [number, number, number, number];
  if (r === 0) return `M${x0} ${y0}H${x1}V${y1}H${x0}Z`;
  const a = `A${r} ${r} 0 0 1`;
  return `M${round(x0 + r)} ${y0}H${round(x1 - r)}${a} ${x1} ${round(y0 + r)}V${round(y1 - r)}${a} ${round(x1 - r)} ${y1}H${round(x0 + r)}${a} ${x0} ${round(y1 - r)}V${round(y0 + r)}${a} ${round(x0 + r)} ${y0}Z`;
}

const clipMargin = 200;

/** Shadows painted only outside a rounded surface of the box's size, so nothing shows through it. */
export function hardShadowPainter(width: number, height: number, shadows: readonly BoxShadow[], radius: number): HardShadowPaint {
  const outer = roundedRectPath(-clipMargin, -clipMargin, width + 2 * clipMargin, height + 2 * clipMargin, 0);
  return {
    clip: outer + roundedRectPath(0, 0, width, height, radius),
    fills: shadows.map((s) => ({
      d: roundedRectPath(s.offsetX - s.spread, s.offsetY - s.spread, width + 2 * s.spread, height + 2 * s.spread, Math.max(0, radius + s.spread)),
      color: s.color,
      blurSigma: s.blur > 0 ? s.blur * 0.57735 + 0.5 : 0,
    })),
  };
}
