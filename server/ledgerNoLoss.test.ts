// No answer is lost: exam answers go through the outbox and the session tracker against the local
// backend while its fault switches cut, refuse, slow down and drop calls, the app's services restart
// over the kept device store, and the device goes offline and back. Every answer given while its
// session is open must be recorded by the server exactly once, under the request id it was given first.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BackendHandle } from '../src/backend/backendHandle.ts';
import { callRpcSigned, rpcClientOver, type RpcClient, type RpcParams } from '../src/backend/rpc.ts';
import { settleStartRequestId, startRequestIdFor, startSession } from '../src/session/records/sessionCalls.ts';
import type { TimerSource } from '../src/backend/timing.ts';
import { SeededRandom } from '../src/core/testing/seededRandom.ts';
import { systemClock } from '../src/platform/clock.ts';
import { MemoryPreferences } from '../src/platform/preferences.ts';
import { OptionKey } from '../src/bank/records/optionKey.ts';
import { getSessionRpc } from '../src/session/records/sessionProcedures.ts';
import { completeTrackedSession, flushPendingSubmits, submitAnswerOnce } from '../src/session/trackerOperations.ts';
import { SessionStore } from '../src/session/records/sessionStore.ts';
import { CachedStore } from '../src/store/cachedStore.ts';
import { syncEngineKeys } from '../src/store/keys.ts';
import { openMemoryStore, type MemoryStore } from '../src/store/testing/memoryStore.ts';
import { AccountDataHolder } from '../src/sync/accountDataHolder.ts';
import { ExamMarker, type PendingSubmit } from '../src/sync/ledgerOutbox.ts';
import { SessionLedger } from '../src/sync/sessionLedger.ts';
import { SessionTracker } from '../src/sync/sessionTracker.ts';
import { AccountSessionService, type AccountSessionDeps } from '../src/app/providers/accountSessionService.ts';
import { ExamSignOutPort } from '../src/simulator/examSignOut.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

const seed = 20_261_230;
const answersWanted = 1000;
// About half a minute alone; the bound leaves room for a machine busy with the rest of the suite.
const timeBudgetMs = 150_000;
/**
 * Calls give up after a 50th of their time: the 20 s limit is 400 ms here, and a 600 ms delay outlasts
 * it. The limit leaves an unfaulted call room on a busy machine, where the backend beside the suite can
 * take well over 100 ms to answer.
 */
const timeScale = 50;
const overLimitDelayMs = 600;
const examQuestions = ['fx-quant-1', 'fx-quant-2', 'fx-verbal-1'];
const outboxKey = syncEngineKeys.ledgerOutbox;

const scaledTimers: TimerSource = {
  setTimer(ms, action) {
    const id = setTimeout(action, ms / timeScale);
    return () => clearTimeout(id);
  },
};

let local: TestBackend;
beforeAll(async () => {
  local = await startTestBackend();
});
afterAll(() => local.close());

/** The app's services of one run: they end when the app restarts, and a late reply to a dead run does nothing. */
interface AppRun {
  readonly handle: BackendHandle;
  readonly store: CachedStore;
  readonly ledger: SessionLedger;
  readonly sessions: SessionStore<SessionLedger, unknown, SessionTracker>;
  readonly client: RpcClient;
}

/** One phone: its device store and sign-in survive restarts of the app's services. */
class Device {
  readonly prefs = new MemoryPreferences();
  offline = false;
  userId: string | null = null;
  run!: AppRun;
  /** Server acceptances of each answer that were not replays, by session "|" question. */
  readonly acceptances = new Map<string, number>();

  constructor(private readonly memory: MemoryStore) {}

  async boot(): Promise<void> {
    const handle = local.appHandle(this.prefs);
    const store = new CachedStore(this.memory.dao);
    await store.ensureCachedStoreLoaded();
    const ledger = new SessionLedger(store.documents, systemClock);
    const scope = {
      captureSyncScope: () => ({ epoch: 0, userId: this.userId }),
      isSyncScopeCurrent: (captured: { userId: string | null }) => captured.userId === this.userId,
    };
    const signed = { handle, scope, noteBannedError: () => {} };
    const client = rpcClientOver(async (name, params) => {
      if (this.offline) throw new Error('offline');
      const reply = await callRpcSigned(signed, name, params);
      if (name === 'ls_submit') this.noteAcceptance(params, reply);
      return reply;
    }, scaledTimers);
    this.run = { handle, store, ledger, sessions: new SessionStore(ledger, systemClock, client, null), client };
  }

  /** A recorded answer that was not a replay of an earlier request. */
  private noteAcceptance(params: RpcParams, reply: unknown): void {
    const { recorded, replayed } = (reply ?? {}) as { recorded?: unknown; replayed?: unknown };
    if (recorded !== true || replayed !== false) return;
    const key = `${String(params.p_session_id)}|${String(params.p_question_id)}`;
    this.acceptances.set(key, (this.acceptances.get(key) ?? 0) + 1);
  }

  /** The app is stopped with its store kept (what reached the database), and started again. */
  async restart(): Promise<void> {
    await this.run.store.pendingWriteOf(outboxKey);
    this.run.handle.dispose();
    await this.boot();
  }

  async signInByLink(email: string): Promise<void> {
    this.userId = await local.signInByLink(await this.run.handle.ensureBackendClient(), email);
  }

  async signInAsGuest(): Promise<void> {
    const { data } = await (await this.run.handle.ensureBackendClient()).auth.signInAnonymously();
    this.userId = data.user!.id;
  }

  /** Sign-out: the backend session ends and the account's local data is cleared. */
  async signOut(): Promise<void> {
    await (await this.run.handle.ensureBackendClient()).auth.signOut({ scope: 'local' });
    this.userId = null;
    const holder = new AccountDataHolder(this.run.store);
    await holder.loadAccountGroupState();
    expect(await holder.queueAccountDataClear([])).toBe(true);
  }
}

/**
 * An exam as the app drives it, through the session tracker's operations: each answer is kept in the
 * outbox before it is sent and leaves it only once the server holds it. A tracker of a run that ended
 * (the app restarted) fails its account check, so a late reply to it touches nothing.
 */
class ExamDriver {
  constructor(
    private readonly device: Device,
    private readonly run: AppRun,
    readonly tracker: SessionTracker,
  ) {}

  static async open(device: Device, sessionId: string): Promise<ExamDriver | null> {
    const run = device.run;
    const loaded = await getSessionRpc(run.client, sessionId);
    if (!loaded.ok) return null;
    const tracker = new SessionTracker(run.sessions, run.client, () => device.userId !== null && device.run === run, device.userId!, loaded.value);
    run.sessions.activeTracker = tracker;
    tracker.applySessionSnapshot(loaded.value);
    return new ExamDriver(device, run, tracker);
  }

  private get live(): boolean {
    return this.device.run === this.run;
  }

  answer(questionId: string, chosen: OptionKey): { entry: PendingSubmit; sent: Promise<boolean> } {
    const sending = submitAnswerOnce(this.tracker, questionId, chosen);
    const entry = this.tracker.findSessionItem(questionId)!;
    return { entry, sent: sending.then((result) => result.ok && this.live) };
  }

  /** Replays the unsent answers, oldest first; true when none is left. */
  async flush(): Promise<boolean> {
    const { remaining } = await flushPendingSubmits(this.tracker);
    return this.live && remaining === 0;
  }

  async complete(): Promise<boolean> {
    try {
      await completeTrackedSession(this.tracker, false);
    } catch {
      return false;
    }
    this.tracker.detachSessionTracker();
    return this.live;
  }
}

/** Starts an exam for the signed-in user and notes it in the outbox, so that a restarted app resumes it. */
async function startExam(device: Device): Promise<ExamDriver> {
  const { run } = device;
  const requestIds = new Map<string, string>();
  for (let attempt = 0; attempt < 5; attempt++) {
    const requestId = startRequestIdFor(requestIds, '#exam');
    const started = await startSession({ client: run.client, bankVersion: () => 'fixture' }, {
      mode: 'exam', context: { format: 'paper' }, items: examQuestions, source: '/exam', requestId,
    });
    settleStartRequestId(requestIds, '#exam', started);
    if (started.ok) {
      const outbox = run.ledger.readLedgerOutbox();
      run.ledger.writeLedgerOutbox({ ...outbox, exams: [...outbox.exams, new ExamMarker({ userId: device.userId!, sessionId: started.value.id })] });
      const driver = await ExamDriver.open(device, started.value.id);
      if (driver) return driver;
    }
  }
  throw new Error('no exam could be started');
}

/** After a restart: the open exam named by the user's marker, with its unsent answers replayed. */
async function resumeExam(device: Device): Promise<ExamDriver> {
  const sessionId = device.run.ledger.examMarkerSessionOf(device.userId!);
  if (sessionId === null) throw new Error('the exam marker was lost');
  for (let attempt = 0; attempt < 5; attempt++) {
    const driver = await ExamDriver.open(device, sessionId);
    if (driver) return driver;
  }
  throw new Error(`the exam ${sessionId} could not be reloaded`);
}

/** Sends what is left until everything got through; the switches fire once each, so a few rounds suffice. */
async function settle(driver: ExamDriver): Promise<void> {
  for (let round = 0; round < 10; round++) if (await driver.flush()) return;
  throw new Error('the outbox could not be flushed');
}

const faultKinds = ['dropAfter', 'status503', 'status429', 'overLimit', 'restart', 'offline'] as const;
type FaultKind = (typeof faultKinds)[number];

function armFault(kind: FaultKind): void {
  const path = '/rest/v1/rpc/ls_submit';
  const switches = {
    dropAfter: { path, dropAfter: true },
    status503: { path, status: 503 },
    status429: { path, retryAfter: '1' },
    overLimit: { path, delayMs: overLimitDelayMs },
  } as Partial<Record<FaultKind, object>>;
  const fault = switches[kind];
  if (fault) expect(typeof local.backend.faults.arm(fault)).toBe('object');
}

interface Given {
  readonly sessionId: string;
  readonly questionId: string;
  readonly chosen: OptionKey;
  readonly requestId: string;
}

/** What the server recorded of the given answers. */
async function tally(given: readonly Given[], acceptances: ReadonlyMap<string, number>) {
  const rows = await local.sql<{ session_id: string; question_id: string; answered: boolean; chosen: string | null; submit_request_id: string | null }>(
    'select session_id::text, question_id, answered, chosen, submit_request_id::text from private.learning_session_items where session_id = any($1::uuid[])',
    [[...new Set(given.map((g) => g.sessionId))]],
  );
  const byKey = new Map(rows.map((row) => [`${row.session_id}|${row.question_id}`, row]));
  let recorded = 0;
  let lost = 0;
  let doubled = 0;
  for (const answer of given) {
    const key = `${answer.sessionId}|${answer.questionId}`;
    const row = byKey.get(key);
    if (!row?.answered || row.chosen !== answer.chosen) lost += 1;
    else if (row.submit_request_id !== answer.requestId || (acceptances.get(key) ?? 0) > 1) doubled += 1;
    else recorded += 1;
  }
  return { recorded, lost, doubled };
}

describe('no answer is lost', () => {
  it(`${answersWanted} exam answers under random faults are each recorded once (seed ${seed})`, { timeout: timeBudgetMs + 30_000 }, async () => {
    const random = new SeededRandom(seed);
    const device = new Device(await openMemoryStore());
    await device.boot();
    await device.signInAsGuest();
    const given: Given[] = [];
    const faults = new Map<FaultKind, number>(faultKinds.map((kind) => [kind, 0]));
    const began = Date.now();

    while (given.length < answersWanted && Date.now() - began < timeBudgetMs) {
      let driver = await startExam(device);
      for (const questionId of examQuestions) {
        if (given.length >= answersWanted) break;
        const fault = random.next() < 0.4 ? random.pick(faultKinds) : null;
        if (fault) faults.set(fault, faults.get(fault)! + 1);
        if (fault) armFault(fault);
        if (fault === 'offline') device.offline = true;
        const chosen = random.pick(OptionKey.members);
        const { entry, sent } = driver.answer(questionId, chosen);
        given.push({ sessionId: entry.sessionId, questionId, chosen, requestId: entry.requestId });
        if (fault === 'restart') {
          // The call may still reach the server after the app is gone; the new run replays it.
          await device.restart();
          await sent;
          driver = await resumeExam(device);
        } else {
          await sent;
        }
        device.offline = false;
        // Now and then the app replays at once; otherwise the answers wait until the exam ends.
        if (random.bool()) await driver.flush();
      }
      await settle(driver);
      expect(await driver.complete()).toBe(true);
    }
    local.backend.faults.clear();

    const counts = await tally(given, device.acceptances);
    const faultCount = [...faults.values()].reduce((a, b) => a + b, 0);
    console.log(
      `no-loss check (seed ${seed}, ${Math.round((Date.now() - began) / 100) / 10} s): answers ${given.length}, faults ${faultCount} ` +
        `(${[...faults].map(([kind, n]) => `${kind} ${n}`).join(', ')}), recorded ${counts.recorded}, lost ${counts.lost}, doubled ${counts.doubled}`,
    );
    expect(given).toHaveLength(answersWanted);
    expect(counts).toEqual({ recorded: answersWanted, lost: 0, doubled: 0 });
    expect(device.run.ledger.readLedgerOutbox()).toEqual({ submits: [], starts: [], exams: [] });
  });

  it('two accounts\' unsent answers on one device survive their sign-outs and are recorded once each when their exams resume', async () => {
    const device = new Device(await openMemoryStore());
    await device.boot();
    const accounts = ['first@example.com', 'second@example.com'];
    const given: Given[] = [];

    for (const email of accounts) {
      await device.signInByLink(email);
      const driver = await startExam(device);
      device.offline = true;
      for (const [i, questionId] of examQuestions.entries()) {
        const { entry, sent } = driver.answer(questionId, OptionKey.members[i]!);
        given.push({ ...entry, chosen: entry.chosen! });
        expect(await sent).toBe(false);
      }
      device.offline = false;
      await device.signOut();
      await device.restart();
    }
    expect(device.run.ledger.readLedgerOutbox().submits.map((entry) => entry.questionId)).toEqual([...examQuestions, ...examQuestions]);

    for (const email of accounts) {
      await device.signInByLink(email);
      const driver = await resumeExam(device);
      await settle(driver);
      expect(await driver.complete()).toBe(true);
      await device.signOut();
    }
    expect(await tally(given, device.acceptances)).toEqual({ recorded: 6, lost: 0, doubled: 0 });
    expect(device.run.ledger.readLedgerOutbox()).toEqual({ submits: [], starts: [], exams: [] });
  });
  it('a sign-out during an open exam sends its waiting answers within the 3 s wait; unreachable, they stay under their user', async () => {
    const device = new Device(await openMemoryStore());
    await device.boot();
    await device.signInAsGuest();
    const signOutSteps = (run: AppRun) =>
      new AccountSessionService({ sessionStore: () => new ExamSignOutPort(run.sessions), timers: systemClock } as unknown as AccountSessionDeps);

    const given: Given[] = [];
    for (const reachable of [true, false]) {
      const driver = await startExam(device);
      device.offline = true;
      for (const [i, questionId] of examQuestions.slice(0, 2).entries()) {
        const { entry, sent } = driver.answer(questionId, OptionKey.members[i]!);
        expect(await sent).toBe(false);
        if (reachable) given.push({ ...entry, chosen: entry.chosen! });
      }
      device.offline = !reachable;
      const began = Date.now();
      await signOutSteps(device.run).closeSessionStore();
      expect(Date.now() - began).toBeLessThan(3500);
      expect(device.run.sessions.activeTracker).toBeNull();
      const waiting = device.run.ledger.readLedgerOutbox().submits.filter((entry) => entry.sessionId === driver.tracker.snapshot.id);
      expect(waiting.map((entry) => [entry.userId, entry.questionId])).toEqual(reachable ? [] : examQuestions.slice(0, 2).map((id) => [device.userId, id]));
      if (reachable) expect(await driver.complete()).toBe(true);
    }
    device.offline = false;
    expect(await tally(given, device.acceptances)).toEqual({ recorded: 2, lost: 0, doubled: 0 });
  });
});
