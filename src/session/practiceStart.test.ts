/*
 * Runs a practice start against a scripted server and checks how it repeats calls, reuses request
 * ids and reports a failed question load. Each test lists the replies and refusals in order; the
 * body built over that list takes one entry per call and records the parameters sent. The number
 * of entries must therefore cover the calls a test expects. Successive starts on one body share
 * its script, its recorded calls and its random source.
 */
import { BankLoadError } from '../bank/bankLoadError.ts';
import { RpcRawError } from '../backend/failures.ts';
import { rpcClientOver, type RpcParams } from '../backend/rpc.ts';
import { FixedRandom } from '../platform/secureRandom.ts';
import { practiceStartBody, type StartRequest } from './practiceStart.ts';

const header = {
  id: 's1', mode: 'training', context: {}, source: '/x', status: 'active', started_at: '2025-01-06T12:00:00Z', finished_at: null,
  expires_at: null, server_now: '2025-01-06T12:00:01Z', bank_version: 'v', total: 1, answered_count: 0,
};
const item = { question_id: 'q1', position: 0, revision: 0, answered: false, chosen: null, outcome: null, aids: { hint: false }, explanation_opens: 0, deferred_at: null };
const started = (status = 'active') => ({ reply: { ...header, status, items: [item], resumed: false, replayed: false } });
const refused = (message: string, status = 400) => ({ refuse: message, status });
const request: StartRequest = { mode: 'training', context: { section: 'verbal' }, items: ['q1'], source: '/x' };

type Script = { reply?: unknown; refuse?: string; status?: number };

function body(script: Script[], load: (ids: readonly string[]) => Promise<void> = async () => {}) {
  const sent: RpcParams[] = [];
  const client = rpcClientOver(async (_name, params) => {
    // Recorded before the script is read, so a call past the script's end still counts in `sent`,
    // although reading its missing entry throws.
    sent.push(params);
    const next = script.shift()!;
    if (next.refuse !== undefined) throw new RpcRawError({ message: next.refuse, code: null, status: next.status ?? 400, retryAfterSec: null });
    return next.reply;
  });
  // The 61 bytes are all different because 37 is odd: 0, 37, 74 and on to 222, then 259 − 256 = 3.
  // Repeating bytes could make two request ids equal and break the check that a new id is drawn.
  const start = practiceStartBody({ client, bankVersion: () => 'v' }, load, new FixedRandom(Array.from({ length: 61 }, (_, i) => (i * 37) % 256)));
  return { start, sent, ids: () => sent.map((params) => params.p_request_id) };
}

describe('practice start', () => {
  it.each([
    ['a conflict is started once more', [refused('conflict'), started()], 2],
    ['a second conflict is the failure', [refused('conflict'), refused('conflict')], 2],
    ['a session that is not active is started once more', [started('completed'), started()], 2],
  ])('%s', async (_, script, calls) => {
    const h = body(script);
    await h.start(request);
    expect(h.sent).toHaveLength(calls);
  });

  it('keeps the request id after a network failure and drops it after the server answered', async () => {
    const h = body([refused('network down', 503), started(), started()]);
    expect((await h.start(request)).ok).toBe(false);
    expect((await h.start(request)).ok).toBe(true);
    await h.start(request);
    const [first, second, third] = h.ids();
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });

  it('loads the session’s questions, and a failed load is the start’s failure', async () => {
    const loaded: string[][] = [];
    const ok = body([started()], async (ids) => void loaded.push([...ids]));
    expect((await ok.start(request)).ok).toBe(true);
    expect(loaded).toEqual([['q1']]);
    const failure = new BankLoadError('network', 'x');
    // The rejection is created only when the load is called, so no rejected promise lies unhandled
    // before that.
    const failing = body([started()], () => Promise.reject(failure));
    expect(await failing.start(request)).toMatchObject({ ok: false, failure });
  });
});
