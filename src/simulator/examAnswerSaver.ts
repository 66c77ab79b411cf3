/**
 * Makes what the local exam run records reach the server: submits the answers the server lacks,
 * reports deferrals, flushes the outbox on a throttle, remembers refusals, notices a closed session
 * and completes it once. One per installed exam session.
 */
import { LedgerError, ledgerErrorOfKind } from '../backend/failures.ts';
import { runAsResult } from '../backend/rpc.ts';
import { err, type Result } from '../core/result.ts';
import type { SessionStatus } from '../session/records/enumerations.ts';
import type { SessionItem, SessionSummary } from '../session/records/sessionRecords.ts';
import { completeTrackedSession, deferTrackedQuestion, flushPendingSubmits, submitAnswerOnce, abandonTrackedSession } from '../session/trackerOperations.ts';
import { waitForActiveSession, type SessionTracker } from '../sync/sessionTracker.ts';
import { currentExamQuestion, type ExamQueue, type ExamRun, type QuestionTest } from './examRun.ts';
import { examRunFromSnapshot, serverTimeLeftMs } from './examRunFromSnapshot.ts';

/**
 * What the completion returned, plus the number of refused answers found in the outbox afterwards.
 */
export interface ExamCompletion {
  readonly refusedCount: number;
  readonly status: SessionStatus;
  readonly summary: SessionSummary;
}

/**
 * At most 60 deferral reports within any 60 s; the window slides with the latest report instead of
 * starting anew each minute.
 */
const deferWindowMs = 60_000;
const defersPerWindow = 60;
const flushIntervalMs = 5000;

/** The failure of a completion that would leave answers behind, from the flush's first failure and last code. */
export function sessionErrorFromCode(kind: string | null, lastCode: string | null): LedgerError {
  // The last code is looked at first, so a running diagnostic wins whatever kind the first failure
  // had. An unknown or null kind ends up as a network failure.
  if (lastCode === 'diagnostic_in_progress') return ledgerErrorOfKind('diagnostic_in_progress', 'exam_in_progress');
  if (kind === 'rate') return ledgerErrorOfKind('rate_limited', 'rate');
  if (kind === 'auth') return ledgerErrorOfKind('auth_required', 'auth');
  return ledgerErrorOfKind('network', 'network');
}

export class ExamAnswerSaver {
  /**
   * Operations still running. The completion waits for them, so a submit already under way settles
   * before the session is closed.
   */
  private readonly inFlight = new Set<Promise<unknown>>();
  /**
   * Questions whose submit was refused as invalid or not found. Without this set, every progress
   * step would send them again.
   */
  private readonly refusedIds = new Set<string>();
  private head: string | null = null;
  /**
   * False until a step or a successful rebuild has set `head`; before that there is nothing to
   * compare with and no deferral can be inferred.
   */
  private headKnown = false;
  private deferTimes: number[] = [];
  private isClosed = false;
  private lastFlushAt: number | null = null;
  private flushing = false;
  private completion: Promise<Result<ExamCompletion, LedgerError>> | null = null;

  constructor(
    readonly tracker: SessionTracker,
    private readonly bankLookup: QuestionTest,
  ) {}

  /** The server answered a call with "session_closed". */
  get closed(): boolean {
    return this.isClosed;
  }

  private get active(): boolean {
    return this.tracker.snapshot.status === 'active';
  }

  /** Keeps an operation until it ends; its outcome is its caller's business. */
  private track(operation: Promise<unknown>): void {
    // Both outcomes are turned into a plain fulfilment, so waiting for the set cannot reject and a
    // failed operation raises no unhandled rejection.
    const kept = operation.then(
      () => {},
      () => {},
    );
    this.inFlight.add(kept);
    void kept.then(() => this.inFlight.delete(kept));
  }

  sendExamProgress(queue: ExamQueue, now: number): void {
    if (this.active) this.submitMissingAnswers(queue);
    const current = currentExamQuestion(queue);
    // A former head that is still queued was moved back: from q1, q2, q3 to q2, q3, q1 reports q1.
    // An answered head has left the queue and is not reported. The comparison must come before
    // `head` is overwritten below.
    if (this.headKnown && this.head !== null && this.head !== current && queue.queue.includes(this.head)) this.reportDeferral(this.head, now);
    this.head = current;
    this.headKnown = true;
  }

  private submitMissingAnswers(queue: ExamQueue): void {
    // One outbox read for the whole step: it runs twice a second with up to every answer of the exam.
    const pending = new Set(this.tracker.trackedPendingSubmits().map((submit) => submit.questionId));
    const items = new Map(this.tracker.snapshot.items.map((item) => [item.questionId, item]));
    for (const [questionId, chosen] of queue.answers) {
      // Skips questions without a choice, those refused for good and those already in the outbox;
      // the latter are left to the flushes.
      if (chosen === null || this.refusedIds.has(questionId) || pending.has(questionId)) continue;
      const item = items.get(questionId);
      if (!item || item.answered) continue;
      pending.add(questionId);
      const submit = submitAnswerOnce(this.tracker, questionId, chosen).then((result) => {
        if (result.ok) {
          // A success shows that the server can be reached, so answers left over from earlier
          // failures go out now and need not wait for the next throttled flush.
          if (this.countUnsentAnswers() > 0) this.track(flushPendingSubmits(this.tracker));
          return;
        }
        const { ledgerKind } = result.failure;
        if (ledgerKind === 'session_closed') this.isClosed = true;
        else if (ledgerKind === 'invalid' || ledgerKind === 'not_found') this.refusedIds.add(questionId);
      });
      this.track(submit);
    }
  }

  private reportDeferral(questionId: string, now: number): void {
    this.deferTimes = this.deferTimes.filter((at) => now - at < deferWindowMs);
    // A report over the limit is dropped, not queued: the caller moves `head` on regardless, so
    // this deferral is not tried again.
    if (this.deferTimes.length >= defersPerWindow || !this.active) return;
    // Counted before the call is made, so failed reports use up the allowance as well.
    this.deferTimes.push(now);
    const report = runAsResult<SessionItem>(() => deferTrackedQuestion(this.tracker, questionId)).then((result) => {
      if (!result.ok && result.failure.ledgerKind === 'session_closed') this.isClosed = true;
    });
    this.track(report);
  }

  flushIfDue(now: number): void {
    if (this.flushing || !this.active || this.countUnsentAnswers() === 0) return;
    // The first flush goes at once. After one at 10,000 ms, the next can start from 15,000 ms.
    if (this.lastFlushAt !== null && now - this.lastFlushAt < flushIntervalMs) return;
    this.lastFlushAt = now;
    this.flushing = true;
    this.track(flushPendingSubmits(this.tracker).finally(() => (this.flushing = false)));
  }

  /** Answers of the session still waiting in the outbox and not refused. */
  countUnsentAnswers(): number {
    const submits = this.tracker.trackedPendingSubmits();
    // One refused record is enough to rule out its question, even if another record for it is not
    // refused.
    const refused = new Set(submits.filter((submit) => submit.refused === true).map((submit) => submit.questionId));
    const waiting = new Set(submits.map((submit) => submit.questionId).filter((id) => !refused.has(id)));
    // Counting snapshot items, not outbox records, counts a question once and leaves out answers
    // to questions outside this session.
    return this.tracker.snapshot.items.filter((item) => waiting.has(item.questionId)).length;
  }

  readyToComplete(queue: ExamQueue, now: number): boolean {
    // A closed or inactive session and an empty queue have nothing to wait for. Otherwise the
    // server's time must be up, and a session without an expiry counts as having none left.
    if (this.isClosed || !this.active || queue.queue.length === 0) return true;
    return (serverTimeLeftMs(this.tracker, now) ?? 0) <= 0;
  }

  /** One completion for every caller; a failed one is forgotten so that a retry calls again. */
  completeExamSessionOnce(): Promise<Result<ExamCompletion, LedgerError>> {
    if (this.completion) return this.completion;
    const completion = this.completeExamSession().catch((error: unknown) => err(error instanceof LedgerError ? error : ledgerErrorOfKind('network', 'network')));
    this.completion = completion;
    void completion.then((result) => {
      // The identity check keeps a late failure from clearing a newer attempt. A successful
      // completion stays stored and answers all later calls.
      if (!result.ok && this.completion === completion) this.completion = null;
    });
    return completion;
  }

  private async completeExamSession(): Promise<Result<ExamCompletion, LedgerError>> {
    await Promise.all([...this.inFlight]);
    const { tracker } = this;
    return runAsResult(async () => {
      tracker.requireSameAccount();
      if (this.active) {
        const flushed = await flushPendingSubmits(tracker);
        // The account can change while the flush is awaited, so it is checked again before
        // anything more is sent.
        tracker.requireSameAccount();
        // The status is read again because the flush may have found the session ended. Leftover
        // answers block the completion only while it is still active.
        if (this.active && flushed.remaining > 0) throw sessionErrorFromCode(flushed.firstFailure, tracker.lastFailureCode);
      }
      const completion = await completeTrackedSession(tracker, false);
      const refusedCount = tracker.trackedPendingSubmits().filter((submit) => submit.refused === true).length;
      return { refusedCount, status: completion.status, summary: completion.summary };
    });
  }

  rebuildExamRun(now: number): ExamRun | null {
    const run = examRunFromSnapshot(this.tracker, now, this.bankLookup);
    // Takes the rebuilt run's first question as the known head, so the next step does not mistake
    // the rebuild for a deferral.
    this.head = run ? currentExamQuestion(run.queue) : null;
    this.headKnown = run !== null;
    return run;
  }

  /** Abandons the open session, waiting at most 3 seconds; never fails. */
  abandonSessionAndWait(): Promise<void> {
    return waitForActiveSession({ tracker: this.tracker, closed: this.isClosed }, abandonTrackedSession);
  }
}
