/** Exam sessions, trackers and a scripted server for the tests of the exam engine. */
import type { SessionStatus } from '../../session/records/enumerations.ts';
import { ItemAids, SessionItem, SessionSnapshot, type SessionItemFields, type SessionSnapshotFields } from '../../session/records/sessionRecords.ts';
import { SessionStore } from '../../session/records/sessionStore.ts';
import { scriptedRpc, type Scripted } from '../../session/testing/scriptedRpc.ts';
import { MemoryView } from '../../store/testing/memoryView.ts';
import { SessionLedger } from '../../sync/sessionLedger.ts';
import { SessionTracker } from '../../sync/sessionTracker.ts';
import { ExamSessionStore } from '../examSessionStart.ts';

/**
 * 1 January 2026, 09:00 UTC; months count from zero in Date.UTC.
 */
export const examStart = Date.UTC(2026, 0, 1, 9);
export const iso = (ms: number) => new Date(ms).toISOString();

/**
 * An unanswered item at revision 1 with no aids used. The patch is spread last, so it overrides
 * any default.
 */
export function examItem(questionId: string, position: number, patch: Partial<SessionItemFields> = {}): SessionItem {
  return new SessionItem({
    questionId, position, revision: 1, answered: false, chosen: null, outcome: null,
    aids: new ItemAids({ hint: false, fifty: null }), explanationOpens: 0, deferredAt: null, ...patch,
  });
}

/**
 * An active paper exam that expires 7,500,000 ms, or 125 minutes, after its start. The total and
 * the answered count are worked out from the items argument, so a patch that replaces the items
 * must bring its own counts.
 */
export function examSnapshot(items: readonly SessionItem[], patch: Partial<SessionSnapshotFields> & { status?: SessionStatus } = {}): SessionSnapshot {
  return new SessionSnapshot({
    id: 's1', mode: 'exam', context: { format: 'paper' }, source: '/', status: 'active',
    startedAt: iso(examStart), finishedAt: null, expiresAt: iso(examStart + 7_500_000), serverNow: iso(examStart),
    bankVersion: 'v1', total: items.length, answeredCount: items.filter((item) => item.answered).length,
    items: [...items], resumed: false, replayed: false, ...patch,
  });
}

/** The wire form of a snapshot, as `ls_get` answers. */
export function snapshotReply(snapshot: SessionSnapshot): Record<string, unknown> {
  // The resumed and replayed flags are fixed at false whatever the snapshot says; a test that
  // needs other values spreads them over this reply.
  return {
    id: snapshot.id, mode: snapshot.mode, context: snapshot.context, source: snapshot.source, status: snapshot.status,
    started_at: snapshot.startedAt, finished_at: snapshot.finishedAt, expires_at: snapshot.expiresAt, server_now: snapshot.serverNow,
    bank_version: snapshot.bankVersion, total: snapshot.total, answered_count: snapshot.answeredCount,
    items: snapshot.items.map((item) => ({
      question_id: item.questionId, position: item.position, revision: item.revision, answered: item.answered, chosen: item.chosen,
      outcome: item.outcome, aids: { hint: item.aids.hint, fifty: item.aids.fifty }, explanation_opens: item.explanationOpens,
      deferred_at: item.deferredAt,
    })),
    resumed: false, replayed: false,
  };
}

/**
 * Fixed numbers for a three-question exam, one answered and two skipped. They do not follow the
 * items given to completionReply.
 */
export const summaryReply = { total: 3, answered: 1, correct_independent: 1, correct_aided: 0, wrong: 0, timeout: 0, skipped: 2, void: 0 };

/** An `ls_complete` reply closing the snapshot's session with the given items' outcomes. */
export function completionReply(snapshot: SessionSnapshot, items: { question_id: string; outcome: string; chosen: string | null }[] = []) {
  // Takes the items and the two replay flags off the snapshot's wire form, because a completion
  // has items of another shape and no such flags.
  const { items: _items, resumed: _resumed, replayed: _replayed, ...header } = snapshotReply(snapshot);
  // The spread header comes first, so the completed status and the finish time replace the open
  // session's values. Each item's position is its index in the list passed in.
  return {
    ...header, status: 'completed', finished_at: snapshot.serverNow, summary: summaryReply,
    items: items.map((item, position) => ({ ...item, position, aided_hint: false, aided_fifty: false, deferred_at: null })),
  };
}

export const recordedReply = { recorded: true, replayed: false };

/** A tracker of the snapshot for user "u1" over an outbox in memory and a scripted server. */
export function trackedExam(snapshot: SessionSnapshot, answers: Record<string, Scripted | Scripted[]> = {}, userId = 'u1') {
  const rpc = scriptedRpc(answers);
  let uuid = 0;
  // Ids are counted, not random, so a test can foresee them: the first one ends in 000000000001.
  const ledger = new SessionLedger(new MemoryView(), rpc.time, () => `00000000-0000-4000-8000-${String(++uuid).padStart(12, '0')}`);
  const store = new SessionStore<SessionLedger, unknown, SessionTracker>(ledger, rpc.time, rpc.client, null);
  // A test sets same to false to make the tracker see a changed account.
  const account = { same: true };
  const tracker = new SessionTracker(store, rpc.client, () => account.same, userId, snapshot);
  tracker.clockOffset = 0;
  store.activeTracker = tracker;
  const callsOf = (name: string) => rpc.calls.filter((call) => call.name === name);
  // Waiting submits as short strings, with refused ones marked: a sent-back answer to q2 reads
  // "q2!".
  const outbox = () => ledger.readLedgerOutbox().submits.map((s) => `${s.questionId}${s.refused ? '!' : ''}`);
  return { ...rpc, ledger, store, tracker, account, callsOf, outbox };
}

/** The exam procedures over an outbox in memory and a scripted server, for user "u1" unless signed out. */
export function examStoreOver(answers: Record<string, Scripted | Scripted[]> = {}) {
  // The empty exam serves to build the ledger, store and client. Its tracker is taken off the
  // store on the next line, so the procedures begin with no active exam.
  const exam = trackedExam(examSnapshot([]), answers);
  exam.store.activeTracker = null;
  // Changing either the user or the epoch makes scopes captured earlier stale, so a test can
  // imitate a new sign-in of the same user by raising the epoch alone.
  const account = { userId: 'u1' as string | null, epoch: 0 };
  const scope = {
    captureSyncScope: () => ({ epoch: account.epoch, userId: account.userId }),
    isSyncScopeCurrent: (captured: { epoch: number; userId: string | null }) => captured.epoch === account.epoch && captured.userId === account.userId,
  };
  let ids = 0;
  // Request ids begin with 1, which keeps them apart from the ledger's own ids beginning with 0.
  const examStore = new ExamSessionStore({ store: exam.store, scope, service: { client: exam.client, bankVersion: () => 'v1' } }, () => `10000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`);
  // Returned as signedIn because the spread exam already has an account, the switch read by its
  // own tracker.
  return { ...exam, examStore, signedIn: account };
}
