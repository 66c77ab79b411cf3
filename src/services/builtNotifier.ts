import { atom, type Atom, type Getter } from 'jotai';
import { ListenerSet } from '../core/listeners.ts';
import { holderState, type StateHolder } from './holderState.ts';

/** What the work a build started may do. */
export interface BuildScope<S> {
  /** Replaces the state, only while this build is live: a disposed or rebuilt one writes nothing. */
  write(state: S): void;
  /** The state as it is now. */
  current(): S;
  isLive(): boolean;
  /** Registers what to release when this build is disposed. */
  onDispose(action: () => void): void;
}

/** A notifier's build step: the first state, given at once, and the loads or subscriptions it then starts. */
export interface NotifierSteps<S> {
  first(): S;
  start?(scope: BuildScope<S>): void;
  /**
   * A value of a long-lived holder the build depends on (the signed-in user, say): each change of it
   * while built disposes the build and builds again.
   */
  readonly watch?: { readonly holder: StateHolder; readonly key: () => unknown };
}

/**
 * A notifier by the listener convention: the first listener builds it, the last one leaving disposes
 * the build. Read without a listener it answers the first state and starts nothing.
 */
export class BuiltNotifier<S> {
  private built: { state: S } | null = null;
  private generation = 0;
  private releases: (() => void)[] = [];
  private readonly listeners = new ListenerSet();

  constructor(private readonly steps: NotifierSteps<S>) {}

  get state(): S {
    return this.built ? this.built.state : this.steps.first();
  }

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.listeners.size === 1) this.rebuild();
    return () => {
      remove();
      if (this.listeners.size === 0) this.dispose();
    };
  }

  /** Disposes the current build and builds again. */
  rebuild(): void {
    this.dispose();
    const generation = this.generation;
    const isLive = () => this.generation === generation;
    const releases: (() => void)[] = [];
    this.releases = releases;
    this.built = { state: this.steps.first() };
    const { watch } = this.steps;
    if (watch) {
      const key = watch.key();
      releases.push(
        watch.holder.addListener(() => {
          if (!isLive() || watch.key() === key) return;
          this.rebuild();
          this.listeners.notify();
        }),
      );
    }
    this.steps.start?.({
      isLive,
      current: () => this.state,
      write: (state) => {
        if (!isLive()) return;
        this.built = { state };
        this.listeners.notify();
      },
      onDispose: (action) => {
        if (isLive()) releases.push(action);
        else action();
      },
    });
  }

  dispose(): void {
    this.generation += 1;
    this.built = null;
    for (const release of this.releases.splice(0)) release();
  }
}

/**
 * A notifier provider: `steps` reads the long-lived providers the build uses (a new value of one makes
 * a new notifier, which views only see once they watch it again: a value that changes while watched
 * goes in `watch`); `notifier` is the holder, `state` what views watch.
 */
export function notifierProvider<S>(steps: (get: Getter) => NotifierSteps<S>): {
  readonly notifier: Atom<BuiltNotifier<S>>;
  readonly state: Atom<S>;
} {
  const notifier = atom((get) => new BuiltNotifier(steps(get)));
  return { notifier, state: holderState(notifier, (holder) => holder.state) };
}
