/**
 * Drives one diagnostic run for its screen: the start (the open run or a new one), the serving order,
 * answers and deferrals through the guarded session calls, the finish, and the questions the backend
 * may add once the first ones are all answered. Nothing of the run is stored on the device: the next
 * start gives it back. The controller never navigates; it raises `navigationCount` for its screen.
 */
import { LedgerError } from '../backend/failures.ts';
import { rateLimitMessage } from '../backend/messages.ts';
import { startRequestIdFor, type StartRequestIds } from '../session/records/sessionCalls.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { QuestionRecord } from '../bank/records/questionRecords.ts';
import type { Clock } from '../platform/clock.ts';
import type { SecureRandomPort } from '../platform/secureRandom.ts';
import { deferOnServer, finishOnServer, resyncFromServer, submitOnServer, type ActionOutcome } from '../session/guardedSessionCalls.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { runWithDeadline, runWithServerTimeout, type SessionActionGate } from '../session/sessionActionGate.ts';
import { snapshotWithItems, type SessionSnapshot } from '../session/records/sessionRecords.ts';
import type { DiagnosticStartResult } from './diagnosticCalls.ts';
import { defaultTrainingRoute } from '../session/defaultTraining.ts';
import { diagnosticActionMessage, diagnosticStartOutcome, type DiagnosticFailure } from './diagnosticFailures.ts';
import { diagnosticProgressOf, fullyAnsweredCount } from './diagnosticProgress.ts';
import { DiagnosticRunSnapshot } from './diagnosticRecords.ts';
import type { DiagnosticSheet } from './enumerations.ts';
import type { LastDiagnosticSession } from './lastDiagnosticSession.ts';

/**
 * The result screen's location. goToDiagnosticResult sends it for a finish and also for a run that
 * turns out to be closed already.
 */
export const diagnosticResultPath = '/diagnostic-result';

export interface DiagnosticState {
  /**
   * Null until a start succeeds. A failed start leaves it null and fills `failure` instead.
   */
  readonly run: DiagnosticRunSnapshot | null;
  readonly question: QuestionRecord | null;
  readonly failure: DiagnosticFailure | null;
  readonly selectedOption: OptionKey | null;
  readonly chooseFirst: boolean;
  readonly busy: boolean;
  /**
   * Can be set while `retryHeld` is false: the message then stands alone, with no action to
   * repeat.
   */
  readonly retryMessage: string | null;
  readonly retryHeld: boolean;
  readonly sheet: DiagnosticSheet | null;
  /**
   * Every item is answered, but the backend has not yet told whether it added questions: finishing
   * now would close the run on questions the student never saw, so it waits.
   */
  readonly awaitingAddedQuestions: boolean;
  readonly navigationTarget: string | null;
  /**
   * Rises with each request, so a second request for the same target still shows as a change, for
   * example from 1 to 2.
   */
  readonly navigationCount: number;
}

export const initialDiagnosticState: DiagnosticState = {
  run: null,
  question: null,
  failure: null,
  selectedOption: null,
  chooseFirst: false,
  busy: false,
  retryMessage: null,
  retryHeld: false,
  sheet: null,
  awaitingAddedQuestions: false,
  navigationTarget: null,
  navigationCount: 0,
};

/** The run's start (with its questions loaded) and the bank's questions by id. */
export interface DiagnosticStarter {
  startRun(requestIds: StartRequestIds): Promise<DiagnosticStartResult>;
  questionById(questionId: string): QuestionRecord | null;
}

export interface DiagnosticControllerDeps {
  readonly gate: SessionActionGate;
  readonly clock: Pick<Clock, 'setTimer'>;
  readonly starter: DiagnosticStarter;
  readonly lastSession: LastDiagnosticSession;
  readonly random?: SecureRandomPort;
  /** Whether this controller is still the one its provider holds. */
  readonly isCurrent: () => boolean;
}

/**
 * The promise made here and in the next message, that a retry will not record the answer twice,
 * rests on submitDiagnosticAnswer reusing one request id per question.
 */
const resyncTimedOutMessage = 'تأخّرت مزامنة الجلسة مع الخادم. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.';
const answerTimedOutMessage = 'تأخّر ردّ الخادم على إجابتك. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.';
const deferTimedOutMessage = 'تأخّر ردّ الخادم، فبقي السؤال مكانه. اضغط "أعد المحاولة"؛ لن يُحسب عليك.';
const finishTimedOutMessage = 'تأخّر إنهاء الجلسة. إجاباتك مسجّلة ولن تُرسل من جديد؛ "أعد المحاولة" تطلب نتيجتك من الخادم.';

/**
 * Narrower than the start's 'result' outcome, which also covers the diagnostic_cooldown code.
 */
const isSessionClosed = (error: unknown) => error instanceof LedgerError && error.ledgerKind === 'session_closed';

export class DiagnosticController {
  private current: DiagnosticState = initialDiagnosticState;
  private readonly listeners = new ListenerSet();
  private active = true;
  /**
   * Shared by the starts and the answers; an answer's entry is keyed by its question id. Replacing
   * the map would turn a retry into a new request.
   */
  private readonly requestIds: StartRequestIds = new Map();
  /**
   * Handed back by runWithDeadline; called on dispose and before another start takes its place.
   */
  private pendingStart: (() => boolean) | null = null;
  /**
   * The item count at which a start last showed the run fully answered, or -1 when that start
   * still had open items. addedQuestionsUnknown compares against it.
   */
  private fullCountSeen = -1;
  private refreshing = false;
  private actionRunning = false;
  /**
   * The run the actions work on. It is set directly, not through update, and its identity tells a
   * late lookup whether the run was replaced meanwhile.
   */
  private heldRun: DiagnosticRunSnapshot | null = null;
  private retryAction: (() => Promise<void>) | null = null;

  constructor(private readonly deps: DiagnosticControllerDeps) {
    // Deferred because a holder such as DiagnosticControllers assigns its held controller only
    // after this constructor returns. Called directly, the load would ask isCurrent too early,
    // while the holder's own constant is still uninitialised, and that throws.
    queueMicrotask(() => this.startDiagnosticLoad());
  }

  get state(): DiagnosticState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.active = false;
    this.pendingStart?.();
    this.pendingStart = null;
  }

  /**
   * An arrow field, so it keeps its `this` when handed as a bare function to the guarded session
   * calls.
   */
  private isActive = (): boolean => this.active && this.deps.isCurrent();

  /**
   * The one way state changes. Once the controller is disposed or replaced, changes are dropped
   * and listeners stay silent, so late replies need no check of their own before calling it.
   */
  private update(change: (state: DiagnosticState) => Partial<DiagnosticState>): void {
    if (!this.isActive()) return;
    this.current = { ...this.current, ...change(this.current) };
    this.listeners.notify();
  }

  startDiagnosticLoad(): void {
    if (!this.isActive()) return;
    this.update(() => ({ failure: null }));
    this.pendingStart?.();
    this.pendingStart = runWithDeadline<DiagnosticRunSnapshot>(
      this.deps.clock,
      (run) => {
        if (!this.isActive()) return;
        // Must come before the install, which derives awaitingAddedQuestions from this count. A
        // run resumed with 12 of 12 answered sets 12 here and can be finished at once; with 3 of
        // 12 answered it sets -1.
        this.fullCountSeen = fullyAnsweredCount(run.session);
        this.installDiagnosticRun(run);
        void this.refreshDiagnosticExtension(run);
      },
      (error) => {
        if (!this.isActive()) return;
        const outcome = diagnosticStartOutcome(error);
        // A first start can end here with no run held; the result then opens without a session id
        // being written.
        if (outcome === 'result') this.goToDiagnosticResult();
        else this.update(() => ({ failure: { outcome, message: diagnosticActionMessage(error) } }));
      },
      async () => {
        const result = await this.deps.starter.startRun(this.requestIds);
        // Thrown so that a refused start goes through the same error callback as a missed
        // deadline.
        if (!result.ok) throw result.failure;
        return result.value;
      },
    );
  }

  selectDiagnosticOption(option: OptionKey): void {
    this.update(() => ({ chooseFirst: false, selectedOption: option }));
  }

  openPauseSheet(): void {
    this.update(() => ({ sheet: 'pause' }));
  }

  closeDiagnosticSheet(): void {
    this.update(() => ({ sheet: null }));
  }

  /**
   * Asks through the finish sheet while items are unanswered and finishes directly otherwise. With
   * no run yet it falls through to finishDiagnostic, which returns at once.
   */
  requestDiagnosticFinish(): void {
    const run = this.current.run;
    if (this.current.awaitingAddedQuestions) return;
    if (run && diagnosticProgressOf(run.session).hasUnanswered) this.update(() => ({ sheet: 'finish' }));
    else void this.finishDiagnostic();
  }

  /**
   * The held action is not cleared here; it stays until a success clears it or another hold
   * replaces it. With none held this resolves without doing anything.
   */
  retryDiagnosticAction(): Promise<void> {
    return this.retryAction?.() ?? Promise.resolve();
  }

  startDefaultTraining(): void {
    this.requestNavigation(defaultTrainingRoute);
  }

  /**
   * Sends the chosen option for the first question in serving order, then reloads the session
   * instead of marking the item locally. Until that snapshot is installed the same question stays
   * current, so a retry repeats the same answer.
   */
  async submitDiagnosticAnswer(): Promise<void> {
    const run = this.heldRun;
    const questionId = run && diagnosticProgressOf(run.session).currentQuestionId;
    if (!run || questionId === null || !run.items.some((item) => item.questionId === questionId)) return;
    const chosen = this.current.selectedOption;
    if (chosen === null) {
      this.update(() => ({ chooseFirst: true }));
      return;
    }
    this.update(() => ({ chooseFirst: false }));
    let requestId: string;
    try {
      // Kept for the life of the controller: every retry of this answer is the same request.
      requestId = startRequestIdFor(this.requestIds, questionId, this.deps.random);
    } catch (error) {
      // Without a request id nothing can be sent, so the message is shown with no retry action.
      this.holdDiagnosticRetry(diagnosticActionMessage(error), null);
      return;
    }
    const retry = () => this.submitDiagnosticAnswer();
    await this.runGuardedAction(async () => {
      const answer = { sessionId: run.session.id, questionId, chosen, timedOut: false, requestId };
      const outcome = await submitOnServer(this.deps.gate, answer, this.isActive);
      if (outcome.kind === 'Judged') {
        // A judged answer still needs the new session state. If this reload fails, the retry goes
        // through the whole submission again under the same request id.
        const reloaded = await resyncFromServer(this.deps.gate, run.session.id, this.isActive);
        if (reloaded.kind === 'Resynced') this.applyResync(reloaded.snapshot, run);
        else if (reloaded.kind !== 'Dropped') this.holdDiagnosticRetry(resyncTimedOutMessage, retry);
        return;
      }
      // Here the call already brought a snapshot back, so no second load is needed.
      if (outcome.kind === 'Resynced') this.applyResync(outcome.snapshot, run);
      else if (outcome.kind === 'ResyncTimedOut') this.holdDiagnosticRetry(resyncTimedOutMessage, retry);
      else this.settleFailure(outcome, answerTimedOutMessage, retry);
    });
  }

  /**
   * Unlike an answer, a successful deferral is applied locally: only this item's deferredAt
   * changes, and the serving order is worked out again from the new items. With no current
   * question the lookup finds no item and nothing is sent.
   */
  async deferDiagnosticQuestion(): Promise<void> {
    const run = this.heldRun;
    const questionId = run && diagnosticProgressOf(run.session).currentQuestionId;
    const item = run?.items.find((entry) => entry.questionId === questionId);
    // A question is deferred at most once.
    if (!run || !item || item.deferredAt !== null) return;
    await this.runGuardedAction(async () => {
      const outcome = await deferOnServer(this.deps.gate, run.session.id, item.questionId, this.isActive);
      if (outcome.kind === 'Deferred') {
        const items = run.items.map((entry) => (entry === item ? entry.copyWith({ deferredAt: outcome.deferredAt }) : entry));
        this.installDiagnosticRun(run.copyWith({ session: snapshotWithItems(run.session, items) }));
        this.clearDiagnosticRetry();
      } else if (outcome.kind === 'Resynced') {
        if (outcome.snapshot.status !== 'active') {
          this.goToDiagnosticResult();
          return;
        }
        this.installDiagnosticRun(new DiagnosticRunSnapshot({ session: outcome.snapshot, extension: run.extension }));
        this.clearDiagnosticRetry();
      } else {
        this.settleFailure(outcome, deferTimedOutMessage, () => this.deferDiagnosticQuestion());
      }
    });
  }

  async finishDiagnostic(): Promise<void> {
    const run = this.heldRun;
    // The wait is checked again because a held retry calls this method without passing through
    // requestDiagnosticFinish.
    if (!run || this.current.awaitingAddedQuestions) return;
    this.update(() => ({ sheet: null }));
    await this.runGuardedAction(async () => {
      const outcome = await finishOnServer(this.deps.gate, run.session.id, this.isActive);
      // The result screen fetches the summary itself.
      if (outcome.kind === 'Finished') this.goToDiagnosticResult();
      else this.settleFailure(outcome, finishTimedOutMessage, () => this.finishDiagnostic());
    });
  }

  /** The outcomes every action treats alike: a closed session opens the result, the rest hold a retry. */
  private settleFailure(outcome: ActionOutcome, timedOutMessage: string, retry: () => Promise<void>): void {
    switch (outcome.kind) {
      // Leaves the state alone: no message, no retry and no navigation.
      case 'Dropped':
        return;
      case 'Failed':
        if (isSessionClosed(outcome.error)) this.goToDiagnosticResult();
        else this.holdDiagnosticRetry(diagnosticActionMessage(outcome.error), retry);
        return;
      case 'TimedOut':
        this.holdDiagnosticRetry(timedOutMessage, retry);
        return;
      case 'CoolingDown':
        this.holdDiagnosticRetry(rateLimitMessage(outcome.seconds), retry);
        return;
      default:
        this.holdDiagnosticRetry(diagnosticActionMessage(null), retry);
    }
  }

  private applyResync(snapshot: SessionSnapshot, before: DiagnosticRunSnapshot): void {
    if (snapshot.status !== 'active') {
      this.goToDiagnosticResult();
      return;
    }
    // The session snapshot carries no extension, so the one already known is passed on.
    const run = new DiagnosticRunSnapshot({ session: snapshot, extension: before.extension });
    this.installDiagnosticRun(run);
    this.clearDiagnosticRetry();
    // Not awaited, so the answer's busy state can end while finishing stays blocked by
    // awaitingAddedQuestions.
    void this.refreshDiagnosticExtension(run);
  }

  private installDiagnosticRun(run: DiagnosticRunSnapshot): void {
    const last = this.deps.lastSession;
    // Installing a different active run forgets the earlier finished session, so its id no longer
    // stands as the one whose result is to be shown.
    if (run.session.status === 'active' && last.value !== null && last.value !== run.session.id) last.set(null);
    this.heldRun = run;
    const questionId = diagnosticProgressOf(run.session).currentQuestionId;
    const question = questionId === null ? null : this.deps.starter.questionById(questionId);
    this.update(() => ({ question, run, awaitingAddedQuestions: this.addedQuestionsUnknown(run) }));
  }

  /** Fully answered at a count no start has yet confirmed: the backend may have added questions. */
  private addedQuestionsUnknown(run: DiagnosticRunSnapshot): boolean {
    const full = fullyAnsweredCount(run.session);
    return full !== -1 && full !== this.fullCountSeen;
  }

  private clearDiagnosticRetry(): void {
    this.retryAction = null;
    // Also drops the selection, so the choice made for one question is not carried over to the
    // next.
    this.update(() => ({ retryHeld: false, retryMessage: null, chooseFirst: false, selectedOption: null }));
  }

  private holdDiagnosticRetry(message: string, action: (() => Promise<void>) | null): void {
    this.retryAction = action;
    // The selected option is left in place, because a retried answer reads it again.
    this.update(() => ({ retryMessage: message, retryHeld: action !== null }));
  }

  private async runGuardedAction(action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued. The flag is set before the first await, so two quick
    // taps cannot both pass.
    if (this.actionRunning) return;
    this.actionRunning = true;
    this.update(() => ({ busy: true }));
    try {
      await action();
    } finally {
      this.actionRunning = false;
      this.update(() => ({ busy: false }));
    }
  }

  private goToDiagnosticResult(): void {
    const run = this.heldRun;
    // Every write tells the listeners, even of an unchanged id; one write leaves no moment in which a
    // finish is announced without its run.
    if (run) this.deps.lastSession.set(run.session.id);
    this.requestNavigation(diagnosticResultPath);
  }

  private requestNavigation(location: string): void {
    // The target and the count change in one update, so listeners never see one without the other.
    this.update((state) => ({ navigationTarget: location, navigationCount: state.navigationCount + 1 }));
  }

  /**
   * After the last answer the backend may have added questions; one more start tells. Until it has,
   * finishing waits; a lookup that fails holds a retry, which repeats the start with its request id.
   */
  private async refreshDiagnosticExtension(run: DiagnosticRunSnapshot): Promise<void> {
    // A start that already saw the run fully answered carried the backend's latest state.
    if (this.refreshing || !this.addedQuestionsUnknown(run)) return;
    this.refreshing = true;
    try {
      const looked = await runWithServerTimeout(this.deps.gate, () => this.deps.starter.startRun(this.requestIds));
      // A run installed during the lookup makes this reply outdated, so it is ignored.
      if (!this.isActive() || this.heldRun !== run) return;
      // awaitingAddedQuestions stays true on failure, so finishing remains blocked until a retry
      // succeeds.
      if (!looked.ok) {
        if (diagnosticStartOutcome(looked.error) === 'result') this.goToDiagnosticResult();
        else this.holdDiagnosticRetry(diagnosticActionMessage(looked.error), () => this.runGuardedAction(() => this.refreshDiagnosticExtension(run)));
        return;
      }
      const found = looked.value;
      const count = run.items.length;
      // No more items than the device holds: none were added, and these are the run's items.
      this.fullCountSeen = found.items.length > count ? fullyAnsweredCount(found.session) : count;
      this.clearDiagnosticRetry();
      // If 12 items became 15 with three open, the seen count is now -1 and serving goes on;
      // answering all 15 triggers another lookup. If the start still returns 12, the seen count is
      // 12 and finishing is released.
      if (found.items.length > count) this.installDiagnosticRun(new DiagnosticRunSnapshot({ session: found.session, extension: found.extension ?? run.extension }));
      else this.update(() => ({ awaitingAddedQuestions: false }));
    } finally {
      this.refreshing = false;
    }
  }
}
