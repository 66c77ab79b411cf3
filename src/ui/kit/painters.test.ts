/*
 * Checks the painters as pure functions: a test passes a box size and values, then compares the
 * returned shapes, path strings and clip with numbers worked out by hand. Nothing is rendered and
 * no state is shared, so the tests can run in any order. Path strings are compared character by
 * character, so a change in rounding or command order in the path builders fails here even when
 * the drawing would look the same.
 */
import { describe, expect, it } from 'vitest';
import { KitPalette } from '../palette.ts';
import { withAlpha } from '../color.ts';
import {
  animatedRingPainter,
  arcPath,
  hardShadowPainter,
  progressCirclePainter,
  ringSegmentsChanged,
  ringSegmentsPainter,
  sessionHardShadow,
  type ArcShape,
  type StrokeShape,
} from './painters.ts';

/**
 * The type predicate narrows the result to arcs, and index 0 is undefined when a painter returned
 * only its track.
 */
const arcs = (shapes: readonly StrokeShape[]) => shapes.filter((s): s is ArcShape => s.kind === 'arc');

describe('ring segments', () => {
  it('draws 0° to 90° as the quarter from 12 to 3 o\'clock on the largest circle that fits', () => {
    const [arc] = ringSegmentsPainter(100, 80, [{ start: 0, end: 90, color: KitPalette.brand }]);
    // The shorter side sets the radius: (80 - 6.5) / 2 = 36.75, so the arc starts at y 3.25 and
    // half the stroke just touches the top edge.
    const r = (80 - 6.5) / 2;
    expect(arc).toMatchObject({ from: { x: 50, y: 40 - r }, to: { x: 50 + r, y: 40 }, strokeWidth: 6.5, cap: 'round' });
    expect(arc!.sweep).toBeCloseTo(Math.PI / 2);
    expect(arc!.d).toBe(`M50 ${40 - r}A${r} ${r} 0 0 1 ${50 + r} 40`);
  });

  it.each([
    ['same list', [{ start: 0, end: 90, color: 1 }], false],
    ['other length', [], true],
    ['other end', [{ start: 0, end: 91, color: 1 }], true],
    ['other colour', [{ start: 0, end: 90, color: 2 }], true],
  ])('repaints for %s: %s', (_, after, changed) => {
    expect(ringSegmentsChanged([{ start: 0, end: 90, color: 1 }], after)).toBe(changed);
  });
});

describe('animated ring', () => {
  // Values clamp to 0..1 before becoming an angle, so 1.3 gives one whole turn, and NaN counts as
  // 0.
  it.each([
    [0, 0],
    [-0.5, 0],
    [Number.NaN, 0],
    [0.5, Math.PI],
    [1.3, 2 * Math.PI],
  ])('at %s sweeps %s from 12 o\'clock clockwise', (value, sweep) => {
    const shapes = animatedRingPainter(46, 46, value, 5, KitPalette.line);
    expect(shapes[0]).toEqual({ kind: 'ring', cx: 23, cy: 23, r: 20.5, color: KitPalette.line, strokeWidth: 5 });
    const arc = arcs(shapes)[0];
    if (sweep === 0) return expect(arc).toBeUndefined();
    expect(arc).toMatchObject({ from: { x: 23, y: 2.5 }, color: KitPalette.brand, cap: 'butt', strokeWidth: 5 });
    expect(arc!.sweep).toBeCloseTo(sweep);
  });

  it('closes a full turn into a whole circle through the opposite point', () => {
    // SVG omits an arc whose endpoints coincide, so a full turn needs two half arcs meeting at (0,
    // 10).
    expect(arcPath(0, 0, 10, -Math.PI / 2, 2 * Math.PI)).toBe('M0 -10A10 10 0 1 1 0 10A10 10 0 1 1 0 -10');
  });
});

describe('progress circle', () => {
  it('at 0 draws only the pale track of radius 38', () => {
    expect(progressCirclePainter(96, 96, 0)).toEqual([
      { kind: 'ring', cx: 48, cy: 48, r: 38, strokeWidth: 8, color: withAlpha(KitPalette.brandSoft, 0.7) },
    ]);
  });

  it('at 0.25 runs counter-clockwise from 12 to 9 o\'clock', () => {
    // The sweep is -2π × 0.25, taking the angle from -π/2 to -π, which is the point (48 - 38, 48).
    const [arc] = arcs(progressCirclePainter(96, 96, 0.25));
    expect(arc).toMatchObject({ from: { x: 48, y: 10 }, to: { x: 10, y: 48 }, cap: 'round', color: KitPalette.brand });
    expect(arc!.d).toBe('M48 10A38 38 0 0 0 10 48');
  });

  it('at 1 closes the circle', () => {
    const [arc] = arcs(progressCirclePainter(96, 96, 1));
    expect(arc!.d).toBe('M48 10A38 38 0 1 0 48 86A38 38 0 1 0 48 10');
  });
});

describe('hard shadow', () => {
  it('clips out the surface and moves the shadow 4 px down', () => {
    const paint = hardShadowPainter(200, 100, sessionHardShadow, 24);
    // Outer frame then the surface itself: with the even-odd rule the surface is the hole.
    expect(paint.clip).toBe(
      'M-200 -200H400V300H-200Z' + 'M24 0H176A24 24 0 0 1 200 24V76A24 24 0 0 1 176 100H24A24 24 0 0 1 0 76V24A24 24 0 0 1 24 0Z',
    );
    expect(paint.fills).toEqual([
      { d: 'M24 4H176A24 24 0 0 1 200 28V80A24 24 0 0 1 176 104H24A24 24 0 0 1 0 80V28A24 24 0 0 1 24 4Z', color: KitPalette.brandDeep, blurSigma: 0 },
    ]);
  });

  it('grows a shadow by its spread and blurs it when asked', () => {
    // Spread -30 shrinks the box to 40 by 40 at (30, 30), and the radius 24 - 30 is held at 0,
    // giving square corners.
    const [fill] = hardShadowPainter(100, 100, [{ color: 1, offsetX: 0, offsetY: 0, blur: 6, spread: -30 }], 24).fills;
    expect(fill!.d).toBe('M30 30H70V70H30Z');
    expect(fill!.blurSigma).toBeCloseTo(6 * 0.57735 + 0.5);
  });
});
