import { memo, type AriaAttributes, type AriaRole } from 'react';
import { argbToCss, type Argb } from '../color.ts';
import { scopedSvgBodyText, type SvgDrawing } from './svg.ts';
import styles from './svgView.module.css';
import { useSvgScope } from './useSvgScope.ts';

export interface SvgViewProps {
  readonly drawing: SvgDrawing;
  readonly width: number;
  readonly height: number;
  /** The drawing's current colour. */
  readonly color: Argb;
  /** Spoken as an image with this label; without one the drawing is hidden from assistive technology. */
  readonly label?: string;
  readonly name?: string;
}

/**
 * A built-in drawing fitted inside width × height, centred and clipped, in the app's SVG theme. Its
 * props are plain values, so a page that rebuilds leaves its unchanged icons alone.
 */
export const SvgView = memo(function SvgView({ drawing, width, height, color, label, name }: SvgViewProps) {
  const scope = useSvgScope();
  const box = String(drawing.viewBox);
  const semantics: { role?: AriaRole } & AriaAttributes = label !== undefined ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={`0 0 ${box} ${box}`}
      width={width}
      height={height}
      preserveAspectRatio="xMidYMid meet"
      className={styles.svg}
      style={{ color: argbToCss(color) }}
      data-icon={name}
      focusable="false"
      {...semantics}
      // One parse of the built-in drawing's text rather than an element, its view node and its attributes
      // set one by one for each of its parts: a page shows scores of icons.
      dangerouslySetInnerHTML={{ __html: scopedSvgBodyText(drawing.body, scope) }}
    />
  );
});
