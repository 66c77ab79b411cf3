import { enumeration, type MemberOf } from '../../core/enumeration.ts';
import { ListenerSet } from '../../core/listeners.ts';

export const BootPhase = enumeration('BootPhase', ['pending', 'ready', 'failed']);
export type BootPhase = MemberOf<typeof BootPhase>;

/** `initialiseStorage`: the storage step of a boot attempt. */
export type StorageInitialiser = () => Promise<void>;
/** `startAppServices`: starts each background service once and returns at once. */
export type ServicesStarter = () => void;
/** Starts one background service; the service guards itself, so a second call does nothing. */
export type ServiceStart = () => void;
/** Starts the sign-in restore, which needs nothing of the storage step, once; returns at once. */
export type RestoreStarter = () => void;

export interface BootControllerDeps {
  /** Read when an attempt runs, so the newest provider value is used. */
  readStorageInitialiser(): StorageInitialiser;
  readRestoreStarter(): RestoreStarter;
  readServicesStarter(): ServicesStarter;
  /** Where a failed attempt's cause goes; the user sees the error page either way. */
  reportFailure?(error: unknown): void;
}

/**
 * The start-up state of the app. Only the newest attempt may change the state or start the
 * services: every attempt takes a number from the counter and checks it after each await. The
 * sign-in restore starts with the storage step; no service starts before that step succeeded.
 */
export class BootController {
  private phase: BootPhase = 'pending';
  private attempts = 0;
  private started = false;
  private readonly listeners = new ListenerSet();

  constructor(private readonly deps: BootControllerDeps) {}

  get state(): BootPhase {
    return this.phase;
  }

  get attemptCounter(): number {
    return this.attempts;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** The first watch starts attempt 1; later calls do nothing (a remount under StrictMode included). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.runBoot();
  }

  /** The retry of the boot error page. `ready` is final: once the app is up a retry changes nothing. */
  retryBoot(): void {
    if (this.phase === 'ready') return;
    this.started = true;
    this.setPhase('pending');
    void this.runBoot();
  }

  async runBoot(): Promise<void> {
    const attempt = ++this.attempts;
    this.startRestore();
    try {
      await this.deps.readStorageInitialiser()();
    } catch (error) {
      if (attempt === this.attempts) this.fail(error);
      return;
    }
    if (attempt !== this.attempts) return;
    try {
      this.deps.readServicesStarter()();
    } catch (error) {
      // A service that throws while starting would otherwise leave an empty page for good: show
      // the error page, whose retry runs the whole attempt again (started services guard themselves).
      this.fail(error);
      return;
    }
    this.setPhase('ready');
  }

  /**
   * The restore runs while the storage step does, instead of after it. When it cannot be started here
   * the sign-in service starts it with the other services, as it would have anyway.
   */
  private startRestore(): void {
    try {
      this.deps.readRestoreStarter()();
    } catch (error) {
      this.report(error);
    }
  }

  private fail(error: unknown): void {
    this.report(error);
    this.setPhase('failed');
  }

  private report(error: unknown): void {
    (this.deps.reportFailure ?? reportToConsole)(error);
  }

  private setPhase(phase: BootPhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.listeners.notify();
  }
}

function reportToConsole(error: unknown): void {
  console.error('start-up failed', error);
}
