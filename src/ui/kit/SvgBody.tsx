import { createElement, type ReactNode } from 'react';
import { scopedSvgValue, type SvgElement } from './svg.ts';

/** SVG attribute names in the form React expects them (stroke-width → strokeWidth); viewBox and the like stay. */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  return name.replace(/[-:]([a-z])/g, (_, c: string) => c.toUpperCase());
}

function toReact(element: SvgElement, scope: string, key: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of element.attrs) props[reactName(name)] = scopedSvgValue(name, value, scope);
  return createElement(element.tag, props, ...(element.children ?? []).map((child, i) => toReact(child, scope, i)));
}

/** The elements of a drawing as React elements, with ids scoped by `scope`. */
export function SvgBody({ body, scope }: { readonly body: readonly SvgElement[]; readonly scope: string }) {
  return <>{body.map((element, i) => toReact(element, scope, i))}</>;
}
