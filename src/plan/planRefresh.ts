import type { PlanScreenController } from './planScreenController.ts';
import { serviceAtom } from '../services/appStore.ts';

// Apart from the plan screen's state, which the route table would otherwise load with the app's start.

/** The controller of the plan screen while one is shown. */
export const planScreenHolderProvider = serviceAtom(() => ({ current: null as PlanScreenController | null }));

/** What the "/plan" route runs each time its page is back on top: fresh reads and the minutes again. */
export const refreshPlanOnRouteShownProvider = serviceAtom(({ get }) => {
  const holder = get(planScreenHolderProvider);
  return () => holder.current?.refreshPlanScreen();
});
