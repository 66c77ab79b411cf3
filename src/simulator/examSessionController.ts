/**
 * Drives one exam for the signed-in user: resumes an exam left open, starts one when a format is
 * picked, ticks the local run against its deadline, hands every change of the run to the session's
 * answer saver, completes the session and shows the server's result, and leaves on request.
 * Results that arrive for a replaced or disposed handle only release their tracker.
 */
import { BankLoadError } from '../backend/bankLoadError.ts';
import { failureKindFromError, isAccountChangedError, type FailureKind, type LedgerError } from '../backend/failures.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import type { Clock } from '../platform/clock.ts';
import type { QuestionReference } from '../session/questionPicks.ts';
import type { SessionSummary } from '../session/records/sessionRecords.ts';
import type { SessionTracker } from '../sync/sessionTracker.ts';
import { ExamAnswerSaver } from './examAnswerSaver.ts';
import type { ExamFormat } from './examFormat.ts';
import { buildExamRun, chooseInRun, confirmAndAdvance, deferInRun, examQuestionPicker, secondsBetween, tickRun, type ExamRun } from './examRun.ts';
import { abandonIfUntouched, hasLocalSaveFailure, type ExamSessionStore } from './examSessionStart.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';

/**
 * Filled from a successful completion reply. Once it is in the state, the finish effect does not
 * complete the session again, not even after a retry.
 */
export interface FinishResult {
  readonly refusedCount: number;
  readonly summary: SessionSummary;
}

/**
 * An automatic retry needs retryable true and final false. A not_found gives true and true: the
 * student may try again, but no timer is set.
 */
export interface FinishError {
  readonly kind: FailureKind;
  /** The student may try again; false only when the account changed. */
  readonly retryable: boolean;
  /** The server will never take the completion as asked (gone, refused, closed): no automatic retry. */
  readonly final: boolean;
}

/**
 * Replaced as a whole on each change and not edited in place, so a subscriber can compare
 * references to see that something changed.
 */
export interface ExamSessionState {
  readonly run: ExamRun | null;
  readonly loadFailed: boolean;
  readonly starting: boolean;
  readonly diagnosticInProgress: boolean;
  readonly startErrorKind: FailureKind | null;
  /**
   * Moved by ticks, by a successful start and by an installed resume. Choosing, advancing or
   * deferring leaves it alone.
   */
  readonly now: number;
  readonly finishResult: FinishResult | null;
  readonly finishError: FinishError | null;
  /**
   * Part of the finish effect's key, so raising it is what makes an ended exam try its completion
   * again.
   */
  readonly finishAttempt: number;
  /**
   * Worked out anew from the saver's tracker on each state change; a value given in a patch is
   * overwritten.
   */
  readonly localSaveFailed: boolean;
  /**
   * Rises by one when a resumed exam is installed. A start by format press keeps the number.
   */
  readonly loadGeneration: number;
}

function initialExamState(now: number, loadGeneration = 0): ExamSessionState {
  return {
    run: null, loadFailed: false, starting: false, diagnosticInProgress: false, startErrorKind: null, now,
    finishResult: null, finishError: null, finishAttempt: 0, localSaveFailed: false, loadGeneration,
  };
}

/** What the controller reads of the question bank. */
export interface ExamBank {
  isBankLoaded(): boolean;
  isQuestionInBank(id: string): boolean;
  readonly metaList: readonly QuestionReference[] | null;
}

export interface ExamControllerDeps {
  readonly clock: Clock;
  readonly lifecycle: { addOnResumeListener(listener: () => void): () => void };
  readonly bank: ExamBank;
  readonly loadQuestionsByIds: (ids: readonly string[]) => Promise<void>;
  readonly examStore: ExamSessionStore;
  readonly recordStudyDay: () => void;
  /** Still the controller its registry holds. */
  readonly isCurrent: () => boolean;
}

/**
 * Wait between two checks of whether an ended session may be completed yet.
 */
const finishPollMs = 500;
/**
 * Wait before a failed completion is sent again by itself.
 */
const finishRetryMs = 5000;
const tickMs = 500;
/** Refusals after which another completion call cannot succeed by itself. */
const finalFinishKinds = new Set(['not_found', 'invalid', 'session_closed', 'already_answered']);

type EffectName = 'tick' | 'studyDay' | 'saver' | 'listener' | 'finish';
/**
 * Not an array, so sameKey is false against it and the first run of an effect counts as a change,
 * whatever its key is.
 */
const unset = Symbol('unset');

/**
 * Compares element by element with Object.is. Runs and savers therefore compare by identity: a new
 * run object is a change even if its contents are equal.
 */
function sameKey(a: unknown, b: unknown): boolean {
  return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Holds the timers, subscriptions and saver that belong to one exam. Async code keeps the handle
 * it began with and later checks that it is still the controller's current one, which is how late
 * results are recognised. A start fills the existing handle; an installed resume brings a new one.
 */
class ExamSessionHandle {
  /**
   * Set by a leave and not cleared again. A start still in flight reads it to learn that its
   * result is no longer wanted.
   */
  left = false;
  disposed = false;
  lastAction = -Infinity;
  tickTimer: (() => void) | null = null;
  lifecycleUnsubscribe: (() => void) | null = null;
  finishRetryTimer: (() => void) | null = null;
  trackerUnsubscribe: (() => void) | null = null;
  /**
   * Raised by each new finish run and by dispose. A completion step holding an older number stops
   * without touching the state.
   */
  finishGeneration = 0;
  readonly keys: Record<EffectName, unknown> = { tick: unset, studyDay: unset, saver: unset, listener: unset, finish: unset };

  constructor(public saver: ExamAnswerSaver | null = null) {}

  /** True when the key changed (and keeps the new one). */
  changed(effect: EffectName, key: readonly unknown[]): boolean {
    if (sameKey(this.keys[effect], key)) return false;
    // The key is stored before the effect does its work, so when the effect changes state and
    // causes another pass, that pass does not repeat the same work.
    this.keys[effect] = key;
    return true;
  }

  /**
   * Raising the finish generation stops a completion that is already awaiting its reply, which
   * cancelling the timers alone would not do. Because the fields are nulled, a second call cancels
   * nothing twice.
   */
  dispose(): void {
    this.disposed = true;
    this.tickTimer?.();
    this.finishRetryTimer?.();
    this.lifecycleUnsubscribe?.();
    this.trackerUnsubscribe?.();
    this.finishGeneration += 1;
    this.tickTimer = this.finishRetryTimer = this.lifecycleUnsubscribe = this.trackerUnsubscribe = null;
  }
}

export class ExamSessionController {
  private current: ExamSessionState;
  private handle = new ExamSessionHandle();
  private mounted = true;
  /**
   * Raised by each resume and by dispose, so just the newest resume may install its exam.
   */
  private resumeGeneration = 0;
  /**
   * True from the moment a picked start begins, which makes a running resume give way. It is
   * lowered again when the questions fail to load or the server reports an open exam, so that a
   * resume may install once more.
   */
  private startTakenOver = false;
  private effectsRunning = false;
  private effectsRerun = false;
  private readonly listeners = new ListenerSet();

  constructor(private readonly deps: ExamControllerDeps) {
    this.current = initialExamState(deps.clock.nowMillis());
    // Deferred to a microtask so that the creating code can store the controller first; until the
    // registry holds it, isCurrent may be false and state changes would be dropped. A controller
    // disposed in between starts nothing.
    queueMicrotask(() => {
      if (!this.mounted) return;
      this.runExamEffects();
      void this.resumeExamSession();
    });
  }

  get state(): ExamSessionState {
    return this.current;
  }

  /** Milliseconds of the last action or tick. */
  get lastAction(): number {
    return this.handle.lastAction;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.mounted = false;
    // Makes a resume still in flight stale, so it detaches its tracker instead of installing it.
    this.resumeGeneration += 1;
    this.handle.dispose();
    this.listeners.clear();
  }

  private get live(): boolean {
    return this.mounted && this.deps.isCurrent();
  }

  private isCurrentFor(handle: ExamSessionHandle): boolean {
    return this.live && this.handle === handle;
  }

  /**
   * An arrow field, so it can be passed on without binding. It asks the bank on each call, so
   * questions loaded later count at once.
   */
  private readonly test = (id: string) => this.deps.bank.isQuestionInBank(id);

  /**
   * The single way to change state. Subscribers are told before the effects run, and an effect may
   * call this again: the nested call updates and notifies at once, but leaves its effects to the
   * pass already running. Changes on a disposed or replaced controller are dropped.
   */
  private setExamState(patch: Partial<ExamSessionState>): void {
    if (!this.live) return;
    const saver = this.handle.saver;
    this.current = { ...this.current, ...patch, localSaveFailed: saver ? hasLocalSaveFailure(saver.tracker) : false };
    this.listeners.notify();
    this.runExamEffects();
  }

  private runExamEffects(): void {
    // A state change made inside an effect lands here. It requests another pass instead of
    // recursing, so effects keep their order and each pass works on the newest state.
    if (this.effectsRunning) {
      this.effectsRerun = true;
      return;
    }
    this.effectsRunning = true;
    try {
      do {
        this.effectsRerun = false;
        // Read again on each pass, since the handle may have been replaced since the last one.
        const handle = this.handle;
        this.tickEffect(handle);
        this.studyDayEffect(handle);
        this.saverEffect(handle);
        this.listenerEffect(handle);
        this.finishEffect(handle);
      } while (this.effectsRerun && this.live);
    } finally {
      // Reset even if an effect throws; otherwise later changes would just ask for a rerun and no
      // effect would run again.
      this.effectsRunning = false;
    }
  }

  private tickEffect(handle: ExamSessionHandle): void {
    const { run } = this.current;
    const running = run !== null && !run.ended;
    // Keyed on running and deadline, not on the run itself, so a choice or an advance does not
    // restart the timer, while a new deadline does.
    if (!handle.changed('tick', [running, run?.deadline ?? 0])) return;
    handle.tickTimer?.();
    handle.lifecycleUnsubscribe?.();
    handle.tickTimer = handle.lifecycleUnsubscribe = null;
    if (!running) return;
    const tick = () => {
      if (!this.isCurrentFor(handle)) return;
      // A tick can also come from the app returning to the foreground while a timer is pending.
      // Cancelling that timer first keeps a single chain of ticks.
      handle.tickTimer?.();
      handle.tickTimer = null;
      const now = this.deps.clock.nowMillis();
      handle.lastAction = now;
      const ticked = this.current.run;
      if (!ticked) return;
      // Armed before the state change, because that change may end the run and its effect pass
      // must find this timer to cancel it. With no time left, no further tick is set.
      if (secondsBetween(ticked.deadline, now) > 0) handle.tickTimer = this.deps.clock.setTimer(tickMs, tick);
      this.setExamState({ run: tickRun(ticked, now, this.test), now });
    };
    handle.lifecycleUnsubscribe = this.deps.lifecycle.addOnResumeListener(tick);
    // Ticks at once, so a run whose deadline has already passed ends now and not after 500 ms.
    tick();
  }

  private studyDayEffect(handle: ExamSessionHandle): void {
    const { run } = this.current;
    const ended = run?.ended ?? false;
    const answered = run?.queue.answers.length ?? 0;
    // The key is compared first so that it is kept up to date even while the exam runs. Three
    // answers at the end record a day; an exam ended with none does not.
    if (handle.changed('studyDay', [ended, answered]) && ended && answered > 0) this.deps.recordStudyDay();
  }

  private saverEffect(handle: ExamSessionHandle): void {
    const { run, now } = this.current;
    const { saver } = handle;
    // The comparison comes first, so the key is stored even when there is no saver or run yet. As
    // now is part of it, each tick that moves the time leads to one pass of sending.
    if (!handle.changed('saver', [saver, run, now]) || !saver || !run) return;
    // Comes before the check for an ended run, so the last answers are handed over as well.
    saver.sendExamProgress(run.queue, now);
    if (run.ended) return;
    saver.flushIfDue(now);
    const { snapshot } = saver.tracker;
    if (saver.closed || snapshot.status !== 'active') {
      // The session was closed elsewhere than in the local run, so the run is ended here; that in
      // turn sets off the finish effect on the next pass.
      this.setExamState({ run: run.copyWith({ ended: true }) });
      return;
    }
    const answeredOnServer = new Set(snapshot.items.filter((item) => item.answered).map((item) => item.questionId));
    // If the queue still holds q1 but the snapshot says q1 is answered, the local run is out of
    // step and is rebuilt from the saver. No run from the rebuild means a load failure.
    if (run.queue.queue.some((id) => answeredOnServer.has(id))) {
      const rebuilt = saver.rebuildExamRun(now);
      this.setExamState(rebuilt ? { run: rebuilt } : { loadFailed: true });
    }
  }

  private listenerEffect(handle: ExamSessionHandle): void {
    const { saver } = handle;
    if (!handle.changed('listener', [saver])) return;
    handle.trackerUnsubscribe?.();
    handle.trackerUnsubscribe = null;
    if (!saver) return;
    const heard = () => {
      // The empty patch recomputes localSaveFailed and notifies. It changes neither run nor time,
      // so the saver effect does not act on it; a changed snapshot is picked up at the next tick
      // or action.
      if (this.isCurrentFor(handle)) this.setExamState({});
    };
    const removers = [saver.tracker.addListener(heard), saver.tracker.service.outbox.addListener(heard)];
    handle.trackerUnsubscribe = () => removers.forEach((remove) => remove());
  }

  private finishEffect(handle: ExamSessionHandle): void {
    const { run, finishAttempt } = this.current;
    const ended = run?.ended ?? false;
    if (!handle.changed('finish', [ended, finishAttempt])) return;
    // Taken before the early return below, so any change of the key also retires a step that is
    // still polling or waiting.
    const generation = ++handle.finishGeneration;
    handle.finishRetryTimer?.();
    handle.finishRetryTimer = null;
    const { saver } = handle;
    // A stored result means that the session is already completed, so a retry after that does
    // nothing.
    if (!ended || !saver || this.current.finishResult) return;
    this.setExamState({ finishError: null });
    // Polls until the saver is ready, then sends the completion, and sets its own timer for the
    // next try. It checks for staleness before starting and again after the await, since the exam
    // may have been replaced meanwhile.
    const step = async (): Promise<void> => {
      const stale = () => generation !== handle.finishGeneration || !this.isCurrentFor(handle);
      if (stale()) return;
      const now = this.deps.clock.nowMillis();
      // The run is set here: the effect began with an ended run, and a state without a run comes
      // only with a new handle, which the stale check has ruled out.
      const queue = this.current.run!.queue;
      if (!saver.readyToComplete(queue, now)) {
        // Waiting answers keep being sent between polls, so the session can become ready.
        saver.flushIfDue(now);
        handle.finishRetryTimer = this.deps.clock.setTimer(finishPollMs, () => void step());
        return;
      }
      const result = await saver.completeExamSessionOnce();
      if (stale()) return;
      if (result.ok) {
        this.setExamState({ finishResult: { refusedCount: result.value.refusedCount, summary: result.value.summary } });
        return;
      }
      const failure = result.failure;
      const finishError: FinishError = {
        kind: failureKindFromError(failure),
        retryable: !isAccountChangedError(failure),
        final: finalFinishKinds.has(failure.ledgerKind),
      };
      this.setExamState({ finishError });
      // A network failure is tried again after 5 s. A not_found waits for retryExamFinish, and an
      // account change is not offered for retry.
      if (finishError.retryable && !finishError.final) handle.finishRetryTimer = this.deps.clock.setTimer(finishRetryMs, () => void step());
    };
    void step();
  }

  /**
   * Notes the action time even without a run. The change gets the run, the time and the bank
   * check, and returns the run to store.
   */
  private applyExamAction(change: (run: ExamRun, now: number, test: (id: string) => boolean) => ExamRun): void {
    const now = this.deps.clock.nowMillis();
    this.handle.lastAction = now;
    const { run } = this.current;
    if (run) this.setExamState({ run: change(run, now, this.test) });
  }

  choose(option: OptionKey): void {
    this.applyExamAction((run, now, test) => chooseInRun(run, option, now, test));
  }

  next(): void {
    this.applyExamAction(confirmAndAdvance);
  }

  defer(): void {
    this.applyExamAction(deferInRun);
  }

  retryExamFinish(): void {
    this.setExamState({ finishAttempt: this.current.finishAttempt + 1 });
  }

  retryExamStart(): void {
    this.setExamState({ startErrorKind: null });
  }

  startWithFormat(format: ExamFormat): Promise<void> {
    return this.startExam(format, true);
  }

  /**
   * `mayRepeat`: when the server refuses for an exam already open and the resume then finds none to
   * install (it abandoned the one the student had left), the start is made once more as a fresh one.
   */
  private async startExam(format: ExamFormat, mayRepeat: boolean): Promise<void> {
    // The run built here just settles which questions to ask for and in what order. The one shown
    // later is rebuilt from the session the server returned.
    const now = this.deps.clock.nowMillis();
    const picked = buildExamRun(format, now, examQuestionPicker(this.deps.bank.metaList ?? []));
    if (!picked) {
      this.setExamState({ loadFailed: true });
      return;
    }
    // Set only once questions were picked, so a failed pick does not stop a resume that may still
    // bring an exam.
    this.startTakenOver = true;
    const handle = this.handle;
    this.setExamState({ starting: true, startErrorKind: null });
    // The callback is how the store learns, after its own waits, whether the tracker is still
    // wanted.
    const result = await this.deps.examStore.startExamOnStore(format, picked.queue.queue, () => !handle.left && !handle.disposed);
    await this.handleExamStartOutcome(handle, result, mayRepeat ? format : null);
  }

  /** The tracker of a start or resume that nobody wants any more: abandoned when untouched after a leave, else let go. */
  private releasedStart(handle: ExamSessionHandle, tracker: SessionTracker): boolean {
    // Tested before disposal: leaving usually disposes the screen as well, and an untouched exam
    // should then be abandoned and not merely detached.
    if (handle.left) {
      void abandonIfUntouched(tracker, this.test);
      return true;
    }
    if (handle.disposed || !this.isCurrentFor(handle)) {
      tracker.detachSessionTracker();
      return true;
    }
    return false;
  }

  private async handleExamStartOutcome(handle: ExamSessionHandle, result: Result<SessionTracker, LedgerError>, repeatFormat: ExamFormat | null): Promise<void> {
    if (result.ok) {
      const tracker = result.value;
      if (this.releasedStart(handle, tracker)) return;
      const failureKind = await this.loadExamQuestions(tracker);
      // Asked a second time because the student may have left while the questions were loading.
      if (this.releasedStart(handle, tracker)) return;
      if (failureKind === null) {
        const saver = new ExamAnswerSaver(tracker, this.test);
        const now = this.deps.clock.nowMillis();
        const run = saver.rebuildExamRun(now);
        // Assigned before the state change, so the effects it sets off already find the saver.
        handle.saver = saver;
        this.setExamState(run ? { starting: false, run, now } : { starting: false, loadFailed: true });
      } else {
        tracker.detachSessionTracker();
        this.startTakenOver = false;
        this.setExamState({ starting: false, startErrorKind: failureKind });
      }
      return;
    }
    // A failed start brings no tracker, so there is nothing to release when nobody waits for it.
    if (handle.left || handle.disposed || !this.isCurrentFor(handle)) return;
    const failure = result.failure;
    if (isAccountChangedError(failure)) this.setExamState({ starting: false });
    else if (failure.code === 'diagnostic_in_progress') this.setExamState({ diagnosticInProgress: true, starting: false });
    else if (failure.ledgerKind === 'exam_in_progress') {
      this.setExamState({ startErrorKind: 'network', starting: false });
      // Must be lowered before the resume begins, or that resume would count as taken over and
      // install nothing.
      this.startTakenOver = false;
      void this.resumeExamSession().then((noneOpen) => {
        // An installed exam replaces the handle, so no repeat follows it. The repeat passes false
        // and gets no format to repeat with, which limits one press to two starts.
        if (noneOpen && repeatFormat && this.isCurrentFor(handle) && !handle.left) void this.startExam(repeatFormat, false);
      });
    } else if (['network', 'auth', 'rate'].includes(failure.ledgerKind)) this.setExamState({ startErrorKind: failureKindFromError(failure), starting: false });
    else this.setExamState({ loadFailed: true, starting: false });
  }

  /** True when the resume, still wanted at its end, found no exam to install. */
  private async resumeExamSession(): Promise<boolean> {
    const generation = ++this.resumeGeneration;
    const stale = () => generation !== this.resumeGeneration || !this.mounted;
    const result = await this.deps.examStore.resumeExamOnStore(this.test, () => stale() || this.startTakenOver);
    if (!result.ok) return false;
    // Nothing found counts as none open just while this resume is still wanted; a superseded one
    // must not cause a second start.
    if (!result.value) return !stale() && !this.startTakenOver;
    const { tracker, run } = result.value;
    if (!stale() && !this.startTakenOver) {
      // The failure kind is ignored here: the exam is installed even if its questions did not
      // load.
      await this.loadExamQuestions(tracker);
      if (!stale() && !this.startTakenOver) {
        this.installExamSession(tracker, run);
        return false;
      }
    }
    tracker.detachSessionTracker();
    return false;
  }

  private installExamSession(tracker: SessionTracker, run: ExamRun | null): void {
    // The old handle's timers and subscriptions stop before it is replaced. The new one has unset
    // keys, so each effect sets itself up afresh for the resumed exam.
    this.handle.dispose();
    this.handle = new ExamSessionHandle(new ExamAnswerSaver(tracker, this.test));
    const fresh = initialExamState(this.deps.clock.nowMillis(), this.current.loadGeneration + 1);
    // An active session without a run cannot be shown and counts as a load failure; one that is no
    // longer active does not.
    this.setExamState({ ...fresh, run, loadFailed: run === null && tracker.snapshot.status === 'active' });
  }

  /** Fetches the session's questions; the failure kind when they could not be loaded. */
  private async loadExamQuestions(tracker: SessionTracker): Promise<FailureKind | null> {
    try {
      await this.deps.loadQuestionsByIds(tracker.snapshot.items.map((item) => item.questionId));
      return null;
    } catch (error) {
      // Only a rate limit reported by the bank keeps its own kind; any other error is shown as a
      // network failure.
      return error instanceof BankLoadError && error.reason === 'rateLimited' ? 'rate' : 'network';
    }
  }

  /** Leaves the exam (abandoning an open one, waiting at most 3 s); the route to go to, or none while a leave already runs. */
  async leaveExam(): Promise<string | null> {
    const handle = this.handle;
    if (handle.left) return null;
    // Set before the wait, so a second press returns null at once and a start in flight sees the
    // leave.
    handle.left = true;
    const { run } = this.current;
    // A session whose run could not be built is abandoned too. An ended run is left alone, as its
    // completion belongs to the finish effect.
    if (handle.saver && (!run || !run.ended)) await handle.saver.abandonSessionAndWait();
    return '/';
  }
}
