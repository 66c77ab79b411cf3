/*
 * Turns the geometry computed by the painters into SVG that is hidden from assistive technology.
 * The ring and the progress circle compute their strokes for a square box and hand them to
 * StrokeShapes, while HardShadow first measures its own box and then draws the shadow beside its
 * children.
 */
import { memo, type ReactNode } from 'react';
import { argbToCss } from '../color.ts';
import styles from './Painted.module.css';
import {
  hardShadowPainter,
  progressCirclePainter,
  ringSegmentsChanged,
  ringSegmentsPainter,
  sessionHardShadow,
  type BoxShadow,
  type RingSegment,
  type StrokeShape,
} from './painters.ts';
import { useBoxSize } from './useBoxSize.ts';
import { useSvgScope } from './useSvgScope.ts';

/** Stroked arcs and rings drawn over a width × height box. */
export function StrokeShapes({ width, height, shapes }: { readonly width: number; readonly height: number; readonly shapes: readonly StrokeShape[] }) {
  // Shapes are painted in array order, so a later one covers an earlier one where they overlap.
  return (
    <svg className={styles.canvas} width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false">
      {shapes.map((s, i) =>
        s.kind === 'ring' ? (
          <circle key={i} data-shape="ring" cx={s.cx} cy={s.cy} r={s.r} fill="none" stroke={argbToCss(s.color)} strokeWidth={s.strokeWidth} />
        ) : (
          <path key={i} data-shape="arc" d={s.d} fill="none" stroke={argbToCss(s.color)} strokeWidth={s.strokeWidth} strokeLinecap={s.cap} />
        ),
      )}
    </svg>
  );
}

interface RingSegmentsProps {
  /**
   * Used as both width and height.
   */
  readonly size: number;
  readonly segments: readonly RingSegment[];
}

/** The weekly streak ring's arcs; drawn again only when a segment changes. */
export const RingSegments = memo(
  function RingSegments({ size, segments }: RingSegmentsProps) {
    // The comparison below replaces React's own: true skips the render. A prop added here must be
    // added there too, or a change to it alone would not be drawn.
    return <StrokeShapes width={size} height={size} shapes={ringSegmentsPainter(size, size, segments)} />;
  },
  (before, after) => before.size === after.size && !ringSegmentsChanged(before.segments, after.segments),
);

/** The progress screens' circle for a fraction 0 … 1 (its track alone at 0). */
export const ProgressCircle = memo(function ProgressCircle({ size, fraction }: { readonly size: number; readonly fraction: number }) {
  // Both props are numbers, so memo's default comparison is enough.
  return <StrokeShapes width={size} height={size} shapes={progressCirclePainter(size, size, fraction)} />;
});

interface HardShadowProps {
  readonly children: ReactNode;
  readonly shadows?: readonly BoxShadow[];
  readonly radius?: number;
  readonly className?: string;
}

/** A surface with its hard shadow painted behind it and only outside it. */
export function HardShadow({ children, shadows = sessionHardShadow, radius = 24, className }: HardShadowProps) {
  // Until a width above 0 has been measured, only the children are drawn, without a shadow.
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>();
  // SVG ids are shared by the whole document. Without a scope in them, a second surface's url(#…)
  // could pick up the first one's clip or blur.
  const scope = useSvgScope();
  const paint = hardShadowPainter(width, height, shadows, radius);
  // The clip sits on the group and the blur on each path inside it, so the clip cuts the already
  // blurred result. The filter area is widened because a blur spreads past its shape: a fill 100
  // px wide gets an area 200 px wide, starting 50 px to its left.
  return (
    <div ref={ref} className={[styles.shadowed, className ?? ''].join(' ')}>
      {width > 0 && (
        <svg className={styles.shadow} width={width} height={height} aria-hidden="true" focusable="false" data-testid="hard-shadow">
          <defs>
            <clipPath id={`clip-${scope}`}>
              <path d={paint.clip} clipRule="evenodd" />
            </clipPath>
            {paint.fills.map((f, i) =>
              f.blurSigma > 0 ? (
                <filter key={i} id={`blur-${scope}-${i}`} x="-50%" y="-50%" width="200%" height="200%">
                  <feGaussianBlur stdDeviation={f.blurSigma} />
                </filter>
              ) : null,
            )}
          </defs>
          <g clipPath={`url(#clip-${scope})`}>
            {paint.fills.map((f, i) => (
              <path key={i} d={f.d} fill={argbToCss(f.color)} filter={f.blurSigma > 0 ? `url(#blur-${scope}-${i})` : undefined} />
            ))}
          </g>
        </svg>
      )}
      {children}
    </div>
  );
}
