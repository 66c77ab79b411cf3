/**
 * Drives one practice session from its start to its result: the start on the server, the application
 * of every snapshot the server sends, the completion, the level progress and the recent pick. The screen
 * only watches the state and calls the actions; the controller never navigates, it raises requests.
 */
import { isNoCryptoFailure, toLedgerError } from '../backend/failures.ts';
import { failureMessage, rateLimitMessage } from '../backend/messages.ts';
import type { CapturedSyncScope, RpcClient, SyncScopeReader } from '../backend/rpc.ts';
import type { StartRequestIds } from './records/sessionCalls.ts';
import type { RecentQuestionPicksStore } from '../bank/records/recentQuestionPicks.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import type { CancelTimer, Clock } from '../platform/clock.ts';
import type { LocalProgressStore } from '../sync/localProgressStore.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import { finishOnServer, type ActionOutcome } from './guardedSessionCalls.ts';
import { completeSessionRpc } from './records/sessionProcedures.ts';
import { leaveDialogTexts } from './leaveTexts.ts';
import { recordLevelResult } from './levelProgressRecording.ts';
import { answerRefOf, questionIndexOf, type PracticeAccount } from './practiceAccount.ts';
import { buildPracticeActions, newActionGuard, type ActionGuard, type PracticeActions, type PracticeHost } from './practiceActions.ts';
import {
  itemFingerprint,
  manuallySavedIds,
  mistakeRecordFor,
  newLedgerLogEntry,
  reviewOutcomesByQuestion,
  sourceTagOf,
  type ClockAnchor,
  type SourceTag,
} from './practiceSnapshot.ts';
import { buildStartRequest, type OpenPracticeSession } from './practiceStart.ts';
import { AnswerRecordings, type AfterPaint } from './answerRecordings.ts';
import {
  AidRetryMarks,
  PracticeSessionState,
  copyPracticeState,
  finishingPhase,
  freshQuestionView,
  initialPracticeState,
  playingPhase,
  startingPhase,
  type PracticeStatePatch,
  type ScreenRequest,
} from './practiceState.ts';
import {
  customSelectionKey,
  levelSelectionKey,
  noQuestionsMessages,
  type CustomPick,
  type HeldLevelPick,
  type QuestionReference,
} from './questionPicks.ts';
import { storeRecentPick } from './recentPicks.ts';
import { SessionActionGate, noteRetryAfter, runWithDeadline, secondsUntilUnblocked } from './sessionActionGate.ts';
import type { SessionLaunch } from './sessionLaunch.ts';
import { aidsUsedOf, itemOutcomeTriples, type ItemOutcomeTriple, type SessionSnapshot } from './records/sessionRecords.ts';
import { nextQuestionIndex } from './servingOrder.ts';
import type { SessionStart } from './startTargets.ts';

/** What the controller needs of the loaded question bank. */
export interface PracticeBank {
  readonly metaList: readonly QuestionReference[] | null;
  isQuestionInBank(id: string): boolean;
  questionById(id: string): unknown;
}

export interface PracticeControllerDeps {
  readonly clock: Clock;
  readonly client: RpcClient;
  readonly bank: PracticeBank;
  readonly openSession: OpenPracticeSession;
  readonly scope: SyncScopeReader;
  readonly account: PracticeAccount;
  readonly progress: LocalProgressStore;
  readonly recentPicks: RecentQuestionPicksStore;
  /** A new request id for an answer; raises the no-crypto failure when none can be made. */
  readonly newRequestId: () => string;
  /** Adds today to the streak days. */
  readonly recordStudyDay: () => void;
  readonly haptic: (kind: 'light' | 'success') => void;
  /** Runs work in the page's first idle time after the frame now being prepared is painted: where a checked answer is recorded. */
  readonly afterPaint: AfterPaint;
  /** Whether the controller is still the one its holder uses; a replaced one changes nothing. */
  readonly isCurrent?: () => boolean;
}

const mismatchMessage = 'أسئلة الجلسة لا تطابق الأسئلة المحمّلة على جهازك.';
const finishTimedOutMessage = 'تأخّر إنهاء الجلسة. إجاباتك مسجّلة ولن تُرسل من جديد؛ "أعد المحاولة" تطلب نتيجتك من الخادم.';

export class PracticeSessionController implements PracticeHost {
  readonly launch: SessionLaunch;
  readonly gate: SessionActionGate;
  readonly guard: ActionGuard = newActionGuard();
  readonly levelPick: HeldLevelPick | null;
  readonly customPick: CustomPick | null;
  readonly hintTexts = new Map<string, string>();
  readonly reviewOutcomes = new Map<string, ReviewOutcome>();
  readonly requestIdMemo = new Map<string, string>();
  readonly recordings: AnswerRecordings;
  readonly sourceTags = new Map<string, SourceTag | null>();
  clockAnchor: ClockAnchor | null = null;
  /** Undefined until the first snapshot is applied; none once the pick was recorded or when there is nothing to record. */
  private fingerprint: string | null | undefined = undefined;
  private state: PracticeSessionState = initialPracticeState;
  private readonly listeners = new ListenerSet();
  private alive = true;
  private finishGeneration = 0;
  private lastReaskedHint: string | null = null;
  private countdown: CancelTimer | null = null;
  /**
   * While the failed completion's page shows the wait for the gate, what it shows once the wait is
   * over (the failure the wait replaced); none otherwise.
   */
  private finishWaitOver: string | null = null;
  private startCanceller: (() => boolean) | null = null;
  private activeStart: object | null = null;
  /** Start request ids by label, kept while a start may not have reached the server. */
  private readonly startRequestIds: StartRequestIds = new Map();
  /** A session holding questions the device could not load was left for a fresh one since the last start asked for. */
  private leftMismatchedSession = false;

  /** `start` was chosen by whoever made the controller, once; the controller starts it and never picks again. */
  constructor(
    launch: SessionLaunch,
    readonly deps: PracticeControllerDeps,
    start: SessionStart,
  ) {
    this.launch = launch;
    this.gate = new SessionActionGate(deps.client, deps.clock);
    this.recordings = new AnswerRecordings(deps.afterPaint);
    this.levelPick = start.levelPick;
    this.customPick = start.customPick;
    queueMicrotask(() => this.startPracticeSession());
  }

  get practiceState(): PracticeSessionState {
    return this.state;
  }

  /** Adds a listener of state changes; returns its remover. */
  subscribe(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  get isReview(): boolean {
    return this.launch.kind === 'review';
  }

  isActive(): boolean {
    return this.alive && (this.deps.isCurrent?.() ?? true);
  }

  dispose(): void {
    this.alive = false;
    this.recordings.flush();
    this.startCanceller?.();
    this.startCanceller = null;
    this.countdown?.();
    this.countdown = null;
  }

  practiceActions(): PracticeActions {
    return buildPracticeActions(this, this.state);
  }

  /** Replaces the state and runs the reactions to the change; a disposed controller changes nothing. */
  updatePracticeState(change: (old: PracticeSessionState) => PracticeSessionState): void {
    if (!this.isActive()) return;
    const old = this.state;
    this.state = change(old);
    this.listeners.notify();
    this.react(old, this.state);
  }

  patch(patch: PracticeStatePatch): void {
    this.updatePracticeState((old) => copyPracticeState(old, patch));
  }

  captureScope(): CapturedSyncScope {
    return this.deps.scope.captureSyncScope();
  }

  isScopeCurrent(scope: CapturedSyncScope): boolean {
    return this.deps.scope.isSyncScopeCurrent(scope);
  }

  // ---- start

  startPracticeSession(): void {
    if (!this.isActive()) return;
    if (this.startCanceller) {
      this.activeStart = null;
      this.startCanceller();
      this.startCanceller = null;
    }
    const reviewIds = this.launch.reviewIds.filter((id) => this.deps.bank.isQuestionInBank(id));
    const request = buildStartRequest({ launch: this.launch, reviewIds, levelPick: this.levelPick, customPick: this.customPick });
    if (request === null) {
      this.patch({ phase: { name: 'failed', message: noQuestionsMessages[this.launch.kind], retryable: false } });
      return;
    }
    const start = {};
    this.activeStart = start;
    const scope = this.captureScope();
    this.patch({ phase: startingPhase });
    this.startCanceller = runWithDeadline<SessionSnapshot>(
      this.deps.clock,
      (snapshot) => this.onStarted(start, scope, snapshot),
      (error) => this.onStartFailed(start, error),
      () => this.deps.openSession(request, scope, this.startRequestIds),
    );
  }

  private onStarted(start: object, scope: CapturedSyncScope, snapshot: SessionSnapshot): void {
    if (start !== this.activeStart || !this.isActive() || !this.isScopeCurrent(scope)) return;
    this.startCanceller = null;
    // The start fetched the session's questions the bank lacked by id; one still missing can never be served.
    if (snapshot.items.some((item) => this.deps.bank.questionById(item.questionId) == null)) {
      this.leaveMismatchedSession(start, scope, snapshot);
      return;
    }
    this.applyPracticeSnapshot(snapshot);
  }

  /** Hands the session's answers to the mistakes, abandons it on the server and starts the launch afresh, once per start. */
  private leaveMismatchedSession(start: object, scope: CapturedSyncScope, snapshot: SessionSnapshot): void {
    if (this.leftMismatchedSession) {
      this.patch({ phase: { name: 'failed', message: mismatchMessage, retryable: true } });
      return;
    }
    this.leftMismatchedSession = true;
    this.recordSnapshotOutcomes(snapshot, scope);
    this.startCanceller = runWithDeadline<unknown>(
      this.deps.clock,
      () => {
        if (start !== this.activeStart || !this.isActive() || !this.isScopeCurrent(scope)) return;
        this.startCanceller = null;
        this.startPracticeSession();
      },
      (error) => this.onStartFailed(start, error),
      async () => {
        const abandoned = await completeSessionRpc(this.deps.client, snapshot.id, true);
        if (!abandoned.ok) throw abandoned.failure;
        return abandoned.value;
      },
    );
  }

  private onStartFailed(start: object, error: unknown): void {
    if (start !== this.activeStart || !this.isActive()) return;
    this.startCanceller = null;
    noteRetryAfter(this.gate, error);
    this.patch({ phase: { name: 'failed', message: failureMessage(error), retryable: !isNoCryptoFailure(error) } });
  }

  retryStart(): void {
    const seconds = secondsUntilUnblocked(this.gate);
    if (seconds >= 1) {
      this.patch({ phase: { name: 'failed', message: rateLimitMessage(seconds), retryable: true } });
      return;
    }
    this.leftMismatchedSession = false;
    this.startPracticeSession();
  }

  // ---- snapshots

  applyPracticeSnapshot(snapshot: SessionSnapshot): void {
    if (!this.isActive()) return;
    const next = nextQuestionIndex(snapshot.items);
    const records = this.deps.account.currentMistakeRecords();
    if (this.isReview) {
      for (const { questionId } of snapshot.items) {
        if (!this.sourceTags.has(questionId)) this.sourceTags.set(questionId, sourceTagOf(mistakeRecordFor(records, questionId)));
      }
    }
    const scope = this.captureScope();
    this.openLedgerLogEntry(snapshot, scope);
    this.clockAnchor = { localMillis: this.deps.clock.nowMillis(), serverNow: snapshot.serverNow, startedAt: snapshot.startedAt };
    const savedIds = manuallySavedIds(snapshot.items, records);
    if (this.fingerprint === undefined) {
      const keepsNone = this.isReview || snapshot.resumed || (!this.levelPick && !this.customPick);
      this.fingerprint = keepsNone ? null : itemFingerprint(snapshot.items, savedIds);
    }
    this.recordSnapshotOutcomes(snapshot, scope);
    this.rebuildReviewOutcomes(snapshot);
    this.updatePracticeState((old) => {
      const base: PracticeStatePatch = {
        snapshot,
        aidsUsed: aidsUsedOf(snapshot.items),
        aidRetryMarks: new AidRetryMarks({ fifty: null, hint: null }),
        savedIds,
        message: null,
      };
      if (next === null) return copyPracticeState(old, { ...base, phase: finishingPhase() });
      const item = snapshot.items[next]!;
      return copyPracticeState(old, { ...base, index: next, view: freshQuestionView(item, this.hintTexts.get(item.questionId) ?? null), phase: playingPhase });
    });
  }

  /** A snapshot an action reloaded: a session the server closed meanwhile goes straight to its completion. */
  applySnapshotFromAction(snapshot: SessionSnapshot): void {
    if (snapshot.status === 'active') {
      this.applyPracticeSnapshot(snapshot);
      return;
    }
    this.recordSnapshotOutcomes(snapshot, this.captureScope());
    this.rebuildReviewOutcomes(snapshot);
    this.patch({ snapshot, phase: finishingPhase() });
  }

  recordSnapshotOutcomes(snapshot: SessionSnapshot, scope: CapturedSyncScope): void {
    this.recordTriples(snapshot.id, itemOutcomeTriples(snapshot), scope);
  }

  /** Hands answers to the mistakes, which take each one once; settles once their write is over. */
  recordTriples(sessionId: string, triples: readonly ItemOutcomeTriple[], scope: CapturedSyncScope): Promise<boolean> {
    return this.deps.account.applySessionOutcomes(sessionId, triples.map(answerRefOf), questionIndexOf(this.deps.bank.metaList ?? []), this.deps.clock.nowMillis(), scope)
      .write;
  }

  /** Runs `next` once every answer recorded so far is on the device: at once when none is in flight. */
  private afterRecordings(next: () => void): void {
    const pending = this.recordings.drain();
    if (pending) void pending.then(next);
    else next();
  }

  private rebuildReviewOutcomes(snapshot: SessionSnapshot): void {
    this.reviewOutcomes.clear();
    for (const [id, outcome] of reviewOutcomesByQuestion(snapshot)) this.reviewOutcomes.set(id, outcome);
  }

  private openLedgerLogEntry(snapshot: SessionSnapshot, scope: CapturedSyncScope): void {
    const { account } = this.deps;
    if (!this.isScopeCurrent(scope)) return;
    const entries = account.ledgerLogEntries();
    if (entries.some((entry) => entry.id === snapshot.id && entry.owner === scope.userId)) return;
    account.persistLedgerLog([...entries, newLedgerLogEntry(snapshot, this.isReview, scope.userId)]);
  }

  // ---- reactions

  private react(old: PracticeSessionState, next: PracticeSessionState): void {
    const wasFinishing = old.phase.name === 'finishing' && old.phase.message === null;
    if (next.phase.name === 'finishing' && next.phase.message === null && !wasFinishing && next.snapshot) this.finishPracticeSession();
    if (next.snapshot !== old.snapshot || next.savedIds !== old.savedIds) this.recordRecentPicks();
    this.reaskHint(old, next);
    if (next.message !== old.message) this.runCountdown(next.message);
  }

  /** A resumed session shows again a hint it had spent. */
  private reaskHint(old: PracticeSessionState, next: PracticeSessionState): void {
    if (next.phase.name !== 'playing' || next.busyAction !== null || !next.snapshot) return;
    const item = next.snapshot.items[next.index];
    if (!item) return;
    const currentChanged = old.snapshot?.items[old.index]?.questionId !== item.questionId;
    if (!currentChanged && old.busyAction === null) return;
    if (!item.aids.hint || item.answered || next.view.hintText !== null || this.lastReaskedHint === item.questionId) return;
    this.lastReaskedHint = item.questionId;
    queueMicrotask(() => {
      if (this.alive) void this.practiceActions().requestAid('hint');
    });
  }

  private runCountdown(message: string | null): void {
    if (message !== null && secondsUntilUnblocked(this.gate) > 0) {
      if (this.countdown) return;
      this.patch({ coolingDown: true });
      this.countdown = this.deps.clock.setRepeatingTimer(1000, () => this.tick());
      return;
    }
    this.countdown?.();
    this.countdown = null;
    if (this.state.coolingDown) this.patch({ coolingDown: false });
  }

  private tick(): void {
    if (!this.alive) return;
    const seconds = secondsUntilUnblocked(this.gate);
    if (seconds < 1) {
      this.countdown?.();
      this.countdown = null;
    }
    const message = seconds >= 1 ? rateLimitMessage(seconds) : null;
    const waitOver = this.finishWaitOver;
    if (this.state.phase.name === 'finishing' && this.state.phase.message !== null && waitOver !== null) {
      if (message === null) this.finishWaitOver = null;
      this.patch({ coolingDown: message !== null, message, phase: finishingPhase(message ?? waitOver) });
      return;
    }
    this.patch({ coolingDown: seconds >= 1, message });
  }

  // ---- finish

  private finishPracticeSession(): void {
    const snapshot = this.state.snapshot;
    if (!snapshot) return;
    const generation = ++this.finishGeneration;
    const scope = this.captureScope();
    const wanted = () =>
      this.isActive() && this.finishGeneration === generation && this.state.phase.name === 'finishing' && this.isScopeCurrent(scope);
    // The session's entry in the ledger log is closed only behind its last answer.
    void finishOnServer(this.gate, snapshot.id, wanted).then((outcome) => this.afterRecordings(() => this.onFinished(outcome, snapshot, scope)));
  }

  private onFinished(outcome: ActionOutcome, snapshot: SessionSnapshot, scope: CapturedSyncScope): void {
    if (!this.isActive()) return;
    switch (outcome.kind) {
      case 'CoolingDown':
        this.showFinishFailure(rateLimitMessage(outcome.seconds), rateLimitMessage(null));
        return;
      case 'TimedOut':
        this.showFinishFailure(finishTimedOutMessage);
        return;
      case 'Failed': {
        const text = failureMessage(outcome.error);
        this.showFinishFailure(text, toLedgerError(outcome.error).kind === 'rate' ? rateLimitMessage(null) : text);
        return;
      }
      case 'Finished':
        if (this.isReview) {
          this.deps.account.closeLedgerLogEntry(snapshot.id, scope);
          this.patch({ phase: { name: 'reviewResult', items: outcome.items } });
          return;
        }
        if (!this.levelPick) {
          this.deps.account.closeLedgerLogEntry(snapshot.id, scope);
          this.patch({ phase: { name: 'result', summary: outcome.summary, items: outcome.items } });
          return;
        }
        // The result shows only once the level's progress is on the device, with its sync marker,
        // so that leaving at the moment it appears loses nothing; the session's entry stays open until
        // then, so that the ledger sessions' refresh records the progress a killed app did not.
        void recordLevelResult(this.deps.progress, this.levelPick.pick, outcome.summary, outcome.finishedAt, this.deps.clock.nowMillis()).then(() => {
          this.deps.account.closeLedgerLogEntry(snapshot.id, scope);
          if (this.isActive()) this.patch({ phase: { name: 'result', summary: outcome.summary, items: outcome.items } });
        });
        return;
      default:
        return;
    }
  }

  /**
   * A failed completion's page: while the gate is closed, the wait counting down, then `afterWait`
   * (a wait that is over says nothing of seconds any more).
   */
  private showFinishFailure(failure: string, afterWait = failure): void {
    const seconds = secondsUntilUnblocked(this.gate);
    if (seconds < 1) {
      this.finishWaitOver = null;
      this.patch({ phase: finishingPhase(failure) });
      return;
    }
    const wait = rateLimitMessage(seconds);
    this.finishWaitOver = afterWait;
    this.patch({ phase: finishingPhase(wait), message: wait });
  }

  /** The retry of a failed completion: while the gate is closed it only shows the wait, counting down. */
  retryFinish(): void {
    const seconds = secondsUntilUnblocked(this.gate);
    if (seconds >= 1) {
      const wait = rateLimitMessage(seconds);
      const { phase } = this.state;
      this.finishWaitOver ??= phase.name === 'finishing' && phase.message !== null ? phase.message : rateLimitMessage(null);
      this.patch({ phase: finishingPhase(wait), message: wait });
    } else {
      this.finishWaitOver = null;
      this.patch({ phase: finishingPhase() });
    }
  }

  // ---- recent pick

  /** A fresh session's questions count as recently picked once the student has done something in it. */
  private recordRecentPicks(): void {
    const { snapshot, savedIds } = this.state;
    if (!this.fingerprint || !snapshot || (!this.levelPick && !this.customPick)) return;
    if (itemFingerprint(snapshot.items, savedIds) === this.fingerprint) return;
    this.fingerprint = null;
    const now = this.deps.clock.nowMillis();
    if (this.levelPick) {
      storeRecentPick(this.deps.recentPicks, levelSelectionKey(this.levelPick.pick), this.levelPick.pick.ids, this.levelPick.seed, now);
    } else if (this.customPick) {
      storeRecentPick(this.deps.recentPicks, customSelectionKey(this.customPick.request), this.customPick.ids, this.customPick.seed, now);
    }
  }

  // ---- leaving

  requestLeave(): void {
    const { phase, snapshot, stopping } = this.state;
    if (phase.name !== 'playing') {
      this.requestExit();
      return;
    }
    if (!snapshot || !snapshot.items.some((item) => item.answered)) {
      if (this.isReview) void this.practiceActions().endReview();
      else this.requestExit();
      return;
    }
    if (stopping) return;
    const texts = leaveDialogTexts(this.launch.query);
    const exit = this.isReview ? () => void this.practiceActions().endReview() : () => this.requestExit();
    this.request({
      kind: 'dialog',
      title: texts.title,
      body: texts.body,
      actions: [
        { label: texts.continueLabel, style: 'cancel', action: null },
        { label: texts.exitLabel, style: 'destructive', action: exit },
      ],
    });
  }

  /** Leaving waits for the answers still being recorded, so that the page never goes before they are on the device. */
  requestExit(): void {
    if (this.guard.left) return;
    this.guard.left = true;
    this.afterRecordings(() => this.request({ kind: 'leave' }));
  }

  navigateOnce(route: string): void {
    if (this.guard.left) return;
    this.guard.left = true;
    this.afterRecordings(() => this.request({ kind: 'go', route }));
  }

  private request(request: ScreenRequest): void {
    this.patch({ request });
  }

  /** Time spent in the session so far: the server's part up to the anchor, then the local clock's. */
  elapsedSessionMillis(): number {
    const anchor = this.clockAnchor;
    if (!anchor) return 0;
    const served = parseIsoDateTimeMillis(anchor.serverNow) - parseIsoDateTimeMillis(anchor.startedAt);
    const before = Number.isFinite(served) && served > 0 ? served : 0;
    return Math.max(0, before + this.deps.clock.nowMillis() - anchor.localMillis);
  }
}

