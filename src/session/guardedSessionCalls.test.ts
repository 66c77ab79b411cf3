/// <reference types="node" />
import { describe, expect, it } from 'vitest';
import { failureFromServer, StartTimeout } from '../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../backend/rpc.ts';
import { FakeTime } from '../backend/timing.ts';
import { flush, scriptedRpc, type Scripted } from './testing/scriptedRpc.ts';
import { AidsUsed } from './records/sessionRecords.ts';
import { noteRetryAfter, runWithDeadline, SessionActionGate } from './sessionActionGate.ts';
import {
  deferOnServer,
  endReviewOnServer,
  finishOnServer,
  requestAidOnServer,
  resyncFromServer,
  submitOnServer,
  type ActionOutcome,
} from './guardedSessionCalls.ts';

const requestId = '3f2b8c1e-4d5a-4b6c-8d7e-9f0a1b2c3d4e';
const answer = { sessionId: 's1', questionId: 'q1', chosen: 'a' as const, timedOut: false, requestId };
const header = {
  id: 's1', mode: 'training', context: {}, source: '', status: 'active', started_at: 't', finished_at: null, expires_at: null,
  server_now: 't', bank_version: 'v', total: 0, answered_count: 0,
};
const snapshot = { ...header, items: [] };
const verdict = {
  outcome: 'correct', reason: null, chosen: 'a', aided: false, aided_hint: false, aided_fifty: false,
  replayed: false, revision_changed: false, solution: null,
};
const summary = { total: 0, answered: 0, correct_independent: 0, correct_aided: 0, wrong: 0, timeout: 0, skipped: 0, void: 0 };
const noAids = new AidsUsed({ fifty: false, hint: false });

type Answer = Scripted;

function harness(answers: Record<string, Answer | Answer[]>) {
  const { time, calls, client } = scriptedRpc(answers);
  return { time, calls, gate: new SessionActionGate(client, time) };
}

const wanted = () => true;

describe('the 20-second deadline', () => {
  it('gives TimedOut at 20 s to a submit the server answers after 25 s, and ignores the late reply', async () => {
    const { time, gate } = harness({ ls_submit: { reply: verdict, afterMs: 25_000 } });
    let outcome: ActionOutcome | undefined;
    void submitOnServer(gate, answer, wanted).then((o) => (outcome = o));
    await flush(time, 19_999);
    expect(outcome).toBeUndefined();
    await flush(time, 1);
    expect(outcome).toEqual({ kind: 'TimedOut' });
    await flush(time, 10_000);
    expect(outcome).toEqual({ kind: 'TimedOut' });
  });

  it('delivers exactly one outcome; cancel answers true while pending and false after delivery', async () => {
    const time = new FakeTime();
    const seen: unknown[] = [];
    let release: (v: string) => void = () => {};
    const cancel = runWithDeadline(time, (v) => seen.push(v), (e) => seen.push(e), () => new Promise<string>((r) => (release = r)));
    release('done');
    await flush(time, 20_000);
    expect([seen, cancel()]).toEqual([['done'], false]);

    const cancelled: unknown[] = [];
    const cancelFirst = runWithDeadline(time, (v) => cancelled.push(v), (e) => cancelled.push(e), () => new Promise<string>(() => {}));
    expect(cancelFirst()).toBe(true);
    await flush(time, 20_000);
    expect([cancelled, cancelFirst()]).toEqual([[], false]);

    const timed: unknown[] = [];
    runWithDeadline(time, (v) => timed.push(v), (e) => timed.push(e), () => {
      throw new Error('at once');
    });
    await flush(time);
    expect(String(timed[0])).toBe('Error: at once');
    const late: unknown[] = [];
    runWithDeadline(time, (v) => late.push(v), (e) => late.push(e), () => new Promise(() => {}));
    await flush(time, 20_000);
    expect(late).toEqual([StartTimeout]);
  });
});

describe('the gate', () => {
  it('after a wait of 30 s holds every call back with the seconds left, down to 1, then opens', async () => {
    const { time, calls, gate } = harness({ ls_get: { reply: snapshot } });
    noteRetryAfter(gate, failureFromServer('', null, 429, 30));
    const guarded = [
      () => resyncFromServer(gate, 's1', wanted),
      () => deferOnServer(gate, 's1', 'q1', wanted),
      () => submitOnServer(gate, answer, wanted),
      () => requestAidOnServer(gate, 's1', 'q1', 'hint', noAids, wanted),
      () => finishOnServer(gate, 's1', wanted),
    ];
    const seen: number[] = [];
    for (let left = 30; left >= 1; left--) {
      const outcome = await guarded[left % guarded.length]!();
      seen.push(outcome.kind === 'CoolingDown' ? outcome.seconds : -1);
      time.advance(left === 1 ? 600 : 1000);
    }
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => 30 - i));
    expect(await guarded[0]!()).toEqual({ kind: 'CoolingDown', seconds: 1 });
    time.advance(400);
    expect((await guarded[0]!()).kind).toBe('Resynced');
    expect(calls.map((call) => call.name)).toEqual(['ls_get']);
  });

  it('is closed by a rate-limited aid call whose screen is gone, and not by other failures', async () => {
    const { gate } = harness({ ls_use_aid: [{ refuse: 'x', status: 429, retryAfterSec: 12 }, { refuse: 'invalid_kind' }] });
    expect(await requestAidOnServer(gate, 's1', 'q1', 'hint', noAids, () => false)).toEqual({ kind: 'Dropped' });
    expect(await resyncFromServer(gate, 's1', wanted)).toEqual({ kind: 'CoolingDown', seconds: 12 });
  });
});

describe('outcomes', () => {
  const refused = (code: string): Answer => ({ refuse: code });

  it.each([
    ['a verdict is Judged', { ls_submit: { reply: verdict } }, 'Judged', ['ls_submit']],
    ['already_answered then a reload is Resynced', { ls_submit: refused('already_answered'), ls_get: { reply: snapshot } }, 'Resynced', ['ls_submit', 'ls_get']],
    ['session_closed then a reload is Resynced', { ls_submit: refused('session_closed'), ls_get: { reply: snapshot } }, 'Resynced', ['ls_submit', 'ls_get']],
    ['request_conflict reloads', { ls_submit: refused('request_conflict'), ls_get: { reply: snapshot } }, 'Resynced', ['ls_submit', 'ls_get']],
    ['a stored answer without a verdict reloads', { ls_submit: { reply: { recorded: true, replayed: false } }, ls_get: { reply: snapshot } }, 'Resynced', ['ls_submit', 'ls_get']],
    ['already_answered then a late reload is ResyncTimedOut', { ls_submit: refused('already_answered'), ls_get: { reply: snapshot, afterMs: 30_000 } }, 'ResyncTimedOut', ['ls_submit', 'ls_get']],
    ['already_answered then a failed reload is Failed', { ls_submit: refused('already_answered'), ls_get: refused('not_found') }, 'Failed', ['ls_submit', 'ls_get']],
    ['another refusal is Failed without a reload', { ls_submit: refused('invalid_choice') }, 'Failed', ['ls_submit']],
  ])('submit: %s', async (_case, answers, kind, expectedCalls) => {
    const { time, calls, gate } = harness(answers as Record<string, Answer>);
    const outcome = submitOnServer(gate, answer, wanted);
    await flush(time, 20_000);
    expect((await outcome).kind).toBe(kind);
    expect(calls.map((call) => call.name)).toEqual(expectedCalls);
  });

  it.each([
    ['a deferral is Deferred', { ls_defer: { reply: { deferred: true, deferred_at: 'at' } } }, { kind: 'Deferred', deferredAt: 'at' }],
    ['session_closed then a late reload is TimedOut', { ls_defer: refused('session_closed'), ls_get: { reply: snapshot, afterMs: 30_000 } }, { kind: 'TimedOut' }],
    ['already_answered then a reload is Resynced', { ls_defer: refused('already_answered'), ls_get: { reply: snapshot } }, { kind: 'Resynced' }],
  ])('defer: %s', async (_case, answers, expected) => {
    const { time, gate } = harness(answers as Record<string, Answer>);
    const outcome = deferOnServer(gate, 's1', 'q1', wanted);
    await flush(time, 20_000);
    expect(await outcome).toMatchObject(expected);
  });

  it.each([
    ['a hint is granted and spends the hint', { reply: { kind: 'hint', void: false, hint: 'h', question_id: 'q1', repeated: false, reason: null, fifty: null } }, 'hint', { kind: 'AidGranted', aidsUsed: new AidsUsed({ fifty: true, hint: true }) }],
    ['a fifty-fifty is granted and spends the fifty-fifty', { reply: { kind: 'fifty', void: false, hint: null, question_id: 'q1', repeated: false, reason: null, fifty: ['a', 'b'] } }, 'fifty', { kind: 'AidGranted', aidsUsed: new AidsUsed({ fifty: true, hint: false }) }],
    ['a voided question is AidVoided', { reply: { kind: 'hint', void: true, hint: null, question_id: 'q1', repeated: false, reason: 'question_missing', fifty: null } }, 'hint', { kind: 'AidVoided' }],
    ['a late reply is TimedOut with the aids held before', { reply: {}, afterMs: 25_000 }, 'hint', { kind: 'TimedOut', aidsUsed: new AidsUsed({ fifty: true, hint: false }) }],
    ['a refusal is AidFailed', { refuse: 'invalid_kind' }, 'hint', { kind: 'AidFailed' }],
  ] as const)('aid: %s', async (_case, script, kind, expected) => {
    const { time, gate } = harness({ ls_use_aid: script });
    const outcome = requestAidOnServer(gate, 's1', 'q1', kind, new AidsUsed({ fifty: kind === 'hint', hint: false }), wanted);
    await flush(time, 20_000);
    expect(await outcome).toMatchObject(expected);
  });

  it('a screen left while waiting drops whatever the server said', async () => {
    const { gate } = harness({ ls_submit: { reply: verdict }, ls_complete: { reply: { ...header, status: 'completed', summary, items: [] } } });
    expect(await submitOnServer(gate, answer, () => false)).toEqual({ kind: 'Dropped' });
    expect(await finishOnServer(gate, 's1', () => false)).toEqual({ kind: 'Dropped' });
    expect(await finishOnServer(gate, 's1', wanted)).toMatchObject({ kind: 'Finished', items: [], finishedAt: null });
  });

  it('ends a review early with abandon set, and gives its items as Stopped', async () => {
    const sent: RpcParams[] = [];
    const item = { question_id: 'q1', position: 0, outcome: 'skipped', chosen: null, aided_hint: false, aided_fifty: false, deferred_at: null };
    const client = rpcClientOver(async (_name, params) => (sent.push(params), { ...header, status: 'abandoned', summary, items: [item] }));
    const outcome = await endReviewOnServer(new SessionActionGate(client, new FakeTime()), 's1', wanted);
    expect(outcome).toMatchObject({ kind: 'Stopped', items: [{ questionId: 'q1', outcome: 'skipped' }] });
    expect(sent).toEqual([{ p_session_id: 's1', p_abandon: true }]);
  });
});
