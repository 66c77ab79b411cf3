/** One practice session controller per page key; making it is where the session's start is chosen, once per controller. */
import type { Clock } from '../platform/clock.ts';
import { ControllerRegistry } from './controllerRegistry.ts';
import { PracticeSessionController, type PracticeControllerDeps } from './practiceSessionController.ts';
import { launchFromPageKey, type SessionLaunch } from './sessionLaunch.ts';
import type { SessionStart } from './startTargets.ts';

export class PracticeControllers extends ControllerRegistry<PracticeSessionController> {
  constructor(deps: PracticeControllerDeps & { readonly clock: Clock }, chooseStart: (launch: SessionLaunch) => SessionStart) {
    super(deps.clock, (pageKey, isCurrent) => {
      const launch = launchFromPageKey(pageKey);
      return new PracticeSessionController(launch, { ...deps, isCurrent }, chooseStart(launch));
    });
  }
}
