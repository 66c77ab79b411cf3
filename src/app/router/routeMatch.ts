/** A route of a table: its path (absolute at the top, relative to its parent's below) and the routes nested under it. */
export interface RouteNode<R> {
  readonly path: string;
  readonly children?: readonly R[];
}

/** One route of a matched chain, outermost first. */
export interface RouteMatch<R> {
  readonly route: R;
  /** The path parameters of the chain down to this route, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** The part of the location this route and the ones above it matched, decoded. */
  readonly pathname: string;
}

interface Branch<R> {
  /** The chain of routes, outermost first, with the number of segments each one adds. */
  readonly routes: readonly { readonly route: R; readonly segments: number }[];
  readonly segments: readonly string[];
  readonly score: number;
}

const pathSegments = (path: string) => path.split('/').filter((segment) => segment !== '');

/** A static segment weighs more than a parameter, so "/foundation/formulas" wins over "/foundation/:section". */
const segmentScore = (segment: string) => (segment.startsWith(':') ? 3 : 10);

function branchesOf<R extends RouteNode<R>>(routes: readonly R[], above: Branch<R> | null, into: Branch<R>[]): Branch<R>[] {
  for (const route of routes) {
    const own = pathSegments(route.path);
    const segments = [...(above?.segments ?? []), ...own];
    const branch: Branch<R> = {
      routes: [...(above?.routes ?? []), { route, segments: own.length }],
      segments,
      score: segments.reduce((sum, segment) => sum + segmentScore(segment), segments.length),
    };
    // A parent comes before its children, so a child only wins over it by a better score.
    into.push(branch);
    if (route.children) branchesOf(route.children, branch, into);
  }
  return into;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" stays as written, as the address bar shows it.
    return segment;
  }
}

/**
 * Matches routes against locations by whole path segments: a static segment matches its own text in
 * any letter case, a ":name" segment any one non-empty segment; a trailing "/" does not matter.
 * Of several routes that fit, the most specific wins, and among equals the first in the table.
 */
export function createRouteMatcher<R extends RouteNode<R>>(table: readonly R[]): (pathname: string) => RouteMatch<R>[] | null {
  const branches = branchesOf(table, null, [])
    .map((branch, order) => ({ branch, order }))
    .sort((a, b) => b.branch.score - a.branch.score || a.order - b.order)
    .map(({ branch }) => branch);
  return (pathname) => {
    if (!pathname.startsWith('/')) return null;
    const segments = pathname.replace(/\/+$/, '').split('/').slice(1).map(decodeSegment);
    const branch = branches.find((each) => fits(each.segments, segments));
    if (!branch) return null;
    const params: Record<string, string> = {};
    const matches: RouteMatch<R>[] = [];
    let at = 0;
    for (const { route, segments: count } of branch.routes) {
      for (const [i, pattern] of branch.segments.slice(at, at + count).entries()) {
        if (pattern.startsWith(':')) params[pattern.slice(1)] = segments[at + i]!;
      }
      at += count;
      matches.push({ route, params: { ...params }, pathname: `/${segments.slice(0, at).join('/')}` });
    }
    return matches;
  };
}

function fits(patterns: readonly string[], segments: readonly string[]): boolean {
  if (patterns.length !== segments.length) return false;
  return patterns.every((pattern, i) => {
    const segment = segments[i]!;
    if (segment === '') return false;
    return pattern.startsWith(':') || pattern.toLowerCase() === segment.toLowerCase();
  });
}
