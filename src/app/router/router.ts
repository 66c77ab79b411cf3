import { createLocation, type AppHistory, type AppLocation, type HistoryAction } from './history.ts';
import type { PageRoute, PageSpec } from './pages.ts';
import { createRouteMatcher, type RouteMatch } from './routeMatch.ts';

/** A location that only leads to another one. */
export interface RedirectRoute {
  readonly path: string;
  readonly to: string;
}

export interface RouteTable {
  readonly redirects: readonly RedirectRoute[];
  readonly pages: readonly PageRoute[];
}

/** A matched page, with its code in. */
export interface MatchedPage {
  readonly page: PageSpec;
  readonly params: Readonly<Record<string, string>>;
  /** The part of the location it matched, as the location of the page it is nested under. */
  readonly pathname: string;
}

/**
 * What the location shows: its pages once their code is in (outermost first), nothing yet while the
 * first location's code loads, the not-found page when no route matches, or the error that kept the
 * first location's code from loading.
 */
export type RouterView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'pages'; readonly pages: readonly MatchedPage[] }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface RouterState {
  readonly location: AppLocation;
  readonly action: HistoryAction;
  readonly view: RouterView;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

/**
 * Follows a history over a route table. A location is shown once the code of every page it matches
 * is in, so the page before stays up meanwhile; a newer navigation drops an older one still loading.
 * Pushing or replacing writes the history only when the location is shown. The first location's
 * code loads on `start`, so that a router made early fetches nothing until its pages may show.
 */
export class AppRouter {
  private current: RouterState;
  private readonly listeners = new Set<() => void>();
  private readonly match: (pathname: string) => RouteMatch<PageRoute>[] | null;
  private readonly redirectOf: (pathname: string) => RouteMatch<RedirectRoute>[] | null;
  private readonly loaded = new Map<PageRoute, Promise<PageSpec>>();
  private readonly stopListening: () => void;
  private latest = 0;
  private pending: Promise<void> = Promise.resolve();
  private started = false;

  constructor(
    private readonly history: AppHistory,
    table: RouteTable,
  ) {
    this.match = createRouteMatcher(table.pages);
    this.redirectOf = createRouteMatcher(table.redirects);
    let location = history.location;
    const redirect = this.redirected(location);
    if (redirect) {
      location = redirect;
      history.replace(location);
    }
    this.current = { location, action: 'pop', view: this.match(location.pathname) ? { kind: 'loading' } : { kind: 'notFound' } };
    this.stopListening = history.listen((moved) => void this.show(moved, 'pop'));
  }

  get state(): RouterState {
    return this.current;
  }

  /** Loads the first location's pages (once). */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (this.current.view.kind === 'loading') void this.show(this.current.location, 'pop');
  }

  /** Goes to a location (pushed, or in place of the current one), or moves through the history by a number of entries. */
  navigate(to: string | number, options: NavigateOptions = {}): Promise<void> {
    if (typeof to === 'number') {
      // A move in memory is told at once; the browser's comes later, with its own navigation.
      const before = this.latest;
      this.history.go(to);
      return this.latest !== before ? this.pending : Promise.resolve();
    }
    return this.show(createLocation(to, options.state ?? null), options.replace ? 'replace' : 'push');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  dispose(): void {
    this.stopListening();
    this.listeners.clear();
    this.latest++;
  }

  private show(target: AppLocation, action: HistoryAction): Promise<void> {
    const id = ++this.latest;
    const redirect = this.redirected(target);
    // A history entry that only leads elsewhere is not kept.
    const location = redirect ?? target;
    const writes: HistoryAction = redirect && action === 'pop' ? 'replace' : action;
    this.pending = this.resolveView(location).then((view) => {
      if (id !== this.latest || view === null) return;
      if (writes === 'push') this.history.push(location);
      else if (writes === 'replace') this.history.replace(location);
      this.current = { location, action: writes, view };
      for (const listener of [...this.listeners]) listener();
    });
    return this.pending;
  }

  /** The view of a location; null when its code failed to load while pages were shown, which then stay. */
  private async resolveView(location: AppLocation): Promise<RouterView | null> {
    const matches = this.match(location.pathname);
    if (!matches) return { kind: 'notFound' };
    try {
      const pages = await Promise.all(matches.map(async ({ route, params, pathname }) => ({ page: await this.pageOf(route), params, pathname })));
      return { kind: 'pages', pages };
    } catch (error) {
      if (this.current.view.kind !== 'pages') return { kind: 'failed', error };
      console.error('a page could not be loaded', error);
      return null;
    }
  }

  /** A page's code, loaded once; a load that failed is tried again at the next visit. */
  private pageOf(route: PageRoute): Promise<PageSpec> {
    let page = this.loaded.get(route);
    if (!page) {
      page = route.load().then((build) => ({ kind: route.kind, build }));
      page.catch(() => this.loaded.delete(route));
      this.loaded.set(route, page);
    }
    return page;
  }

  private redirected(location: AppLocation): AppLocation | null {
    const redirect = this.redirectOf(location.pathname)?.at(-1)?.route;
    return redirect ? createLocation(redirect.to) : null;
  }
}
