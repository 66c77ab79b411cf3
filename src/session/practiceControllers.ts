/**
 * One practice session controller per page key, made when its screen first watches it and disposed
 * once no screen watches it any more. Disposal waits a moment, so a screen that is mounted twice in a
 * row (React's development mode does) keeps the same controller and the session is started once.
 * Making the controller is where the session's start is chosen, once per controller.
 */
import type { Clock } from '../platform/clock.ts';
import { PracticeSessionController, type PracticeControllerDeps } from './practiceSessionController.ts';
import { launchFromPageKey, type SessionLaunch } from './sessionLaunch.ts';
import type { SessionStart } from './startTargets.ts';

interface Held {
  readonly controller: PracticeSessionController;
  watchers: number;
  cancelDisposal: (() => void) | null;
}

export class PracticeControllers {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly deps: PracticeControllerDeps & { readonly clock: Clock },
    private readonly chooseStart: (launch: SessionLaunch) => SessionStart,
  ) {}

  /** The page key's controller, made on first need; every acquire needs one release. */
  acquire(pageKey: string): PracticeSessionController {
    let held = this.held.get(pageKey);
    if (!held) {
      const launch = launchFromPageKey(pageKey);
      const controller: PracticeSessionController = new PracticeSessionController(
        launch,
        { ...this.deps, isCurrent: () => this.held.get(pageKey)?.controller === controller },
        this.chooseStart(launch),
      );
      held = { controller, watchers: 0, cancelDisposal: null };
      this.held.set(pageKey, held);
    }
    held.cancelDisposal?.();
    held.cancelDisposal = null;
    held.watchers += 1;
    return held.controller;
  }

  release(controller: PracticeSessionController): void {
    const entry = [...this.held].find(([, held]) => held.controller === controller);
    if (!entry) return;
    const [pageKey, held] = entry;
    held.watchers -= 1;
    if (held.watchers > 0) return;
    held.cancelDisposal = this.deps.clock.setTimer(0, () => {
      this.held.delete(pageKey);
      controller.dispose();
    });
  }
}
