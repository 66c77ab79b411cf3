/** A practice session controller over fakes: a scripted backend, fake time, an in-memory account and stores. */
import { MemoryView } from '../../store/testing/memoryView.ts';
import { StoreChangeNotifier } from '../../sync/storeChangeNotifier.ts';
import { openAccountStore } from '../../sync/testing/accountStoreFixture.ts';
import { practiceAccountOver, type PracticeAccount } from '../practiceAccount.ts';
import { PracticeSessionController, type PracticeControllerDeps } from '../practiceSessionController.ts';
import type { StartRequest } from '../sessionStartSteps.ts';
import type { QuestionReference } from '../questionPicks.ts';
import { launchFromPageKey, type SessionLaunch } from '../sessionLaunch.ts';
import { ItemAids, SessionItem, SessionSnapshot, type SessionItemFields } from '../records/sessionRecords.ts';
import { chooseSessionStart } from '../startTargets.ts';
import type { MistakeRecord } from '../../mistakes/records/mistakeRecord.ts';
import { scriptedRpc, type Scripted } from './scriptedRpc.ts';


/**
 * Six references that differ only by id, so a pick by section, skill and level has no reason to
 * prefer one over another.
 */
export const analogyBank: QuestionReference[] = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6'].map((id) => ({
  id,
  section: 'verbal',
  skill: 'analogy',
  level: 1,
  skillName: 'التناظر اللفظي',
}));

/**
 * Overrides are spread last, so a test names just the fields it cares about. Nothing is derived
 * from them: an item made with `answered: true` keeps a null choice and outcome unless those are
 * passed too.
 */
export function item(questionId: string, position: number, fields: Partial<SessionItemFields> = {}): SessionItem {
  return new SessionItem({
    questionId,
    position,
    revision: 1,
    answered: false,
    chosen: null,
    outcome: null,
    aids: new ItemAids({ hint: false, fifty: null }),
    explanationOpens: 0,
    deferredAt: null,
    ...fields,
  });
}

/**
 * Both counts are computed from the items and cannot be overridden, so they agree with them: two
 * items, one of them answered, give total 2 and answeredCount 1. A completed status leaves
 * `finishedAt` null.
 */
export function snapshotOf(items: readonly SessionItem[], fields: Partial<{ id: string; resumed: boolean; status: 'active' | 'completed' }> = {}) {
  return new SessionSnapshot({
    id: fields.id ?? 's1',
    mode: 'training',
    context: {},
    source: '',
    status: fields.status ?? 'active',
    startedAt: '2025-01-06T12:00:00Z',
    finishedAt: null,
    expiresAt: null,
    serverNow: '2025-01-06T12:00:10Z',
    bankVersion: 'v',
    total: items.length,
    answeredCount: items.filter((each) => each.answered).length,
    items: [...items],
    resumed: fields.resumed ?? false,
    replayed: false,
  });
}

/**
 * Wrong answers are what remains of the total: `summaryReply(5, 3, 1)` gives wrong 1. Correct and
 * voided together must not exceed the total, or wrong turns negative.
 */
export const summaryReply = (total: number, correct: number, voided = 0) => ({
  total,
  answered: total,
  correct_independent: correct,
  correct_aided: 0,
  wrong: total - correct - voided,
  timeout: 0,
  skipped: 0,
  void: voided,
});

/** The ls_complete reply of a session with the given summary. */
export function completionReply(summary: ReturnType<typeof summaryReply>, finishedAt: string | null = '2025-01-06T12:05:00Z') {
  // The id is fixed to `s1`, the default id of `snapshotOf`, so a test that starts a session under
  // another id gets a completion for a different one. The empty item list means the reply carries
  // totals but no outcome per question.
  return {
    id: 's1', mode: 'training', context: {}, source: '', status: 'completed', started_at: '2025-01-06T12:00:00Z',
    finished_at: finishedAt, expires_at: null, server_now: '2025-01-06T12:05:00Z', bank_version: 'v', total: summary.total,
    answered_count: summary.total, summary, items: [],
  };
}

/**
 * One `openSession` call waiting for the test. Its promise stays pending until the test settles
 * it, which lets a test look at the controller while the start is still under way.
 */
interface PendingStart {
  readonly request: StartRequest;
  readonly resolve: (snapshot: SessionSnapshot) => void;
  readonly reject: (failure: unknown) => void;
}

export interface HarnessOptions {
  readonly bank?: readonly QuestionReference[];
  /** Questions whose full record the bank holds; every bank question by default. */
  readonly loaded?: readonly string[];
  /** Stored in the account before the controller is made. */
  readonly mistakes?: readonly MistakeRecord[];
  /**
   * Keyed by procedure name. A single answer serves repeated calls, while a list is consumed in
   * place, one entry per call, so a list shared between two harnesses would run short in the
   * second.
   */
  readonly answers?: Record<string, Scripted | Scripted[]>;
  /** Frames are painted only when the test calls `paint`; otherwise each one in the next task. */
  readonly holdPaints?: boolean;
  /** What the controller sees of the account, made from the real one. */
  readonly account?: (account: PracticeAccount) => PracticeAccount;
}

/** A controller over a real account store (in memory, group built, "u1" signed in). */
export async function practiceHarness(pageKey: string, options: HarnessOptions = {}) {
  const { store, auth } = await openAccountStore();
  if (options.mistakes) store.mistakes.setMistakes(options.mistakes);
  const { time, calls, client } = scriptedRpc(options.answers ?? {});
  const bankRefs = options.bank ?? analogyBank;
  // Being in the bank and being loaded are separate: with `loaded` set to `a1` alone, `a2` still
  // counts as in the bank, but `questionById` gives null for it.
  const loaded = new Set(options.loaded ?? bankRefs.map((ref) => ref.id));
  const starts: PendingStart[] = [];
  // The wrapper receives the account built over the real store, so a test can replace one part and
  // leave the rest working.
  const account = (options.account ?? ((real) => real))(practiceAccountOver(store));
  const paints: (() => void)[] = [];
  const progressView = new MemoryView();
  const picksView = new MemoryView();
  const studyDays: number[] = [];
  const deps: PracticeControllerDeps = {
    clock: time,
    client,
    bank: {
      metaList: bankRefs,
      isQuestionInBank: (id) => bankRefs.some((ref) => ref.id === id),
      questionById: (id) => (loaded.has(id) ? { id } : null),
    },
    // Entries are never taken out of `starts`, so its length is also the number of sessions the
    // controller has asked for.
    openSession: (request) => new Promise((resolve, reject) => starts.push({ request, resolve, reject })),
    scope: store.scope,
    account,
    progress: { currentStore: () => progressView, changes: new StoreChangeNotifier() },
    recentPicks: { documents: picksView },
    // The same id for each request keeps expected parameters exact, but it cannot tell two
    // requests apart.
    newRequestId: () => '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e',
    recordStudyDay: () => studyDays.push(time.nowMillis()),
    haptic: () => {},
    afterPaint: (work) => (options.holdPaints ? paints.push(work) : setImmediate(work)),
  };
  // Uses the bank, recent picks and fake clock that the controller has, so a test can work out the
  // start of another launch under the same conditions.
  const chooseStart = (launch: SessionLaunch) => chooseSessionStart(launch, { bank: deps.bank, recentPicks: deps.recentPicks, now: () => time.nowMillis() });
  const launch = launchFromPageKey(pageKey);
  // The start is chosen from the same launch the controller receives, before the controller
  // exists.
  const controller = new PracticeSessionController(launch, deps, chooseStart(launch));
  return {
    time,
    calls,
    starts,
    auth,
    store,
    account,
    progressView,
    picksView,
    studyDays,
    chooseStart,
    controller,
    // A function, so that each call reads the controller's current state and not the one it had
    // when the harness was built.
    state: () => controller.practiceState,
    /** Paints the frames asked for so far. */
    paint: () => paints.splice(0).forEach((work) => work()),
    /** Answers the latest start with the snapshot. */
    started(snapshot: SessionSnapshot, start = starts.at(-1)!) {
      // Passing an earlier entry of `starts` lets replies arrive out of order. Without a second
      // argument there must already be a start, or this throws.
      start.resolve(snapshot);
    },
  };
}
