/** The plan screen's controller as the screen and the route's refresh reach it. */
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { signedInUserKeyProvider } from '../auth/authProviders.ts';
import { bankRevisionProvider } from '../bank/bankLoadProviders.ts';
import { serviceAtom } from '../services/appStore.ts';
import { planDependenciesProvider } from './planProviders.ts';
import { PlanScreenController, type PlanScreenState } from './planScreenController.ts';

/** The controller of the plan screen while one is shown. */
export const planScreenHolderProvider = serviceAtom(() => ({ current: null as PlanScreenController | null }));

/** What the "/plan" route runs each time its page is back on top: fresh reads and the minutes again. */
export const refreshPlanProvider = serviceAtom(({ get }) => {
  const holder = get(planScreenHolderProvider);
  return () => holder.current?.refreshPlanScreen();
});

/**
 * One controller per shown screen, built again when the bundle, the signed-in user or the bank's
 * revision changes, and disposed when the screen goes. The diagnostic gives no start point yet.
 */
export function usePlanScreenState(): PlanScreenState {
  const dependencies = useAtomValue(planDependenciesProvider);
  const userId = useAtomValue(signedInUserKeyProvider);
  const revision = useAtomValue(bankRevisionProvider);
  const holder = useAtomValue(planScreenHolderProvider);
  const [controller] = useState(() => new PlanScreenController({ dependencies, userId, startPoint: null }));
  useEffect(() => {
    controller.build({ dependencies, userId, startPoint: null });
    holder.current = controller;
    return () => {
      controller.dispose();
      if (holder.current === controller) holder.current = null;
    };
  }, [controller, holder, dependencies, userId, revision]);
  return useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.state,
  );
}
