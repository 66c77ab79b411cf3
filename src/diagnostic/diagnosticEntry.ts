/** How the diagnostic is entered and left: the default training offered in its place, and the way out of its pages. */
import { sectionSkillOrder } from '../bank/catalog.ts';
import { LevelTarget } from '../session/launchQuery.ts';
import { levelSessionRoute, sessionPath } from '../session/launchRoutes.ts';

/** The first verbal skill at level 1, back to the home route; the bare session path when the catalogue lacks it. */
export const defaultTrainingRoute: string = sectionSkillOrder.verbal?.includes('analogy')
  ? levelSessionRoute(new LevelTarget({ section: 'verbal', skill: 'analogy', level: 1 }), '/')
  : sessionPath;

export interface BackNavigation {
  /** True when there was a page to go back to. */
  pop(): boolean;
  /** Opens the location on a fresh page stack. */
  go(location: string): void;
}

/** Back to the page below, or home when the page was opened directly. */
export function popOrGoHome(navigation: BackNavigation): void {
  if (!navigation.pop()) navigation.go('/');
}
