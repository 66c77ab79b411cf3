import { createElement, type ReactNode } from 'react';
import type { SvgElement } from './svg.ts';

/** SVG attribute names in the form React expects them (stroke-width → strokeWidth); viewBox and the like stay. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * Ids inside a drawing are made unique per instance, and so are the references to them, so that
 * two copies on one page (one of them perhaps hidden) never borrow each other's masks or gradients.
 */
function scoped(name: string, value: string, scope: string): string {
  if (name === 'id') return `${value}-${scope}`;
  return value.replace(/url\(#([^)]+)\)/g, (_, id: string) => `url(#${id}-${scope})`);
}

function toReact(element: SvgElement, scope: string, key: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of element.attrs) props[reactName(name)] = scoped(name, value, scope);
  return createElement(element.tag, props, ...(element.children ?? []).map((child, i) => toReact(child, scope, i)));
}

/** The elements of a drawing as React elements, with ids scoped by `scope`. */
export function SvgBody({ body, scope }: { readonly body: readonly SvgElement[]; readonly scope: string }) {
  return <>{body.map((element, i) => toReact(element, scope, i))}</>;
}
