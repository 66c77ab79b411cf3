/** The training offered when no other start fits: the diagnostic's way out and the plan's start form both open it. */
import { sectionSkillOrder } from '../bank/records/catalog.ts';
import { LevelTarget } from './launchQuery.ts';
import { levelSessionRoute, sessionPath } from './launchRoutes.ts';

/** The first verbal skill at level 1, back to the home route; the bare session path when the catalogue lacks it. */
export const defaultTrainingRoute: string = sectionSkillOrder.verbal?.includes('analogy')
  ? levelSessionRoute(new LevelTarget({ section: 'verbal', skill: 'analogy', level: 1 }), '/')
  : sessionPath;
