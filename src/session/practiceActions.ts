/**
 * The actions a practice screen offers on the current question. Each bundle is built from the state of
 * one moment and acts only while that moment's view is current: a server-driven change raises the
 * guard's generation and makes older bundles refuse.
 */
import type { CapturedSyncScope } from '../backend/rpc.ts';
import { failureMessage, rateLimitMessage } from '../backend/messages.ts';
import type { AidKind } from './records/enumerations.ts';
import { deferOnServer, endReviewOnServer, requestAidOnServer, resyncFromServer, submitOnServer, type ActionOutcome } from './guardedSessionCalls.ts';
import type { OptionKey } from '../bank/records/optionKey.ts';
import {
  AidRetryMarks,
  AnswerResult,
  finishingPhase,
  freshQuestionView,
  type DialogAction,
  type PracticeSessionState,
  type PracticeStatePatch,
} from './practiceState.ts';
import type { SessionActionGate } from './sessionActionGate.ts';
import { aidsUsedOf, markItemAnswered, type ItemOutcomeTriple, type SessionSnapshot } from './records/sessionRecords.ts';
import { nextQuestionIndex } from './servingOrder.ts';
import { reviewOutcomesOf } from './practiceAccount.ts';
import type { ReviewOutcome } from '../mistakes/records/reviewOutcome.ts';
import type { AnswerRecordings } from './answerRecordings.ts';

/** Shared by every bundle of one controller. */
export interface ActionGuard {
  /** An action other than ending a review runs. */
  busy: boolean;
  /** Ending the review runs. */
  ending: boolean;
  /** Raised whenever the server changed the current question's situation. */
  generation: number;
  /** The review was ended on the server. */
  ended: boolean;
  /** The student left the session screen. */
  left: boolean;
}

/**
 * One guard must serve every bundle of a controller: with a guard per bundle, a second tap on a
 * newly built bundle would not see that a call is running.
 */
export const newActionGuard = (): ActionGuard => ({ busy: false, ending: false, generation: 0, ended: false, left: false });

/** What the actions use of their controller. */
export interface PracticeHost {
  /**
   * Besides the server calls it supplies the clock for the slow-check timer, so both run on the
   * same time.
   */
  readonly gate: SessionActionGate;
  readonly guard: ActionGuard;
  readonly isReview: boolean;
  /**
   * Hint texts by question id. They outlive the view, so a question served again later gets its
   * granted hint back.
   */
  readonly hintTexts: Map<string, string>;
  readonly reviewOutcomes: Map<string, ReviewOutcome>;
  /**
   * Request ids by question id. An entry is stored before the first send and not removed here, so
   * a repeated check of that question carries the same id.
   */
  readonly requestIdMemo: Map<string, string>;
  readonly deps: {
    readonly newRequestId: () => string;
    readonly recordStudyDay: () => void;
    readonly haptic: (kind: 'light' | 'success') => void;
    readonly account: { closeLedgerLogEntry(sessionId: string, scope: CapturedSyncScope): void };
  };
  readonly practiceState: PracticeSessionState;
  isActive(): boolean;
  captureScope(): CapturedSyncScope;
  isScopeCurrent(scope: CapturedSyncScope): boolean;
  /**
   * For values that do not depend on the present state. Where the new value is worked out from the
   * old one, the actions use updatePracticeState instead.
   */
  patch(patch: PracticeStatePatch): void;
  /**
   * The change gets the state as it is when the reply arrives, which may be newer than the one the
   * bundle captured.
   */
  updatePracticeState(change: (old: PracticeSessionState) => PracticeSessionState): void;
  /**
   * Used when a reload arrives while the session is still on screen; recordSnapshotOutcomes is the
   * one used when only the answers are to be kept.
   */
  applySnapshotFromAction(snapshot: SessionSnapshot): void;
  recordSnapshotOutcomes(snapshot: SessionSnapshot, scope: CapturedSyncScope): void;
  /** Records the answers on the device; settles once their write is over. */
  recordTriples(sessionId: string, triples: readonly ItemOutcomeTriple[], scope: CapturedSyncScope): Promise<unknown>;
  readonly recordings: AnswerRecordings;
  requestExit(): void;
}

/**
 * An action that is not allowed at the moment resolves without doing anything, so callers cannot
 * tell a refusal from success by the promise. checkAnswer rejects when recording its answer fails.
 */
export interface PracticeActions {
  selectOption(option: OptionKey): Promise<void>;
  checkAnswer(): Promise<void>;
  requestAid(kind: AidKind): Promise<void>;
  skipQuestion(): Promise<void>;
  goToNextQuestion(): Promise<void>;
  endReview(): Promise<void>;
}

/** How long a check's reply may take before the check shows as busy. */
const slowCheckMs = 100;

/**
 * The promise that nothing is recorded twice depends on the retry sending the request id kept in
 * requestIdMemo.
 */
const checkTimedOut = 'تأخّر ردّ الخادم على إجابتك. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.';
/**
 * Separate from the text above because here the submit had been answered and it was the reload
 * after it that took too long.
 */
const resyncTimedOut = 'تأخّرت مزامنة الجلسة مع الخادم. اضغط "أعد المحاولة"؛ لن تُسجَّل إجابتك مرتين.';
const aidTimedOut = 'تأخّر ردّ الخادم على طلب المساعدة. اضغط زرّها مرة أخرى؛ لن تُحسب عليك مرتين.';
const skipTimedOut = 'تأخّر ردّ الخادم على التخطّي، فبقي السؤال مكانه. اضغط "تخطَّ" مرة أخرى؛ لن يُحسب عليك.';

/**
 * A timeout leaves open whether the review ended, so its text says the end is unconfirmed; after a
 * refusal the text says the server did not end it.
 */
function endReviewFailedDialog(timedOut: boolean, host: PracticeHost, actions: PracticeActions) {
  const actionsList: DialogAction[] = [
    { label: 'تابع المراجعة', style: 'cancel', action: null },
    { label: 'اخرج دون إنهاء', style: 'destructive', action: () => host.requestExit() },
    { label: 'أعد المحاولة', style: null, action: () => void actions.endReview() },
  ];
  return {
    kind: 'dialog' as const,
    title: 'تعذّر إنهاء المراجعة',
    body: timedOut
      ? 'تأخّر ردّ الخادم، ولم يتأكّد إنهاء المراجعة. أحكامك المسجّلة محفوظة. أعد المحاولة، أو اخرج وتبقى المراجعة مفتوحة.'
      : 'لم يُنهِ الخادم المراجعة. أحكامك المسجّلة محفوظة. أعد المحاولة، أو اخرج وتبقى المراجعة مفتوحة.',
    actions: actionsList,
  };
}

/**
 * Everything read from the captured state stays fixed for the life of the bundle; only the guard
 * and the host are live. A caller therefore has to build a new bundle after each state change it
 * wants the actions to see.
 */
export function buildPracticeActions(host: PracticeHost, captured: PracticeSessionState): PracticeActions {
  const { guard } = host;
  const generation = guard.generation;
  // Taken when the bundle is built, so an answer that arrives late is recorded under the scope in
  // which it was given and not the one current by then.
  const scope = host.captureScope();
  const snapshot = captured.snapshot;
  // Null without a snapshot and also when the index lies outside the items; the actions on a
  // question refuse in both cases.
  const item = snapshot?.items[captured.index] ?? null;
  // Compares the number held at building with the live one: a bundle built at generation 3 refuses
  // once a verdict has raised it to 4.
  const isCurrent = () => !guard.left && !guard.ended && guard.generation === generation;
  // Passed to the server calls as a function, so it can be asked again after a wait and not just
  // when the call starts.
  const wanted = () => host.isActive() && host.isScopeCurrent(scope);
  // Both tests are needed. The captured busyAction stops a bundle built while an action showed as
  // busy; the guard's flags stop one built before the action began.
  const free = () => captured.busyAction === null && !guard.busy && !guard.ending;
  /** Dropped: nothing; a left or ended session: only what the outcome carries is kept. */
  const settled = (outcome: ActionOutcome, keep: () => void): boolean => {
    if (outcome.kind === 'Dropped') return false;
    if (guard.ended || guard.left) {
      keep();
      return false;
    }
    // While the review is being ended, busyAction is 'stop' and belongs to endReview; clearing it
    // for a late check or aid would show the screen as free too early.
    if (!guard.ending) host.patch({ busyAction: null });
    return true;
  };

  const busyWhile = async (run: () => Promise<void>) => {
    // Set before the first await, so a second tap in the same task is already refused. The finally
    // releases it on a throw too; otherwise the session would stay locked.
    guard.busy = true;
    try {
      await run();
    } finally {
      guard.busy = false;
    }
  };

  // Kinds not listed give null, and since callers patch the result straight into message, null
  // also clears an older text.
  const failureText = (outcome: ActionOutcome, timedOut: string): string | null => {
    switch (outcome.kind) {
      case 'TimedOut':
        return timedOut;
      case 'Failed':
      case 'AidFailed':
        return failureMessage(outcome.error);
      case 'CoolingDown':
        return rateLimitMessage(outcome.seconds);
      default:
        return null;
    }
  };

  // Looks at the captured marks, so a bundle built before the timeout does not know of it.
  const hasRetryMark = () => captured.aidRetryMarks.fifty !== null || captured.aidRetryMarks.hint !== null;

  /**
   * After an aid request timed out the server may have granted it, so the session is reloaded before
   * moving on. Gives the snapshot to go on with (the reloaded one, or the held one when the reload
   * failed), or none when the action should end; `reached` runs once the reply still matters.
   */
  const reloadAfterTimedOutAid = async (reached: () => void = () => {}): Promise<SessionSnapshot | null> => {
    // Without a mark the held snapshot is returned at once and no call is made, which keeps the
    // ordinary skip and next short.
    if (!snapshot || !hasRetryMark()) return snapshot;
    const outcome = await resyncFromServer(host.gate, snapshot.id, wanted);
    // The second test is for what happened during the wait: the student may have left, or the
    // review may have been ended.
    if (outcome.kind === 'Dropped' || !isCurrent()) return null;
    reached();
    // A failed reload does not hold the student up: the held snapshot is used and the marks stay,
    // so the next move tries the reload again.
    if (outcome.kind !== 'Resynced') return snapshot;
    host.recordSnapshotOutcomes(outcome.snapshot, scope);
    // The used aids are counted again from the reloaded items, since the timed-out aid may have
    // been granted. The marks go in the same patch, or each later move would reload again.
    host.patch({ snapshot: outcome.snapshot, aidsUsed: aidsUsedOf(outcome.snapshot.items), aidRetryMarks: new AidRetryMarks({ fifty: null, hint: null }) });
    return outcome.snapshot;
  };

  const actions: PracticeActions = {
    async selectOption(option) {
      // Selecting does not raise the generation, so one bundle can change the choice from 'a' to
      // 'b' and back as long as no result is shown.
      if (!isCurrent() || captured.view.result !== null || !free()) return;
      host.updatePracticeState((old) => old.copyWith({ view: old.view.copyWith({ chosen: option }) }));
      host.deps.haptic('light');
    },

    async checkAnswer() {
      // The captured choice counts. A bundle built before 'b' was selected still holds null here
      // and sends nothing.
      const chosen = captured.view.chosen;
      if (!isCurrent() || !snapshot || !item || chosen === null || captured.view.result !== null || !free()) return;
      let requestId = host.requestIdMemo.get(item.questionId);
      if (requestId === undefined) {
        // Making an id can throw. It happens before the busy flag is set and before anything is
        // sent, so the message is all there is to show and the check can be pressed again.
        try {
          requestId = host.deps.newRequestId();
        } catch (error) {
          host.patch({ message: failureMessage(error) });
          return;
        }
        // Stored before the send, so the id is still known when the reply never comes.
        host.requestIdMemo.set(item.questionId, requestId);
      }
      const answer = { sessionId: snapshot.id, questionId: item.questionId, chosen, timedOut: false, requestId };
      // Set inside busyWhile but awaited after it: the next action need not wait for the device
      // write, while the caller of the check still learns how it went.
      let recorded: Promise<void> | null = null;
      await busyWhile(async () => {
        // showBusy can be reached from a waiting earlier answer, from the timer and from the
        // reply. The flag lets only the first of them patch, so a message set later is not wiped.
        let busyShown = false;
        const showBusy = () => {
          if (busyShown) return;
          busyShown = true;
          host.patch({ busyAction: 'check', lastAction: 'check', message: null });
        };
        // The answers before this one are on the device before this one is sent.
        const earlier = host.recordings.drain();
        // With nothing waiting there is no await, so the submit goes out in the same task as the
        // tap.
        if (earlier) {
          showBusy();
          await earlier;
        }
        // Started but not awaited yet, so that the timer below is set while the request is already
        // on its way.
        const sent = submitOnServer(host.gate, answer, wanted);
        // The request is not held behind the busy state's redraw, which waits until the reply is
        // slower than a check should take; a reply back sooner brings it in the same update as its
        // outcome, so the verdict is drawn once.
        const cancelBusy = host.gate.clock.setTimer(slowCheckMs, showBusy);
        // Cancelled however the call ends, so a late timer never marks a finished check busy.
        const outcome = await sent.finally(cancelBusy);
        // If the reply beat the timer, lastAction and the cleared message are still needed.
        // settled then clears busyAction with no wait in between.
        showBusy();
        // Raised only when the server's answer closes or replaces the question. A timeout or
        // failure leaves it as it was, so the same bundle can check again.
        if (outcome.kind === 'Judged' || outcome.kind === 'Resynced') guard.generation += 1;
        const keep = () => {
          // With the screen left there is no paint to wait for, so the verdict is recorded
          // directly. The option is the one in the server's verdict, not the local choice.
          if (outcome.kind === 'Judged') void host.recordTriples(snapshot.id, [[outcome.verdict.chosen, outcome.verdict.outcome, item.questionId]], scope);
          if (outcome.kind === 'Resynced') host.recordSnapshotOutcomes(outcome.snapshot, scope);
        };
        if (!settled(outcome, keep)) return;
        if (outcome.kind === 'Judged') {
          const { verdict } = outcome;
          const triple: ItemOutcomeTriple = [verdict.chosen, verdict.outcome, item.questionId];
          // The loop runs at most once for the single triple, and not at all for an outcome that
          // reviewOutcomesOf leaves out, in which case the map keeps what it had.
          if (host.isReview) for (const reviewed of reviewOutcomesOf([triple])) host.reviewOutcomes.set(item.questionId, reviewed);
          const correct = verdict.outcome === 'correct';
          host.updatePracticeState((old) =>
            old.copyWith({
              snapshot: old.snapshot && old.snapshot.copyWith({ items: markItemAnswered(old.snapshot.items, item.questionId, verdict.chosen) }),
              view: old.view.copyWith({ result: new AnswerResult({ chosen: verdict.chosen, correct, solution: verdict.solution, void: verdict.outcome === 'void' }) }),
            }),
          );
          // The verdict is painted first; the commit of the answer follows in the next task.
          recorded = host.recordings.afterNextPaint(() => host.recordTriples(snapshot.id, [triple], scope));
          host.deps.haptic(correct ? 'success' : 'light');
        } else if (outcome.kind === 'Resynced') {
          // The reload may show another answer than the one sent, so no verdict is made up here;
          // the host works out the view from the snapshot.
          host.applySnapshotFromAction(outcome.snapshot);
        } else if (outcome.kind === 'ResyncTimedOut') {
          host.patch({ message: resyncTimedOut });
        } else {
          host.patch({ message: failureText(outcome, checkTimedOut) });
        }
      });
      // The check is over once its answer is on the device; a failure to record it fails the check.
      if (recorded) await recorded;
    },

    async requestAid(kind) {
      if (!isCurrent() || !snapshot || !item || captured.view.result !== null || !free()) return;
      await busyWhile(async () => {
        // busyAction names the aid itself while lastAction is 'aid' for both kinds.
        host.patch({ busyAction: kind, lastAction: 'aid', message: null });
        const outcome = await requestAidOnServer(host.gate, snapshot.id, item.questionId, kind, captured.aidsUsed, wanted);
        // Nothing is kept after leaving, because an aid carries no answer to record.
        if (!settled(outcome, () => {})) return;
        // The question is closed without an answer: the item counts as answered with no option,
        // and the view gets a void result, which is what lets the student move on.
        if (outcome.kind === 'AidVoided') {
          guard.generation += 1;
          host.updatePracticeState((old) =>
            old.copyWith({
              snapshot: old.snapshot && old.snapshot.copyWith({ items: markItemAnswered(old.snapshot.items, item.questionId, null) }),
              view: old.view.copyWith({ result: new AnswerResult({ chosen: null, correct: false, solution: null, void: true }) }),
            }),
          );
        } else if (outcome.kind === 'AidGranted') {
          const { reply } = outcome;
          // Kept outside the state as well, because a fresh view is built from this map when the
          // question is served again.
          if (kind === 'hint' && reply.hint !== null) host.hintTexts.set(item.questionId, reply.hint);
          // Only fifty-fifty makes older bundles refuse: one that captured the choice 'b' could
          // otherwise still send 'b' after it was removed. A hint leaves the options as they were.
          if (kind === 'fifty') guard.generation += 1;
          host.updatePracticeState((old) => {
            const items = old.snapshot?.items.map((each) =>
              each.questionId !== item.questionId ? each : each.copyWith({ aids: each.aids.copyWith(kind === 'hint' ? { hint: true } : { fifty: reply.fifty }) }),
            );
            // A hint must not bring removed options back, so the old list is carried over; a
            // fifty-fifty reply without a list counts as none removed.
            const removed = kind === 'fifty' ? (reply.fifty ?? []) : old.view.removed;
            // A choice survives only if it is still on offer: with b and c removed, 'b' becomes
            // null; with c and d removed, 'b' stays.
            const view =
              kind === 'hint'
                ? old.view.copyWith({ hintText: reply.hint })
                : old.view.copyWith({ removed, chosen: old.view.chosen !== null && removed.includes(old.view.chosen) ? null : old.view.chosen });
            // Only the mark of this kind is cleared. If the other aid also timed out, its mark
            // stays and the next move still reloads.
            return old.copyWith({
              aidsUsed: outcome.aidsUsed,
              aidRetryMarks: old.aidRetryMarks.copyWith({ [kind]: null }),
              snapshot: old.snapshot && items ? old.snapshot.copyWith({ items }) : old.snapshot,
              view,
            });
          });
          host.deps.haptic('light');
        } else if (outcome.kind === 'TimedOut') {
          // The aid may have been granted although no reply came, so the question is marked under
          // this kind; skip and next look for the mark and reload before they go on.
          host.updatePracticeState((old) => old.copyWith({ aidRetryMarks: old.aidRetryMarks.copyWith({ [kind]: item.questionId }), message: aidTimedOut }));
        } else {
          host.patch({ message: failureText(outcome, aidTimedOut) });
        }
      });
    },

    async skipQuestion() {
      // Counts the current question too, so fewer than 2 means there is no other to go to. With
      // three items and one answered the count is 2 and the skip is allowed.
      const unanswered = snapshot?.items.filter((each) => !each.answered).length ?? 0;
      if (!isCurrent() || !snapshot || !item || captured.view.result !== null || unanswered < 2 || !free()) return;
      await busyWhile(async () => {
        host.patch({ busyAction: 'skip', lastAction: 'skip', message: null });
        // The reload comes before the defer so that the items used below already include what the
        // timed-out aid changed.
        const reloaded = await reloadAfterTimedOutAid();
        if (reloaded === null) return;
        const outcome = await deferOnServer(host.gate, reloaded.id, item.questionId, wanted);
        if (outcome.kind === 'Deferred' || outcome.kind === 'Resynced') guard.generation += 1;
        // A deferral holds no answer, so only a reloaded snapshot has anything to keep once the
        // screen is left.
        const keep = () => {
          if (outcome.kind === 'Resynced') host.recordSnapshotOutcomes(outcome.snapshot, scope);
        };
        if (!settled(outcome, keep)) return;
        if (outcome.kind === 'Deferred') {
          // Built from the reloaded items and not the captured ones, which would undo what the
          // reload brought in. Only the skipped question changes, with the time the server gave.
          const items = reloaded.items.map((each) => (each.questionId === item.questionId ? each.copyWith({ deferredAt: outcome.deferredAt }) : each));
          // Asked with the new deferral already in the list, so the choice of the next question
          // takes it into account.
          const next = nextQuestionIndex(items);
          const nextItem = next === null ? null : items[next]!;
          host.updatePracticeState((old) =>
            old.copyWith({
              snapshot: old.snapshot && old.snapshot.copyWith({ items }),
              ...(nextItem ? { index: next!, view: freshQuestionView(nextItem, host.hintTexts.get(nextItem.questionId) ?? null) } : {}),
            }),
          );
          if (nextItem) host.deps.haptic('light');
        } else if (outcome.kind === 'Resynced') {
          host.applySnapshotFromAction(outcome.snapshot);
        } else {
          host.patch({ message: failureText(outcome, skipTimedOut) });
        }
      });
    },

    async goToNextQuestion() {
      // The reverse of the other question actions: moving on needs a result, while selecting,
      // checking, aids and skipping need there to be none.
      if (!isCurrent() || !snapshot || captured.view.result === null || !free()) return;
      let served = snapshot;
      if (hasRetryMark()) {
        let reloaded: SessionSnapshot | null = null;
        await busyWhile(async () => {
          host.patch({ busyAction: 'next' });
          // The busy state is lifted as soon as the reload has an answer that still matters, even
          // a failed one, unless endReview has meanwhile put its own there.
          reloaded = await reloadAfterTimedOutAid(() => {
            if (!guard.ending) host.patch({ busyAction: null });
          });
        });
        // Null means the reload was dropped or the bundle went out of date while waiting, so the
        // move is given up before the generation is raised.
        if (reloaded === null) return;
        served = reloaded;
      }
      // Without a retry mark no await comes before this line, so a second press on the same bundle
      // finds a higher generation and cannot skip a question or count the study day twice.
      guard.generation += 1;
      host.patch({ message: null });
      const next = nextQuestionIndex(served.items);
      if (next === null) {
        host.deps.recordStudyDay();
        host.patch({ phase: finishingPhase() });
        return;
      }
      // The view is built anew, so choice, result and removed options do not carry over; a hint
      // granted earlier for this question is put back from the map.
      const nextItem = served.items[next]!;
      host.patch({ index: next, view: freshQuestionView(nextItem, host.hintTexts.get(nextItem.questionId) ?? null) });
    },

    async endReview() {
      // Neither isCurrent nor free is asked: a review can be ended while a check is under way, and
      // from an older bundle, such as the one behind the dialog's retry button.
      if (guard.ended || guard.left) return;
      if (!snapshot) {
        host.requestExit();
        return;
      }
      if (guard.ending) return;
      guard.ending = true;
      try {
        host.patch({ busyAction: 'stop', stopping: true, lastAction: 'stop', message: null });
        const outcome = await endReviewOnServer(host.gate, snapshot.id, wanted);
        if (outcome.kind === 'Dropped') return;
        if (outcome.kind === 'Stopped') {
          // Set before anything else is done, so a check still waiting for its reply finds the
          // review ended and only records its answer without touching the screen.
          guard.ended = true;
          host.recordTriples(snapshot.id, outcome.items.map((done) => [done.chosen, done.outcome, done.questionId] as const), scope);
          host.deps.account.closeLedgerLogEntry(snapshot.id, scope);
        }
        // The answers are recorded by now; a student who has already left needs no state change,
        // dialog or second exit.
        if (guard.left) return;
        host.patch({ busyAction: null, stopping: false });
        if (outcome.kind === 'Stopped') host.requestExit();
        else if (outcome.kind === 'CoolingDown') host.patch({ message: rateLimitMessage(outcome.seconds) });
        else if (outcome.kind === 'TimedOut' || outcome.kind === 'Failed') host.patch({ request: endReviewFailedDialog(outcome.kind === 'TimedOut', host, actions) });
      } finally {
        // Lowered on every path, including a failed end, since the dialog's retry calls this
        // method again and would otherwise be refused.
        guard.ending = false;
      }
    },
  };
  return actions;
}

