/**
 * The session store's exam procedures: a start that a retry can never turn into a second session,
 * the resume of an exam the student left open, and the outbox checks around both. Each yields the
 * session's tracker, made the store's active tracker only while its caller still wants it.
 */
import { accountChangedErrorForSync, authRequiredError, isAccountChangedError, LedgerError, ledgerErrorOfKind } from '../backend/failures.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import { runAsResult, type SyncScopeReader } from '../backend/rpc.ts';
import { listSessions, startSession, type SessionCallService } from '../session/records/sessionCalls.ts';
import type { Result } from '../core/result.ts';
import { sessionContextKeyFromQuery } from '../session/sessionContextKey.ts';
import { getSessionRpc } from '../session/records/sessionProcedures.ts';
import type { SessionRecord, SessionSnapshot } from '../session/records/sessionRecords.ts';
import { sessionContextFromQuery } from '../session/skillWireNames.ts';
import { abandonTrackedSession, flushPendingSubmits } from '../session/trackerOperations.ts';
import { ExamMarker, PendingStart } from '../sync/ledgerOutbox.ts';
import { sessionLeaveKey } from '../sync/sessionLedger.ts';
import { SessionTracker, unwrapResult, type SessionLedgerService } from '../sync/sessionTracker.ts';
import { ExamAnswerSaver } from './examAnswerSaver.ts';
import type { ExamFormat } from './examFormat.ts';
import type { ExamRun, QuestionTest } from './examRun.ts';
import { examRunFromSnapshot } from './examRunFromSnapshot.ts';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. The age test is strict, so a start saved exactly
 * this long ago has already lapsed.
 */
const pendingStartLifeMs = 86_400_000;
/**
 * Kinds of failure after which a pending start is kept, so that the next try sends the same
 * request id. A success or a failure of another kind drops it.
 */
const transientKinds = new Set(['network', 'rate', 'auth']);

/**
 * The store carries the outbox, the clock and the active tracker that the procedures share, and
 * the scope tells whether the account has changed since it was captured.
 */
export interface ExamStoreDeps {
  readonly store: SessionLedgerService;
  readonly scope: SyncScopeReader;
  readonly service: SessionCallService;
}

/** The account a procedure runs for: the user signed in when it began, while the sync scope holds. */
class AccountScope {
  readonly userId: string | null;
  /**
   * Captured once at construction and never refreshed, so a procedure that has lost its account
   * cannot regain it by asking again; the next procedure makes a new scope.
   */
  private readonly captured;

  constructor(private readonly reader: SyncScopeReader) {
    this.captured = reader.captureSyncScope();
    this.userId = this.captured.userId;
  }

  holds(): boolean {
    return this.reader.isSyncScopeCurrent(this.captured);
  }

  /**
   * The null test comes first, so a procedure begun while signed out fails with the auth error and
   * not the account-changed one. Callers repeat this check after an await, because the account can
   * change while a reply is on its way.
   */
  requireSignedInUser(): string {
    if (this.userId === null) throw authRequiredError();
    if (!this.holds()) throw accountChangedErrorForSync();
    return this.userId;
  }
}

/**
 * Keeps no session state of its own: pending starts, exam markers and waiting submits are read
 * afresh from the outbox, and the active tracker sits on the shared store. A start runs from the
 * pending request id through the server's snapshot to the exam marker and the tracker, and a
 * resume runs from the open session or the marker to a tracker and a rebuilt run.
 */
export class ExamSessionStore {
  constructor(
    private readonly deps: ExamStoreDeps,
    private readonly newRequestId: () => string = newRequestUuid,
  ) {}

  private get ledger() {
    return this.deps.store.outbox;
  }

  private now(): number {
    return this.deps.store.clock.nowMillis();
  }

  /** The request id of this start: the one kept from an earlier try within a day, or a new one. */
  findOrCreatePendingStart(userId: string, contextKey: string): string {
    const outbox = this.ledger.readLedgerOutbox();
    const now = this.now();
    // Lapsed starts of every user are filtered out here, not just those of this one. A start saved
    // 23 hours ago (82,800,000 ms) stays, and one saved 25 hours ago goes.
    const kept = outbox.starts.filter((start) => now - start.savedAt < pendingStartLifeMs);
    const found = kept.find((start) => start.userId === userId && start.contextKey === contextKey);
    if (found) {
      // The outbox is written on this path only when something lapsed, which spares a write on a
      // plain retry.
      if (kept.length !== outbox.starts.length) this.ledger.writeLedgerOutbox({ ...outbox, starts: kept });
      return found.requestId;
    }
    const requestId = this.newRequestId();
    // Saved before the request goes out, so if the reply is lost the next try finds this id and
    // repeats the same request.
    this.ledger.writeLedgerOutbox({ ...outbox, starts: [...kept, new PendingStart({ userId, contextKey, requestId, savedAt: now })] });
    return requestId;
  }

  /**
   * Matches on both user and context key, so pending starts of other users or other formats stay.
   * It reads the outbox again because it may have changed while the request was running.
   */
  removePendingStart(userId: string, contextKey: string): void {
    const outbox = this.ledger.readLedgerOutbox();
    const starts = outbox.starts.filter((start) => start.userId !== userId || start.contextKey !== contextKey);
    if (starts.length !== outbox.starts.length) this.ledger.writeLedgerOutbox({ ...outbox, starts });
  }

  private async startSessionOnce(scope: AccountScope, format: ExamFormat, items: readonly string[]): Promise<SessionSnapshot> {
    const userId = scope.requireSignedInUser();
    // The key is built from the mode and the format, not from the items, so a retry with other
    // picked questions still finds the same pending start.
    const contextKey = sessionContextKeyFromQuery({ mode: 'exam', format: format.id });
    const requestId = this.findOrCreatePendingStart(userId, contextKey);
    const started = await startSession(this.deps.service, {
      mode: 'exam', context: sessionContextFromQuery({ mode: 'exam', format: format.id }), items, source: '/', requestId,
    });
    // If the account changed during the call this throws before the removal below, and the pending
    // start stays in the outbox under its user.
    scope.requireSignedInUser();
    if (started.ok || !transientKinds.has(started.failure.ledgerKind)) this.removePendingStart(userId, contextKey);
    return unwrapResult(started);
  }

  /**
   * Retries once. A conflict is not among the transient kinds, so the first try has already
   * removed its pending start and the second one goes out with a new request id.
   */
  private async startSessionWithConflictRetry(scope: AccountScope, format: ExamFormat, items: readonly string[]): Promise<SessionSnapshot> {
    try {
      return await this.startSessionOnce(scope, format, items);
    } catch (error) {
      if (!(error instanceof LedgerError) || (error.code !== 'conflict' && error.ledgerKind !== 'conflict')) throw error;
      return this.startSessionOnce(scope, format, items);
    }
  }

  private async startActiveSession(scope: AccountScope, format: ExamFormat, items: readonly string[]): Promise<SessionSnapshot> {
    scope.requireSignedInUser();
    let snapshot = await this.startSessionWithConflictRetry(scope, format, items);
    // A kept request id can bring back a session that has since closed. That reply was a success
    // and removed the pending start, so this second try asks under a new id; a second closed
    // session is reported as a failure.
    if (snapshot.status !== 'active') snapshot = await this.startSessionWithConflictRetry(scope, format, items);
    if (snapshot.status !== 'active') throw ledgerErrorOfKind('session_closed', 'session_closed');
    return snapshot;
  }

  /** Starts an exam of the format with the picked questions; the tracker is made active only while still wanted. */
  startExamOnStore(format: ExamFormat, items: readonly string[], stillWanted: () => boolean): Promise<Result<SessionTracker, LedgerError>> {
    return runAsResult(async () => {
      const scope = new AccountScope(this.deps.scope);
      const userId = scope.requireSignedInUser();
      let snapshot = await this.startActiveSession(scope, format, items);
      // The server may hand back a session the student has already left, whose leave marker still
      // waits in the outbox. It is abandoned first, and then a fresh start is made.
      if (this.isSessionLeft(userId, snapshot.id)) {
        const abandoned = await runAsResult(() => abandonTrackedSession(this.newSessionTracker(scope, snapshot)));
        // A failed abandon is tolerated when the leave marker has gone in the meantime. It stops
        // the start when the marker is still there or the account changed.
        if (!abandoned.ok && (isAccountChangedError(abandoned.failure) || this.isSessionLeft(userId, snapshot.id))) throw abandoned.failure;
        snapshot = await this.startActiveSession(scope, format, items);
      }
      scope.requireSignedInUser();
      this.recordExamMarker(userId, snapshot.id);
      const tracker = this.newSessionTracker(scope, snapshot);
      // Asked last, after every await, so a student who has moved on does not get this tracker
      // installed. The tracker is returned either way, and the caller decides what to do with it.
      if (stillWanted()) this.deps.store.activeTracker = tracker;
      return tracker;
    });
  }

  /** Names the user's current exam; answers left over from a refused or replaced exam go with the old marker. */
  recordExamMarker(userId: string, sessionId: string): void {
    const outbox = this.ledger.readLedgerOutbox();
    const previous = outbox.exams.find((marker) => marker.userId === userId)?.sessionId ?? null;
    // Naming the same exam again changes nothing, so its waiting and refused answers survive a
    // resume.
    if (previous === sessionId) return;
    // Going from s1 to s2, this drops the user's submits for s1 and any refused ones outside s2.
    // Unrefused submits of a third session stay, as do those of other users.
    const submits = outbox.submits.filter(
      (submit) => submit.userId !== userId || submit.sessionId === sessionId || !(submit.refused === true || submit.sessionId === previous),
    );
    const exams = [...outbox.exams.filter((marker) => marker.userId !== userId), new ExamMarker({ userId, sessionId })];
    this.ledger.writeLedgerOutbox({ ...outbox, submits, exams });
  }

  /**
   * The tracker receives the scope's check as a function, so it can ask later whether its account
   * still holds. Throws if the account has already changed.
   */
  private newSessionTracker(scope: AccountScope, snapshot: SessionSnapshot): SessionTracker {
    const userId = scope.requireSignedInUser();
    const tracker = new SessionTracker(this.deps.store, this.deps.service.client, () => scope.holds(), userId, snapshot);
    tracker.applySessionSnapshot(snapshot);
    return tracker;
  }

  /**
   * A leave marker is kept among the submits, with the leave key in place of the session id.
   */
  isSessionLeft(userId: string, sessionId: string): boolean {
    const leaveKey = sessionLeaveKey(sessionId);
    return this.ledger.readLedgerOutbox().submits.some((submit) => submit.userId === userId && submit.sessionId === leaveKey);
  }

  private async listOpenSessions(scope: AccountScope): Promise<SessionRecord[]> {
    scope.requireSignedInUser();
    const listed = unwrapResult(await listSessions(this.deps.service));
    scope.requireSignedInUser();
    return listed;
  }

  private async getExamSession(scope: AccountScope, sessionId: string, wanted: () => boolean): Promise<SessionTracker> {
    const userId = scope.requireSignedInUser();
    const loaded = await getSessionRpc(this.deps.service.client, sessionId);
    scope.requireSignedInUser();
    if (!loaded.ok) {
      // The marker is removed only if it names this very session, so a marker for another exam
      // survives a missing one.
      if (loaded.failure.ledgerKind === 'not_found' && this.ledger.examMarkerSessionOf(userId) === sessionId) this.ledger.removeExamMarkers(userId);
      throw loaded.failure;
    }
    const snapshot = loaded.value;
    // The kind 'invalid' matters to the resume, which takes it as "nothing to resume" when the id
    // came from the local marker.
    if (snapshot.mode !== 'exam') throw ledgerErrorOfKind('not_exam', 'invalid');
    // A closed session is not marked, since marking it would discard the previous exam's waiting
    // submits.
    if (snapshot.status === 'active') this.recordExamMarker(userId, snapshot.id);
    const tracker = this.newSessionTracker(scope, snapshot);
    if (wanted()) this.deps.store.activeTracker = tracker;
    return tracker;
  }

  /** The exam the user left open, with its run rebuilt (none when it cannot be); nothing when there is none to resume. */
  resumeExamOnStore(bankHasQuestion: QuestionTest, notWanted: () => boolean): Promise<Result<{ tracker: SessionTracker; run: ExamRun | null } | null, LedgerError>> {
    return runAsResult(async () => {
      const scope = new AccountScope(this.deps.scope);
      const listed = (await this.listOpenSessions(scope)).find((session) => session.mode === 'exam') ?? null;
      // Cannot be null here: listing the sessions has already thrown for a signed-out user.
      const userId = scope.userId!;
      // The server's list wins, and the local marker is the fallback when the list holds no exam.
      const candidate = listed?.id ?? (scope.holds() ? this.ledger.examMarkerSessionOf(userId) : null);
      if (candidate === null) return null;
      let noted = true;
      // Remembers the answer given when the tracker was, or was not, made active, so the later
      // steps can tell which happened.
      const wanted = () => (noted = !notWanted());
      let tracker: SessionTracker;
      try {
        tracker = await this.getExamSession(scope, candidate, wanted);
      } catch (error) {
        // A session the server itself listed as an exam but then reports as invalid is a real
        // failure and is rethrown. The same answer for a marker's session just means the marker is
        // stale.
        if (error instanceof LedgerError && (error.ledgerKind === 'not_found' || (error.ledgerKind === 'invalid' && listed === null))) {
          this.ledger.removeExamMarkers(userId);
          return null;
        }
        throw error;
      }
      const left = scope.holds() && this.isSessionLeft(userId, candidate);
      // Nobody is waiting for the result, so the leave marker stays in the outbox and a later
      // resume can finish the abandon.
      if (left && !(noted && !notWanted())) {
        tracker.detachSessionTracker();
        return null;
      }
      if (left || tracker.snapshot.status === 'abandoned') {
        // A session that has already closed needs no abandon call, only the clearing of its
        // markers below.
        if (left && tracker.snapshot.status === 'active') {
          const abandoned = await runAsResult(() => abandonTrackedSession(tracker));
          if (!abandoned.ok) {
            tracker.detachSessionTracker();
            if (abandoned.failure.ledgerKind === 'not_found') return null;
            throw abandoned.failure;
          }
        }
        if (left) this.ledger.clearLeaveMarker(userId, candidate);
        if (listed === null || this.ledger.examMarkerSessionOf(userId) === candidate) this.ledger.removeExamMarkers(userId);
        tracker.detachSessionTracker();
        return null;
      }
      // Waiting answers are sent before the run is rebuilt from the tracker.
      if (noted && tracker.snapshot.status === 'active') await flushPendingSubmits(tracker);
      // Asked again because the flush awaited, and the student may have left during it.
      if (noted && !notWanted()) return { tracker, run: examRunFromSnapshot(tracker, this.now(), bankHasQuestion) };
      tracker.detachSessionTracker();
      return null;
    });
  }
}

/** A session is untouched when nothing in it was answered, deferred or kept to send. */
export function isSessionUntouched(tracker: SessionTracker): boolean {
  // Answers still in the outbox may not show in the snapshot yet, so they are looked up
  // separately. A session without items counts as untouched.
  const pending = new Set(tracker.trackedPendingSubmits().map((submit) => submit.questionId));
  return tracker.snapshot.items.every((item) => !item.answered && item.deferredAt === null && !pending.has(item.questionId));
}

/** A start that came back after the student left: an untouched session is abandoned, a touched one kept for a later resume. */
export async function abandonIfUntouched(tracker: SessionTracker, bankHasQuestion: QuestionTest): Promise<void> {
  // Decided before the detach, while the tracker is still attached.
  const untouched = isSessionUntouched(tracker);
  tracker.detachSessionTracker();
  if (untouched) await new ExamAnswerSaver(tracker, bankHasQuestion).abandonSessionAndWait();
}

/** The outbox's last write failed while this session still has answers to send, or its leave marker. */
export function hasLocalSaveFailure(tracker: SessionTracker): boolean {
  const { outbox } = tracker.service;
  // A failed write matters here only if this session has something in the outbox, so a failure
  // that concerns other sessions gives false.
  if (!outbox.saveFailed) return false;
  const { id } = tracker.snapshot;
  const leaveKey = sessionLeaveKey(id);
  return outbox.readLedgerOutbox().submits.some((submit) => submit.userId === tracker.userId && (submit.sessionId === id || submit.sessionId === leaveKey));
}
