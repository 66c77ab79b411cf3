/** The plan screen's controller as the screen and the route's refresh reach it. */
import { useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { signedInUserKeyProvider } from '../../auth/authProviders.ts';
import { bankRevisionProvider } from '../../bank/bankLoadProviders.ts';
import { suggestedStartSkillProvider } from '../../diagnostic/diagnosticProviders.ts';
import { planScreenHolderProvider } from '../planRefresh.ts';
import { planDependenciesProvider } from '../planProviders.ts';
import { PlanScreenController, type PlanScreenState } from '../planScreenController.ts';

/** The diagnostic's start point as far as it is known; while it reloads, the one it held. */
const diagnosticStartPointProvider = unwrap(suggestedStartSkillProvider, (previous) => previous ?? null);

/**
 * One controller per shown screen, built again when the bundle, the signed-in user or the bank's
 * revision changes, and disposed when the screen goes. A new diagnostic start point reaches the
 * state without a rebuild.
 */
export function usePlanScreenState(): PlanScreenState {
  const dependencies = useAtomValue(planDependenciesProvider);
  const userId = useAtomValue(signedInUserKeyProvider);
  const revision = useAtomValue(bankRevisionProvider);
  const holder = useAtomValue(planScreenHolderProvider);
  const startPoint = useAtomValue(diagnosticStartPointProvider);
  const latestStartPoint = useRef(startPoint);
  latestStartPoint.current = startPoint;
  const [controller] = useState(() => new PlanScreenController({ dependencies, userId, startPoint }));
  useEffect(() => {
    controller.build({ dependencies, userId, startPoint: latestStartPoint.current });
    holder.current = controller;
    return () => {
      controller.dispose();
      if (holder.current === controller) holder.current = null;
    };
  }, [controller, holder, dependencies, userId, revision]);
  useEffect(() => controller.setDiagnosticStartPoint(startPoint), [controller, startPoint]);
  return useSyncExternalStore(
    (listener) => controller.listen(listener),
    () => controller.state,
  );
}
