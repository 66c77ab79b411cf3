import type { RouteNode } from './routeMatch.ts';
import type { ReactNode } from 'react';

/**
 * How a page enters the screen. A still page comes and goes without a transition; a standard page
 * has the platform's page transition, and is still too when the platform asks for reduced motion.
 */
export type PageKind = 'still' | 'standard';

/** What every page builder is given. */
export interface RouteState {
  /** The path parameters, exactly as matched. */
  readonly params: Readonly<Record<string, string>>;
  /** The query parameters of the location; a repeated name keeps its last value. */
  readonly query: Readonly<Record<string, string>>;
  /** The location's query text as written, for a value that must be split before it is decoded. */
  readonly search: string;
  /** Unique to this page on the stack. */
  readonly pageKey: string;
}

export interface PageSpec {
  readonly kind: PageKind;
  readonly build: (state: RouteState) => ReactNode;
}

/** Gives a page's builder, loading the page's code on its first visit. */
export type PageLoad = () => Promise<PageSpec['build']>;

/** A location of the route table, with the page it shows and the routes nested under it. */
export interface PageRoute extends RouteNode<PageRoute> {
  readonly kind: PageKind;
  readonly load: PageLoad;
}
