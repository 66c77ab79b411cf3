/**
 * The ledger outbox held in memory and kept under its key in the cached store. Every operation reads
 * the whole outbox, changes a copy and writes it back, and selects by user: the outbox holds the
 * entries of every user of the device, and nothing here ever drops another user's entries.
 */
import { ListenerSet } from '../core/listeners.ts';
import { decodeJsonOr } from '../core/json.ts';
import { newRequestUuid } from '../backend/requestIds.ts';
import type { Clock } from '../platform/clock.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import type { KeyValueView } from '../store/keyValueView.ts';
import { syncEngineKeys } from '../store/keys.ts';
import { copyLedgerOutbox, emptyLedgerOutbox, ledgerOutboxFromJson, ledgerOutboxToText, PendingSubmit, type LedgerOutbox } from './ledgerOutbox.ts';

const outboxKey = syncEngineKeys.ledgerOutbox;
const notJson = Symbol('not JSON');

/** The session id under which a user's leaving of a session is kept. */
export function sessionLeaveKey(sessionId: string): string {
  return `leave:${sessionId}`;
}

const matches = (userId: string, sessionId: string, questionId?: string) => (submit: PendingSubmit) =>
  submit.userId === userId && submit.sessionId === sessionId && (questionId === undefined || submit.questionId === questionId);

export class SessionLedger {
  private outbox: LedgerOutbox = emptyLedgerOutbox();
  private memoryOnly = false;
  private failed = false;
  private generation = 0;
  private readonly listeners = new ListenerSet();

  constructor(
    private readonly store: KeyValueView,
    private readonly clock: Clock,
    private readonly newRequestId: () => string = newRequestUuid,
  ) {}

  /** True while the last write could not be persisted. */
  get saveFailed(): boolean {
    return this.failed;
  }

  /** Told of every change of `saveFailed`. */
  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  /** Fresh lists the caller may change; reading never changes the ledger. */
  readLedgerOutbox(): LedgerOutbox {
    if (this.memoryOnly) return copyLedgerOutbox(this.outbox);
    try {
      const text = this.store.read(outboxKey);
      if (text === null) return copyLedgerOutbox(this.outbox);
      const document = decodeJsonOr(text, notJson);
      if (document === notJson) return copyLedgerOutbox(this.outbox);
      return ledgerOutboxFromJson(document) ?? emptyLedgerOutbox();
    } catch {
      return copyLedgerOutbox(this.outbox);
    }
  }

  /** Keeps the lists in memory and writes them; a failure reaches the listeners only. */
  writeLedgerOutbox(outbox: LedgerOutbox): void {
    this.outbox = copyLedgerOutbox(outbox);
    this.memoryOnly = false;
    const generation = ++this.generation;
    try {
      this.store.write(outboxKey, ledgerOutboxToText(this.outbox));
      this.store.flush(outboxKey).then(
        (persisted) => {
          if (this.generation === generation) this.setOutboxSaveFailed(!persisted);
        },
        () => {
          if (this.generation === generation) this.setOutboxSaveFailed(true);
        },
      );
    } catch {
      this.memoryOnly = true;
      this.setOutboxSaveFailed(true);
    }
  }

  setOutboxSaveFailed(value: boolean): void {
    if (this.failed === value) return;
    this.failed = value;
    this.listeners.notify();
  }

  /** The entry of this answer: the first one made for it, or a new one with its own request id. */
  enqueuePendingSubmit(chosen: OptionKey | null, questionId: string, sessionId: string, userId: string): PendingSubmit {
    const outbox = this.readLedgerOutbox();
    const existing = outbox.submits.find(matches(userId, sessionId, questionId));
    if (existing) return existing;
    const entry = new PendingSubmit({
      userId,
      sessionId,
      questionId,
      chosen,
      timedOut: false,
      requestId: this.newRequestId(),
      savedAt: this.clock.nowMillis(),
      refused: null,
    });
    this.writeLedgerOutbox({ ...outbox, submits: [...outbox.submits, entry] });
    return entry;
  }

  /** Drops the user's submits of the session (of one question when given). */
  removePendingSubmits(userId: string, sessionId: string, questionId?: string): void {
    const outbox = this.readLedgerOutbox();
    const dropped = matches(userId, sessionId, questionId);
    const submits = outbox.submits.filter((submit) => !dropped(submit));
    if (submits.length !== outbox.submits.length) this.writeLedgerOutbox({ ...outbox, submits });
  }

  markSubmitsRefused(userId: string, sessionId: string, questionId?: string): void {
    const outbox = this.readLedgerOutbox();
    const matching = matches(userId, sessionId, questionId);
    let changed = false;
    const submits = outbox.submits.map((submit) => {
      if (!matching(submit) || submit.refused === true) return submit;
      changed = true;
      return submit.copyWith({ refused: true });
    });
    if (changed) this.writeLedgerOutbox({ ...outbox, submits });
  }

  /** The user's submits of the session, refused ones included, oldest first (a stable sort). */
  pendingSubmitsOfSession(userId: string, sessionId: string): PendingSubmit[] {
    return this.readLedgerOutbox()
      .submits.filter(matches(userId, sessionId))
      .sort((a, b) => a.savedAt - b.savedAt);
  }

  /** Records that the user is leaving the session: a refused marker, so it is never replayed as an answer. */
  leaveSession(userId: string, sessionId: string): void {
    this.enqueuePendingSubmit(null, sessionId, sessionLeaveKey(sessionId), userId);
    this.markSubmitsRefused(userId, sessionLeaveKey(sessionId));
  }

  clearLeaveMarker(userId: string, sessionId: string): void {
    this.removePendingSubmits(userId, sessionLeaveKey(sessionId));
  }

  examMarkerSessionOf(userId: string): string | null {
    return this.readLedgerOutbox().exams.find((marker) => marker.userId === userId)?.sessionId ?? null;
  }

  /** Drops every entry of the user: for an account that no longer exists. */
  dropEntriesOf(userId: string): void {
    const outbox = this.readLedgerOutbox();
    const others = <T extends { readonly userId: string }>(entries: readonly T[]) => entries.filter((entry) => entry.userId !== userId);
    const kept = { submits: others(outbox.submits), starts: others(outbox.starts), exams: others(outbox.exams) };
    const count = ({ submits, starts, exams }: LedgerOutbox) => submits.length + starts.length + exams.length;
    if (count(kept) !== count(outbox)) this.writeLedgerOutbox(kept);
  }

  removeExamMarkers(userId: string): void {
    const outbox = this.readLedgerOutbox();
    const exams = outbox.exams.filter((marker) => marker.userId !== userId);
    if (exams.length !== outbox.exams.length) this.writeLedgerOutbox({ ...outbox, exams });
  }
}
