/** A diagnostic controller over a scripted backend on fake time, with a bank that holds every question asked for. */
import { BankLoadError } from '../../backend/bankLoadError.ts';
import type { QuestionRecord } from '../../bank/records/questionRecords.ts';
import { scriptedRpc, type Scripted } from '../../session/testing/scriptedRpc.ts';
import { SessionActionGate } from '../../session/sessionActionGate.ts';
import { startDiagnosticRun } from '../diagnosticCalls.ts';
import { DiagnosticController } from '../diagnosticController.ts';
import { LastDiagnosticSession } from '../lastDiagnosticSession.ts';

/**
 * The few fields a test varies per question; the rest of the wire item is filled in by
 * `diagnosticSession`.
 */
export interface WireItem {
  readonly id: string;
  readonly answered?: boolean;
  readonly deferredAt?: string | null;
}

/** A session as the diagnostic procedures send it. */
export function diagnosticSession(items: readonly WireItem[], fields: Record<string, unknown> = {}) {
  // `total`, `answered_count` and the positions are worked out from `items`, so they agree unless
  // a test overrides them. `fields` is spread last and replaces top-level keys whole.
  return {
    id: 'd1', mode: 'diagnostic', context: {}, source: '/diagnostic', status: 'active', started_at: '2026-03-15T09:00:00Z',
    finished_at: null, expires_at: null, server_now: '2026-03-15T09:00:00Z', bank_version: 'v', total: items.length,
    answered_count: items.filter((each) => each.answered).length,
    items: items.map((each, position) => ({
      question_id: each.id, position, revision: 0, answered: each.answered ?? false, chosen: null, outcome: null,
      aids: { hint: false, fifty: null }, explanation_opens: 0, deferred_at: each.deferredAt ?? null,
    })),
    ...fields,
  };
}

/**
 * `fields` is applied here to the finished reply and not passed to the session, so it can replace
 * the session's keys as well as `run_id` and `extension`.
 */
export function startReply(items: readonly WireItem[], fields: Record<string, unknown> = {}) {
  return { ...diagnosticSession(items), resumed: false, replayed: false, run_id: 'r1', extension: null, ...fields };
}

export const ids = (...names: string[]): WireItem[] => names.map((id) => ({ id }));

/** A random source whose ids differ from call to call. */
function countingRandom() {
  // `n` rises while the first byte is being made, so later bytes already use the new value. The
  // first call starts 1, 8, 9 and the second 9, 15, 16; the mask keeps each within a byte.
  let n = 0;
  return { randomBytes: (count: number) => Uint8Array.from({ length: count }, (_, i) => (n * 7 + i + (i === 0 ? ++n : 0)) & 0xff) };
}

/** `failingLoads`: which loads of a run's questions fail, counted from 1. */
export function diagnosticHarness(answers: Record<string, Scripted | Scripted[]>, options: { signedIn?: string | null; failingLoads?: readonly number[] } = {}) {
  const { time, calls, client } = scriptedRpc(answers);
  // Leaving the option out signs in "u1", while an explicit null means signed out. It is an object
  // read through a closure, so a test can change `userId` midway and `lastSession` sees the new
  // account.
  const signedIn = { userId: options.signedIn === undefined ? 'u1' : options.signedIn };
  const lastSession = new LastDiagnosticSession(() => signedIn.userId);
  const loaded: string[][] = [];
  // The request is recorded before it may fail, so failed loads count too: with `failingLoads:
  // [1]` the first load throws and the retry, being number 2, succeeds.
  const load = async (wanted: readonly string[]) => {
    loaded.push([...wanted]);
    if (options.failingLoads?.includes(loaded.length)) throw new BankLoadError('network', 'offline');
  };
  const service = { client, bankVersion: () => 'v' };
  const random = countingRandom();
  const controller = new DiagnosticController({
    gate: new SessionActionGate(client, time),
    clock: time,
    starter: {
      startRun: (requestIds) => startDiagnosticRun(service, load, requestIds, random),
      // Answers for any id with a made-up verbal analogy question. The cast is needed because only
      // some of the record's fields are given.
      questionById: (id) => ({ id, section: 'verbal', skill: 'analogy', stem: `س ${id}`, passage: null, options: {}, assets: [] }) as unknown as QuestionRecord,
    },
    lastSession,
    random,
    isCurrent: () => true,
  });
  // Request ids in call order, letting a test tell a repeated request from a new one.
  const requestIdsOf = (name: string) => calls.filter((call) => call.name === name).map((call) => call.params.p_request_id);
  return { controller, time, calls, lastSession, loaded, requestIdsOf, signedIn };
}
