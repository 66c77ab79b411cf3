/**
 * Reads the SVG text of a built-in drawing into the kit's element trees, so that it is shown as React
 * elements and never set as markup. Only plain shapes and their presentation attributes are kept: any
 * other element (script, text, image, foreignObject, links, styles) is dropped with everything inside it,
 * and so is any other attribute (event handlers, href, style).
 */
import { el, type SvgAttrs, type SvgElement } from './svg.ts';

export interface ParsedSvg {
  /** The root svg element's kept attributes. */
  readonly attrs: SvgAttrs;
  readonly body: readonly SvgElement[];
}

const shapeTags = new Set(['g', 'rect', 'line', 'circle', 'ellipse', 'polygon', 'polyline', 'path']);

const presentationAttributes = new Set([
  'xmlns', 'width', 'height', 'viewBox', 'x', 'y', 'x1', 'y1', 'x2', 'y2', 'cx', 'cy', 'r', 'rx', 'ry', 'points', 'd',
  'fill', 'fill-opacity', 'stroke', 'stroke-width', 'stroke-opacity', 'stroke-linecap', 'stroke-linejoin',
  'stroke-dasharray', 'opacity', 'transform', 'text-anchor', 'font-size', 'font-family', 'font-weight',
]);

// A tag with double- or single-quoted attributes, or a comment, processing instruction or doctype to skip.
const markupPattern =
  /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>|<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<!DOCTYPE[^>]*>/g;
const attributePattern = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

interface Open {
  readonly tag: string;
  readonly attrs: SvgAttrs;
  readonly children: SvgElement[];
  /** Dropped elements still have to be matched with their closing tags. */
  readonly kept: boolean;
}

function keptAttributes(source: string): SvgAttrs {
  const attrs: [string, string][] = [];
  for (const [, name = '', double, single] of source.matchAll(attributePattern)) {
    if (presentationAttributes.has(name)) attrs.push([name, double ?? single ?? '']);
  }
  return attrs;
}

/** The drawing of one svg document, or null when the text is not one well-formed svg element. */
export function parseSvgText(text: string): ParsedSvg | null {
  const stack: Open[] = [];
  let root: ParsedSvg | null = null;
  let position = 0;
  for (const match of text.matchAll(markupPattern)) {
    // Between tags only character data may stand; a stray "<" means the text is not what it should be.
    if (text.slice(position, match.index).includes('<')) return null;
    position = match.index + match[0].length;
    const [, closing, tag, attrSource = '', selfClosing] = match;
    if (tag === undefined) continue;
    if (root !== null) return null;
    const parent = stack.at(-1);
    if (closing) {
      if (parent?.tag !== tag) return null;
      stack.pop();
      finish(parent);
      continue;
    }
    if (parent === undefined && tag !== 'svg') return null;
    const open: Open = {
      tag,
      attrs: keptAttributes(attrSource),
      children: [],
      kept: parent === undefined || (parent.kept && shapeTags.has(tag)),
    };
    if (selfClosing) finish(open);
    else stack.push(open);
  }
  if (text.slice(position).includes('<') || stack.length > 0) return null;
  return root;

  function finish(element: Open) {
    const parent = stack.at(-1);
    if (parent === undefined) {
      root = { attrs: element.attrs, body: element.children };
    } else if (element.kept) {
      parent.children.push(el(element.tag, element.attrs, element.children.length ? element.children : undefined));
    }
  }
}
