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

/** A drawing's elements as SVG text, each attribute written as `value` gives it (as it stands, by default). */
function elementsText(elements: readonly SvgElement[], value: (name: string, raw: string) => string = (_, raw) => raw): string {
  return elements
    .map((element) => {
      const attrs = element.attrs.map(([name, raw]) => ` ${name}="${escapeAttr(value(name, raw))}"`).join('');
      if (!element.children?.length) return `<${element.tag}${attrs}/>`;
      return `<${element.tag}${attrs}>${elementsText(element.children, value)}</${element.tag}>`;
    })
    .join('');
}

/** The body of a drawing as SVG text, its elements joined without separator. */
export function svgBodyText(body: readonly SvgElement[]): string {
  return elementsText(body);
}

/**
 * Ids inside a drawing are made unique per instance, and so are the references to them, so that
 * two copies on one page (one of them perhaps hidden) never borrow each other's masks or gradients.
 */
export function scopedSvgValue(name: string, value: string, scope: string): string {
  if (name === 'id') return `${value}-${scope}`;
  return value.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${id}-${scope})`);
}

function namesIds(element: SvgElement): boolean {
  return element.attrs.some(([name, value]) => name === 'id' || value.includes('url(#')) || (element.children ?? []).some(namesIds);
}

/** The text of bodies without ids, which is the same in every instance. */
const unscopedText = new WeakMap<readonly SvgElement[], string | null>();

/** The body of a drawing as SVG text with its ids scoped by `scope` (see `scopedSvgValue`). */
export function scopedSvgBodyText(body: readonly SvgElement[], scope: string): string {
  let shared = unscopedText.get(body);
  if (shared === undefined) {
    shared = body.some(namesIds) ? null : svgBodyText(body);
    unscopedText.set(body, shared);
  }
  return shared ?? elementsText(body, (name, value) => scopedSvgValue(name, value, scope));
}

/** The whole svg document of a drawing, as text. */
export function svgFromPathData(drawing: SvgDrawing): string {
  const size = String(drawing.viewBox);
  return `<svg viewBox="0 0 ${size} ${size}" xmlns="http://www.w3.org/2000/svg">${svgBodyText(drawing.body)}</svg>`;
}
