/**
 * The one object a screen works with during a visit (a controller, a notifier), made when the screen
 * first watches it and disposed once no screen watches it any more. Disposal waits a moment, so a
 * screen mounted twice in a row (React's development mode does) keeps the same object and its
 * requests are sent once; a later visit, or a visit for another key (another account), gets a fresh one.
 */
import type { Clock } from '../platform/clock.ts';

interface Disposable {
  dispose(): void;
}

export class VisitHolder<T extends Disposable> {
  private held: { readonly key: string; readonly value: T } | null = null;
  private watchers = 0;
  private cancelDisposal: (() => void) | null = null;

  constructor(
    private readonly clock: Pick<Clock, 'setTimer'>,
    /** `isCurrent` tells the object whether it is still the one held. */
    private readonly make: (isCurrent: () => boolean) => T,
  ) {}

  /** Every acquire needs one release. */
  acquire(key = ''): T {
    this.cancelDisposal?.();
    this.cancelDisposal = null;
    if (this.held?.key !== key) {
      this.held?.value.dispose();
      const entry: { readonly key: string; readonly value: T } = { key, value: this.make(() => this.held === entry) };
      this.held = entry;
    }
    this.watchers += 1;
    return this.held.value;
  }

  release(): void {
    this.watchers -= 1;
    if (this.watchers > 0) return;
    this.cancelDisposal = this.clock.setTimer(0, () => {
      this.cancelDisposal = null;
      this.held?.value.dispose();
      this.held = null;
    });
  }
}
