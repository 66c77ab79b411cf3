/*
 * Checks the CSS text that `linearGradientCss` builds from alignment points: exact strings where
 * the line spans the box from edge to edge or corner to corner, and parsed numbers where the stops
 * fall inside it.
 */
import { describe, expect, it } from 'vitest';
import { linearGradientCss } from './gradients.ts';

const [a, b, c] = [0xffff0000, 0xff00ff00, 0xff0000ff];

describe('linear gradient', () => {
  it.each([
    ['left to right', { x: -1, y: 0 }, { x: 1, y: 0 }, 200, 100, 'linear-gradient(90deg, #ff0000 0%, #00ff00 50%, #0000ff 100%)'],
    ['right to left', { x: 1, y: 0 }, { x: -1, y: 0 }, 200, 100, 'linear-gradient(-90deg, #ff0000 0%, #00ff00 50%, #0000ff 100%)'],
    ['corner to corner of a square', { x: -1, y: -1 }, { x: 1, y: 1 }, 100, 100, 'linear-gradient(135deg, #ff0000 0%, #00ff00 50%, #0000ff 100%)'],
  ])('%s', (_, begin, end, w, h, expected) => {
    expect(linearGradientCss(begin, end, [a, b, c], w, h)).toBe(expected);
  });

  it('keeps the end points inside the box when they do not reach the corners', () => {
    // From the left edge a little above the middle to the right edge a little below it.
    const css = linearGradientCss({ x: -1, y: -0.6 }, { x: 1, y: 0.6 }, [a, b, c], 300, 100);
    // Splitting on a comma and space is enough because the colours are written as hex, with no
    // commas of their own.
    const [angle, ...stops] = css.slice('linear-gradient('.length, -1).split(', ');
    // In pixels the line runs from (0, 20) to (300, 80), so dx is 300 and dy is 60, about 101.31°
    // in CSS terms.
    expect(Number.parseFloat(angle!)).toBeCloseTo((Math.atan2(300, -60) * 180) / Math.PI, 2);
    const at = stops.map((s) => Number.parseFloat(s.split(' ')[1]!));
    expect(at[0]).toBeGreaterThan(0);
    expect(at[2]).toBeLessThan(100);
    // The two points mirror each other about the centre, so their stops do too: 1.25% and 98.75%.
    expect(at[0]! + at[2]!).toBeCloseTo(100, 2);
  });
});
