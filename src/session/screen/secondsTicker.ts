/**
 * The practice screen's seconds counter: it ticks once a second while the app is in the foreground,
 * stops in the background and goes on from the same value on return.
 */
import { ListenerSet } from '../../core/listeners.ts';
import type { CancelTimer, Clock } from '../../platform/clock.ts';
import type { Listenable } from '../ui/questionViewInputs.ts';

export interface ForegroundSource {
  readonly isForeground: boolean;
  addOnChangeListener(listener: () => void): () => void;
}

export class SecondsTicker implements Listenable<number> {
  private seconds = 0;
  private ticker: CancelTimer | null = null;
  private readonly listeners = new ListenerSet();
  private readonly stopWatching: () => void;

  constructor(
    private readonly clock: Pick<Clock, 'setRepeatingTimer'>,
    lifecycle: ForegroundSource,
  ) {
    this.stopWatching = lifecycle.addOnChangeListener(() => (lifecycle.isForeground ? this.start() : this.stop()));
    if (lifecycle.isForeground) this.start();
  }

  get value(): number {
    return this.seconds;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  start(): void {
    this.ticker ??= this.clock.setRepeatingTimer(1000, () => this.tick());
  }

  stop(): void {
    this.ticker?.();
    this.ticker = null;
  }

  private tick(): void {
    this.seconds += 1;
    this.listeners.notify();
  }

  dispose(): void {
    this.stopWatching();
    this.stop();
    this.listeners.clear();
  }
}
