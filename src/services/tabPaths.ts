/** The locations of the bottom bar's five tabs, index 0 to 4, laid out right to left. */
export const tabPaths = ['/', '/sections', '/mistakes', '/plan', '/account'] as const;

export type TabPath = (typeof tabPaths)[number];

/** A tab's own location: going there starts that tab afresh instead of pushing over the current page. */
export function isTabPath(path: string): boolean {
  return (tabPaths as readonly string[]).includes(path);
}
