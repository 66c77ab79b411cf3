/**
 * Built-in SVG drawings as data: element trees that become React elements for display and SVG text
 * where a document is needed as text. Nothing here is ever parsed from outside input.
 */

export type SvgAttrs = readonly (readonly [name: string, value: string])[];

export interface SvgElement {
  readonly tag: string;
  readonly attrs: SvgAttrs;
  readonly children?: readonly SvgElement[];
}

/** A drawing: its square view-box size and the elements of its body, in drawing order. */
export interface SvgDrawing {
  readonly viewBox: number;
  readonly body: readonly SvgElement[];
}

export function el(tag: string, attrs: SvgAttrs, children?: readonly SvgElement[]): SvgElement {
  return children ? { tag, attrs, children } : { tag, attrs };
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

function escapeAttr(value: string): string {
  return value.replace(/[&<>"]/g, (c) => escapes[c]!);
}

export function svgElementText(element: SvgElement): string {
  const attrs = element.attrs.map(([name, value]) => ` ${name}="${escapeAttr(value)}"`).join('');
  if (!element.children?.length) return `<${element.tag}${attrs}/>`;
  return `<${element.tag}${attrs}>${element.children.map(svgElementText).join('')}</${element.tag}>`;
}

/** The body of a drawing as SVG text, its elements joined without separator. */
export function svgBodyText(body: readonly SvgElement[]): string {
  return body.map(svgElementText).join('');
}

/** The whole svg document of a drawing, as text. */
export function svgFromPathData(drawing: SvgDrawing): string {
  const size = String(drawing.viewBox);
  return `<svg viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${svgBodyText(drawing.body)}</svg>`;
}
