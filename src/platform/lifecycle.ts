import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ListenerSet } from '../core/listeners.ts';

/** The platform's lifecycle states; `null` stands for a state the platform has not reported yet. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Where lifecycle changes come from: the platform's current state and a stream of new ones. */
export interface LifecycleSignal {
  current(): AppLifecycleState | null;
  /** Adds a listener for every new state; returns the remover. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

/**
 * The app's lifecycle as the rest of the app sees it: a foreground flag and two listener sets.
 * On-resume listeners run at every resumed event; on-change listeners only when the flag flips.
 */
export class AppLifecycleSource {
  private currentState: AppLifecycleState | null;
  private foreground: boolean;
  private readonly onResume = new ListenerSet();
  private readonly onChange = new ListenerSet();
  private stopListening: (() => void) | null;

  constructor(signal: LifecycleSignal) {
    this.currentState = signal.current();
    this.foreground = this.currentState === null || this.currentState === 'resumed';
    this.stopListening = signal.listen((state) => this.handleStateChange(state));
  }

  /** The last state the platform reported, or null while none is known. */
  get state(): AppLifecycleState | null {
    return this.currentState;
  }

  get isForeground(): boolean {
    return this.foreground;
  }

  addOnResumeListener(listener: () => void): () => void {
    return this.onResume.add(listener);
  }

  addOnChangeListener(listener: () => void): () => void {
    return this.onChange.add(listener);
  }

  /** How many on-change listeners are registered (the token-refresh binding must leave one). */
  get changeListenerCount(): number {
    return this.onChange.size;
  }

  handleStateChange(state: AppLifecycleState): void {
    this.currentState = state;
    const foreground = state === 'resumed';
    const changed = foreground !== this.foreground;
    this.foreground = foreground;
    if (foreground) this.onResume.notify();
    if (changed) this.onChange.notify();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.onResume.clear();
    this.onChange.clear();
  }
}

/**
 * The browser's page visibility: a visible page is resumed, a hidden one hidden. A page being
 * closed or reloaded is hidden too, even where no visibility change comes before it goes.
 */
export function webLifecycleSignal(
  doc: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> = document,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): LifecycleSignal {
  const read = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
  return {
    current: read,
    listen(listener) {
      const handler = () => listener(read());
      const hidden = () => listener('hidden');
      doc.addEventListener('visibilitychange', handler);
      win.addEventListener('pagehide', hidden);
      win.addEventListener('pageshow', handler);
      return () => {
        doc.removeEventListener('visibilitychange', handler);
        win.removeEventListener('pagehide', hidden);
        win.removeEventListener('pageshow', handler);
      };
    },
  };
}

/** Capacitor's app state on the device; the state stays unknown until the first report. */
export function capacitorLifecycleSignal(): LifecycleSignal {
  return {
    current: () => null,
    listen(listener) {
      let removed = false;
      const handle = App.addListener('appStateChange', ({ isActive }) => {
        if (!removed) listener(isActive ? 'resumed' : 'paused');
      });
      return () => {
        removed = true;
        void handle.then((h) => h.remove()).catch(() => {});
      };
    },
  };
}

/** What a service that runs only in the foreground reads of the lifecycle. */
export type ForegroundWatch = Pick<AppLifecycleSource, 'isForeground' | 'addOnChangeListener'>;

export function createAppLifecycleSource(): AppLifecycleSource {
  return new AppLifecycleSource(Capacitor.isNativePlatform() ? capacitorLifecycleSignal() : webLifecycleSignal());
}

/** A signal driven by the test: `emit` reports a new state to every listener. */
export class FakeLifecycleSignal implements LifecycleSignal {
  private readonly listeners = new ListenerSet<[AppLifecycleState]>();

  constructor(private readonly initial: AppLifecycleState | null = null) {}

  current(): AppLifecycleState | null {
    return this.initial;
  }

  listen(listener: (state: AppLifecycleState) => void): () => void {
    return this.listeners.add(listener);
  }

  emit(state: AppLifecycleState): void {
    this.listeners.notify(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
