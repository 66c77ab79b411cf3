/*
 * Drives a running test backend over HTTP to check what it turns away: oversized, over-nested or
 * unstorable bodies, foreign Host headers, and calls beyond a rate limit. One backend and one
 * guest token, made before the first test, serve everything except the sign-up and link limits,
 * which get a backend of their own with low quotas. The window arithmetic is checked directly on
 * RateLimit with a hand-set clock. The last group measures small reads while a worker thread sends
 * large bodies.
 */
import { Agent, request } from 'node:http';
import { Worker } from 'node:worker_threads';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RateLimit } from './rateLimit.ts';
import { startTestBackend, type TestBackend } from './testing/harness.ts';

/**
 * Serves both as the configured public URL and as a Host header below, so the two must stay the
 * same text.
 */
const publicHost = 'dev.example:8080';
let t: TestBackend;
let token: string;
beforeAll(async () => {
  // The caps are set low so that small bodies cross them: 600 characters of user data exceed 512
  // bytes, and 17 arrays exceed depth 16.
  t = await startTestBackend({ userDataBytes: 512, jsonDepth: 16, publicUrl: `http://${publicHost}` });
  token = (await t.guest()).accessToken;
});
afterAll(() => t.close());

/**
 * Built as text because JSON.stringify recurses and could overflow the stack at 20,000 levels.
 * deep(3) gives [[[]]], which jsonDepth counts as 3.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const json = (value: unknown) => JSON.stringify(value);

describe('bodies too large, too deep or unstorable', () => {
  it.each([
    ['sign-up data over the cap', 'POST', '/auth/v1/signup', json({ data: { x: 'x'.repeat(600) } }), 422],
    ['user data over the cap', 'PUT', '/auth/v1/user', json({ data: { x: 'x'.repeat(600) } }), 422],
    ['an address of 20,000 characters', 'POST', '/auth/v1/otp', json({ email: `${'a'.repeat(20_000)}@example.com` }), 400],
    ['an address one past the longest', 'POST', '/auth/v1/otp', json({ email: `${'a'.repeat(243)}@example.com` }), 400],
    ['a NUL in an address', 'POST', '/auth/v1/otp', json({ email: 'a\u0000b@example.com' }), 400],
    ['a NUL in sign-up data', 'POST', '/auth/v1/signup', json({ data: { x: '\u0000' } }), 400],
    ['a lone surrogate in sign-up data', 'POST', '/auth/v1/signup', json({ data: { x: '\ud800' } }), 400],
    ['a NUL in user data', 'PUT', '/auth/v1/user', json({ data: { x: '\u0000' } }), 400],
    ['deep sign-up data', 'POST', '/auth/v1/signup', `{"data":{"x":${deep(20_000)}}}`, 400],
    ['deep user data', 'PUT', '/auth/v1/user', `{"data":{"x":${deep(17)}}}`, 400],
    ['deep procedure parameters', 'POST', '/rest/v1/rpc/my_messages', `{"p":${deep(20_000)}}`, 400],
  ])('refuses %s with a 4xx and an error body', async (_name, method, path, body, status) => {
    const res = await t.fetch(path, { method, body, token, headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(status);
    // The two interfaces name their text differently: authError writes msg, restError writes
    // message.
    expect(Object.keys((await res.json()) as object)).toEqual(expect.arrayContaining([path.startsWith('/auth') ? 'msg' : 'message']));
  });

  it('closes the connection it refuses a body over 2 MB on, so that the same client\'s next requests are answered', async () => {
    // With a single kept-alive socket, each later request would reuse the refused one's connection
    // unless the reply closes it.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const send = (body: string) =>
      new Promise<number | string>((resolve) => {
        const headers = { apikey: t.backend.anonKey, Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
        const req = request(`${t.backend.url}/rest/v1/rpc/my_messages`, { method: 'POST', agent, headers }, (res) => {
          // An unread response never emits 'end', so without draining it the promise would stay
          // pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        // Failures resolve to a code rather than reject, so they show up in the compared list
        // beside the statuses.
        req.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? 'error'));
        req.setTimeout(10_000, () => {
          resolve('no answer');
          req.destroy();
        });
        req.end(body);
      });
    // 3 MiB passes readBody's 2 MiB cap. The calls run one after another, because the order of
    // refusal and reuse is what is tested.
    const replies = [await send(json({ p: 'x'.repeat(3 * 1024 * 1024) }))];
    for (let i = 0; i < 5; i += 1) replies.push(await send('{}'));
    agent.destroy();
    expect(replies).toEqual([413, 200, 200, 200, 200, 200]);
  });

  it('caps the user data as merged, and keeps the data at the cap', async () => {
    // The steps build on each other. As compact JSON, 200 and 300 characters under two keys take
    // 515 bytes, over 512, though neither value is too large alone. The last call replaces a and
    // fits only if the refused b was not kept.
    const put = (data: object) => t.fetch('/auth/v1/user', { method: 'PUT', token, body: json({ data }) });
    expect((await put({ a: 'x'.repeat(200) })).status).toBe(200);
    expect((await put({ b: 'x'.repeat(300) })).status).toBe(422);
    expect((await put({ a: 'y'.repeat(300) })).status).toBe(200);
  });
});

/** A GET with a Host header of our choosing, which fetch does not allow. */
function getWithHost(path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${t.backend.url}${path}`, { headers: { Host: host, apikey: t.backend.anonKey } }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the Host header', () => {
  // A function, like the hosts in the table, because the table is built before beforeAll has
  // assigned t.
  const port = () => new URL(t.backend.url).port;
  it.each([
    ['another name on our port', () => `evil.example:${port()}`, 421],
    ['our address on another port', () => '127.0.0.1:1', 421],
    ['our address without a port', () => '127.0.0.1', 421],
    ['our address', () => `127.0.0.1:${port()}`, 200],
    ['localhost', () => `LOCALHOST:${port()}`, 200],
    ['the public address', () => publicHost, 200],
  ])('answers %s as it should', async (_name, host, status) => {
    for (const path of ['/__dev/mail?to=a%40example.com', '/rest/v1/bank_meta?select=version', '/__dev/health']) {
      const answered = await getWithHost(path, host());
      // Any status but 421 counts as let through, since only the Host decision matters here, not
      // what the path answers.
      expect(answered === 421 ? 421 : 200, path).toBe(status);
    }
  });
});

describe('rate limits', () => {
  it.each([
    ['within the limit', [[0, 'a'], [0, 'a']], [null, null]],
    ['over the limit, waiting out the window', [[0, 'a'], [0, 'a'], [0, 'a'], [10_000, 'a']], [null, null, 60, 50]],
    ['a fresh window after the last', [[0, 'a'], [0, 'a'], [0, 'a'], [60_000, 'a'], [60_000, 'a']], [null, null, 60, null, null]],
    ['keys apart', [[0, 'a'], [0, 'a'], [0, 'b'], [1_000, 'a'], [1_000, 'b']], [null, null, null, 59, null]],
  ] as const)('counts in fixed windows: %s', (_name, calls, expected) => {
    let now = 0;
    // Two calls per 60 s window, on a millisecond clock. take returns null when allowed, otherwise
    // the seconds left: a third call at 0 gives 60, and one at 10,000 gives 50.
    const limit = new RateLimit(2, 60, () => now);
    // The comma expression moves the clock before each take.
    expect(calls.map(([at, key]) => ((now = at), limit.take(key)))).toEqual(expected);
  });

  let limited: TestBackend;
  beforeAll(async () => {
    limited = await startTestBackend({ signupsPerClient: 2, linksPerClient: 3, linksPerAddress: 2 });
  });
  afterAll(() => limited.close());

  it('answers sign-ups and link requests over their limits with 429 and Retry-After', async () => {
    const call = async (path: string, body: object) => {
      const res = await limited.fetch(path, { method: 'POST', body: json(body) });
      const reply = (await res.json()) as { error_code?: string };
      return res.status === 429 ? [reply.error_code, Number(res.headers.get('retry-after'))] : res.status;
    };
    // The window's rest, an hour less the moments the calls took.
    const hour = expect.closeTo(3600, -2);
    const signups = [await call('/auth/v1/signup', {}), await call('/auth/v1/signup', {}), await call('/auth/v1/signup', {})];
    // closeTo with precision -2 accepts a difference below 50 s.
    expect(signups).toEqual([200, 200, ['over_request_rate_limit', hour]]);
    const links: unknown[] = [];
    // The third request exceeds the address's 2. The fourth goes to a fresh address yet exceeds
    // the client's 3, so the refused third must have counted towards the client. Sending these in
    // parallel would blur which limit answers.
    for (const email of ['a@example.com', 'a@example.com', 'a@example.com', 'b@example.com']) links.push(await call('/auth/v1/otp', { email }));
    expect(links).toEqual([200, 200, ['over_email_send_rate_limit', hour], ['over_request_rate_limit', hour]]);
  });
});

/** Sends `count` copies of a large body from its own thread, so that sending never holds up this one. */
function sendFromAnotherThread(url: string, anonKey: string, count: number): Promise<number[]> {
  // Evaluated as plain CommonJS in the worker, so it can use only what workerData carries. The
  // body comes to about 1.97 million bytes, just under the 2 MiB cap, so size is not what gets it
  // refused. A failed fetch reports 0.
  const source = `
    const { workerData: { url, anonKey, count }, parentPort } = require('node:worker_threads');
    const body = '[' + Array.from({ length: 30000 }, (_, i) => JSON.stringify({ id: 'q' + i, stem: 'x'.repeat(40) })).join(',') + ']';
    const send = () => fetch(url, { method: 'POST', headers: { apikey: anonKey }, body }).then((res) => res.status, () => 0);
    Promise.all(Array.from({ length: count }, send)).then((statuses) => parentPort.postMessage(statuses));`;
  const worker = new Worker(source, { eval: true, workerData: { url, anonKey, count } });
  return new Promise((resolve, reject) => {
    worker.once('message', (statuses: number[]) => void worker.terminate().then(() => resolve(statuses)));
    worker.once('error', reject);
  });
}

describe('large bodies beside small reads', () => {
  it('refuses 2 MB bodies nobody may send before reading them, while small reads keep answering at once', async () => {
    const latencies: number[] = [];
    let sending = true;
    // Started without awaiting, so the reads overlap the writes; awaiting it later also surfaces a
    // failed status check.
    const reads = (async () => {
      while (sending) {
        const started = performance.now();
        expect((await t.fetch('/rest/v1/bank_meta?select=version')).status).toBe(200);
        latencies.push(performance.now() - started);
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const writes = await sendFromAnotherThread(`${t.backend.url}/rest/v1/questions`, t.backend.anonKey, 30);
    sending = false;
    await reads;
    expect(writes).toEqual(Array(30).fill(401));
    // Math.max of an empty list is -Infinity, which would pass the bound below without a single
    // read measured.
    expect(latencies.length).toBeGreaterThan(1);
    // Parsing the bodies before the permission check held reads for well over a second; the bound
    // leaves room for the rest of the suite running beside this test on a busy machine.
    expect(Math.max(...latencies)).toBeLessThan(500);
  });
});
