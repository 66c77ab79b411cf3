import { locationPath } from '../../core/routeQuery.ts';
import { tabPaths, type TabPath } from '../../services/tabPaths.ts';

const tabLooks = {
  '/': { label: 'الرئيسية', icon: 'dashboard' },
  '/sections': { label: 'التدريبات', icon: 'quizSheet' },
  '/mistakes': { label: 'أخطائي', icon: 'openBook' },
  '/plan': { label: 'المسار', icon: 'graduationCap' },
  '/account': { label: 'حسابي', icon: 'person' },
} as const satisfies Record<TabPath, { label: string; icon: string }>;

/** The five tabs of the bottom bar, in the order of their locations. */
export const shellTabs = tabPaths.map((path) => ({ path, ...tabLooks[path] }));

export type ShellTab = (typeof shellTabs)[number];

const fullScreenPaths = new Set([
  '/session',
  '/account/register',
  '/account/data',
  '/custom-training',
  '/diagnostic',
  '/diagnostic-result',
  '/start',
  '/simulator',
]);
const fullScreenPrefixes = ['/plan/', '/mistakes/folder/'];

const isAtOrBelow = (path: string, root: string) => path === root || path.startsWith(`${root}/`);

/** The tab a location belongs to, or null: "/" only for the home location itself. */
export function tabIndexForLocation(location: string): number | null {
  const path = locationPath(location);
  const index = shellTabs.findIndex((tab) => (tab.path === '/' ? path === '/' : isAtOrBelow(path, tab.path)));
  return index < 0 ? null : index;
}

/** Locations shown without the bottom bar. */
export function isFullScreenRoute(location: string): boolean {
  const path = locationPath(location);
  return fullScreenPaths.has(path) || fullScreenPrefixes.some((prefix) => path.startsWith(prefix));
}
