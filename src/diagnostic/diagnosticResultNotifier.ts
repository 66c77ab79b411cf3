/**
 * The result screen's state: the accepted summary, a failure to show, and the saved start fit. Right
 * after a finish the summary may still show the run active, so up to three requests go out, 500 ms
 * apart, until it names the finished session. A page already open when a run finishes (left under the
 * run it continued) loads again for that run. Generations drop the outcomes of superseded loads, and
 * nothing changes once the screen is left.
 */
import { FailureKind, failureKindFromError, isAccountChangedError, type LedgerError } from '../backend/failures.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import type { LearningProfile } from '../plan/records/learningProfile.ts';
import type { Clock } from '../platform/clock.ts';
import type { DiagnosticSummary } from './diagnosticRecords.ts';
import { diagnosticResultView } from './diagnosticResultModel.ts';
import { startFitRoute, type StartFit } from './startFits.ts';

export interface DiagnosticResultState {
  readonly fetchFailedAfterFinish: boolean;
  readonly summary: DiagnosticSummary | null;
  readonly failureKind: FailureKind | null;
  readonly busy: boolean;
  readonly savedFit: string | null;
}

export interface DiagnosticResultServices {
  saveStartFit(fit: StartFit): Promise<Result<LearningProfile, LedgerError>>;
  currentStartFit(): string | null;
  loadSummary(): Promise<Result<DiagnosticSummary, LedgerError>>;
}

/** The session of the diagnostic that finished last (none when none did), and word of every new one. */
export interface FinishedSession {
  readonly value: string | null;
  addListener(listener: () => void): () => void;
}

export interface DiagnosticResultDeps {
  readonly services: DiagnosticResultServices;
  readonly clock: Pick<Clock, 'setTimer'>;
  readonly finishedSession: FinishedSession;
  /** Asks the suggested start skill to be worked out again. */
  readonly onFinishedRunShown: () => void;
  /** The summary accepted for the signed-in user, handed to whoever keeps the last result. */
  readonly onSummaryAccepted?: (summary: DiagnosticSummary) => void;
}

const retryDelayMs = 500;
const lastAttempt = 2;

export class DiagnosticResultNotifier {
  private current: DiagnosticResultState;
  private readonly listeners = new ListenerSet();
  private generation = 0;
  private active = true;
  private cancelWait: (() => void) | null = null;
  /** The session whose finished summary alone is accepted, or none to accept the first reply. */
  private expected: string | null;
  private readonly stopListening: () => void;

  constructor(private readonly deps: DiagnosticResultDeps) {
    this.current = { fetchFailedAfterFinish: false, summary: null, failureKind: null, busy: false, savedFit: deps.services.currentStartFit() };
    this.expected = deps.finishedSession.value;
    this.stopListening = deps.finishedSession.addListener(() => this.followFinishedSession());
    this.generation += 1;
    void this.loadDiagnosticResult(this.generation, 0, false);
  }

  get state(): DiagnosticResultState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.active = false;
    this.cancelWait?.();
    this.stopListening();
  }

  /** A run finished while the page was open: what it showed, and every reply on its way, is older. */
  private followFinishedSession(): void {
    const finished = this.deps.finishedSession.value;
    if (!this.active || finished === null || finished === this.expected) return;
    this.expected = finished;
    this.retryDiagnosticResult();
  }

  private isCurrent(generation: number): boolean {
    return this.active && this.generation === generation;
  }

  private set(state: DiagnosticResultState): void {
    this.current = state;
    this.listeners.notify();
  }

  private settle(fields: Partial<DiagnosticResultState>): void {
    this.set({ fetchFailedAfterFinish: false, summary: null, failureKind: null, busy: false, savedFit: this.deps.services.currentStartFit(), ...fields });
  }

  private wait(action: () => void): void {
    this.cancelWait = this.deps.clock.setTimer(retryDelayMs, () => {
      this.cancelWait = null;
      action();
    });
  }

  /**
   * `accountRetried`: an "account_changed" was already retried once. A new account rebuilds the whole
   * notifier; a stored sync owner of another account gives that failure before any request, so
   * restarting at once would spin: it is retried once, then shown as a sign-in failure.
   */
  private async loadDiagnosticResult(generation: number, attempt: number, accountRetried: boolean): Promise<void> {
    const result = await this.deps.services.loadSummary();
    if (!this.isCurrent(generation)) return;
    if (!result.ok) {
      if (isAccountChangedError(result.failure) && !accountRetried) {
        this.wait(() => {
          this.generation += 1;
          void this.loadDiagnosticResult(this.generation, 0, true);
        });
        return;
      }
      this.settle({ failureKind: failureKindFromError(result.failure) });
      return;
    }
    const summary = result.value;
    const { expected } = this;
    const accepted = expected === null || (summary.run !== null && summary.run.sessionId === expected && summary.run.state !== 'active');
    if (accepted) {
      this.settle({ summary });
      this.deps.onSummaryAccepted?.(summary);
      if (expected !== null) this.deps.onFinishedRunShown();
    } else if (attempt >= lastAttempt) {
      this.settle({ fetchFailedAfterFinish: true, failureKind: 'network' });
    } else {
      this.wait(() => void this.loadDiagnosticResult(generation, attempt + 1, accountRetried));
    }
  }

  retryDiagnosticResult(): void {
    this.set({ fetchFailedAfterFinish: false, summary: null, failureKind: null, busy: false, savedFit: this.current.savedFit });
    this.cancelWait?.();
    this.generation += 1;
    void this.loadDiagnosticResult(this.generation, 0, false);
  }

  /** Saves the fit and gives the route to open; none while busy, without a summary, or once superseded. */
  async chooseStartFit(fit: StartFit): Promise<string | null> {
    const { busy, summary, savedFit } = this.current;
    if (busy || summary === null) return null;
    const generation = this.generation;
    this.set({ ...this.current, busy: true });
    const result = await this.deps.services.saveStartFit(fit);
    if (!this.isCurrent(generation)) return null;
    this.set({ ...this.current, busy: false, savedFit: result.ok ? fit : savedFit });
    // A failed save does not keep the learner from starting, unless the account changed meanwhile.
    if (!result.ok && isAccountChangedError(result.failure)) return null;
    return startFitRoute(fit, diagnosticResultView(summary).startPoint);
  }
}
