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
  /**
   * The first state of a build for the same watched key as the build its last listener left: it may
   * keep what that build had loaded, so that a screen shown again does not fall back to its loading
   * values for a frame. Without it every build starts from `first`.
   */
  again?(left: S): S;
  /**
   * Whether two states draw alike: a write of one over the other is dropped, and a build keeps the
   * state a view read just before it watched, so neither redraws the screen for nothing.
   */
  same?(a: S, b: S): boolean;
}

/**
 * A notifier by the listener convention: the first listener builds it, the last one leaving disposes
 * the build. Read without a listener it answers the state a build would start from and starts nothing.
 */
export class BuiltNotifier<S> {
  private built: { state: S; readonly key: unknown } | null = null;
  /** What the last build held when its last listener left, for a build of the same key. */
  private left: { readonly state: S; readonly key: unknown } | null = null;
  /** The state last read while unbuilt. */
  private readUnbuilt: { readonly state: S } | null = null;
  private generation = 0;
  private releases: (() => void)[] = [];
  private readonly listeners = new ListenerSet();

  constructor(private readonly steps: NotifierSteps<S>) {}

  get state(): S {
    if (this.built) return this.built.state;
    const state = this.startState(this.steps.watch?.key());
    this.readUnbuilt = { state };
    return state;
  }

  addListener(listener: () => void): () => void {
    const remove = this.listeners.add(listener);
    if (this.listeners.size === 1) this.rebuild();
    return () => {
      remove();
      if (this.listeners.size > 0) return;
      if (this.built) this.left = { state: this.built.state, key: this.built.key };
      this.dispose();
    };
  }

  /**
   * The state a build for `key` starts from, kept as the very value a view last showed when it draws
   * alike: the one read while unbuilt, or the one the last build left, which a view may still hold.
   */
  private startState(key: unknown): S {
    const left = this.left && Object.is(this.left.key, key) ? this.left : null;
    const state = left && this.steps.again ? this.steps.again(left.state) : this.steps.first();
    const shown = this.readUnbuilt ?? left;
    return shown && this.steps.same?.(shown.state, state) ? shown.state : state;
  }

  /** Disposes the current build and builds again. */
  rebuild(): void {
    this.dispose();
    const generation = this.generation;
    const isLive = () => this.generation === generation;
    const releases: (() => void)[] = [];
    this.releases = releases;
    const { watch } = this.steps;
    const key = watch?.key();
    this.built = { state: this.startState(key), key };
    this.readUnbuilt = null;
    this.left = null;
    if (watch) {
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
        const built = this.built;
        if (!isLive() || !built || this.steps.same?.(built.state, state)) return;
        this.built = { state, key };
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
