/**
 * One controller per key, made when its screen first watches it and disposed once no screen watches
 * it any more. Disposal waits a moment, so a screen that is mounted twice in a row (React's
 * development mode does) keeps the same controller and what it starts happens once.
 */
import type { TimerSource } from '../backend/timing.ts';

interface Held<C> {
  readonly controller: C;
  watchers: number;
  cancelDisposal: (() => void) | null;
}

export class ControllerRegistry<C extends { dispose(): void }> {
  private readonly held = new Map<string, Held<C>>();

  constructor(
    private readonly timers: TimerSource,
    /** Makes the key's controller; `isCurrent` tells it whether it is still the one this registry holds. */
    private readonly make: (key: string, isCurrent: () => boolean) => C,
  ) {}

  /** The key's controller, made on first need; every acquire needs one release. */
  acquire(key: string): C {
    let held = this.held.get(key);
    if (!held) {
      const controller: C = this.make(key, () => this.held.get(key)?.controller === controller);
      held = { controller, watchers: 0, cancelDisposal: null };
      this.held.set(key, held);
    }
    held.cancelDisposal?.();
    held.cancelDisposal = null;
    held.watchers += 1;
    return held.controller;
  }

  release(controller: C): void {
    const entry = [...this.held].find(([, held]) => held.controller === controller);
    if (!entry) return;
    const [key, held] = entry;
    held.watchers -= 1;
    if (held.watchers > 0) return;
    held.cancelDisposal = this.timers.setTimer(0, () => {
      this.held.delete(key);
      controller.dispose();
    });
  }
}
