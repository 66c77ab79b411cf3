import { locationPath } from '../../core/routeQuery.ts';
/** The five tabs of the bottom bar, index 0 to 4, laid out right to left. */
export const shellTabs = [
  { path: '/', label: 'الرئيسية', icon: 'dashboard' },
  { path: '/sections', label: 'التدريبات', icon: 'quizSheet' },
  { path: '/mistakes', label: 'أخطائي', icon: 'openBook' },
  { path: '/plan', label: 'المسار', icon: 'graduationCap' },
  { path: '/account', label: 'حسابي', icon: 'person' },
] as const;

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

/** Locations an opened push message never takes the user away from. */
export function isTabPath(path: string): boolean {
  return shellTabs.some((tab) => tab.path === path);
}
