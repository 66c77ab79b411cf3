/**
 * The device's view of one running session for one user: the latest server snapshot, the offset of
 * the server's clock, and the outbox brought into line with every snapshot that arrives. The session
 * engine's calls (get, submit, complete, leave) run outside; this holds what they rely on.
 */
import { accountChangedErrorForSync, type LedgerError } from '../backend/failures.ts';
import { runAsResult, type RpcClient } from '../backend/rpc.ts';
import { ListenerSet } from '../core/listeners.ts';
import type { Result } from '../core/result.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import { sessionRecordFieldNames, SessionItem, type SessionCompletion, type SessionSnapshot, type SubmitResult } from '../session/records/sessionRecords.ts';
import type { SessionStore } from '../session/records/sessionStore.ts';
import { parseIsoDateTimeMillis } from '../core/digits.ts';
import type { PendingSubmit } from './ledgerOutbox.ts';
import type { SessionLedger } from './sessionLedger.ts';

/** The app's one session store, with the ledger as its outbox. */
export type SessionLedgerService = SessionStore<SessionLedger, unknown, SessionTracker>;

/** The session engine's submit of one answer; it fails by raising a `LedgerError`. */
export type AnswerSubmit = (questionId: string, chosen: OptionKey | null) => Promise<SubmitResult>;

const closedOutcomesTaken = new Set(['correct', 'wrong', 'void']);

export class SessionTracker {
  /** Server time minus device time, in milliseconds, measured when the last server snapshot arrived. */
  clockOffset = 0;
  /** Kept for the session engine. */
  lastFailureCode: string | null = null;
  private current: SessionSnapshot;
  private readonly listeners = new ListenerSet();

  constructor(
    readonly service: SessionLedgerService,
    readonly backend: RpcClient,
    /** True while the signed-in account is still the one the tracker was made for. */
    private readonly accountCheck: () => boolean,
    readonly userId: string,
    snapshot: SessionSnapshot,
  ) {
    this.current = snapshot;
  }

  get snapshot(): SessionSnapshot {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** A snapshot from the server: the clock offset is measured and the outbox reconciled before listeners hear of it. */
  applySessionSnapshot(snapshot: SessionSnapshot): void {
    this.current = snapshot;
    this.clockOffset = parseIsoDateTimeMillis(snapshot.serverNow) - this.service.clock.nowMillis();
    this.reconcileOutboxWithServer();
    this.notifySessionListeners();
  }

  /** A snapshot changed on the device (an answer just accepted); the offset and the outbox stay as they are. */
  replaceSessionSnapshot(snapshot: SessionSnapshot): void {
    this.current = snapshot;
    this.notifySessionListeners();
  }

  notifySessionListeners(): void {
    this.listeners.notify();
  }

  detachSessionTracker(): void {
    if (this.service.activeTracker === this) this.service.activeTracker = null;
  }

  findSnapshotItem(questionId: string): SessionItem | null {
    return this.current.items.find((item) => item.questionId === questionId) ?? null;
  }

  /** The pending submits of the tracked session, oldest first. */
  trackedPendingSubmits(): PendingSubmit[] {
    return this.service.outbox.pendingSubmitsOfSession(this.userId, this.current.id);
  }

  findSessionItem(questionId: string): PendingSubmit | null {
    return this.trackedPendingSubmits().find((submit) => submit.questionId === questionId) ?? null;
  }

  /** The answers to replay. */
  unrefusedPendingSubmits(): PendingSubmit[] {
    return this.trackedPendingSubmits().filter((submit) => submit.refused !== true);
  }

  /** One submit of an answer at a time: a second call while the first runs shares its result. */
  loadSessionOnce(questionId: string, chosen: OptionKey | null, submit: AnswerSubmit): Promise<Result<SubmitResult, LedgerError>> {
    const inFlight = this.service.submitsInFlight;
    const key = `${this.userId}|${this.current.id}|${questionId}`;
    const running = inFlight.get(key);
    if (running) return running;
    const pending: Promise<Result<SubmitResult, LedgerError>> = runAsResult(() => submit(questionId, chosen)).finally(() => {
      if (inFlight.get(key) === pending) inFlight.delete(key);
    });
    inFlight.set(key, pending);
    return pending;
  }

  /** Every step of the session engine calls this before and after each wait. */
  requireSameAccount(): void {
    if (!this.accountCheck()) throw accountChangedErrorForSync();
  }

  /**
   * Brings the outbox into line with the snapshot: the server has an answer, or can no longer take it
   * (then it is kept as refused while the session is closed without it).
   */
  reconcileOutboxWithServer(): void {
    const { id, status } = this.current;
    const ledger = this.service.outbox;
    if (status === 'abandoned') {
      ledger.removePendingSubmits(this.userId, id);
      return;
    }
    for (const submit of this.trackedPendingSubmits()) {
      const item = this.findSnapshotItem(submit.questionId);
      const taken = item === null || (status === 'active' ? item.answered : closedOutcomesTaken.has(item.outcome ?? ''));
      if (taken) ledger.removePendingSubmits(this.userId, id, submit.questionId);
      else if (status !== 'active') ledger.markSubmitsRefused(this.userId, id, submit.questionId);
    }
  }
}

export function copySnapshotWithItems(snapshot: SessionSnapshot, answeredCount: number, items: readonly SessionItem[]): SessionSnapshot {
  return snapshot.copyWith({ answeredCount, items: [...items] });
}

/** The value of a success; a failure's error is thrown. */
export function unwrapResult<T>(result: Result<T, unknown>): T {
  if (result.ok) return result.value;
  throw result.failure;
}

/** The held snapshot with the completion's header and, for every question it lists, the final answer. */
export function mergeLocalAnswers(snapshot: SessionSnapshot, reply: SessionCompletion): SessionSnapshot {
  const results = new Map(reply.items.map((result) => [result.questionId, result]));
  const items = snapshot.items.map((item) => {
    const result = results.get(item.questionId);
    if (!result) return item;
    return new SessionItem({
      questionId: item.questionId,
      position: item.position,
      revision: item.revision,
      aids: item.aids,
      explanationOpens: item.explanationOpens,
      answered: true,
      chosen: result.chosen,
      outcome: result.outcome,
      deferredAt: result.deferredAt,
    });
  });
  const header = Object.fromEntries(sessionRecordFieldNames.map((name) => [name, reply[name]]));
  return snapshot.copyWith({ ...header, items });
}

/** What a closing session screen holds. */
export interface SessionHandle {
  readonly tracker: SessionTracker;
  readonly closed: boolean;
}

export const leaveWaitLimitMs = 3000;

/**
 * Starts the session engine's leave of a session that may still be open, and finishes when the leave
 * ended or after 3 seconds, whichever comes first. Never fails.
 */
export function waitForActiveSession(handle: SessionHandle, leave: (tracker: SessionTracker) => Promise<unknown>): Promise<void> {
  const { tracker } = handle;
  if (handle.closed || tracker.snapshot.status !== 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const cancel = tracker.service.clock.setTimer(leaveWaitLimitMs, resolve);
    runAsResult(() => leave(tracker))
      .catch(() => {})
      .then(() => {
        cancel();
        resolve();
      });
  });
}
